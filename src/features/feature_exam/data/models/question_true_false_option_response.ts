import { ResponseModel, type ResponseModelFields } from './response_model';

/** True/false, option and blank questions: the chosen option ids. */
export class QuestionTrueFalseOptionResponse extends ResponseModel {
  answer: number[];

  constructor(f: ResponseModelFields & { answer: number[] }) {
    super(f);
    this.answer = f.answer;
  }
}
