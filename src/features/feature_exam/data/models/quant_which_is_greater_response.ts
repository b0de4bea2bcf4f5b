import type { ABGreaterType } from './ab_greater_type';
import { ResponseModel, type ResponseModelFields } from './response_model';

/** Quantity comparison questions. */
export class QuantWhichIsGreaterResponse extends ResponseModel {
  response: ABGreaterType;

  constructor(f: ResponseModelFields & { response: ABGreaterType }) {
    super(f);
    this.response = f.response;
  }
}
