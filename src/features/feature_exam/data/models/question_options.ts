/** One answer option of a choice question (also the options of a question pack). */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import {
  rLong,
  rOptBool,
  rOptLong,
  rOptText,
  unknownProperty,
  wLong,
  wOptBool,
  wOptLong,
  wOptText,
  type EmbeddedSchema,
  type StoredEmbedded,
} from '../../../../config/database/stored_record';

export interface QuestionOptionsFields {
  id: number;
  isCorrect?: boolean;
  title?: number;
  content?: string;
  questionId?: number;
}

export class QuestionOptions {
  id: number;
  /** Whether choosing this option is (part of) the right answer. */
  isCorrect: boolean | undefined;
  /** The option's number, 1 for the first (shown as the letter A). */
  title: number | undefined;
  /** Plain text or HTML. */
  content: string | undefined;
  questionId: number | undefined;

  constructor(f: QuestionOptionsFields) {
    this.id = f.id;
    this.isCorrect = f.isCorrect;
    this.title = f.title;
    this.content = f.content;
    this.questionId = f.questionId;
  }

  /** Only "id" is required; every other key may be absent or null. */
  static fromJson(json: JsonObject): QuestionOptions {
    return new QuestionOptions({
      isCorrect: Json.boolOr(json, 'isCorrect', undefined),
      title: Json.intOr(json, 'title', undefined),
      content: Json.textOr(json, 'content', undefined),
      questionId: Json.intOr(json, 'questionId', undefined),
      id: Json.int(json, 'id'),
    });
  }

  /** Every key, absent values as null. */
  toJson(): JsonObject {
    return {
      isCorrect: this.isCorrect ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      questionId: this.questionId ?? null,
      id: this.id,
    };
  }
}

function serializeQuestionOptions(obj: StoredEmbedded, r: QuestionOptions): void {
  obj.p1 = wLong(r.id);
  obj.p2 = wOptBool(r.isCorrect);
  obj.p3 = wOptLong(r.title);
  obj.p4 = wOptText(r.content);
  obj.p5 = wOptLong(r.questionId);
}

function deserializeQuestionOptions(obj: StoredEmbedded): QuestionOptions {
  return new QuestionOptions({
    id: rLong(obj.p1),
    isCorrect: rOptBool(obj.p2),
    title: rOptLong(obj.p3),
    content: rOptText(obj.p4),
    questionId: rOptLong(obj.p5),
  });
}

function deserializeQuestionOptionsProp(obj: StoredEmbedded, propertyId: number): unknown {
  switch (propertyId) {
    case 1:
      return rLong(obj.p1);
    case 2:
      return rOptBool(obj.p2);
    case 3:
      return rOptLong(obj.p3);
    case 4:
      return rOptText(obj.p4);
    case 5:
      return rOptLong(obj.p5);
    default:
      throw unknownProperty(propertyId);
  }
}

/** The embedded stored form: id, isCorrect, title, content, questionId. */
export const questionOptionsSchema: EmbeddedSchema<QuestionOptions> = {
  name: 'QuestionOptions',
  embedded: true,
  properties: [
    { id: 1, name: 'id', kind: 'long', optional: false },
    { id: 2, name: 'isCorrect', kind: 'bool', optional: true },
    { id: 3, name: 'title', kind: 'long', optional: true },
    { id: 4, name: 'content', kind: 'text', optional: true },
    { id: 5, name: 'questionId', kind: 'long', optional: true },
  ],
  serialize: serializeQuestionOptions,
  deserialize: deserializeQuestionOptions,
  deserializeProp: deserializeQuestionOptionsProp,
};
