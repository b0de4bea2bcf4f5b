import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';

/** One scored piece of a spoken answer. */
export class PronunciationReport {
  /** A fraction from 0 to 1; an absent score counts as 0 when shown. */
  score: number | undefined;
  text: string;

  constructor(f: { score?: number; text?: string }) {
    this.score = f.score;
    this.text = f.text ?? '';
  }

  /** "start" and "end" may be absent; when present they must be whole numbers, and are not kept. */
  static fromJson(json: JsonObject): PronunciationReport {
    const score = Json.realOr(json, 'score', undefined);
    const text = Json.textOr(json, 'text', '');
    Json.intOr(json, 'start', undefined);
    Json.intOr(json, 'end', undefined);
    return new PronunciationReport({ score, text });
  }
}
