import { ResponseModel, type ResponseModelFields } from './response_model';

/** Table and column-choice questions: one chosen entry per column or row. */
export class QuestionOptinalResponse extends ResponseModel {
  columnsIndex: number[];

  constructor(f: ResponseModelFields & { columnsIndex: number[] }) {
    super(f);
    this.columnsIndex = f.columnsIndex;
  }
}
