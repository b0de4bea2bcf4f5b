import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { DateTime } from '../../../../base/date_time';
import { StringExtension } from '../../../../common/utils/string_extension';
import { ISyncableEntity } from '../../../../common/records/i_syncable_entity';

export interface ExamSessionFields {
  id: string;
  cid: string;
  examId: number;
  startTime: DateTime;
  isSynced?: boolean;
}

/**
 * A session's start time as the server sends it: absent or null means "now";
 * anything else is read through its text form as a UTC date-time (a text
 * without a zone letter counts as UTC), and a text that is no date-time fails.
 */
export function readStartTime(json: JsonObject, now: () => DateTime): DateTime {
  return Json.has(json, 'startTime')
    ? StringExtension.parseUtcDateTime(String(json.startTime))
    : now();
}

/** The body the server's "v1/Examing/saveExamSession" takes. */
export interface ExamSessionUploadBody {
  examId: number;
  startTime: string;
  Mode: number;
  cid: string;
  id: string;
}

/** One attempt at a whole exam. */
export class ExamSession extends ISyncableEntity {
  examId: number;
  /** When the attempt began; the creation moment in UTC for records made on the device. */
  startTime: DateTime;

  constructor(f: ExamSessionFields) {
    super(f.id, f.cid, f.isSynced ?? false);
    this.examId = f.examId;
    this.startTime = f.startTime;
  }

  /** Reads the server's JSON; "examId" and "id" are required. Never synced on reading. */
  static fromJson(json: JsonObject): ExamSession {
    const examId = Json.int(json, 'examId');
    const startTime = readStartTime(json, DateTime.now);
    return new ExamSession({ ...ISyncableEntity.fromJson2(json), examId, startTime });
  }

  /** For console lines only: the start time is the date-time value itself. */
  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('id', this.id);
    map.set('examId', this.examId);
    map.set('startTime', this.startTime);
    return map;
  }

  /**
   * The upload body: the start time as UTC text, the mode always 1 and the id
   * under both "cid" and "id", in this key order.
   */
  toUploadJson(): ExamSessionUploadBody {
    return {
      examId: this.examId,
      startTime: this.startTime.toUtc().toString(),
      Mode: 1,
      cid: this.id,
      id: this.id,
    };
  }
}
