/*
 * Carries a general writing result from server JSON to an object and out to a JSON map, adding
 * three optional values to what the writing base class holds. fromJson has the base class read the
 * shared fields, spreads them, adds its own three and passes everything to the constructor. toJson
 * works the same way, extending the map that the base class builds.
 */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { AWritingAdjust, type AWritingAdjustFields } from './a_writing_adjust';

export interface ResponseAdjustFields extends AWritingAdjustFields {
  organizationScore?: number;
  languageUseScore?: number;
  essayOrganization?: string;
}

/** The general writing result (every flavour but IELTS and TOEFL's own kind). */
export class ResponseAdjust extends AWritingAdjust {
  organizationScore: number | undefined;
  languageUseScore: number | undefined;
  essayOrganization: string | undefined;

  constructor(f: ResponseAdjustFields) {
    super(f);
    this.organizationScore = f.organizationScore;
    this.languageUseScore = f.languageUseScore;
    this.essayOrganization = f.essayOrganization;
  }

  static override fromJson(json: JsonObject): ResponseAdjust {
    return new ResponseAdjust({
      ...AWritingAdjust.fromJson(json),
      organizationScore: Json.realOr(json, 'organizationScore', undefined),
      languageUseScore: Json.realOr(json, 'languageUseScore', undefined),
      essayOrganization: Json.textOr(json, 'essayOrganization', undefined),
    });
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    // An unset value is written as null, so these keys are present in the map either way. If the
    // base map already has a key, set replaces its value but leaves its place in the order
    // unchanged.
    map.set('organizationScore', this.organizationScore ?? null);
    map.set('coherenceScore', this.coherenceScore ?? null);
    map.set('languageUseScore', this.languageUseScore ?? null);
    map.set('finalScore', this.finalScore ?? null);
    map.set('essayOrganization', this.essayOrganization ?? null);
    return map;
  }
}
