import { debugPrint } from '../../../../../common/logger';
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { MockScore, RealScoreTarget } from '../../models/goal_records';
import { mockScoreSchema, realScoreTargetSchema } from '../../models/goal_schemas';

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
    return (await orEmpty(this.getAll())).filter((t) => t.isRemoved !== true);
  }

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
}
