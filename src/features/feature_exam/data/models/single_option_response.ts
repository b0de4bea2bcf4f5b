import { ResponseModel, type ResponseModelFields } from './response_model';

/** Single-choice questions: the chosen option ids. */
export class SingleOptionResponse extends ResponseModel {
  answer: number[];

  constructor(f: ResponseModelFields & { answer: number[] }) {
    super(f);
    this.answer = f.answer;
  }
}
