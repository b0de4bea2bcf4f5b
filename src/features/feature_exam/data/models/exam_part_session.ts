import type { DateTime } from '../../../../common/utils/date_time';
import type { ExamMode } from './exam_mode';
import { ISyncableEntity } from './i_syncable_entity';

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
}
