import type { JsonObject } from '../../../../base/ordered_json';
import {
  AHasTextResponse,
  readResponseBase,
  readTextOrEmpty,
  type ResponseModelFields,
} from './response_model';

/**
 * A spoken answer. `file` is the server's name of the uploaded recording, empty
 * until it is uploaded; `text` is empty when the device creates the record.
 * Its upload JSON is the text form: the recording travels as a file upload.
 */
export class SpeakingResponse extends AHasTextResponse {
  file: string;

  constructor(f: ResponseModelFields & { file: string; text: string }) {
    super(f);
    this.file = f.file;
  }

  get kindName(): string {
    return 'SpeakingResponse';
  }

  /** "file", then "text" (each absent or null: the empty text), then the shared keys. */
  static fromJson(json: JsonObject): SpeakingResponse {
    const file = readTextOrEmpty(json, 'file');
    const text = readTextOrEmpty(json, 'text');
    return new SpeakingResponse({ ...readResponseBase(json), file, text });
  }
}
