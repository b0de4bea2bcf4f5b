import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { QuestionOptinal, type QuestionOptinalFields } from './question_optinal';

export interface QuestionOptionalMultiFields extends QuestionOptinalFields {
  viewType?: number;
}

/**
 * A multiple-choice table question. Its "$type" is "Models.QuestionOptinalMulti"
 * (the server's spelling), not the class name.
 */
export class QuestionOptionalMulti extends QuestionOptinal {
  /** Never filled from a stored question, whose reader does not take it. */
  viewType: number | undefined;

  constructor(f?: QuestionOptionalMultiFields) {
    super(f);
    this.viewType = f?.viewType;
  }

  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    this.viewType = Json.intOr(json, 'viewType', undefined);
    return this;
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('viewType', this.viewType ?? null);
    return map;
  }
}
