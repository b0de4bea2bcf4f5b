/** One row (option) of a table or ordering question. */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import {
  rLong,
  rOptLong,
  rOptText,
  unknownProperty,
  wLong,
  wOptLong,
  wOptText,
  type EmbeddedSchema,
  type StoredEmbedded,
} from '../../../../config/database/stored_record';

export interface QuestionTableOptionsFields {
  id: number;
  correctColomn?: number;
  choosableFromColumns?: number;
  questionId?: number;
  title?: number;
  content?: string;
}

export class QuestionTableOptions {
  id: number;
  /**
   * Where the row belongs in the right answer: its column (from 1) in a table
   * question, its place (from 1) in an ordering question; 0 or absent when it
   * belongs nowhere.
   */
  correctColomn: number | undefined;
  /** The column group (from 1) in which the row is offered. */
  choosableFromColumns: number | undefined;
  questionId: number | undefined;
  /** The row's number, 1 for the first (shown as the letter A). */
  title: number | undefined;
  /** Plain text or HTML. */
  content: string | undefined;

  constructor(f: QuestionTableOptionsFields) {
    this.id = f.id;
    this.correctColomn = f.correctColomn;
    this.choosableFromColumns = f.choosableFromColumns;
    this.questionId = f.questionId;
    this.title = f.title;
    this.content = f.content;
  }

  /** Only "id" is required; every other key may be absent or null. */
  static fromJson(json: JsonObject): QuestionTableOptions {
    return new QuestionTableOptions({
      id: Json.int(json, 'id'),
      correctColomn: Json.intOr(json, 'correctColomn', undefined),
      choosableFromColumns: Json.intOr(json, 'choosableFromColumns', undefined),
      questionId: Json.intOr(json, 'questionId', undefined),
      title: Json.intOr(json, 'title', undefined),
      content: Json.textOr(json, 'content', undefined),
    });
  }

  /** Every key, absent values as null. */
  toJson(): JsonObject {
    return {
      id: this.id,
      correctColomn: this.correctColomn ?? null,
      choosableFromColumns: this.choosableFromColumns ?? null,
      questionId: this.questionId ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
    };
  }
}

function serializeQuestionTableOptions(obj: StoredEmbedded, r: QuestionTableOptions): void {
  obj.p1 = wLong(r.id);
  obj.p2 = wOptLong(r.correctColomn);
  obj.p3 = wOptLong(r.choosableFromColumns);
  obj.p4 = wOptLong(r.questionId);
  obj.p5 = wOptLong(r.title);
  obj.p6 = wOptText(r.content);
}

function deserializeQuestionTableOptions(obj: StoredEmbedded): QuestionTableOptions {
  return new QuestionTableOptions({
    id: rLong(obj.p1),
    correctColomn: rOptLong(obj.p2),
    choosableFromColumns: rOptLong(obj.p3),
    questionId: rOptLong(obj.p4),
    title: rOptLong(obj.p5),
    content: rOptText(obj.p6),
  });
}

function deserializeQuestionTableOptionsProp(obj: StoredEmbedded, propertyId: number): unknown {
  switch (propertyId) {
    case 1:
      return rLong(obj.p1);
    case 2:
      return rOptLong(obj.p2);
    case 3:
      return rOptLong(obj.p3);
    case 4:
      return rOptLong(obj.p4);
    case 5:
      return rOptLong(obj.p5);
    case 6:
      return rOptText(obj.p6);
    default:
      throw unknownProperty(propertyId);
  }
}

/** The embedded stored form: id, correctColomn, choosableFromColumns, questionId, title, content. */
export const questionTableOptionsSchema: EmbeddedSchema<QuestionTableOptions> = {
  name: 'QuestionTableOptions',
  embedded: true,
  properties: [
    { id: 1, name: 'id', kind: 'long', optional: false },
    { id: 2, name: 'correctColomn', kind: 'long', optional: true },
    { id: 3, name: 'choosableFromColumns', kind: 'long', optional: true },
    { id: 4, name: 'questionId', kind: 'long', optional: true },
    { id: 5, name: 'title', kind: 'long', optional: true },
    { id: 6, name: 'content', kind: 'text', optional: true },
  ],
  serialize: serializeQuestionTableOptions,
  deserialize: deserializeQuestionTableOptions,
  deserializeProp: deserializeQuestionTableOptionsProp,
};
