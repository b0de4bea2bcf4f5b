/*
 * Reads and writes the general speaking result: three commented aspects with a score each, on top
 * of what the base adjustment carries. `fromJson` lets the base read the shared keys first and
 * then adds its own, and `toJson` extends the base's map in the same way. Absent values are
 * undefined in the model and null in the map.
 */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { ASpeakingAdjustment, type ASpeakingAdjustmentFields } from './a_speaking_adjustment';

export interface SpeakingAdjustmentFields extends ASpeakingAdjustmentFields {
  /**
   * The spelling is that of the JSON key, for reading and writing alike; a key spelled otherwise
   * would be read as absent.
   */
  developement?: string;
  delivery?: string;
  languageUse?: string;
  deliveryScore?: number;
  developementScore?: number;
  languageUseScore?: number;
}

/** The general speaking result. */
export class SpeakingAdjustment extends ASpeakingAdjustment {
  developement: string | undefined;
  delivery: string | undefined;
  languageUse: string | undefined;
  deliveryScore: number | undefined;
  developementScore: number | undefined;
  languageUseScore: number | undefined;

  constructor(f: SpeakingAdjustmentFields) {
    super(f);
    this.developement = f.developement;
    this.delivery = f.delivery;
    this.languageUse = f.languageUse;
    this.deliveryScore = f.deliveryScore;
    this.developementScore = f.developementScore;
    this.languageUseScore = f.languageUseScore;
  }

  /** Unlike the IELTS kind, a missing "fluencyScore" stays absent here. */
  static override fromJson(json: JsonObject): SpeakingAdjustment {
    // The spread copies the fields of the base result, and later properties override earlier ones.
    // "fluencyScore" therefore has to stay below the spread, where it replaces whatever value the
    // base reader chose.
    return new SpeakingAdjustment({
      ...ASpeakingAdjustment.fromJson(json),
      developement: Json.textOr(json, 'developement', undefined),
      delivery: Json.textOr(json, 'delivery', undefined),
      languageUse: Json.textOr(json, 'languageUse', undefined),
      deliveryScore: Json.realOr(json, 'deliveryScore', undefined),
      developementScore: Json.realOr(json, 'developementScore', undefined),
      languageUseScore: Json.realOr(json, 'languageUseScore', undefined),
      fluencyScore: Json.realOr(json, 'fluencyScore', undefined),
    });
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('developement', this.developement ?? null);
    map.set('delivery', this.delivery ?? null);
    map.set('languageUse', this.languageUse ?? null);
    map.set('deliveryScore', this.deliveryScore ?? null);
    map.set('developementScore', this.developementScore ?? null);
    map.set('languageUseScore', this.languageUseScore ?? null);
    // The field is inherited, but its key is set here, after this class's own keys.
    map.set('finalScore', this.finalScore ?? null);
    return map;
  }
}
