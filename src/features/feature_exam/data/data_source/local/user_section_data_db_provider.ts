/*
 * Ties the inherited DbProvider operations to the section summary schema, with string keys; it
 * adds no query or error handling of its own.
 */
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { UserSectionData } from '../../models/user_section_data';
import { userSectionDataSchema } from '../../models/user_section_data_schema';

/** The stored per-section summaries; only the generic operations. */
export class UserSectionDataDbProvider extends DbProvider<string, UserSectionData> {
  constructor(database: IsarDatabase) {
    super(database, userSectionDataSchema);
  }
}
