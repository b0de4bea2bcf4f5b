/**
 * The learner's last answer to one question, as the server's progress
 * summaries carry it (embedded in `UserSectionData` and `UserExamPartData`).
 */
import { asObject, Json } from '../../../../common/json/json_reader';
import { orderedEntries, type JsonObject } from '../../../../base/ordered_json';
import { DateTime } from '../../../../base/date_time';
import { StringExtension } from '../../../../common/utils/string_extension';
import {
  rDate,
  rText,
  unknownProperty,
  wDate,
  wText,
  type EmbeddedSchema,
  type StoredEmbedded,
} from '../../../../config/database/stored_record';

export interface QuestionResponseSummaryFields {
  responseId: string;
  questionId: string;
  enterDate: DateTime;
}

export class QuestionResponseSummary {
  /** Id of the learner's last answer to the question. */
  responseId: string;
  /** The question's id written in decimal. */
  questionId: string;
  /** When that answer was entered. */
  enterDate: DateTime;

  constructor(f: QuestionResponseSummaryFields) {
    this.responseId = f.responseId;
    this.questionId = f.questionId;
    this.enterDate = f.enterDate;
  }

  /**
   * One row from the inner object {"responseId", "enterDate"} and the key it
   * stands under. A missing "enterDate" is the time of reading, in UTC.
   */
  static fromJson(inner: JsonObject, questionId: string): QuestionResponseSummary {
    return new QuestionResponseSummary({
      responseId: Json.text(inner, 'responseId'),
      questionId,
      enterDate: readUtcDate(inner, 'enterDate'),
    });
  }

  /** The date-time stays a value: this map is for printing, never sent. */
  toJson(): JsonObject {
    return { responseId: this.responseId, questionId: this.questionId, enterDate: this.enterDate };
  }
}

/**
 * A server date-time: absent or null is now in UTC; anything else is read from
 * its text form, and a text that is no date fails the record.
 */
export function readUtcDate(json: JsonObject, key: string): DateTime {
  return Json.has(json, key)
    ? StringExtension.parseUtcDateTime(String(json[key]))
    : DateTime.nowUtc();
}

/**
 * The "lastAnwsers" object (question id → inner object) as a list of rows, in
 * the order the keys stand in the received text: read with the order-keeping
 * parser, "17" stays before "9".
 */
export function toCustomMap(lastAnwsers: unknown): QuestionResponseSummary[] {
  const obj = asObject(lastAnwsers, 'lastAnwsers');
  const rows: QuestionResponseSummary[] = [];
  for (const [questionId, inner] of orderedEntries(obj)) {
    rows.push(QuestionResponseSummary.fromJson(asObject(inner, questionId), questionId));
  }
  return rows;
}

function serializeQuestionResponseSummary(obj: StoredEmbedded, r: QuestionResponseSummary): void {
  obj.p1 = wText(r.responseId);
  obj.p2 = wText(r.questionId);
  obj.p3 = wDate(r.enterDate);
}

function deserializeQuestionResponseSummary(obj: StoredEmbedded): QuestionResponseSummary {
  return new QuestionResponseSummary({
    responseId: rText(obj.p1),
    questionId: rText(obj.p2),
    enterDate: rDate(obj.p3),
  });
}

function deserializeQuestionResponseSummaryProp(obj: StoredEmbedded, propertyId: number): unknown {
  switch (propertyId) {
    case 1:
      return rText(obj.p1);
    case 2:
      return rText(obj.p2);
    case 3:
      return rDate(obj.p3);
    default:
      throw unknownProperty(propertyId);
  }
}

/** The embedded stored form: responseId, questionId, enterDate. */
export const questionResponseSummarySchema: EmbeddedSchema<QuestionResponseSummary> = {
  name: 'QuestionResponseSummary',
  embedded: true,
  properties: [
    { id: 1, name: 'responseId', kind: 'text', optional: false },
    { id: 2, name: 'questionId', kind: 'text', optional: false },
    { id: 3, name: 'enterDate', kind: 'dateTime', optional: false },
  ],
  serialize: serializeQuestionResponseSummary,
  deserialize: deserializeQuestionResponseSummary,
  deserializeProp: deserializeQuestionResponseSummaryProp,
};
