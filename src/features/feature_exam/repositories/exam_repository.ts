import type { AxiosResponse } from 'axios';
import {
  DataFailed,
  DataSuccess,
  failureOf,
  noConnection,
  serverFailed,
  unknownError,
  type DataState,
} from '../../../common/data_state';
import { asList, asObject } from '../../../common/json/json_reader';
import type { JsonObject } from '../../../base/ordered_json';
import { debugPrint } from '../../../base/logger';
import { DateTime } from '../../../base/date_time';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import { locator } from '../../../config/locator';
import { PrefsOperator } from '../../../config/prefs/prefs_operator';
import type { CompanyApiProvider } from '../data/data_source/remote/company_api_provider';
import type { ExamApiProvider } from '../data/data_source/remote/exam_api_provider';
import type { CompanyDbProvider } from '../data/data_source/local/company_db_provider';
import type { ExamDbProvider } from '../data/data_source/local/exam_db_provider';
import type { UserExamPartDataDbProvider } from '../data/data_source/local/user_exam_part_data_db_provider';
import type { UserSectionDataDbProvider } from '../data/data_source/local/user_section_data_db_provider';
import { CompanyModel } from '../../../common/records/company_model';
import { ExamModel } from '../data/models/exam_model';
import { UserExamPartData } from '../data/models/user_exam_part_data';
import { UserSectionData } from '../data/models/user_section_data';

export const done = 'Done';

/** A reply worth reading: one that came and answered exactly 200. */
export function isOk(res: AxiosResponse | undefined): res is AxiosResponse {
  return res !== undefined && res.status === 200;
}

/** Reads a reply's list of objects; one object of the wrong shape fails the whole read. */
export function readList<R>(data: unknown, read: (json: JsonObject) => R): R[] {
  return asList(data, 'reply').map((item) => read(asObject(item)));
}

/**
 * Companies, exams and the learner's progress summaries. Exams are read from
 * the store first; companies and summaries come from the server first and fall
 * back to the store.
 */
export class ExamRepository {
  constructor(
    readonly examApiProvider: ExamApiProvider,
    readonly examDbProvider: ExamDbProvider,
    readonly companyDbProvider: CompanyDbProvider,
    readonly companyApiProvider: CompanyApiProvider,
    readonly userSectionDataDbProvider: UserSectionDataDbProvider,
    readonly userExamPartDataDbProvider: UserExamPartDataDbProvider,
    readonly prefsOperator: PrefsOperator = locator.get(PrefsOperator),
  ) {}

  /**
   * The stored exams; only an empty store sends the device to the server, and
   * a fetch that fails then is "Server Failed". A reply that cannot be read is
   * a failure, and nothing of it is stored.
   */
  fetchGetAllExam(): Promise<DataState<ExamModel[]>> {
    return failureOf('fetchGetAllExam ExamModel', async () => {
      const online = await MyConnectivity.checkConnectivity();
      const stored = await this.examDbProvider.getAll();
      if (stored.length > 0) return new DataSuccess(stored);
      if (!online) return new DataFailed(unknownError);
      // An empty list would show as a company without exams, with nothing to
      // tell the learner that the server could not be reached.
      const fetched = await this.saveAllExams({});
      if (!fetched.ok) return new DataFailed(serverFailed);
      return new DataSuccess(await this.examDbProvider.getAll());
    });
  }

  /**
   * Stores the server's exams (upsert: exams the server no longer lists stay).
   * The server does not send `numberOfQuestions`; each exam takes it from the
   * exam of the same id in `cachedExams` when given. A reply that cannot be
   * read is a failure, and nothing is stored.
   */
  fetchSaveAllExamsInDB(
    options: { cachedExams?: readonly ExamModel[] } = {},
  ): Promise<DataState<string>> {
    return failureOf('fetchSaveAllExamsInDB ExamModel', () => this.saveAllExams(options));
  }

  /** Throws when the reply cannot be read. */
  private async saveAllExams(options: {
    cachedExams?: readonly ExamModel[];
  }): Promise<DataState<string>> {
    if (!(await MyConnectivity.checkConnectivity())) return new DataFailed(noConnection);
    const res = await this.examApiProvider.callGetAll();
    if (!isOk(res)) return new DataFailed(serverFailed);
    const exams = readList(res.data, ExamModel.fromJson);
    const cached = options.cachedExams;
    if (cached) {
      const counts = new Map(cached.map((e) => [e.id, e.numberOfQuestions]));
      for (const exam of exams) exam.numberOfQuestions = counts.get(exam.id);
    }
    await this.examDbProvider.putAll(exams);
    return new DataSuccess(done);
  }

  /**
   * The server's per-exam-part summaries, or the stored ones when the server
   * cannot answer. A reply that cannot be read is a failure: nothing of it is
   * stored and no date is saved.
   */
  fetchGetUserExamPartData(): Promise<DataState<UserExamPartData[]>> {
    return failureOf('fetchGetUserExamPartData UserExamPartData', async () => {
      const online = await MyConnectivity.checkConnectivity();
      const stored = await this.userExamPartDataDbProvider.getAll();
      if (!online) return new DataSuccess(stored);
      const res = await this.examApiProvider.callGetUserExamPartData();
      if (!isOk(res)) return new DataSuccess(stored);
      const rows = readList(res.data, UserExamPartData.fromJson);
      await this.userExamPartDataDbProvider.putAll(rows);
      this.prefsOperator.saveLastDateUserExamPartData(DateTime.now());
      return new DataSuccess(rows);
    });
  }

  /** The same for the per-section summaries. */
  fetchGetUserSectionData(): Promise<DataState<UserSectionData[]>> {
    return failureOf('fetchGetUserSectionData UserSectionData', async () => {
      const online = await MyConnectivity.checkConnectivity();
      const stored = await this.userSectionDataDbProvider.getAll();
      if (!online) return new DataSuccess(stored);
      const res = await this.examApiProvider.callGetUserSectionData();
      if (!isOk(res)) return new DataSuccess(stored);
      const rows = readList(res.data, UserSectionData.fromJson);
      await this.userSectionDataDbProvider.putAll(rows);
      this.prefsOperator.saveLastDateUserSectionData(DateTime.now());
      return new DataSuccess(rows);
    });
  }

  fetchGetExamByIdFromDb(id: number): Promise<ExamModel | undefined> {
    return this.examDbProvider.getById(id);
  }

  /** The stored exams of a company, `partOrder` ascending. */
  fetchGetExamByCoIdFromDb(companyId: number): Promise<ExamModel[]> {
    return this.examDbProvider.getExamsByCompanyId(companyId);
  }

  fetchGetExamByIdsFromDb(ids: readonly number[]): Promise<ExamModel[]> {
    return this.examDbProvider.getExamByIds(ids);
  }

  /**
   * The server's companies, else the stored ones (possibly none); a failure
   * only when the store cannot be read.
   */
  fetchGetAllCompany(): Promise<DataState<CompanyModel[]>> {
    return failureOf('fetchGetAllCompany CompanyModel', async () => {
      const fetched = await this.fetchSaveAllCompanyInDB();
      if (fetched.length === 0) return new DataSuccess(await this.companyDbProvider.getAll());
      return new DataSuccess(fetched);
    });
  }

  /** The server's companies, stored; empty when offline or on any failure. */
  async fetchSaveAllCompanyInDB(): Promise<CompanyModel[]> {
    try {
      if (!(await MyConnectivity.checkConnectivity())) return [];
      const res = await this.companyApiProvider.callGetAll();
      if (!isOk(res)) return [];
      const companies = readList(res.data, CompanyModel.fromJson);
      await this.companyDbProvider.putAll(companies);
      return companies;
    } catch (e) {
      debugPrint('fetchSaveAllCompanyInDB CompanyModel: ' + String(e));
      return [];
    }
  }
}
