import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { ExamSession } from '../../models/exam_session';
import { examSessionSchema } from '../../models/exam_session_schema';

/** The stored exam sessions. Its queries catch nothing: store errors reach the caller. */
export class ExamSessionsDbProvider extends DbProvider<string, ExamSession> {
  constructor(database: IsarDatabase) {
    super(database, examSessionSchema);
  }

  /** Every stored session of the exam, in the store's order. */
  getAllExamSessionByExamId(examId: number): Promise<ExamSession[]> {
    return this.find({ where: { examId } });
  }

  /** Every stored session not yet on the server. */
  getExamSessionNotSync(): Promise<ExamSession[]> {
    return this.find({ where: { isSynced: false } });
  }
}
