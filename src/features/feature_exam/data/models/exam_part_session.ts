import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { DateTime } from '../../../../base/date_time';
import { ExamMode } from './exam_mode';
import { readStartTime } from './exam_session';
import { ISyncableEntity } from '../../../../common/records/i_syncable_entity';

export interface ExamPartSessionFields {
  id: string;
  cid: string;
  examId: number;
  mode: ExamMode;
  /** The `ExamPartType` code: 1 reading, 2 listening, 3 speaking, 4 writing. */
  examPartType: number;
  startTime: DateTime;
  examSessionId: string | undefined;
  isSynced?: boolean;
}

/** The body the server's "v1/Examing/saveExamPartSession" takes. */
export interface ExamPartSessionUploadBody {
  examId: number;
  startTime: string;
  examSessionId: string | null;
  SectionType: number;
  Mode: number;
  cid: string;
  id: string;
}

/** One attempt at one part of an exam, inside an `ExamSession`. */
export class ExamPartSession extends ISyncableEntity {
  examId: number;
  /** The score the server reports; none for records made on the device. */
  score: number | undefined = undefined;
  mode: ExamMode;
  examPartType: number;
  startTime: DateTime;
  /** `id` of the owning `ExamSession`. */
  examSessionId: string | undefined;

  constructor(f: ExamPartSessionFields) {
    super(f.id, f.cid, f.isSynced ?? false);
    this.examId = f.examId;
    this.mode = f.mode;
    this.examPartType = f.examPartType;
    this.startTime = f.startTime;
    this.examSessionId = f.examSessionId;
  }

  /**
   * Reads the server's JSON. The part type arrives as "sectionType"; a "mode"
   * other than 1 (absent and null included) means practice. Without a
   * "startTime" the moment of reading is taken in UTC, like the part sessions
   * made on the device.
   */
  static fromJson(json: JsonObject): ExamPartSession {
    const examId = Json.int(json, 'examId');
    const examPartType = Json.int(json, 'sectionType');
    const score = Json.intOr(json, 'score', undefined);
    const startTime = readStartTime(json, DateTime.nowUtc);
    const examSessionId = Json.textOr(json, 'examSessionId', undefined);
    const mode = Json.intOr(json, 'mode', undefined) === 1 ? ExamMode.exam : ExamMode.practice;
    const r = new ExamPartSession({
      ...ISyncableEntity.fromJson2(json),
      examId,
      mode,
      examPartType,
      startTime,
      examSessionId,
    });
    r.score = score;
    return r;
  }

  /** For console lines only: the mode and the start time are the values themselves. */
  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('id', this.id);
    map.set('score', this.score ?? null);
    map.set('examPartType', this.examPartType);
    map.set('examSessionId', this.examSessionId ?? null);
    map.set('examId', this.examId);
    map.set('mode', this.mode);
    map.set('startTime', this.startTime);
    return map;
  }

  /**
   * The upload body: the start time as UTC text, the part type and the mode as
   * codes, the id under both "cid" and "id", in this key order.
   */
  toUploadJson(): ExamPartSessionUploadBody {
    return {
      examId: this.examId,
      startTime: this.startTime.toUtc().toString(),
      examSessionId: this.examSessionId ?? null,
      SectionType: this.examPartType,
      Mode: this.mode.code,
      cid: this.id,
      id: this.id,
    };
  }
}
