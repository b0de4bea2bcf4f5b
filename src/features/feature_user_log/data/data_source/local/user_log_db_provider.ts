import { debugPrint } from '../../../../../base/logger';
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import { newRecordId } from '../../../../../common/records/i_syncable_entity';
import { UserLog } from '../../models/user_log';
import { userLogSchema } from '../../models/user_log_schema';

/** The ended activity logs still on the device: the "UserLog" collection. */
export class UserLogDbProvider extends DbProvider<string, UserLog> {
  constructor(database: IsarDatabase) {
    super(database, userLogSchema);
  }

  /**
   * After the server accepted `posted`: its row goes, in one transaction. A
   * row whose end moved on while it was posted (the activity went on) becomes
   * a log of the later part alone, under a new id, which it answers.
   */
  async commitAccepted(posted: UserLog): Promise<UserLog | undefined> {
    try {
      const index = this.database.collectionIndex(this.schema.name);
      const key = this.schema.storedKeyOf(posted.id);
      return await this.database.writeTxn({ index, item: key }, async (t, k) => {
        const obj = await t.get(k);
        if (obj === undefined) return undefined;
        const row = this.decode(obj);
        await t.delete(k);
        const postedEnd = posted.endDate.microsecondsSinceEpoch;
        if (row.endDate.microsecondsSinceEpoch <= postedEnd) return undefined;
        const id = newRecordId();
        const rest = new UserLog({
          ...row,
          id,
          cid: id,
          isSynced: false,
          newId: undefined,
          startDate: posted.endDate.toUtc(),
        });
        await t.put(this.encode(rest));
        return rest;
      });
    } catch (e) {
      debugPrint('Error : ' + String(e));
      return undefined;
    }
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
