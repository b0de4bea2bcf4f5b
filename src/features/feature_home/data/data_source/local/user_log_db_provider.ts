import { debugPrint } from '../../../../../common/logger';
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { UserLog } from '../../models/user_log';
import { userLogSchema } from '../../models/user_log_schema';

/** The ended activity logs still on the device: the "UserLog" collection. */
export class UserLogDbProvider extends DbProvider<string, UserLog> {
  constructor(database: IsarDatabase) {
    super(database, userLogSchema);
  }

  /** Every log the server has not accepted, in the store's key order; a failed read is logged and empty. */
  async getNotSyncLogs(): Promise<UserLog[]> {
    try {
      return await this.find({ where: { isSynced: false } });
    } catch (e) {
      debugPrint('Error : ' + String(e));
      return [];
    }
  }
}
