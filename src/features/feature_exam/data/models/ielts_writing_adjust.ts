/*
 * Extends the general writing result with IELTS coherence and lexical feedback, layering its own
 * reading and writing over the base class's. The added fields are optional and appear as null in
 * the map when absent.
 */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { AWritingAdjust, type AWritingAdjustFields } from './a_writing_adjust';

export interface IeltsWritingAdjustFields extends AWritingAdjustFields {
  coherence?: string;
  lexical?: string;
  lexicalScore?: number;
}

/** The IELTS writing result. */
export class IeltsWritingAdjust extends AWritingAdjust {
  coherence: string | undefined;
  lexical: string | undefined;
  lexicalScore: number | undefined;

  constructor(f: IeltsWritingAdjustFields) {
    super(f);
    this.coherence = f.coherence;
    this.lexical = f.lexical;
    this.lexicalScore = f.lexicalScore;
  }

  static override fromJson(json: JsonObject): IeltsWritingAdjust {
    // Spreading the base result first lets the three fields below take precedence over equal
    // names.
    return new IeltsWritingAdjust({
      ...AWritingAdjust.fromJson(json),
      coherence: Json.textOr(json, 'coherence', undefined),
      lexical: Json.textOr(json, 'lexical', undefined),
      lexicalScore: Json.realOr(json, 'lexicalScore', undefined),
    });
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('lexical', this.lexical ?? null);
    map.set('lexicalScore', this.lexicalScore ?? null);
    // This score and `finalScore` come from the base class; `coherence`, set last, is this class's
    // own text. A score of 0 stays 0, as only a missing one becomes null.
    map.set('coherenceScore', this.coherenceScore ?? null);
    map.set('finalScore', this.finalScore ?? null);
    map.set('coherence', this.coherence ?? null);
    return map;
  }
}
