import { debugPrint } from '../../../../../base/logger';
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { QuestionIsarModel } from '../../models/question_isar_model';
import { questionIsarModelSchema } from '../../models/question_isar_model_schema';

/** The stored questions. Its queries never throw: failures give an empty list. */
export class QuestionDbProvider extends DbProvider<number, QuestionIsarModel> {
  constructor(database: IsarDatabase) {
    super(database, questionIsarModelSchema);
  }

  /** The section's questions in the store's order; callers sort where they need to. */
  async getAllQuestionBySectionId(sectionId: number): Promise<QuestionIsarModel[]> {
    try {
      return await this.find({ where: { sectionId } });
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
      return [];
    }
  }

  /** The questions of all the sections, `partOrder` ascending (those without one first). */
  async getAllQuestionBySectionIds(sectionIds: readonly number[]): Promise<QuestionIsarModel[]> {
    if (sectionIds.length === 0) return [];
    try {
      return await this.find({
        anyOf: { field: 'sectionId', values: sectionIds },
        sortBy: 'partOrder',
      });
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
      return [];
    }
  }
}
