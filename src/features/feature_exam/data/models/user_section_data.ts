import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import type { DateTime } from '../../../../base/date_time';
import { IdMapper } from '../../../../config/database/id_mapper';
import {
  readUtcDate,
  toCustomMap,
  type QuestionResponseSummary,
} from './question_response_summary';

export interface UserSectionDataFields {
  id: string;
  sectionId: number;
  updatedAt: DateTime;
  responsesNumber: number;
  correctResponsesNumber: number;
  questionNumbers: number;
  lastAnwsers: QuestionResponseSummary[];
}

/** The server's summary of the learner's answers in one section. */
export class UserSectionData extends IdMapper<string> {
  sectionId: number;
  /** When the server last updated the summary. */
  updatedAt: DateTime;
  /** Answers given in the section. */
  responsesNumber: number;
  /** How many of them were right, as a real. */
  correctResponsesNumber: number;
  /** Questions in the section. */
  questionNumbers: number;
  /** The last answer to each question, in the order the server sent them. */
  lastAnwsers: QuestionResponseSummary[];

  constructor(f: UserSectionDataFields) {
    super(f.id);
    this.sectionId = f.sectionId;
    this.updatedAt = f.updatedAt;
    this.responsesNumber = f.responsesNumber;
    this.correctResponsesNumber = f.correctResponsesNumber;
    this.questionNumbers = f.questionNumbers;
    this.lastAnwsers = f.lastAnwsers;
  }

  /**
   * Every key is required but "updatedAt" (now in UTC when missing). The JSON
   * must come from the order-keeping parser for "lastAnwsers" to keep its order.
   */
  static fromJson(json: JsonObject): UserSectionData {
    return new UserSectionData({
      sectionId: Json.int(json, 'sectionId'),
      updatedAt: readUtcDate(json, 'updatedAt'),
      responsesNumber: Json.int(json, 'responsesNumber'),
      correctResponsesNumber: Json.real(json, 'correctResponsesNumber'),
      questionNumbers: Json.int(json, 'questionNumbers'),
      lastAnwsers: toCustomMap(Json.object(json, 'lastAnwsers')),
      id: Json.text(json, 'id'),
    });
  }

  /** For printing only: the date-time and the rows stay values. */
  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('sectionId', this.sectionId);
    map.set('updatedAt', this.updatedAt);
    map.set('responsesNumber', this.responsesNumber);
    map.set('correctResponsesNumber', this.correctResponsesNumber);
    map.set('questionNumbers', this.questionNumbers);
    map.set('lastAnwsers', this.lastAnwsers);
    return map;
  }
}
