import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { IeltsSpeakingAdjustment } from '../../models/ielts_speaking_adjustment';
import { ieltsSpeakingAdjustmentSchema } from '../../models/response_adjust_schemas';

/** The stored `IeltsSpeakingAdjustment` results. Its query catches nothing: store errors reach the caller. */
export class IeltsSpeakingAdjustmentDbProvider extends DbProvider<string, IeltsSpeakingAdjustment> {
  constructor(database: IsarDatabase) {
    super(database, ieltsSpeakingAdjustmentSchema);
  }

  /**
   * The stored results whose `responseId` is one of the ids (exact, case-sensitive),
   * each once, unsorted: the screens order them by `createAt`.
   */
  async fetchGetIeltsSpeakingAdjustFromDbByIds(
    responseIds: readonly string[],
  ): Promise<IeltsSpeakingAdjustment[]> {
    if (responseIds.length === 0) return [];
    return this.find({ anyOf: { field: 'responseId', values: responseIds } });
  }
}
