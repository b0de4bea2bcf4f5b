import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import type { DateTime } from '../../../../base/date_time';
import { IdMapper } from '../../../../config/database/id_mapper';
import { ExamPartType } from './exam_part_type';
import {
  readUtcDate,
  toCustomMap,
  type QuestionResponseSummary,
} from './question_response_summary';

export interface UserExamPartDataFields {
  id: string;
  examId: number;
  updatedAt: DateTime;
  examPartType: ExamPartType;
  alogorithmVersion: number;
  lastAnwsers: QuestionResponseSummary[];
}

/** The server's summary of the learner's last answers in one part of one exam. */
export class UserExamPartData extends IdMapper<string> {
  examId: number;
  /** When the server last updated the summary. */
  updatedAt: DateTime;
  examPartType: ExamPartType;
  /** Version of the server's summarising method, as received. */
  alogorithmVersion: number;
  /** The last answer to each question of this exam part, in the order the server sent them. */
  lastAnwsers: QuestionResponseSummary[];

  constructor(f: UserExamPartDataFields) {
    super(f.id);
    this.examId = f.examId;
    this.updatedAt = f.updatedAt;
    this.examPartType = f.examPartType;
    this.alogorithmVersion = f.alogorithmVersion;
    this.lastAnwsers = f.lastAnwsers;
  }

  /**
   * "examPartType" codes 1 to 4 name their member; any other whole number, or
   * none, is `Invalid`. "updatedAt" missing is now in UTC; the rest is required.
   */
  static fromJson(json: JsonObject): UserExamPartData {
    const code = Json.intOr(json, 'examPartType', 0);
    return new UserExamPartData({
      examId: Json.int(json, 'examId'),
      updatedAt: readUtcDate(json, 'updatedAt'),
      examPartType: ExamPartType.fromCode(code) ?? ExamPartType.Invalid,
      alogorithmVersion: Json.int(json, 'alogorithmVersion'),
      lastAnwsers: toCustomMap(Json.object(json, 'lastAnwsers')),
      id: Json.text(json, 'id'),
    });
  }

  /** For printing only: the member, the date-time and the rows stay values. */
  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('examId', this.examId);
    map.set('updatedAt', this.updatedAt);
    map.set('examPartType', this.examPartType);
    map.set('alogorithmVersion', this.alogorithmVersion);
    map.set('lastAnwsers', this.lastAnwsers);
    return map;
  }
}
