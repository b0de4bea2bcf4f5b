import type { DataState } from '../../../../common/data_state';
import { Cubit } from '../../../../config/bloc/cubit';
import type { PrefsOperator } from '../../../../config/prefs/prefs_operator';
import { StateEnum } from '../../../feature_user_log/data/models/state_enum';
import type { UserLogRepository } from '../../../feature_user_log/repositories/user_log_repository';
import type { ExamModel } from '../../data/models/exam_model';
import type { ExamPartSession } from '../../data/models/exam_part_session';
import type { ExamProgressModel } from '../../data/models/exam_progress_model';
import type { ExamSession } from '../../data/models/exam_session';
import type { QuestionResponseSummary } from '../../data/models/question_response_summary';
import type { SectionModel } from '../../data/models/section_model';
import type { SubjectModel } from '../../data/models/subject_model';
import type { ExamRepository } from '../../repositories/exam_repository';
import type { QuestionRepository } from '../../repositories/question_repository';
import type { ResponseRepository } from '../../repositories/response_repository';
import type { SectionPartRepository } from '../../repositories/section_part_repository';
import type { SectionRepository } from '../../repositories/section_repository';
import type { SubjectRepository } from '../../repositories/subject_repository';
import type { FocusItemEnum, SortByExam } from './exam_choices';
import { ExamDownloads } from './exam_download';
import { ExamLists } from './exam_lists';
import { ExamProgressKeeper } from './exam_progress_keeper';
import { ExamRemoval } from './exam_removal';
import { ExamSessions } from './exam_sessions';
import { ExamState } from './exam_state';

export { emptySubjectList } from './exam_lists';
export { logContinuationSeconds, openExamFailed } from './exam_sessions';

/**
 * The application-wide exam state holder: the company's exams and subjects,
 * the chosen exam's sections, the open exam session with its part sessions
 * and activity log, each exam's progress, and the download and removal of
 * exams. Lives as long as the application. No operation throws: failures end
 * in the state (error statuses), in the answer, or in a log line.
 *
 * The work itself is done by one helper per concern, beside this file: the
 * lists (`ExamLists`), the sessions (`ExamSessions`), the progress
 * (`ExamProgressKeeper`), the download (`ExamDownloads`) and the removal
 * (`ExamRemoval`); each reads and replaces this holder's state.
 */
export class ExamCubit extends Cubit<ExamState> {
  private readonly lists: ExamLists;
  private readonly sessions: ExamSessions;
  private readonly progress: ExamProgressKeeper;
  private readonly downloads: ExamDownloads;
  private readonly removal: ExamRemoval;

  constructor(
    readonly examRepository: ExamRepository,
    readonly sectionRepository: SectionRepository,
    readonly subjectRepository: SubjectRepository,
    readonly responseRepository: ResponseRepository,
    readonly questionRepository: QuestionRepository,
    readonly userLogRepository: UserLogRepository,
    readonly prefsOperator: PrefsOperator,
    readonly sectionPartRepository: SectionPartRepository,
  ) {
    super(ExamState.initial(userLogRepository.startLog(StateEnum.none.code)));
    this.sessions = new ExamSessions(this, responseRepository, userLogRepository);
    this.progress = new ExamProgressKeeper(
      this,
      sectionRepository,
      responseRepository,
      prefsOperator,
    );
    this.downloads = new ExamDownloads(
      this,
      sectionRepository,
      sectionPartRepository,
      questionRepository,
      responseRepository,
      prefsOperator,
      this.progress,
    );
    this.removal = new ExamRemoval(
      this,
      sectionRepository,
      sectionPartRepository,
      questionRepository,
      responseRepository,
      prefsOperator,
    );
    this.lists = new ExamLists(
      this,
      examRepository,
      sectionRepository,
      subjectRepository,
      responseRepository,
      this.sessions,
      this.progress,
      this.downloads,
    );
  }

  // ---- the exam list, subjects and sections ----

  /** Resets the state and loads the company's exams, then its subjects. */
  initial(companyId: number): Promise<void> {
    return this.lists.initial(companyId);
  }

  /**
   * Back to the exam screen's first look, with no exam session open. The
   * chosen exam and subject, the server's summaries and the downloads stay.
   */
  setRefreshValue(): Promise<void> {
    return this.lists.setRefreshValue();
  }

  /**
   * The company's exams by `partOrder`, then the summaries, the progress and a refresh of the
   * store.
   */
  callGetAllExam(companyId: number): Promise<void> {
    return this.lists.callGetAllExam(companyId);
  }

  /** The subjects that have sections in the company. */
  callGetAllSubject(companyId: number): Promise<void> {
    return this.lists.callGetAllSubject(companyId);
  }

  /** One subject's sections in the company's exams; true when there are any. */
  callGetSectionsForSubject(subject: SubjectModel, companyId: number): Promise<boolean> {
    return this.lists.callGetSectionsForSubject(subject, companyId);
  }

  /** The chosen exam's sections, after its history is pulled; then its content is downloaded. */
  callGetSections(exam: ExamModel, section?: SectionModel): Promise<void> {
    return this.lists.callGetSections(exam, section);
  }

  callGetSectionById(id: number): Promise<SectionModel | undefined> {
    return this.lists.callGetSectionById(id);
  }

  callGetExamByIdFromDb(id: number): Promise<ExamModel | undefined> {
    return this.lists.callGetExamByIdFromDb(id);
  }

  /** Adds the exam to the grid's choice, or takes it out when it is chosen already. */
  chooseExam(exam: ExamModel): void {
    this.lists.chooseExam(exam);
  }

  /** The grid's select mode; leaving it (`none`) empties the choice first. */
  changeChosenType(mode: FocusItemEnum): void {
    this.lists.changeChosenType(mode);
  }

  changeTabIndex(index: number): void {
    this.lists.changeTabIndex(index);
  }

  changeSubjectScreen(isMainSubject: boolean): void {
    this.lists.changeSubjectScreen(isMainSubject);
  }

  /** Orders the grid by the key, highest first; the key that is on already switches sorting off. */
  setSortExamValue(key: SortByExam): void {
    this.lists.setSortExamValue(key);
  }

  // ---- exam sessions and part sessions ----

  /**
   * Starts or continues the part's activity log and answers the open exam
   * session's part session of the type, or `openExamFailed`.
   */
  openExam(examId: number, examPartType: number): Promise<DataState<ExamPartSession>> {
    return this.sessions.openExam(examId, examPartType);
  }

  /** Creates, stores and posts a part session of the exam session, in practice mode. */
  setExamSessionPartId(
    examPartType: number,
    examId: number,
    examSessionId: string,
  ): Promise<DataState<ExamPartSession>> {
    return this.sessions.setExamSessionPartId(examPartType, examId, examSessionId);
  }

  /** The open exam session's part session of the type, made and stored when missing. */
  getExamSessionPartId(examPartType: number): Promise<ExamPartSession | undefined> {
    return this.sessions.getExamSessionPartId(examPartType);
  }

  /** Takes up a stored part session again (the learner chose to resume it). */
  resumeExamPartSession(part: ExamPartSession): Promise<void> {
    return this.sessions.resumeExamPartSession(part);
  }

  /**
   * Ends the open exam session (the part's own closing has ended its log),
   * recomputes the exam's progress and uploads the unsent activity logs.
   */
  async closeExam(exam: ExamModel): Promise<void> {
    await this.sessions.endSession();
    await this.progress.setExamActivate(exam);
    await this.userLogRepository.fetchSaveNotSyncLogToServer();
  }

  /** The newest stored part session of the exam and type, or none. */
  hasResumeData(examId: number, examPartType: number): Promise<ExamPartSession | undefined> {
    return this.sessions.hasResumeData(examId, examPartType);
  }

  onfetchGetExamSessionById(id: string): Promise<ExamSession | undefined> {
    return this.sessions.onfetchGetExamSessionById(id);
  }

  /** The exam's stored part sessions of the type, newest `startTime` first. */
  onGetExamPartSessionsByExamIdSType(
    examId: number,
    examPartType: number,
  ): Promise<ExamPartSession[]> {
    return this.sessions.onGetExamPartSessionsByExamIdSType(examId, examPartType);
  }

  // ---- progress ----

  /**
   * The exam's progress entry: all -1 while its download runs, the shares answered once downloaded.
   */
  setExamActivate(exam: ExamModel): Promise<void> {
    return this.progress.setExamActivate(exam);
  }

  /** Distinct questions of the part type answered, on the device or per the server. */
  getResponseCount(examId: number, examPartType: number): Promise<number> {
    return this.progress.getResponseCount(examId, examPartType);
  }

  /** The server's summaries of the exam and part type, in the order of the state's list. */
  getResponseCountOfServerResponse(
    examId: number,
    examPartType: number,
  ): QuestionResponseSummary[] {
    return this.progress.getResponseCountOfServerResponse(examId, examPartType);
  }

  /** The exam's progress from the server's summaries alone (shown for exams not downloaded). */
  getResponseOfUserExamData(exam: ExamModel): ExamProgressModel {
    return this.progress.getResponseOfUserExamData(exam);
  }

  // ---- download ----

  /** Downloads the exam's content and files; a call while its download runs joins that run. */
  callGetAndSaveExamDataInDb(
    sections: readonly SectionModel[],
    exam: ExamModel,
    options: { isQueue?: boolean } = {},
  ): Promise<void> {
    return this.downloads.callGetAndSaveExamDataInDb(sections, exam, options);
  }

  /** Adds the bytes to the exam's first download record. */
  setDownloadProgress(examId: number, bytes: number): void {
    this.downloads.setDownloadProgress(examId, bytes);
  }

  /** Fetches the item's missing media and pictures; answers the bytes fetched. */
  downloadFile(files: readonly string[], folder: string, name: string): Promise<number> {
    return this.downloads.downloadFile(files, folder, name);
  }

  /** Forgets the exam's download: its records and its progress entry go; what is stored stays. */
  failedDownloadExam(examId: number): void {
    this.downloads.failedDownloadExam(examId);
  }

  /** Queues every chosen exam and downloads them one after another. */
  callGetAndSaveAllExamDataInDb(): Promise<void> {
    return this.downloads.callGetAndSaveAllExamDataInDb();
  }

  // ---- removal ----

  /** Removes the exam's content, files and local history, keeping what the server lacks. */
  callDeleteExam(exam: ExamModel): Promise<boolean> {
    return this.removal.callDeleteExam(exam);
  }

  /** Removes every chosen exam in turn and leaves the select mode; answers the last result. */
  callDeleteAllExam(): Promise<boolean> {
    return this.removal.callDeleteAllExam();
  }
}
