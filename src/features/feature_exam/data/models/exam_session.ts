import type { DateTime } from '../../../../common/utils/date_time';
import { ISyncableEntity } from './i_syncable_entity';

export interface ExamSessionFields {
  id: string;
  cid: string;
  examId: number;
  startTime: DateTime;
  isSynced?: boolean;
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
}
