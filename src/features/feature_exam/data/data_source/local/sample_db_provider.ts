import { debugPrint } from '../../../../../base/logger';
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { SampleModel } from '../../models/sample_model';
import { sampleModelSchema } from '../../models/sample_model_schema';

/** The stored sample answers. Its queries never throw: failures give an empty list. */
export class SampleDBProvider extends DbProvider<number, SampleModel> {
  constructor(database: IsarDatabase) {
    super(database, sampleModelSchema);
  }

  /** The samples of one question. */
  async getSampleByQuestionId(questionId: number): Promise<SampleModel[]> {
    try {
      return await this.find({ where: { questionId } });
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
      return [];
    }
  }

  /**
   * The samples of a list of question ids, each once. Despite its name it takes
   * question ids: it never looks at sections.
   */
  async getAllQuestionBySectionIds(questionIds: readonly number[]): Promise<SampleModel[]> {
    if (questionIds.length === 0) return [];
    try {
      return await this.find({ anyOf: { field: 'questionId', values: questionIds } });
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
      return [];
    }
  }
}
