import { debugPrint } from '../../../../../base/logger';
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { AnalyzeModel } from '../../models/analyze_model';
import { analyzeModelSchema } from '../../models/analyze_model_schema';

/** The stored analyses, keyed by the hash of their text ids. Its query never throws. */
export class AnalyzeDbProvider extends DbProvider<string, AnalyzeModel> {
  constructor(database: IsarDatabase) {
    super(database, analyzeModelSchema);
  }

  /** The first stored analysis of the question, or none (also after a logged failure). */
  async getAnalyzeByQuestionId(questionId: number): Promise<AnalyzeModel | undefined> {
    try {
      const found = await this.find({ where: { questionId } });
      return found[0];
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
      return undefined;
    }
  }

  /**
   * The first stored analysis of each of the questions, by question id, in one
   * indexed read; none at all after a logged failure.
   */
  async getAnalyzesByQuestionIds(
    questionIds: readonly number[],
  ): Promise<Map<number, AnalyzeModel>> {
    const byQuestion = new Map<number, AnalyzeModel>();
    try {
      // key order, as the one-question read answers, so the first of each is the same
      const found = await this.find({
        anyOf: { field: 'questionId', values: questionIds, closeTogether: true },
      });
      for (const a of found) if (!byQuestion.has(a.questionId)) byQuestion.set(a.questionId, a);
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
    }
    return byQuestion;
  }
}
