import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { TOEFLWritingAdjust } from '../../models/toefl_writing_adjust';
import { toeflWritingAdjustSchema } from '../../models/response_adjust_schemas';

/** The stored `TOEFLWritingAdjust` results. Its query catches nothing: store errors reach the caller. */
export class TOEFLWritingAdjustDbProvider extends DbProvider<string, TOEFLWritingAdjust> {
  constructor(database: IsarDatabase) {
    super(database, toeflWritingAdjustSchema);
  }

  /**
   * The stored results whose `responseId` is one of the ids (exact, case-sensitive),
   * each once, unsorted: the screens order them by `createAt`.
   */
  async fetchGetAdjustFromDbByIds(responseIds: readonly string[]): Promise<TOEFLWritingAdjust[]> {
    if (responseIds.length === 0) return [];
    return this.find({ anyOf: { field: 'responseId', values: responseIds } });
  }
}
