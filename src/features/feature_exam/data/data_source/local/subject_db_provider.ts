import { debugPrint } from '../../../../../base/logger';
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { SubjectModel } from '../../models/subject_model';
import { subjectModelSchema } from '../../models/subject_model_schema';

/** The two series whose subjects carry listening counts: "TPO" and "Neo-TOEFL". */
const tpoCompanyId = 2;
const neoCompanyId = 10;

/** The stored subjects. Its query never throws: a failure gives an empty list. */
export class SubjectDbProvider extends DbProvider<number, SubjectModel> {
  constructor(database: IsarDatabase) {
    super(database, subjectModelSchema);
  }

  /**
   * The subjects with listening sections in one series, ascending id: for
   * company 2 those with TPO listening sections, for 10 those with Neo ones,
   * for any other company none (without a query). The subject's own
   * `companyId` is not what decides.
   */
  async getSubjectHasListeningByCoId(companyId: number): Promise<SubjectModel[]> {
    const count =
      companyId === tpoCompanyId
        ? (s: SubjectModel) => s.tpoListeningSectionsNumber
        : companyId === neoCompanyId
          ? (s: SubjectModel) => s.neoListeningSectionsNumber
          : undefined;
    if (!count) return [];
    try {
      return (await this.find()).filter((s) => count(s) > 0);
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
      return [];
    }
  }
}
