import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { QuestionModel, readTextListOrEmpty, type QuestionModelFields } from './question_model';

export interface WordQuestionFields extends QuestionModelFields {
  answerSheet?: string[];
  twoWordConnector?: string;
  inputsContainerHtml?: string;
}

/** A question answered by one or two typed words. */
export class WordQuestion extends QuestionModel {
  /** The accepted answers; a typed answer is right when it matches one. */
  answerSheet: string[] | undefined;
  /** "/" when the answer is two words joined by "/"; empty or absent for one word. */
  twoWordConnector: string | undefined;
  /** HTML around the input fields. */
  inputsContainerHtml: string | undefined;

  constructor(f?: WordQuestionFields) {
    super(f);
    this.answerSheet = f?.answerSheet;
    this.twoWordConnector = f?.twoWordConnector;
    this.inputsContainerHtml = f?.inputsContainerHtml;
  }

  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    this.twoWordConnector = Json.textOr(json, 'twoWordConnector', undefined);
    this.inputsContainerHtml = Json.textOr(json, 'inputsContainerHtml', undefined);
    this.answerSheet = readTextListOrEmpty(json, 'answerSheet');
    return this;
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('twoWordConnector', this.twoWordConnector ?? null);
    map.set('inputsContainerHtml', this.inputsContainerHtml ?? null);
    map.set('answerSheet', this.answerSheet ? [...this.answerSheet] : []);
    return map;
  }
}
