import type { JsonObject } from '../../../../base/ordered_json';
import { AHasTextResponse, readResponseBase, readTextOrEmpty } from './response_model';

/** Typed-word and numeric-entry questions: the typed answer. */
export class WordResponse extends AHasTextResponse {
  get kindName(): string {
    return 'WordResponse';
  }

  /** "text" first (absent or null: the empty text), then the shared keys. */
  static fromJson(json: JsonObject): WordResponse {
    const text = readTextOrEmpty(json, 'text');
    return new WordResponse({ ...readResponseBase(json), text });
  }
}
