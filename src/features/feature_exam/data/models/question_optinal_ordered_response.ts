import { ResponseModel, type ResponseModelFields } from './response_model';

/** Ordering questions: the chosen entries in the order of choice. */
export class QuestionOptinalOrderedResponse extends ResponseModel {
  columnsIndex: number[];

  constructor(f: ResponseModelFields & { columnsIndex: number[] }) {
    super(f);
    this.columnsIndex = f.columnsIndex;
  }
}
