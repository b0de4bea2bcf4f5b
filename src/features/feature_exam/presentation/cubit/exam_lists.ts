import { debugPrint } from '../../../../base/logger';
import type { ExamModel } from '../../data/models/exam_model';
import type { SectionModel } from '../../data/models/section_model';
import type { SubjectModel } from '../../data/models/subject_model';
import type { ExamRepository } from '../../repositories/exam_repository';
import type { ResponseRepository } from '../../repositories/response_repository';
import type { SectionRepository } from '../../repositories/section_repository';
import type { SubjectRepository } from '../../repositories/subject_repository';
import { FocusItemEnum, SortByExam } from './exam_choices';
import type { ExamDownloads } from './exam_download';
import { byPartOrder, ExamHelper, inBackground, type ExamHost } from './exam_host';
import type { ExamProgressKeeper } from './exam_progress_keeper';
import { ExamSessionInitial } from './exam_session_status';
import type { ExamSessions } from './exam_sessions';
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

/** Shown when a subject has no section in the company. */
export const emptySubjectList = 'لیست موضوعات خالی است.';

/**
 * The company's exams and subjects, the chosen exam's sections, the grid's
 * choice and select mode, its sorting and the screen's tabs.
 */
export class ExamLists extends ExamHelper {
  constructor(
    host: ExamHost,
    private readonly examRepository: ExamRepository,
    private readonly sectionRepository: SectionRepository,
    private readonly subjectRepository: SubjectRepository,
    private readonly responseRepository: ResponseRepository,
    private readonly sessions: ExamSessions,
    private readonly progress: ExamProgressKeeper,
    private readonly downloads: ExamDownloads,
  ) {
    super(host);
  }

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
    return this.sessions.serially(async () => {
      this.emit(
        this.state.copyWith({
          newExamStatus: new ExamInitial(),
          newSectionStatus: new SectionInitial(),
          newSubjectStatus: new SubjectInitial(),
          newSubjectSelectStatus: new SubjectSelectInitial(),
          newExamActivate: new Map(),
          newExamSessionParts: [],
          newExamLog: this.sessions.placeholderLog(),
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
    await this.progress.readAllTaskCounts(exams.map((e) => e.id));
    this.emit(this.state.copyWith({ newExamStatus: new ExamComplete(exams) }));
    const partData = await this.examRepository.fetchGetUserExamPartData();
    inBackground('fetchGetUserSectionData', this.examRepository.fetchGetUserSectionData());
    this.emit(this.state.copyWith({ newUserExamPartData: [] }));
    this.emit(this.state.copyWith({ newUserExamPartData: partData.ok ? partData.data : [] }));
    for (const exam of exams) await this.progress.setExamActivate(exam);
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
    await this.progress.setExamActivate(exam);
    const pulled = await this.responseRepository.fetchGetAndSaveExamSessionAndResponseInDb(exam.id);
    if (!pulled.ok) debugPrint('fetchGetAndSaveExamSessionAndResponseInDb ' + pulled.error);
    this.emit(
      this.state.copyWith({
        newSectionStatus: new SectionComplete(sections.data, section),
        newExamSelected: exam,
      }),
    );
    await this.downloads.pullExamSessions(exam.id);
    await this.downloads.callGetAndSaveExamDataInDb(sections.data, exam);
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
}
