import { AHasTextResponse, type ResponseModelFields } from './response_model';

/**
 * A spoken answer. `file` is the server's name of the uploaded recording, empty
 * until it is uploaded; `text` is empty when the device creates the record.
 */
export class SpeakingResponse extends AHasTextResponse {
  file: string;

  constructor(f: ResponseModelFields & { file: string; text: string }) {
    super(f);
    this.file = f.file;
  }
}
