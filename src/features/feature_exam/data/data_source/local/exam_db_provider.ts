import { debugPrint } from '../../../../../base/logger';
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { ExamModel } from '../../models/exam_model';
import { examModelSchema } from '../../models/exam_model_schema';

/** The stored exams of the catalogue. Its queries never throw: failures give an empty list. */
export class ExamDbProvider extends DbProvider<number, ExamModel> {
  constructor(database: IsarDatabase) {
    super(database, examModelSchema);
  }

  /** Every stored exam whose id is among `ids`, each once, ascending id. */
  async getExamByIds(ids: readonly number[]): Promise<ExamModel[]> {
    if (ids.length === 0) return [];
    try {
      return (await this.findByIds(ids)).sort((a, b) => a.id - b.id);
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
      return [];
    }
  }

  /** The stored exams of a company, `partOrder` ascending (exams without one first). */
  async getExamsByCompanyId(companyId: number): Promise<ExamModel[]> {
    try {
      return await this.find({ where: { companyId }, sortBy: 'partOrder' });
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
      return [];
    }
  }
}
