import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { AResponseAdjust, type AResponseAdjustFields } from './a_response_adjust';

export interface ASpeakingAdjustmentFields extends AResponseAdjustFields {
  fluencyScore?: number;
}

/** A revision result of a spoken answer. */
export abstract class ASpeakingAdjustment extends AResponseAdjust {
  fluencyScore: number | undefined;

  constructor(f: ASpeakingAdjustmentFields) {
    super(f);
    this.fluencyScore = f.fluencyScore;
  }

  /** A missing "fluencyScore" is 0.0 here; the general speaking kind reads it again without one. */
  static override fromJson(json: JsonObject): ASpeakingAdjustmentFields {
    return {
      ...AResponseAdjust.fromJson(json),
      fluencyScore: Json.realOr(json, 'fluencyScore', 0.0),
    };
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('fluencyScore', this.fluencyScore ?? null);
    return map;
  }
}
