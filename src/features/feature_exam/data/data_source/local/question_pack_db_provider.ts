import { debugPrint } from '../../../../../base/logger';
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { QuestionPack } from '../../models/question_pack';
import { questionPackSchema } from '../../models/question_pack_schema';

/** The stored question packs. Its queries never throw: failures give an empty list. */
export class QuestionPackDbProvider extends DbProvider<number, QuestionPack> {
  constructor(database: IsarDatabase) {
    super(database, questionPackSchema);
  }

  /** The section's packs in the store's order. */
  async getAllQuestionPackBySectionId(sectionId: number): Promise<QuestionPack[]> {
    try {
      return await this.find({ where: { sectionId } });
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
      return [];
    }
  }

  /** The packs of all the sections, each once, in the store's order. */
  async getAllQuestionPackBySectionIds(sectionIds: readonly number[]): Promise<QuestionPack[]> {
    if (sectionIds.length === 0) return [];
    try {
      return await this.find({ anyOf: { field: 'sectionId', values: sectionIds } });
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
      return [];
    }
  }
}
