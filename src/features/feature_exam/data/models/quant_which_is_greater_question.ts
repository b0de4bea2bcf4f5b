/*
 * Adds the two quantities and their comparison to the common question fields. Reading fills an
 * existing instance in place and returns it, and writing extends the map made by the base class,
 * so both directions depend on `QuestionModel` for the shared keys.
 */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { ABGreaterType } from './ab_greater_type';
import { QuestionModel, readABGreaterType, type QuestionModelFields } from './question_model';

export interface QuantWhichIsGreaterQuestionFields extends QuestionModelFields {
  quantA?: string;
  quantB?: string;
  correctAnswer?: string;
  abGreaterType?: ABGreaterType;
}

/** A quantity comparison: which of quantity A and quantity B is greater. */
export class QuantWhichIsGreaterQuestion extends QuestionModel {
  quantA: string | undefined;
  quantB: string | undefined;
  correctAnswer: string;
  /** The correct comparison. */
  abGreaterType: ABGreaterType;

  constructor(f?: QuantWhichIsGreaterQuestionFields) {
    super(f);
    this.quantA = f?.quantA;
    this.quantB = f?.quantB;
    this.correctAnswer = f?.correctAnswer ?? '';
    this.abGreaterType = f?.abGreaterType ?? ABGreaterType.notKnown;
  }

  override fromJson(json: JsonObject): this {
    // Read ahead of the base fields, so a bad value here is met before a bad common key.
    this.abGreaterType = readABGreaterType(json);
    this.correctAnswer = Json.textOr(json, 'correctAnswer', '');
    super.fromJson(json);
    this.quantA = Json.textOr(json, 'quantA', undefined);
    this.quantB = Json.textOr(json, 'quantB', undefined);
    return this;
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    // Absent quantities are written as null, so the key is in the map either way.
    map.set('quantA', this.quantA ?? null);
    map.set('quantB', this.quantB ?? null);
    map.set('correctAnswer', this.correctAnswer);
    // Written as the number that `readABGreaterType` reads back, not as the member object.
    map.set('abGreaterType', this.abGreaterType.code);
    return map;
  }
}
