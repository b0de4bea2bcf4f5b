import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { IeltsWritingAdjust } from '../../models/ielts_writing_adjust';
import { ieltsWritingAdjustSchema } from '../../models/response_adjust_schemas';

/** The stored `IeltsWritingAdjust` results. Its query catches nothing: store errors reach the caller. */
export class IeltsWritingAdjustDbProvider extends DbProvider<string, IeltsWritingAdjust> {
  constructor(database: IsarDatabase) {
    super(database, ieltsWritingAdjustSchema);
  }

  /**
   * The stored results whose `responseId` is one of the ids (exact, case-sensitive),
   * each once, unsorted: the screens order them by `createAt`.
   */
  async fetchGetIeltsWritingAdjustFromDbByIds(
    responseIds: readonly string[],
  ): Promise<IeltsWritingAdjust[]> {
    if (responseIds.length === 0) return [];
    return this.find({ anyOf: { field: 'responseId', values: responseIds } });
  }
}
