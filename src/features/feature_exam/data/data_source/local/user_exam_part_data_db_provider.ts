/*
 * Ties the inherited DbProvider operations to the exam part summary schema, with string keys; it
 * adds no query or error handling of its own.
 */
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { UserExamPartData } from '../../models/user_exam_part_data';
import { userExamPartDataSchema } from '../../models/user_exam_part_data_schema';

/** The stored per-exam-part summaries; only the generic operations. */
export class UserExamPartDataDbProvider extends DbProvider<string, UserExamPartData> {
  constructor(database: IsarDatabase) {
    super(database, userExamPartDataSchema);
  }
}
