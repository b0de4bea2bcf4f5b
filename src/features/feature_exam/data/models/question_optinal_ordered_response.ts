import type { JsonObject } from '../../../../base/ordered_json';
import {
  readIntListOrEmpty,
  readResponseBase,
  ResponseModel,
  type ResponseModelFields,
} from './response_model';

/** Ordering questions: the chosen entries in the order of choice. */
export class QuestionOptinalOrderedResponse extends ResponseModel {
  columnsIndex: number[];

  constructor(f: ResponseModelFields & { columnsIndex: number[] }) {
    super(f);
    this.columnsIndex = f.columnsIndex;
  }

  get kindName(): string {
    return 'QuestionOptinalOrderedResponse';
  }

  /** "columnsIndex" first (absent or null: an empty list), then the shared keys. */
  static fromJson(json: JsonObject): QuestionOptinalOrderedResponse {
    const columnsIndex = readIntListOrEmpty(json, 'columnsIndex');
    return new QuestionOptinalOrderedResponse({ ...readResponseBase(json), columnsIndex });
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('columnsIndex', [...this.columnsIndex]);
    return map;
  }
}
