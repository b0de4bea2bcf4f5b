import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { QuestionOptinal, type QuestionOptinalFields } from './question_optinal';

export interface QuestionOptinalMultiOrderedFields extends QuestionOptinalFields {
  correctAnswer?: string;
}

/** Rows to be put in the right order. */
export class QuestionOptinalMultiOrdered extends QuestionOptinal {
  correctAnswer: string | undefined;

  constructor(f?: QuestionOptinalMultiOrderedFields) {
    super(f);
    this.correctAnswer = f?.correctAnswer;
  }

  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    this.correctAnswer = Json.textOr(json, 'correctAnswer', undefined);
    return this;
  }

  /** Ends with "$type" although the shared keys already hold the kind under "type". */
  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('correctAnswer', this.correctAnswer ?? null);
    map.set('$type', 'Models.QuestionOptinalMultiOrdered');
    return map;
  }
}
