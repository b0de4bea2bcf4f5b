/** One column of a table question. */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import {
  rOptLong,
  rOptText,
  unknownProperty,
  wOptLong,
  wOptText,
  type EmbeddedSchema,
  type StoredEmbedded,
} from '../../../../config/database/stored_record';

export interface QuestionCulmnsFields {
  title?: string;
  numberOfAvailable?: number;
}

export class QuestionCulmns {
  /** The column's heading. */
  title: string | undefined;
  /** How many options the column takes; kept and written back as the server sends it. */
  numberOfAvailable: number | undefined;

  constructor(f: QuestionCulmnsFields = {}) {
    this.title = f.title;
    this.numberOfAvailable = f.numberOfAvailable;
  }

  /** Both keys may be absent or null. */
  static fromJson(json: JsonObject): QuestionCulmns {
    return new QuestionCulmns({
      title: Json.textOr(json, 'title', undefined),
      numberOfAvailable: Json.intOr(json, 'numberOfAvailable', undefined),
    });
  }

  /** Both keys, absent values as null. */
  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      numberOfAvailable: this.numberOfAvailable ?? null,
    };
  }
}

function serializeQuestionCulmns(obj: StoredEmbedded, r: QuestionCulmns): void {
  obj.p1 = wOptText(r.title);
  obj.p2 = wOptLong(r.numberOfAvailable);
}

function deserializeQuestionCulmns(obj: StoredEmbedded): QuestionCulmns {
  return new QuestionCulmns({
    title: rOptText(obj.p1),
    numberOfAvailable: rOptLong(obj.p2),
  });
}

function deserializeQuestionCulmnsProp(obj: StoredEmbedded, propertyId: number): unknown {
  switch (propertyId) {
    case 1:
      return rOptText(obj.p1);
    case 2:
      return rOptLong(obj.p2);
    default:
      throw unknownProperty(propertyId);
  }
}

/** The embedded stored form: title, numberOfAvailable. */
export const questionCulmnsSchema: EmbeddedSchema<QuestionCulmns> = {
  name: 'QuestionCulmns',
  embedded: true,
  properties: [
    { id: 1, name: 'title', kind: 'text', optional: true },
    { id: 2, name: 'numberOfAvailable', kind: 'long', optional: true },
  ],
  serialize: serializeQuestionCulmns,
  deserialize: deserializeQuestionCulmns,
  deserializeProp: deserializeQuestionCulmnsProp,
};
