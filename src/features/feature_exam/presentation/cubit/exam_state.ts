import type { UserLog } from '../../../feature_user_log/data/models/user_log';
import type { DownloadInfo } from '../../data/models/download_info';
import type { ExamModel } from '../../data/models/exam_model';
import type { ExamPartSession } from '../../data/models/exam_part_session';
import type { ExamProgressModel } from '../../data/models/exam_progress_model';
import type { UserExamPartData } from '../../data/models/user_exam_part_data';
import { FocusItemEnum, SortByExam } from './exam_choices';
import { ExamSessionInitial, type ExamSessionStatus } from './exam_session_status';
import { ExamInitial, type ExamStatus } from './exam_status';
import { SectionInitial, type SectionStatus } from './section_status';
import {
  SubjectInitial,
  SubjectSelectInitial,
  type SubjectSelectStatus,
  type SubjectStatus,
} from './subject_status';

export interface ExamStateFields {
  examStatus: ExamStatus;
  sectionStatus: SectionStatus;
  subjectStatus: SubjectStatus;
  subjectSelectStatus: SubjectSelectStatus;
  examSessionParts: readonly ExamPartSession[];
  examLog: UserLog;
  userExamPartData: readonly UserExamPartData[];
  examSessionStatus: ExamSessionStatus;
  examActivate: ReadonlyMap<number, ExamProgressModel>;
  subjectSelectedId?: number;
  examSelected?: ExamModel;
  isMainSubject: boolean;
  tabIndex: number;
  chosenExamList: readonly ExamModel[];
  chosenType: FocusItemEnum;
  sortValue: SortByExam;
  downloadsInfo: readonly DownloadInfo[];
}

/**
 * Everything the exam screens show: the lists, the open exam session with its
 * part sessions and activity log, the progress per exam and the downloads.
 * Replaced whole on every change; the lists and the map it holds are never
 * changed after it is made (every change emits new ones), so a screen that
 * kept an older state still sees what that state said.
 */
export class ExamState implements ExamStateFields {
  readonly examStatus: ExamStatus;
  readonly sectionStatus: SectionStatus;
  readonly subjectStatus: SubjectStatus;
  readonly subjectSelectStatus: SubjectSelectStatus;
  /** The part sessions of the open exam session, at most one per part type. */
  readonly examSessionParts: readonly ExamPartSession[];
  /** The activity log of the part being worked on; a `none` placeholder when none runs. */
  readonly examLog: UserLog;
  readonly userExamPartData: readonly UserExamPartData[];
  readonly examSessionStatus: ExamSessionStatus;
  /** Progress per exam id; all four values -1 while the exam downloads. */
  readonly examActivate: ReadonlyMap<number, ExamProgressModel>;
  readonly subjectSelectedId?: number;
  readonly examSelected?: ExamModel;
  readonly isMainSubject: boolean;
  readonly tabIndex: number;
  readonly chosenExamList: readonly ExamModel[];
  readonly chosenType: FocusItemEnum;
  readonly sortValue: SortByExam;
  readonly downloadsInfo: readonly DownloadInfo[];

  constructor(f: ExamStateFields) {
    this.examStatus = f.examStatus;
    this.sectionStatus = f.sectionStatus;
    this.subjectStatus = f.subjectStatus;
    this.subjectSelectStatus = f.subjectSelectStatus;
    this.examSessionParts = f.examSessionParts;
    this.examLog = f.examLog;
    this.userExamPartData = f.userExamPartData;
    this.examSessionStatus = f.examSessionStatus;
    this.examActivate = f.examActivate;
    this.subjectSelectedId = f.subjectSelectedId;
    this.examSelected = f.examSelected;
    this.isMainSubject = f.isMainSubject;
    this.tabIndex = f.tabIndex;
    this.chosenExamList = f.chosenExamList;
    this.chosenType = f.chosenType;
    this.sortValue = f.sortValue;
    this.downloadsInfo = f.downloadsInfo;
  }

  /** The state after construction, holding `placeholderLog` (a log of state `none`). */
  static initial(placeholderLog: UserLog): ExamState {
    return new ExamState({
      examStatus: new ExamInitial(),
      sectionStatus: new SectionInitial(),
      subjectStatus: new SubjectInitial(),
      subjectSelectStatus: new SubjectSelectInitial(),
      examSessionParts: [],
      examLog: placeholderLog,
      userExamPartData: [],
      examSessionStatus: new ExamSessionInitial(),
      examActivate: new Map(),
      subjectSelectedId: undefined,
      examSelected: undefined,
      isMainSubject: true,
      tabIndex: 1,
      chosenExamList: [],
      chosenType: FocusItemEnum.none,
      sortValue: SortByExam.none,
      downloadsInfo: [],
    });
  }

  /**
   * A parameter not given, or given as none, keeps the old value, so no field
   * can be set back to none here (`examSelected` and `subjectSelectedId` keep
   * their last value).
   */
  copyWith(c: {
    newExamStatus?: ExamStatus;
    newSectionStatus?: SectionStatus;
    newSubjectStatus?: SubjectStatus;
    newSubjectSelectStatus?: SubjectSelectStatus;
    newExamSessionParts?: readonly ExamPartSession[];
    newExamLog?: UserLog;
    newUserExamPartData?: readonly UserExamPartData[];
    newExamSessionStatus?: ExamSessionStatus;
    newExamActivate?: ReadonlyMap<number, ExamProgressModel>;
    newSubjectSelectedId?: number;
    newExamSelected?: ExamModel;
    newIsMainSubject?: boolean;
    newTabIndex?: number;
    newChosenExamList?: readonly ExamModel[];
    newChosenType?: FocusItemEnum;
    newSortValue?: SortByExam;
    newDownloadsInfo?: readonly DownloadInfo[];
  }): ExamState {
    return new ExamState({
      examStatus: c.newExamStatus ?? this.examStatus,
      sectionStatus: c.newSectionStatus ?? this.sectionStatus,
      subjectStatus: c.newSubjectStatus ?? this.subjectStatus,
      subjectSelectStatus: c.newSubjectSelectStatus ?? this.subjectSelectStatus,
      examSessionParts: c.newExamSessionParts ?? this.examSessionParts,
      examLog: c.newExamLog ?? this.examLog,
      userExamPartData: c.newUserExamPartData ?? this.userExamPartData,
      examSessionStatus: c.newExamSessionStatus ?? this.examSessionStatus,
      examActivate: c.newExamActivate ?? this.examActivate,
      subjectSelectedId: c.newSubjectSelectedId ?? this.subjectSelectedId,
      examSelected: c.newExamSelected ?? this.examSelected,
      isMainSubject: c.newIsMainSubject ?? this.isMainSubject,
      tabIndex: c.newTabIndex ?? this.tabIndex,
      chosenExamList: c.newChosenExamList ?? this.chosenExamList,
      chosenType: c.newChosenType ?? this.chosenType,
      sortValue: c.newSortValue ?? this.sortValue,
      downloadsInfo: c.newDownloadsInfo ?? this.downloadsInfo,
    });
  }
}
