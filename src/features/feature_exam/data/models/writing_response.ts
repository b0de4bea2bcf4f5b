import type { JsonObject } from '../../../../base/ordered_json';
import { AHasTextResponse, readResponseBase, readTextOrEmpty } from './response_model';

/** Writing tasks: the essay. */
export class WritingResponse extends AHasTextResponse {
  get kindName(): string {
    return 'WritingResponse';
  }

  /** "text" first (absent or null: the empty text), then the shared keys. */
  static fromJson(json: JsonObject): WritingResponse {
    const text = readTextOrEmpty(json, 'text');
    return new WritingResponse({ ...readResponseBase(json), text });
  }
}
