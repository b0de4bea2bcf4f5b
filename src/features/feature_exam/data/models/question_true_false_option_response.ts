import type { JsonObject } from '../../../../base/ordered_json';
import {
  readIntListOrEmpty,
  readResponseBase,
  ResponseModel,
  type ResponseModelFields,
} from './response_model';

/** True/false, option and blank questions: the chosen option ids. */
export class QuestionTrueFalseOptionResponse extends ResponseModel {
  answer: number[];

  constructor(f: ResponseModelFields & { answer: number[] }) {
    super(f);
    this.answer = f.answer;
  }

  get kindName(): string {
    return 'QuestionTrueFalseOptionResponse';
  }

  /** "answer" first (absent or null: an empty list), then the shared keys. */
  static fromJson(json: JsonObject): QuestionTrueFalseOptionResponse {
    const answer = readIntListOrEmpty(json, 'answer');
    return new QuestionTrueFalseOptionResponse({ ...readResponseBase(json), answer });
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('answer', [...this.answer]);
    return map;
  }
}
