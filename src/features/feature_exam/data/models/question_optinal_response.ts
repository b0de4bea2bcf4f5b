import type { JsonObject } from '../../../../base/ordered_json';
import {
  readIntListOrEmpty,
  readResponseBase,
  ResponseModel,
  type ResponseModelFields,
} from './response_model';

/** Table and column-choice questions: one chosen entry per column or row. */
export class QuestionOptinalResponse extends ResponseModel {
  columnsIndex: number[];

  constructor(f: ResponseModelFields & { columnsIndex: number[] }) {
    super(f);
    this.columnsIndex = f.columnsIndex;
  }

  get kindName(): string {
    return 'QuestionOptinalResponse';
  }

  /** "columnsIndex" first (absent or null: an empty list), then the shared keys. */
  static fromJson(json: JsonObject): QuestionOptinalResponse {
    const columnsIndex = readIntListOrEmpty(json, 'columnsIndex');
    return new QuestionOptinalResponse({ ...readResponseBase(json), columnsIndex });
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('columnsIndex', [...this.columnsIndex]);
    return map;
  }
}
