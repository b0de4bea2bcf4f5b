/*
 * Adds six TOEFL-specific scores and texts to the shared writing result. Reading lets the base
 * class take the shared keys first and then adds its own; writing extends the map the base class
 * built in the same way. All six are optional: an absent one is undefined in memory and null in
 * the written map.
 */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { AWritingAdjust, type AWritingAdjustFields } from './a_writing_adjust';

export interface TOEFLWritingAdjustFields extends AWritingAdjustFields {
  languageUseScore?: number;
  developmentScore?: number;
  organizationScore?: number;
  languageUse?: string;
  developmentSuggestions?: string;
  essayOrganization?: string;
}

/** The TOEFL writing result. */
export class TOEFLWritingAdjust extends AWritingAdjust {
  languageUseScore: number | undefined;
  developmentScore: number | undefined;
  organizationScore: number | undefined;
  languageUse: string | undefined;
  developmentSuggestions: string | undefined;
  essayOrganization: string | undefined;

  constructor(f: TOEFLWritingAdjustFields) {
    super(f);
    this.languageUseScore = f.languageUseScore;
    this.developmentScore = f.developmentScore;
    this.organizationScore = f.organizationScore;
    this.languageUse = f.languageUse;
    this.developmentSuggestions = f.developmentSuggestions;
    this.essayOrganization = f.essayOrganization;
  }

  /**
   * Spreading the base instance copies its fields but not its methods, and the constructor hands
   * them on to the base class again. The six own keys come after the spread, so they would win
   * over a shared field of the same name.
   */
  static override fromJson(json: JsonObject): TOEFLWritingAdjust {
    return new TOEFLWritingAdjust({
      ...AWritingAdjust.fromJson(json),
      languageUseScore: Json.realOr(json, 'languageUseScore', undefined),
      developmentScore: Json.realOr(json, 'developmentScore', undefined),
      organizationScore: Json.realOr(json, 'organizationScore', undefined),
      languageUse: Json.textOr(json, 'languageUse', undefined),
      developmentSuggestions: Json.textOr(json, 'developmentSuggestions', undefined),
      essayOrganization: Json.textOr(json, 'essayOrganization', undefined),
    });
  }

  /** Holds neither "finalScore" nor "coherenceScore". */
  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    // Only undefined or null becomes null here, so a score of 0 stays 0 and the key is present
    // either way.
    map.set('languageUseScore', this.languageUseScore ?? null);
    map.set('developmentScore', this.developmentScore ?? null);
    map.set('organizationScore', this.organizationScore ?? null);
    map.set('languageUse', this.languageUse ?? null);
    map.set('developmentSuggestions', this.developmentSuggestions ?? null);
    map.set('essayOrganization', this.essayOrganization ?? null);
    return map;
  }
}
