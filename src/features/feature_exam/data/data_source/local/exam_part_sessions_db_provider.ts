import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { ExamPartSession } from '../../models/exam_part_session';
import { examPartSessionSchema } from '../../models/exam_part_session_schema';

/**
 * The stored part sessions. Its queries catch nothing: store errors reach the
 * caller. Store reads are asynchronous, so every query answers a promise.
 */
export class ExamPartSessionsDbProvider extends DbProvider<string, ExamPartSession> {
  constructor(database: IsarDatabase) {
    super(database, examPartSessionSchema);
  }

  /** Every stored part session of the exam, unsorted. */
  getExamPartSessionByExamId(examId: number): Promise<ExamPartSession[]> {
    return this.find({ where: { examId } });
  }

  /** The exam's part sessions of one part type (its code), newest `startTime` first. */
  getExamPartSessionsByExamIdSType(
    examId: number,
    examPartType: number,
  ): Promise<ExamPartSession[]> {
    return this.find({ where: { examId, examPartType }, sortBy: 'startTime', descending: true });
  }

  /** Every stored part session, newest `startTime` first. */
  getLastExamPartSession(): Promise<ExamPartSession[]> {
    return this.find({ sortBy: 'startTime', descending: true });
  }

  /** Every stored part session not yet on the server. */
  getExamPartSessionNotSync(): Promise<ExamPartSession[]> {
    return this.find({ where: { isSynced: false } });
  }
}
