import type { AxiosResponse } from 'axios';
import { DataFailed, DataSuccess, type DataState } from '../../../../common/data_state';
import { debugPrint } from '../../../../base/logger';
import { DateTime } from '../../../../base/date_time';
import { Cubit } from '../../../../config/bloc/cubit';
import { MyConnectivity } from '../../../../config/connectivity/my_connectivity';
import { FileExtension } from '../../../../config/path/file_extension';
import { fileSystem } from '../../../../config/platform/file_system';
import type { PrefsOperator } from '../../../../config/prefs/prefs_operator';
import type { UserLog } from '../../../feature_user_log/data/models/user_log';
import { StateEnum } from '../../../feature_user_log/data/models/state_enum';
import type { UserLogRepository } from '../../../feature_user_log/repositories/user_log_repository';
import { DownloadInfo } from '../../data/models/download_info';
import { DownloadStatus } from '../../data/models/download_status';
import { ExamMode } from '../../data/models/exam_mode';
import type { ExamModel } from '../../data/models/exam_model';
import { ExamPartSession } from '../../data/models/exam_part_session';
import { ExamPartType } from '../../data/models/exam_part_type';
import type { ExamProgressModel } from '../../data/models/exam_progress_model';
import { ExamSession } from '../../data/models/exam_session';
import { newRecordId } from '../../../../common/records/i_syncable_entity';
import type { QuestionModel } from '../../data/models/question_model';
import type { ResponseModel } from '../../data/models/response_model';
import { QuestionResponseSummary } from '../../data/models/question_response_summary';
import type { SampleModel } from '../../data/models/sample_model';
import type { SectionModel } from '../../data/models/section_model';
import type { SectionPartModel } from '../../data/models/section_part_model';
import type { SubjectModel } from '../../data/models/subject_model';
import { chooseAudioFile, picturePlaces } from '../../data/part_media';
import type { ExamRepository } from '../../repositories/exam_repository';
import type { QuestionRepository } from '../../repositories/question_repository';
import type { ResponseRepository } from '../../repositories/response_repository';
import type { SectionPartRepository } from '../../repositories/section_part_repository';
import type { SectionRepository } from '../../repositories/section_repository';
import type { SubjectRepository } from '../../repositories/subject_repository';
import { FocusItemEnum, SortByExam } from './exam_choices';
import {
  downloadingProgress,
  progressOf,
  taskCountsOf,
  wholeExamProgressOf,
  type PartCounts,
  type TaskCounts,
} from './exam_progress';
import { ExamSessionComplete, ExamSessionInitial, ExamSessionLoading } from './exam_session_status';
import { ExamState } from './exam_state';
import { ExamComplete, ExamError, ExamInitial, ExamLoading } from './exam_status';
import { SectionComplete, SectionError, SectionInitial, SectionLoading } from './section_status';
import {
  SubjectComplete,
  SubjectError,
  SubjectInitial,
  SubjectLoading,
  SubjectSelectComplete,
  SubjectSelectError,
  SubjectSelectInitial,
  SubjectSelectLoading,
} from './subject_status';

/** The failure `openExam` answers when no part session could be had: the text to show. */
export const openExamFailed = 'اتصال برقرار نشد.';
/** Shown when a subject has no section in the company. */
export const emptySubjectList = 'لیست موضوعات خالی است.';

/** A log ended at most this many whole seconds ago goes on when a part of its kind opens again. */
export const logContinuationSeconds = 30;

/** The four skills in the order their counts are taken. */
const skillTypes = [
  ExamPartType.Reading,
  ExamPartType.Listening,
  ExamPartType.Speaking,
  ExamPartType.Writing,
] as const;

/** Work started without waiting for it: whatever it answers or throws ends in a log line. */
function inBackground(label: string, work: Promise<unknown>): void {
  work.then(
    (r) => {
      if (r instanceof DataFailed) debugPrint(`${label} failed: ${r.error}`);
    },
    (e: unknown) => debugPrint(`${label} ${String(e)}`),
  );
}

function byPartOrder(a: ExamModel, b: ExamModel): number {
  return (a.partOrder ?? 0) - (b.partOrder ?? 0);
}

/** The bytes a download reply brought: its "content-length", else what was written. */
function replyBytes(res: AxiosResponse): number {
  const header: unknown = res.headers['content-length'];
  const length = typeof header === 'number' ? header : parseInt(String(header ?? ''), 10);
  if (Number.isFinite(length) && length >= 0) return length;
  // a transport that unpacks a compressed reply drops the header; the bytes still count
  return res.data instanceof Uint8Array ? res.data.length : 0;
}

/** What fetching one item's files came to. */
interface ItemFiles {
  bytes: number;
  /** Every file the item needs is on the device. */
  complete: boolean;
}

/**
 * The application-wide exam state holder: the company's exams and subjects,
 * the chosen exam's sections, the open exam session with its part sessions
 * and activity log, each exam's progress, and the download and removal of
 * exams. Lives as long as the application. No operation throws: failures end
 * in the state (error statuses), in the answer, or in a log line.
 */
export class ExamCubit extends Cubit<ExamState> {
  /** The tail of the session work (open, resume, close, part-session look-ups), one at a time. */
  private sessionWork: Promise<unknown> = Promise.resolve();
  /** The running download of each exam; a second start joins it. */
  private readonly downloads = new Map<number, Promise<void>>();
  /** Each exam's speaking and writing tasks, as its stored sections said when last looked at. */
  private readonly taskCounts = new Map<number, TaskCounts>();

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
  }

  /** A log of state `none`, held while no activity runs. */
  private placeholderLog(): UserLog {
    return this.userLogRepository.startLog(StateEnum.none.code);
  }

  /**
   * Runs `work` once all session work started before it has ended. Two quick
   * openings would otherwise both find no session open and each create one,
   * and a close could land between an opening's steps.
   */
  private serially<R>(work: () => Promise<R>): Promise<R> {
    const run = this.sessionWork.then(work);
    this.sessionWork = run.catch(() => undefined);
    return run;
  }

  // ---- the exam list, subjects and sections ----

  /** Resets the state and loads the company's exams, then its subjects. */
  async initial(companyId: number): Promise<void> {
    await this.setRefreshValue();
    await this.callGetAllExam(companyId);
    await this.callGetAllSubject(companyId);
  }

  /**
   * Back to the exam screen's first look, with no exam session open. The
   * chosen exam and subject, the server's summaries and the downloads stay,
   * so downloads under way stay visible.
   */
  setRefreshValue(): Promise<void> {
    return this.serially(async () => {
      this.emit(
        this.state.copyWith({
          newExamStatus: new ExamInitial(),
          newSectionStatus: new SectionInitial(),
          newSubjectStatus: new SubjectInitial(),
          newSubjectSelectStatus: new SubjectSelectInitial(),
          newExamActivate: new Map(),
          newExamSessionParts: [],
          newExamLog: this.placeholderLog(),
          newExamSessionStatus: new ExamSessionInitial(),
          newIsMainSubject: true,
          newTabIndex: 1,
          newChosenExamList: [],
          newChosenType: FocusItemEnum.none,
          newSortValue: SortByExam.none,
        }),
      );
    });
  }

  /** The company's exams by `partOrder`, then the summaries, the progress and a refresh of the store. */
  async callGetAllExam(companyId: number): Promise<void> {
    this.emit(
      this.state.copyWith({
        newExamStatus: new ExamLoading(),
        newSubjectStatus: new SubjectLoading(),
      }),
    );
    const all = await this.examRepository.fetchGetAllExam();
    if (!all.ok) {
      this.emit(this.state.copyWith({ newExamStatus: new ExamError() }));
      return;
    }
    const exams = all.data.filter((e) => e.companyId === companyId).sort(byPartOrder);
    // the grid draws exams not downloaded from the summaries and these counts
    // at once, before any progress is computed
    await this.readAllTaskCounts(exams.map((e) => e.id));
    this.emit(this.state.copyWith({ newExamStatus: new ExamComplete(exams) }));
    const partData = await this.examRepository.fetchGetUserExamPartData();
    inBackground('fetchGetUserSectionData', this.examRepository.fetchGetUserSectionData());
    this.emit(this.state.copyWith({ newUserExamPartData: [] }));
    this.emit(this.state.copyWith({ newUserExamPartData: partData.ok ? partData.data : [] }));
    for (const exam of exams) await this.setExamActivate(exam);
    // shown at the next opening of the list
    const refreshed = await this.examRepository.fetchSaveAllExamsInDB({ cachedExams: all.data });
    if (!refreshed.ok) debugPrint('fetchSaveAllExamsInDB ' + refreshed.error);
  }

  /** The subjects that have sections in the company. */
  async callGetAllSubject(companyId: number): Promise<void> {
    this.emit(this.state.copyWith({ newSubjectStatus: new SubjectLoading() }));
    const all = await this.subjectRepository.fetchGetAndSaveAllSubjectDb();
    if (!all.ok) {
      this.emit(this.state.copyWith({ newSubjectStatus: new SubjectError() }));
      return;
    }
    const kept: SubjectModel[] = [];
    for (const subject of all.data) {
      if (await this.callGetSectionsForSubject(subject, companyId)) kept.push(subject);
    }
    this.emit(this.state.copyWith({ newSubjectStatus: new SubjectComplete(kept) }));
  }

  /** One subject's sections in the company's exams; true when there are any. */
  async callGetSectionsForSubject(subject: SubjectModel, companyId: number): Promise<boolean> {
    this.emit(this.state.copyWith({ newSubjectSelectStatus: new SubjectSelectLoading() }));
    this.emit(this.state.copyWith({ newSubjectSelectedId: subject.id }));
    const kept: SectionModel[] = [];
    for (const section of await this.sectionRepository.fetchGetSectionsBySubjectIdFromDb(
      subject.id,
    )) {
      const exam = await this.examRepository.fetchGetExamByIdFromDb(section.examId);
      if (exam && exam.companyId === companyId) kept.push(section);
    }
    this.emit(
      this.state.copyWith({ newSubjectSelectStatus: new SubjectSelectComplete(kept, subject) }),
    );
    if (kept.length > 0) return true;
    this.emit(
      this.state.copyWith({ newSubjectSelectStatus: new SubjectSelectError(emptySubjectList) }),
    );
    return false;
  }

  /**
   * The chosen exam's sections; the learner's history of the exam is pulled
   * before they are shown, and then the exam's content is downloaded.
   */
  async callGetSections(exam: ExamModel, section?: SectionModel): Promise<void> {
    this.emit(
      this.state.copyWith({ newSectionStatus: new SectionLoading(), newExamSelected: exam }),
    );
    const sections = await this.sectionRepository.fetchGetSectionsByExamId(exam.id);
    if (!sections.ok) {
      this.emit(this.state.copyWith({ newSectionStatus: new SectionError() }));
      return;
    }
    await this.setExamActivate(exam);
    const pulled = await this.responseRepository.fetchGetAndSaveExamSessionAndResponseInDb(exam.id);
    if (!pulled.ok) debugPrint('fetchGetAndSaveExamSessionAndResponseInDb ' + pulled.error);
    this.emit(
      this.state.copyWith({
        newSectionStatus: new SectionComplete(sections.data, section),
        newExamSelected: exam,
      }),
    );
    await this.pullExamSessions(exam.id);
    await this.callGetAndSaveExamDataInDb(sections.data, exam);
  }

  /** The exam's sessions on the server, stored as synced. */
  private async pullExamSessions(examId: number): Promise<void> {
    const sessions = await this.responseRepository.fetchGetExamSessionsByExamIdFromServer(examId);
    if (!sessions.ok) {
      debugPrint('fetchGetExamSessionsByExamIdFromServer ' + sessions.error);
      return;
    }
    for (const s of sessions.data) s.isSynced = true;
    const stored = await this.responseRepository.fetchAddAllExamSessionToDb(sessions.data);
    if (!stored.ok) debugPrint('fetchAddAllExamSessionToDb ' + stored.error);
  }

  async callGetSectionById(id: number): Promise<SectionModel | undefined> {
    const found = await this.sectionRepository.fetchGetSectionsById(id);
    return found.ok ? found.data : undefined;
  }

  callGetExamByIdFromDb(id: number): Promise<ExamModel | undefined> {
    return this.examRepository.fetchGetExamByIdFromDb(id);
  }

  /** Adds the exam to the grid's choice, or takes it out when it is chosen already. */
  chooseExam(exam: ExamModel): void {
    const list = this.state.chosenExamList;
    const at = list.findIndex((e) => e.id === exam.id);
    const next = at >= 0 ? list.filter((_, i) => i !== at) : [...list, exam];
    this.emit(this.state.copyWith({ newChosenExamList: next }));
  }

  /** The grid's select mode; leaving it (`none`) empties the choice first. */
  changeChosenType(mode: FocusItemEnum): void {
    if (mode === FocusItemEnum.none) this.emit(this.state.copyWith({ newChosenExamList: [] }));
    this.emit(this.state.copyWith({ newChosenType: mode }));
  }

  changeTabIndex(index: number): void {
    this.emit(this.state.copyWith({ newTabIndex: index }));
  }

  changeSubjectScreen(isMainSubject: boolean): void {
    this.emit(this.state.copyWith({ newIsMainSubject: isMainSubject }));
  }

  /**
   * Orders the grid by the key, highest first, ties by `partOrder`; the key
   * that is on already switches sorting off. Nothing while the list loads.
   */
  setSortExamValue(key: SortByExam): void {
    const status = this.state.examStatus;
    if (!(status instanceof ExamComplete)) return;
    const off = key === this.state.sortValue || key === SortByExam.none;
    const sorted = [...status.exams].sort(
      off ? byPartOrder : (a, b) => key.keyOf(b) - key.keyOf(a) || byPartOrder(a, b),
    );
    this.emit(
      this.state.copyWith({
        newExamStatus: new ExamComplete(sorted),
        newSortValue: key === this.state.sortValue ? SortByExam.none : key,
      }),
    );
  }

  // ---- exam sessions and part sessions ----

  /**
   * Starts the part's activity log (or continues the previous one), makes
   * sure an exam session is open and that it holds a part session of the
   * part type. Answers that part session, or `openExamFailed` when none could
   * be stored: the part then has nothing to keep its answers under. One
   * opening at a time: a second call waits for the first and finds its session.
   */
  openExam(examId: number, examPartType: number): Promise<DataState<ExamPartSession>> {
    return this.serially(async () => {
      try {
        return await this.openExamNow(examId, examPartType);
      } catch (e) {
        debugPrint(`openExam ${examId} ${examPartType}: ${String(e)}`);
        // a session left loading would turn every later opening away
        if (this.state.examSessionStatus instanceof ExamSessionLoading) {
          this.emit(this.state.copyWith({ newExamSessionStatus: new ExamSessionInitial() }));
        }
        return new DataFailed(openExamFailed);
      }
    });
  }

  private async openExamNow(
    examId: number,
    examPartType: number,
  ): Promise<DataState<ExamPartSession>> {
    if (!this.continuesLog(this.state.examLog, examPartType)) {
      this.emit(this.state.copyWith({ newExamLog: this.userLogRepository.startLog(examPartType) }));
    } else {
      // the held log runs again: kept as running, so a close of the app keeps this stretch too
      this.userLogRepository.resumeLog(this.state.examLog);
    }
    const status = this.state.examSessionStatus;
    if (status instanceof ExamSessionComplete) {
      // the open session is reused whichever exam it was opened for
      const held = this.heldPart(examPartType);
      if (held) return new DataSuccess(held);
      return this.setExamSessionPartId(examPartType, examId, status.examSession.id);
    }
    if (status instanceof ExamSessionLoading) {
      // only an opening sets this, and openings run one at a time
      return new DataFailed(openExamFailed);
    }
    this.emit(this.state.copyWith({ newExamSessionStatus: new ExamSessionLoading() }));
    const id = newRecordId();
    const session = new ExamSession({ id, cid: id, examId, startTime: DateTime.nowUtc() });
    const created = await this.responseRepository.createExamSession(session);
    if (!created.ok) debugPrint('createExamSession ' + created.error);
    // A resumed part session whose exam session was not found keeps its own
    // exam session: it may be on the server already, with answers under it.
    const held = this.heldPart(examPartType);
    const part = held
      ? new DataSuccess(held)
      : await this.setExamSessionPartId(examPartType, examId, session.id);
    this.emit(this.state.copyWith({ newExamSessionStatus: new ExamSessionComplete(session) }));
    return part;
  }

  /** The first part session of the type in the open exam session. */
  private heldPart(examPartType: number): ExamPartSession | undefined {
    return this.state.examSessionParts.find((p) => p.examPartType === examPartType);
  }

  /**
   * Whether the held log goes on for a part of this type: same kind, ended at
   * most 30 whole seconds ago, and not yet accepted by the server. An accepted
   * log ended again would be stored and uploaded a second time, and its time
   * counted twice, so a new log starts then.
   */
  private continuesLog(log: UserLog, examPartType: number): boolean {
    if (log.state === StateEnum.none || log.state.code !== examPartType) return false;
    const seconds = Math.trunc(DateTime.nowUtc().differenceMicros(log.endDate) / 1_000_000);
    if (seconds > logContinuationSeconds) return false;
    return !this.userLogRepository.isAccepted(log);
  }

  /**
   * Creates, stores and posts a part session of the exam session, in
   * practice mode. It joins the state only when it was stored: a part session
   * that is not on the device would take answers the upload can never place.
   */
  async setExamSessionPartId(
    examPartType: number,
    examId: number,
    examSessionId: string,
  ): Promise<DataState<ExamPartSession>> {
    const part = this.newPartSession(examPartType, examId, examSessionId);
    const created = await this.responseRepository.createExamPartSession(part);
    if (!created.ok) {
      debugPrint('createExamPartSession ' + created.error);
      return new DataFailed(openExamFailed);
    }
    this.emit(this.state.copyWith({ newExamSessionParts: [...this.state.examSessionParts, part] }));
    return new DataSuccess(part);
  }

  private newPartSession(
    examPartType: number,
    examId: number,
    examSessionId: string,
  ): ExamPartSession {
    const id = newRecordId();
    return new ExamPartSession({
      id,
      cid: id,
      examId,
      mode: ExamMode.practice,
      examPartType,
      startTime: DateTime.nowUtc(),
      examSessionId,
    });
  }

  /**
   * The open exam session's part session of the type; one is made and
   * stored (not posted: the answer upload posts it before its first answer)
   * when missing. None when it could not be stored, or when no exam session
   * is open (the answer screens exist only inside an opened part).
   */
  getExamSessionPartId(examPartType: number): Promise<ExamPartSession | undefined> {
    return this.serially(async () => {
      const status = this.state.examSessionStatus;
      if (!(status instanceof ExamSessionComplete)) {
        debugPrint(`getExamSessionPartId ${examPartType}: no exam session is open`);
        return undefined;
      }
      const held = this.heldPart(examPartType);
      if (held) return held;
      const session = status.examSession;
      const part = this.newPartSession(examPartType, session.examId, session.id);
      const stored = await this.responseRepository.addOrUpdateExamPartSessionInDb(part);
      if (!stored.ok) {
        debugPrint('addOrUpdateExamPartSessionInDb ' + stored.error);
        return undefined;
      }
      this.emit(
        this.state.copyWith({ newExamSessionParts: [...this.state.examSessionParts, part] }),
      );
      return part;
    });
  }

  /**
   * Takes up a stored part session again (the learner chose to resume it).
   * With no exam session open, its own stored exam session is opened; when
   * that is not on the device, the next `openExam` opens a new one and moves
   * the part session into it. It replaces a held part session of its type.
   */
  resumeExamPartSession(part: ExamPartSession): Promise<void> {
    return this.serially(async () => {
      const parts = [
        ...this.state.examSessionParts.filter((p) => p.examPartType !== part.examPartType),
        part,
      ];
      if (this.state.examSessionStatus instanceof ExamSessionInitial) {
        // a part session without an exam session is looked up under a blank id, which finds none
        const session = await this.onfetchGetExamSessionById(part.examSessionId ?? ' ');
        if (session) {
          this.emit(
            this.state.copyWith({
              newExamSessionStatus: new ExamSessionComplete(session),
              newExamSessionParts: parts,
            }),
          );
          return;
        }
      }
      this.emit(this.state.copyWith({ newExamSessionParts: parts }));
    });
  }

  /**
   * Ends the open exam session (the part's own closing has ended its log),
   * recomputes the exam's progress and uploads the unsent activity logs.
   */
  async closeExam(exam: ExamModel): Promise<void> {
    await this.serially(async () => {
      this.emit(
        this.state.copyWith({
          newExamSessionParts: [],
          newExamSessionStatus: new ExamSessionInitial(),
          newExamLog: this.placeholderLog(),
        }),
      );
    });
    await this.setExamActivate(exam);
    await this.userLogRepository.fetchSaveNotSyncLogToServer();
  }

  /** The newest stored part session of the exam and type, or none. */
  async hasResumeData(examId: number, examPartType: number): Promise<ExamPartSession | undefined> {
    return (await this.onGetExamPartSessionsByExamIdSType(examId, examPartType))[0];
  }

  async onfetchGetExamSessionById(id: string): Promise<ExamSession | undefined> {
    const found = await this.responseRepository.fetchGetExamSessionById(id);
    return found.ok ? found.data : undefined;
  }

  /** The exam's stored part sessions of the type, newest `startTime` first. */
  async onGetExamPartSessionsByExamIdSType(
    examId: number,
    examPartType: number,
  ): Promise<ExamPartSession[]> {
    const found = await this.responseRepository.fetchGetExamPartSessionsByExamIdSType(
      examId,
      examPartType,
    );
    return found.ok ? found.data : [];
  }

  // ---- progress ----

  /**
   * The exam's progress entry: all -1 while its download runs; the shares
   * answered, on the device and per the server, when it is downloaded. An
   * exam neither downloading nor downloaded keeps what it had.
   */
  async setExamActivate(exam: ExamModel): Promise<void> {
    if (
      this.state.downloadsInfo.some(
        (d) => d.examId === exam.id && d.status === DownloadStatus.started,
      )
    ) {
      this.putProgress(exam.id, downloadingProgress());
    }
    const tasks = await this.readTaskCounts(exam.id);
    if (!this.prefsOperator.getCachedExamList().includes(String(exam.id))) return;
    const counted: number[] = [];
    for (const type of skillTypes) counted.push(await this.getResponseCount(exam.id, type.code));
    const counts = counted as unknown as PartCounts;
    this.putProgress(exam.id, progressOf(exam, counts, tasks));
    if (exam.totalReadingQuestions < 0)
      this.putProgress(exam.id, wholeExamProgressOf(exam, counts));
  }

  /** The task counts of every exam, from one read of their stored sections. */
  private async readAllTaskCounts(examIds: readonly number[]): Promise<void> {
    const sections = await this.sectionRepository.fetchGetSectionsByExamIdsFromDb(examIds);
    for (const id of examIds) {
      this.taskCounts.set(id, taskCountsOf(sections.filter((s) => s.examId === id)));
    }
  }

  private async readTaskCounts(examId: number): Promise<TaskCounts> {
    const tasks = taskCountsOf(
      await this.sectionRepository.fetchGetSectionsByExamIdsFromDb([examId]),
    );
    this.taskCounts.set(examId, tasks);
    return tasks;
  }

  private putProgress(examId: number, progress: ExamProgressModel): void {
    const map = new Map(this.state.examActivate);
    map.set(examId, progress);
    this.emit(this.state.copyWith({ newExamActivate: map }));
  }

  /** Distinct questions of the part type answered, on the device or per the server. */
  async getResponseCount(examId: number, examPartType: number): Promise<number> {
    const device = await this.deviceSummaries(examId, examPartType);
    const server = this.getResponseCountOfServerResponse(examId, examPartType);
    return new Set([...device, ...server].map((s) => s.questionId)).size;
  }

  /** The server's summaries of the exam and part type, in the order of the state's list. */
  getResponseCountOfServerResponse(
    examId: number,
    examPartType: number,
  ): QuestionResponseSummary[] {
    return this.state.userExamPartData
      .filter((d) => d.examId === examId && d.examPartType.code === examPartType)
      .flatMap((d) => d.lastAnwsers);
  }

  /**
   * The exam's progress from the server's summaries alone (shown for exams
   * not downloaded), over the task counts read when the exam list loaded.
   */
  getResponseOfUserExamData(exam: ExamModel): ExamProgressModel {
    const count = (type: ExamPartType) =>
      this.getResponseCountOfServerResponse(exam.id, type.code).length;
    const tasks = this.taskCounts.get(exam.id) ?? taskCountsOf([]);
    return progressOf(
      exam,
      [
        count(ExamPartType.Reading),
        count(ExamPartType.Listening),
        count(ExamPartType.Speaking),
        count(ExamPartType.Writing),
      ],
      tasks,
    );
  }

  /** One summary per question of the part type answered on the device. */
  private async deviceSummaries(
    examId: number,
    examPartType: number,
  ): Promise<QuestionResponseSummary[]> {
    try {
      const parts = await this.responseRepository.fetchGetExamPartSessionsByExamIdFromDb(examId);
      if (!parts.ok) return [];
      const ids = parts.data.filter((p) => p.examPartType === examPartType).map((p) => p.id);
      const answers =
        await this.responseRepository.responseDbProvider.getResponseByExamPartSessionIdsDistinctByQuestionId(
          ids,
        );
      return answers.map(
        (a) =>
          new QuestionResponseSummary({
            responseId: a.id,
            questionId: String(a.questionId),
            enterDate: a.enterDate,
          }),
      );
    } catch (e) {
      debugPrint('fetchNumberOfResponseByExamId ' + String(e));
      return [];
    }
  }

  // ---- download ----

  /**
   * Downloads the exam's content (section parts, questions, packs, samples,
   * analyses) and its files. The exam counts as downloaded when every content
   * step succeeded; a file that failed does not undo that. A failed content
   * step forgets the download and the next opening tries again (what is on
   * the device already is not fetched again). A call while the same exam's
   * download runs joins that download.
   */
  callGetAndSaveExamDataInDb(
    sections: readonly SectionModel[],
    exam: ExamModel,
    options: { isQueue?: boolean } = {},
  ): Promise<void> {
    const running = this.downloads.get(exam.id);
    if (running) return running;
    const run = this.downloadExam(sections, exam, options.isQueue ?? false)
      .catch((e: unknown) => {
        debugPrint(`callGetAndSaveExamDataInDb ${exam.id} ${String(e)}`);
        this.failedDownloadExam(exam.id);
      })
      .finally(() => this.downloads.delete(exam.id));
    this.downloads.set(exam.id, run);
    return run;
  }

  private async downloadExam(
    sections: readonly SectionModel[],
    exam: ExamModel,
    isQueue: boolean,
  ): Promise<void> {
    this.startDownloadRecord(exam.id);
    await this.setExamActivate(exam);
    if (isQueue) {
      const pulled = await this.responseRepository.fetchGetAndSaveExamSessionAndResponseInDb(
        exam.id,
      );
      if (!pulled.ok) debugPrint('fetchGetAndSaveExamSessionAndResponseInDb ' + pulled.error);
      await this.pullExamSessions(exam.id);
    }
    const content = await this.downloadContent(sections, exam.id);
    if (content === undefined) {
      this.forgetDownload(exam);
      return;
    }
    const folder = (kind: string) => `${exam.id}/${kind}/`;
    let complete = true;
    const count = (item: ItemFiles): number => {
      complete &&= item.complete;
      return item.bytes;
    };
    for (const part of content.parts) {
      const files = await this.downloadItemFiles(
        part.files ?? [],
        folder('sectionParts'),
        String(part.id),
      );
      this.setDownloadProgress(exam.id, count(files));
    }
    for (const question of content.questions) {
      const own = await this.downloadItemFiles(
        question.files ?? [],
        folder('questions'),
        String(question.id),
      );
      const direction = await this.downloadItemFiles(
        question.questionDirectionFiles ?? [],
        folder('questionsDirection'),
        String(question.id),
      );
      this.setDownloadProgress(exam.id, count(own) + count(direction));
    }
    for (const sample of content.samples) {
      const files = await this.downloadItemFiles(
        sample.files ?? [],
        folder('samples'),
        String(sample.id),
      );
      this.setDownloadProgress(exam.id, count(files));
    }
    // The content is stored, so the exam opens offline with what it has; a
    // file that could not be had is fetched when it is shown, or at the next
    // opening online, which runs this download again and skips files present.
    if (!complete) debugPrint(`callGetAndSaveExamDataInDb ${exam.id}: files missing`);
    this.prefsOperator.saveCachedExamList(exam.id);
    this.emit(
      this.state.copyWith({
        newDownloadsInfo: this.state.downloadsInfo.filter((d) => d.examId !== exam.id),
      }),
    );
    inBackground('setExamActivate', this.setExamActivate(exam));
  }

  /** The exam's download record becomes `started` now with no bytes; a new one is appended. */
  private startDownloadRecord(examId: number): void {
    const list = this.state.downloadsInfo;
    const at = list.findIndex((d) => d.examId === examId);
    const started = new DownloadInfo({
      examId,
      downloadedBytes: 0,
      status: DownloadStatus.started,
      startTime: DateTime.now(),
    });
    const next = at >= 0 ? list.map((d, i) => (i === at ? started : d)) : [...list, started];
    this.emit(this.state.copyWith({ newDownloadsInfo: next }));
  }

  /**
   * Forgets a failed download. An exam downloaded before stays so (a run
   * that failed offline took nothing away), so its progress is shown again.
   */
  private forgetDownload(exam: ExamModel): void {
    this.failedDownloadExam(exam.id);
    if (this.prefsOperator.getCachedExamList().includes(String(exam.id))) {
      inBackground('setExamActivate', this.setExamActivate(exam));
    }
  }

  /** Every content step of every section, in order; none as soon as one fails. */
  private async downloadContent(
    sections: readonly SectionModel[],
    examId: number,
  ): Promise<
    { parts: SectionPartModel[]; questions: QuestionModel[]; samples: SampleModel[] } | undefined
  > {
    const parts: SectionPartModel[] = [];
    const questions: QuestionModel[] = [];
    const samples: SampleModel[] = [];
    const failed = (step: string, result: DataState<unknown>, sectionId: number) => {
      if (result.ok) return false;
      debugPrint(`download ${examId} section ${sectionId}: ${step} ${result.error}`);
      return true;
    };
    for (const section of sections) {
      const ofSection = await this.sectionPartRepository.fetchGetSectionPartBySectionId(
        section.id,
        examId,
      );
      if (failed('section parts', ofSection, section.id) || !ofSection.ok) return undefined;
      parts.push(...ofSection.data);
      const ofQuestions = await this.questionRepository.fetchGetAllQuestionBySectionId(section.id);
      const packs = await this.questionRepository.fetchGetAllQuestionPackBySectionId(section.id);
      if (failed('questions', ofQuestions, section.id) || !ofQuestions.ok) return undefined;
      // packs are content like the rest: without them the part cannot open offline
      if (failed('question packs', packs, section.id)) return undefined;
      questions.push(...ofQuestions.data);
      const type = section.examPartType;
      if (type === ExamPartType.Speaking.code || type === ExamPartType.Writing.code) {
        for (const question of ofQuestions.data) {
          const ofQuestion = await this.questionRepository.fetchGetSamplesByQuestionId(question.id);
          if (failed('samples', ofQuestion, section.id) || !ofQuestion.ok) return undefined;
          samples.push(...ofQuestion.data);
        }
      }
      if (type === ExamPartType.Reading.code || type === ExamPartType.Listening.code) {
        const analyses = await this.questionRepository.fetchGetAllAnalyzeByQuestionIds(
          ofQuestions.data.map((q) => q.id),
        );
        if (failed('analyses', analyses, section.id)) return undefined;
      }
    }
    return { parts, questions, samples };
  }

  /** Adds the bytes to the exam's first download record. */
  setDownloadProgress(examId: number, bytes: number): void {
    const list = this.state.downloadsInfo;
    const at = list.findIndex((d) => d.examId === examId);
    if (at < 0) return;
    const old = list[at];
    const next = new DownloadInfo({
      examId,
      downloadedBytes: (old.downloadedBytes ?? 0) + bytes,
      status: old.status,
      startTime: old.startTime,
    });
    this.emit(this.state.copyWith({ newDownloadsInfo: list.map((d, i) => (i === at ? next : d)) }));
  }

  /** Fetches the item's missing media and pictures; answers the bytes fetched. */
  async downloadFile(files: readonly string[], folder: string, name: string): Promise<number> {
    return (await this.downloadItemFiles(files, folder, name)).bytes;
  }

  /**
   * The item's audio (its last mp3 or mp4) under `name` in `folder`, and its
   * pictures where `picturePlaces` keeps them (the screens look there too).
   * Files already there are kept.
   */
  private async downloadItemFiles(
    files: readonly string[],
    folder: string,
    name: string,
  ): Promise<ItemFiles> {
    const result: ItemFiles = { bytes: 0, complete: true };
    const fetch = async (serverPath: string, targetFolder: string, targetName: string) => {
      try {
        if (await FileExtension.checkIsFileExist(targetName, targetFolder)) return;
        const target = await FileExtension.getDownloadFilePath(targetName, targetFolder);
        const res = await this.sectionPartRepository.fetchDownloadFile(serverPath, target);
        if (res) result.bytes += replyBytes(res);
        else result.complete = false;
      } catch (e) {
        debugPrint(`downloadFile ${serverPath}: ${String(e)}`);
        result.complete = false;
      }
    };
    const audio = chooseAudioFile(files);
    if (audio !== undefined) await fetch(audio, folder, name);
    const places = picturePlaces(files, { folder: `${folder}images/`, name });
    for (const p of places) await fetch(p.serverPath, p.folder, p.name);
    return result;
  }

  /** Forgets the exam's download: its records and its progress entry go; what is stored stays. */
  failedDownloadExam(examId: number): void {
    const map = new Map(this.state.examActivate);
    map.delete(examId);
    this.emit(
      this.state.copyWith({
        newDownloadsInfo: this.state.downloadsInfo.filter((d) => d.examId !== examId),
        newExamActivate: map,
      }),
    );
  }

  /**
   * Queues every chosen exam and downloads them one after another. A queued
   * exam whose sections cannot be had leaves the queue at once: nothing would
   * ever start it, and the grid would show it queued for good.
   */
  async callGetAndSaveAllExamDataInDb(): Promise<void> {
    const chosen = [...this.state.chosenExamList];
    this.emit(
      this.state.copyWith({
        newDownloadsInfo: [
          ...this.state.downloadsInfo,
          ...chosen.map((e) => new DownloadInfo({ examId: e.id, status: DownloadStatus.none })),
        ],
        newChosenExamList: [],
        newChosenType: FocusItemEnum.none,
      }),
    );
    for (const exam of chosen) {
      const sections = await this.sectionRepository.fetchGetSectionsByExamId(exam.id);
      if (sections.ok) {
        await this.callGetAndSaveExamDataInDb(sections.data, exam, { isQueue: true });
        continue;
      }
      debugPrint(`callGetAndSaveAllExamDataInDb ${exam.id}: ${sections.error}`);
      this.emit(
        this.state.copyWith({
          newDownloadsInfo: this.state.downloadsInfo.filter(
            (d) => d.examId !== exam.id || d.status === DownloadStatus.started,
          ),
        }),
      );
    }
  }

  // ---- removal ----

  /**
   * Removes the exam's content, its files and the learner's local history of
   * it; the exam and its sections stay listed. What the server does not have
   * yet stays: unsent data is pushed first when online, and only records the
   * server has are deleted (an unsent answer keeps its part session and exam
   * session, so it can still be sent, and recordings stay with it). Answers
   * false when anything failed; some of the exam may be deleted by then.
   */
  async callDeleteExam(exam: ExamModel): Promise<boolean> {
    try {
      if (await MyConnectivity.checkConnectivity()) {
        const pushed = await this.responseRepository.fetchSendExamDataToServer();
        if (!pushed.ok) debugPrint('callDeleteExam fetchSendExamDataToServer ' + pushed.error);
      }
      const sections = await this.sectionRepository.fetchGetSectionsByExamId(exam.id);
      const parts = await this.responseRepository.fetchGetExamPartSessionsByExamIdFromDb(exam.id);
      const sessions = await this.responseRepository.fetchGetAllExamSessionsByExamIdFromDb(exam.id);
      if (!parts.ok || !sessions.ok) {
        debugPrint(`callDeleteExam ${exam.id}: ${parts.error ?? sessions.error}`);
        return false;
      }
      // nothing stored and nothing to be had: nothing to remove
      if (!sections.ok) return true;
      const sectionIds = sections.data.map((s) => s.id);
      const sectionParts =
        await this.sectionPartRepository.fetchGetSectionPartBySectionIds(sectionIds);
      const questions = await this.questionRepository.fetchGetAllQuestionBySectionIds(sectionIds);
      const packs = await this.questionRepository.fetchGetAllQuestionPackBySectionIds(sectionIds);
      const samples = await this.questionRepository.fetchGetSamplesByQuestionIds(
        questions.map((q) => q.id),
      );
      const answers = await this.responseRepository.fetchGetResponsesByExamPartSessionIdsFromDb(
        parts.data.map((p) => p.id),
      );
      if (!answers.ok) {
        debugPrint(`callDeleteExam ${exam.id}: ${answers.error}`);
        return false;
      }
      const keptAnswers = answers.data.filter((a) => !a.isSynced);
      const partsInUse = new Set(keptAnswers.map((a) => a.examPartSessionId));
      const goneParts = parts.data.filter((p) => p.isSynced && !partsInUse.has(p.id));
      const sessionsInUse = new Set(
        parts.data.filter((p) => !goneParts.includes(p)).map((p) => p.examSessionId),
      );
      const goneSessions = sessions.data.filter((s) => s.isSynced && !sessionsInUse.has(s.id));

      await this.deleteAnswers(answers.data.filter((a) => a.isSynced));
      await this.responseRepository.examPartSessionsDbProvider.deleteAll(
        goneParts.map((p) => p.id),
      );
      await this.responseRepository.examSessionsDbProvider.deleteAll(goneSessions.map((s) => s.id));
      await this.questionRepository.deleteAllSamples(samples);
      await this.questionRepository.deleteAllQuestion(questions);
      await this.questionRepository.deleteAllQuestionPack(packs);
      await this.sectionPartRepository.deleteAllSectionPart(sectionParts);
      await this.deleteExamFiles(
        exam.id,
        questions,
        keptAnswers.some((a) => a.kindName === 'SpeakingResponse'),
      );

      this.prefsOperator.deleteLastDateGetExamSession(exam.id);
      this.prefsOperator.removeCachedExamList(exam.id);
      const map = new Map(this.state.examActivate);
      map.delete(exam.id);
      this.emit(
        this.state.copyWith({
          newExamActivate: map,
          newDownloadsInfo: this.state.downloadsInfo.filter((d) => d.examId !== exam.id),
        }),
      );
      return true;
    } catch (e) {
      debugPrint(`callDeleteExam ${exam.id}: ${String(e)}`);
      return false;
    }
  }

  /** Deletes the answers, each kind from its own collection. */
  private async deleteAnswers(answers: readonly ResponseModel[]): Promise<void> {
    const db = this.responseRepository.responseDbProvider;
    const deletes: Record<string, (ids: string[]) => Promise<void>> = {
      SingleOptionResponse: (ids) => db.deleteAllSingleOptionalResponse(ids),
      QuestionTrueFalseOptionResponse: (ids) => db.deleteAllQuestionTrueFalseOptionResponse(ids),
      QuestionOptinalResponse: (ids) => db.deleteAllQuestionOptinalResponse(ids),
      QuestionOptinalOrderedResponse: (ids) => db.deleteAllQuestionOptinalOrderedResponse(ids),
      SpeakingResponse: (ids) => db.deleteAllSpeakingResponse(ids),
      WritingResponse: (ids) => db.deleteAllWritingResponse(ids),
      WordResponse: (ids) => db.deleteAllWordResponse(ids),
      QuantWhichIsGreaterResponse: (ids) => db.deleteAllQuantWhichIsGreaterResponse(ids),
    };
    for (const [kind, remove] of Object.entries(deletes)) {
      const ids = answers.filter((a) => a.kindName === kind).map((a) => a.id);
      if (ids.length > 0) await remove(ids);
    }
  }

  /**
   * Deletes the exam's folder; with recordings that are not on the server
   * yet, everything but the recorded answers' folder.
   */
  private async deleteExamFiles(
    examId: number,
    questions: readonly QuestionModel[],
    keepRecordings: boolean,
  ): Promise<void> {
    const fs = fileSystem();
    const root = `${await fs.documentsPath()}/${examId}`;
    const removeFolder = async (path: string) => {
      if ((await fs.stat(path)) === 'directory') await fs.deleteDirectory(path);
    };
    if (!keepRecordings) {
      await removeFolder(root);
      return;
    }
    for (const kind of ['sectionParts', 'questionsDirection', 'samples', 'questions/images']) {
      await removeFolder(`${root}/${kind}`);
    }
    for (const question of questions) {
      const path = `${root}/questions/${question.id}`;
      if ((await fs.stat(path)) === 'file') await fs.deleteFile(path);
    }
  }

  /** Removes every chosen exam in turn and leaves the select mode; answers the last result. */
  async callDeleteAllExam(): Promise<boolean> {
    let last = true;
    for (const exam of [...this.state.chosenExamList]) last = await this.callDeleteExam(exam);
    this.emit(this.state.copyWith({ newChosenExamList: [], newChosenType: FocusItemEnum.none }));
    return last;
  }
}
