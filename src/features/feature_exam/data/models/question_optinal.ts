/*
 * Holds a question's columns and table rows and carries them between JSON and objects, on top of
 * the fields the base class handles. Reading runs the base reader first and then fills both lists;
 * writing takes the base map and appends them, "questionOptions" before "row". Both lists stay
 * optional from constructor to output.
 */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { QuestionCulmns } from './question_culmns';
import { QuestionModel, readJsonObjectList, type QuestionModelFields } from './question_model';
import { QuestionTableOptions } from './question_table_options';

export interface QuestionOptinalFields extends QuestionModelFields {
  row?: QuestionCulmns[];
  questionOptions?: QuestionTableOptions[];
}

/**
 * A table or ordering question: columns, and rows placed into them. Here
 * "questionOptions" holds table rows, never plain options.
 */
export class QuestionOptinal extends QuestionModel {
  row: QuestionCulmns[] | undefined;
  questionOptions: QuestionTableOptions[] | undefined;

  constructor(f?: QuestionOptinalFields) {
    super(f);
    this.row = f?.row;
    this.questionOptions = f?.questionOptions;
  }

  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    this.questionOptions = Json.has(json, 'questionOptions')
      ? readJsonObjectList(json, 'questionOptions', QuestionTableOptions.fromJson)
      : undefined;
    this.row = Json.has(json, 'row')
      ? readJsonObjectList(json, 'row', QuestionCulmns.fromJson)
      : undefined;
    return this;
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    // An empty list is truthy, so it is written as [], while undefined leaves the key out instead
    // of writing null.
    if (this.questionOptions) {
      map.set(
        'questionOptions',
        this.questionOptions.map((o) => o.toJson()),
      );
    }
    if (this.row) {
      map.set(
        'row',
        this.row.map((c) => c.toJson()),
      );
    }
    return map;
  }
}
