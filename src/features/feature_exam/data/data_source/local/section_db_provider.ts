import { debugPrint } from '../../../../../base/logger';
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { SectionModel } from '../../models/section_model';
import { sectionModelSchema } from '../../models/section_model_schema';

const byId = (a: SectionModel, b: SectionModel) => a.id - b.id;

/**
 * The stored sections. Its queries never throw: a failure is logged and gives
 * an empty list or none. Sorted queries put sections without `partOrder` first
 * and keep equal ones in ascending id.
 */
export class SectionDBProvider extends DbProvider<number, SectionModel> {
  constructor(database: IsarDatabase) {
    super(database, sectionModelSchema);
  }

  /** The sections of an exam, `partOrder` ascending. */
  async getSectionsByExamId(examId: number): Promise<SectionModel[]> {
    try {
      return await this.find({ where: { examId }, sortBy: 'partOrder' });
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
      return [];
    }
  }

  /** The sections of a subject, `partOrder` ascending. */
  async getSectionsBySubjectId(subjectId: number): Promise<SectionModel[]> {
    try {
      return await this.find({ where: { subjectId }, sortBy: 'partOrder' });
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
      return [];
    }
  }

  /** The section with that id, or none. */
  async getSectionsById(id: number): Promise<SectionModel | undefined> {
    try {
      return (await this.findByIds([id]))[0];
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
      return undefined;
    }
  }

  /** The sections of any of the exams, ascending id; an empty list asks nothing. */
  async getSectionsByExamIds(examIds: readonly number[]): Promise<SectionModel[]> {
    if (examIds.length === 0) return [];
    try {
      return (await this.find({ anyOf: { field: 'examId', values: examIds } })).sort(byId);
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
      return [];
    }
  }

  /** The stored sections among the ids, each once, ascending id; an empty list asks nothing. */
  async getSectionsByIds(ids: readonly number[]): Promise<SectionModel[]> {
    if (ids.length === 0) return [];
    try {
      return (await this.findByIds(ids)).sort(byId);
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
      return [];
    }
  }
}
