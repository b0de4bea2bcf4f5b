/*
 * Stores score targets and mock scores on the device, each in its own collection, and picks out
 * the rows to show and the rows still to be synced. The list reads turn a failure into an empty
 * list, and the swap turns one into false, so callers see no exception from either.
 */
import { debugPrint } from '../../../../../base/logger';
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { MockScore, RealScoreTarget } from '../../models/goal_records';
import { mockScoreSchema, realScoreTargetSchema } from '../../models/goal_schemas';

/**
 * An empty result can therefore mean a failed read as well as no rows; only the log tells them
 * apart.
 */
async function orEmpty<T>(rows: Promise<T[]>): Promise<T[]> {
  try {
    return await rows;
  } catch (e) {
    debugPrint('Error : ' + String(e));
    return [];
  }
}

export class RealScoreTargetDbProvider extends DbProvider<string, RealScoreTarget> {
  constructor(database: IsarDatabase) {
    super(database, realScoreTargetSchema);
  }

  async getAllNotRemovedRTarget(): Promise<RealScoreTarget[]> {
    // A row whose flag was never set counts as not removed.
    return (await orEmpty(this.getAll())).filter((t) => t.isRemoved !== true);
  }

  /**
   * Removed rows are not filtered out here, so an unsynced removal is listed too.
   */
  getNotSyncRTarget(): Promise<RealScoreTarget[]> {
    return orEmpty(this.find({ where: { isSynced: false } }));
  }
}

export class MockScoreDbProvider extends DbProvider<string, MockScore> {
  constructor(database: IsarDatabase) {
    super(database, mockScoreSchema);
  }

  async getAllNotRemovedMTarget(): Promise<MockScore[]> {
    return (await orEmpty(this.getAll())).filter((m) => m.isRemoved !== true);
  }

  getNotSyncMTarget(): Promise<MockScore[]> {
    return orEmpty(this.find({ where: { isSynced: false } }));
  }

  /**
   * The server's copy of a new result in place of the device's row, in one
   * transaction: a kill between two writes would leave both, shown twice.
   */
  async swapForServer(deviceId: string, saved: MockScore): Promise<boolean> {
    try {
      const obj = this.encode(saved);
      const deviceKey = this.schema.storedKeyOf(deviceId);
      const index = this.database.collectionIndex(this.schema.name);
      await this.database.writeTxn({ index, item: obj }, async (t, o) => {
        await t.put(o);
        // When both ids give the same key, the put has already replaced the row, and deleting that
        // key would lose the saved copy.
        if (o.k !== deviceKey) await t.delete(deviceKey);
      });
      return true;
    } catch (e) {
      debugPrint('Error : ' + String(e));
      return false;
    }
  }
}
