/*
 * Holds a question's list of options on top of the fields `QuestionModel` handles; reading and
 * writing both run the base method first and then deal with "questionOptions".
 */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { QuestionModel, readJsonObjectList, type QuestionModelFields } from './question_model';
import { QuestionOptions } from './question_options';

export interface QuestionTrueFalseOptionFields extends QuestionModelFields {
  questionOptions?: QuestionOptions[];
}

/** A choice question with plain options under "questionOptions". */
export class QuestionTrueFalseOption extends QuestionModel {
  questionOptions: QuestionOptions[] | undefined;

  constructor(f?: QuestionTrueFalseOptionFields) {
    super(f);
    this.questionOptions = f?.questionOptions;
  }

  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    this.questionOptions = Json.has(json, 'questionOptions')
      ? readJsonObjectList(json, 'questionOptions', QuestionOptions.fromJson)
      : undefined;
    return this;
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    // An empty array is truthy, so a question read with [] writes [] back, while one read without
    // the key writes no key.
    if (this.questionOptions) {
      map.set(
        'questionOptions',
        this.questionOptions.map((o) => o.toJson()),
      );
    }
    return map;
  }
}
