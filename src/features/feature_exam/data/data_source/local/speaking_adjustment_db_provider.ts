import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { SpeakingAdjustment } from '../../models/speaking_adjustment';
import { speakingAdjustmentSchema } from '../../models/response_adjust_schemas';

/** The stored `SpeakingAdjustment` results. Its query catches nothing: store errors reach the caller. */
export class SpeakingAdjustmentDbProvider extends DbProvider<string, SpeakingAdjustment> {
  constructor(database: IsarDatabase) {
    super(database, speakingAdjustmentSchema);
  }

  /**
   * The stored results whose `responseId` is one of the ids (exact, case-sensitive),
   * each once, unsorted: the screens order them by `createAt`.
   */
  async fetchGetAdjustFromDbByIds(responseIds: readonly string[]): Promise<SpeakingAdjustment[]> {
    if (responseIds.length === 0) return [];
    return this.find({ anyOf: { field: 'responseId', values: responseIds } });
  }
}
