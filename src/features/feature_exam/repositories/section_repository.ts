import {
  DataFailed,
  DataSuccess,
  failureOf,
  noConnection,
  serverFailed,
  unknownError,
  type DataState,
} from '../../../common/data_state';
import { asObject } from '../../../common/json/json_reader';
import { AppConfig } from '../../../config/flavor/app_config';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import type { SectionDBProvider } from '../data/data_source/local/section_db_provider';
import type { CompanyApiProvider } from '../data/data_source/remote/company_api_provider';
import type { ExamApiProvider } from '../data/data_source/remote/exam_api_provider';
import type { SectionApiProvider } from '../data/data_source/remote/section_api_provider';
import { CompanyModel } from '../../../common/records/company_model';
import { ExamPartType } from '../data/models/exam_part_type';
import { SectionModel } from '../data/models/section_model';
import { done, isOk, readList } from './exam_repository';

/** The sections of the catalogue: read from the store first, fetched when it has none. */
export class SectionRepository {
  constructor(
    readonly sectionApiProvider: SectionApiProvider,
    readonly examApiProvider: ExamApiProvider,
    readonly companyApiProvider: CompanyApiProvider,
    readonly sectionDBProvider: SectionDBProvider,
  ) {}

  /**
   * The exam's stored sections (`partOrder` ascending); when none are stored,
   * the server's, stored and answered in the server's order. A reply that
   * cannot be read is a failure, and nothing of it is stored.
   */
  fetchGetSectionsByExamId(examId: number): Promise<DataState<SectionModel[]>> {
    return failureOf('fetchGetSectionsByExamId SectionModel', async () => {
      const online = await MyConnectivity.checkConnectivity();
      const stored = await this.sectionDBProvider.getSectionsByExamId(examId);
      if (stored.length > 0) return new DataSuccess(stored);
      if (!online) return new DataFailed(unknownError);
      const res = await this.examApiProvider.callGetSectionsByExamId(examId);
      if (!isOk(res)) return new DataFailed(serverFailed);
      const sections = readList(res.data, SectionModel.fromJson);
      await this.sectionDBProvider.putAll(sections);
      return new DataSuccess(sections);
    });
  }

  /** The stored section, else the server's, stored. A reply that cannot be read is a failure. */
  fetchGetSectionsById(id: number): Promise<DataState<SectionModel>> {
    return failureOf('fetchGetSectionsById SectionModel', async () => {
      const online = await MyConnectivity.checkConnectivity();
      const stored = await this.sectionDBProvider.getSectionsById(id);
      if (stored) return new DataSuccess(stored);
      if (!online) return new DataFailed(unknownError);
      const res = await this.sectionApiProvider.callGetSectionByID(id);
      if (!isOk(res)) return new DataFailed(serverFailed);
      const section = SectionModel.fromJson(asObject(res.data));
      await this.sectionDBProvider.put(section);
      return new DataSuccess(section);
    });
  }

  fetchGetSectionsByIdFromDb(id: number): Promise<SectionModel | undefined> {
    return this.sectionDBProvider.getSectionsById(id);
  }

  fetchGetSectionsBySubjectIdFromDb(subjectId: number): Promise<SectionModel[]> {
    return this.sectionDBProvider.getSectionsBySubjectId(subjectId);
  }

  fetchGetSectionsByExamIdsFromDb(examIds: readonly number[]): Promise<SectionModel[]> {
    return this.sectionDBProvider.getSectionsByExamIds(examIds);
  }

  fetchGetSectionsByIdsFromDb(ids: readonly number[]): Promise<SectionModel[]> {
    return this.sectionDBProvider.getSectionsByIds(ids);
  }

  /** The stored listening sections of a subject, `partOrder` ascending. */
  async getListeningSectionBySubjectId(subjectId: number): Promise<SectionModel[]> {
    const sections = await this.sectionDBProvider.getSectionsBySubjectId(subjectId);
    return sections.filter((s) => s.examPartType === ExamPartType.Listening.code);
  }

  /**
   * Stores every section of the companies of this build's learning branch, all
   * in one write. Any error, a reply that cannot be read included, is answered
   * as a failure with its text, and then nothing is stored. A company list the
   * server would not give, or a company whose sections did not come, is
   * answered "Server Failed" rather than "Done"; what did come is still stored.
   */
  fetchSaveAllSectionsInDB(): Promise<DataState<string>> {
    return failureOf('fetchSaveAllSectionsInDB SectionModel', async () => {
      if (!(await MyConnectivity.checkConnectivity())) return new DataFailed(noConnection);
      const companies = await this.companiesFromServer();
      if (companies === undefined) return new DataFailed(serverFailed);
      const sections: SectionModel[] = [];
      let complete = true;
      for (const company of companies) {
        if (company.learnBranch !== AppConfig.branchId) continue;
        const ofCompany = await this.sectionsOfCompany(company.id);
        if (ofCompany === undefined) complete = false;
        else sections.push(...ofCompany);
      }
      await this.sectionDBProvider.putAll(sections);
      return complete ? new DataSuccess(done) : new DataFailed(serverFailed);
    });
  }

  /**
   * The company's sections from the server; none when the reply fails, a
   * failure when it cannot be read.
   */
  fetchGetSectionsByCompanyId(companyId: number): Promise<DataState<SectionModel[]>> {
    return failureOf('fetchGetSectionsByCompanyId SectionModel', async () => {
      return new DataSuccess((await this.sectionsOfCompany(companyId)) ?? []);
    });
  }

  /** The server's companies, not stored; none when the reply fails, a failure when it cannot be read. */
  fetchGetAllCompanyFromServer(): Promise<DataState<CompanyModel[]>> {
    return failureOf('fetchGetAllCompanyFromServer CompanyModel', async () => {
      return new DataSuccess((await this.companiesFromServer()) ?? []);
    });
  }

  /** Undefined when the reply failed, so a failure is not mistaken for an empty list. */
  private async sectionsOfCompany(companyId: number): Promise<SectionModel[] | undefined> {
    const res = await this.companyApiProvider.callGetSectionsByCompanyId(companyId);
    return isOk(res) ? readList(res.data, SectionModel.fromJson) : undefined;
  }

  private async companiesFromServer(): Promise<CompanyModel[] | undefined> {
    const res = await this.companyApiProvider.callGetAll();
    return isOk(res) ? readList(res.data, CompanyModel.fromJson) : undefined;
  }

  /**
   * Sections stored by an older layout lack their question count or subject;
   * section 1 tells whether the store is such a one, and then all are refetched.
   */
  fetchUpdateAllSectionDataIfNeed(): Promise<DataState<string>> {
    return failureOf('fetchUpdateAllSectionDataIfNeed SectionModel', async () => {
      const first = await this.sectionDBProvider.getSectionsById(1);
      if (first && (first.questionsNumber === undefined || first.subjectId === undefined)) {
        return this.fetchSaveAllSectionsInDB();
      }
      return new DataSuccess(done);
    });
  }
}
