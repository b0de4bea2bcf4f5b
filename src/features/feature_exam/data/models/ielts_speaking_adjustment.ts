/*
 * Extends the general speaking result with IELTS coherence, lexical and grammar feedback. Reading
 * lets the base class parse its share of the JSON first and then adds these fields; writing builds
 * on the base map in the same way. Each added field is optional: undefined in memory, null in the
 * map.
 */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { ASpeakingAdjustment, type ASpeakingAdjustmentFields } from './a_speaking_adjustment';

export interface IeltsSpeakingAdjustmentFields extends ASpeakingAdjustmentFields {
  coherence?: string;
  grammatical?: string;
  grammaticalScore?: number;
  lexical?: string;
  lexicalScore?: number;
}

/** The IELTS speaking result; its grammar fields are its own, not a writing result's. */
export class IeltsSpeakingAdjustment extends ASpeakingAdjustment {
  coherence: string | undefined;
  grammatical: string | undefined;
  grammaticalScore: number | undefined;
  lexical: string | undefined;
  lexicalScore: number | undefined;

  constructor(f: IeltsSpeakingAdjustmentFields) {
    super(f);
    this.coherence = f.coherence;
    this.grammatical = f.grammatical;
    this.grammaticalScore = f.grammaticalScore;
    this.lexical = f.lexical;
    this.lexicalScore = f.lexicalScore;
  }

  static override fromJson(json: JsonObject): IeltsSpeakingAdjustment {
    // The base result is spread first, so the keys read below win if a name occurs in both.
    return new IeltsSpeakingAdjustment({
      ...ASpeakingAdjustment.fromJson(json),
      coherence: Json.textOr(json, 'coherence', undefined),
      grammatical: Json.textOr(json, 'grammatical', undefined),
      grammaticalScore: Json.realOr(json, 'grammaticalScore', undefined),
      lexical: Json.textOr(json, 'lexical', undefined),
      lexicalScore: Json.realOr(json, 'lexicalScore', undefined),
    });
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('lexical', this.lexical ?? null);
    map.set('lexicalScore', this.lexicalScore ?? null);
    // `coherenceScore` and `finalScore` are inherited, not declared here. If the base map already
    // holds a key, setting it again replaces the value but keeps its original position.
    map.set('coherenceScore', this.coherenceScore ?? null);
    map.set('grammatical', this.grammatical ?? null);
    map.set('grammaticalScore', this.grammaticalScore ?? null);
    map.set('finalScore', this.finalScore ?? null);
    map.set('coherence', this.coherence ?? null);
    return map;
  }
}
