import type { AudioPlayer } from '../../../../config/platform/audio_player';
import type { PagerController } from '../../../../config/widgets/pager_controller';
import type { UserLog } from '../../../feature_user_log/data/models/user_log';
import type { AnalyzeModel } from '../../data/models/analyze_model';
import type { ResponseModel } from '../../data/models/response_model';
import { FabInitial, type FabStatus } from './fab_status';
import { QuestionInitial, type QuestionStatus } from './question_status';
import { SampleInitial, type SampleStatus } from './sample_status';
import { SectionPartInitial, type SectionPartStatus } from './section_part_status';
import { TimerInitial, type TimerStatus } from './timer_status';

/** Right, wrong, or none (not answered, or an answer of another kind than its question). */
export type ResponseCheck = boolean | undefined;

export interface SectionPartStateFields {
  sectionStatus: SectionPartStatus;
  /** The part's audio player, handed over by the passage screen; disposed when the holder closes. */
  player: AudioPlayer | undefined;
  questionStatus: QuestionStatus;
  sampleStatus: SampleStatus;
  timerStatus: TimerStatus;
  /** The question pager's controller, made when the questions are loaded. */
  pageController: PagerController | undefined;
  /** 0 text or audio, 1 questions. */
  tabIndex: number;
  fabStatus: FabStatus;
  examId: number | undefined;
  /** Milliseconds spent away from the app, taken off the activity log. */
  addDuInMilliSec: number;
  /** 1 reading, 2 listening, 3 speaking, 4 writing. */
  examPartType: number | undefined;
  /** Newest entry time first, at most one per id. */
  responses: readonly ResponseModel[] | undefined;
  analyzeList: readonly AnalyzeModel[];
  /** Reading and listening parts: one flag per question, in question order. */
  checkResponses: readonly ResponseCheck[];
  examLog: UserLog | undefined;
  /** Seconds counted by the section clock. */
  ticks: number;
  /** The question last selected in the views that scroll to it. */
  questionIdSelected: number;
}

/** The state of one opened section part; replaced whole on every change. */
export class SectionPartState implements SectionPartStateFields {
  readonly sectionStatus: SectionPartStatus;
  readonly player: AudioPlayer | undefined;
  readonly questionStatus: QuestionStatus;
  readonly sampleStatus: SampleStatus;
  readonly timerStatus: TimerStatus;
  readonly pageController: PagerController | undefined;
  readonly tabIndex: number;
  readonly fabStatus: FabStatus;
  readonly examId: number | undefined;
  readonly addDuInMilliSec: number;
  readonly examPartType: number | undefined;
  readonly responses: readonly ResponseModel[] | undefined;
  readonly analyzeList: readonly AnalyzeModel[];
  readonly checkResponses: readonly ResponseCheck[];
  readonly examLog: UserLog | undefined;
  readonly ticks: number;
  readonly questionIdSelected: number;

  constructor(f: SectionPartStateFields) {
    this.sectionStatus = f.sectionStatus;
    this.player = f.player;
    this.questionStatus = f.questionStatus;
    this.sampleStatus = f.sampleStatus;
    this.timerStatus = f.timerStatus;
    this.pageController = f.pageController;
    this.tabIndex = f.tabIndex;
    this.fabStatus = f.fabStatus;
    this.examId = f.examId;
    this.addDuInMilliSec = f.addDuInMilliSec;
    this.examPartType = f.examPartType;
    this.responses = f.responses;
    this.analyzeList = f.analyzeList;
    this.checkResponses = f.checkResponses;
    this.examLog = f.examLog;
    this.ticks = f.ticks;
    this.questionIdSelected = f.questionIdSelected;
  }

  static initial(): SectionPartState {
    return new SectionPartState({
      sectionStatus: new SectionPartInitial(),
      player: undefined,
      questionStatus: new QuestionInitial(),
      sampleStatus: new SampleInitial(),
      timerStatus: new TimerInitial(),
      pageController: undefined,
      tabIndex: 0,
      fabStatus: new FabInitial(),
      examId: undefined,
      addDuInMilliSec: 0,
      examPartType: undefined,
      responses: undefined,
      analyzeList: [],
      checkResponses: [],
      examLog: undefined,
      ticks: 0,
      questionIdSelected: 0,
    });
  }

  /** A parameter not given, or given as none, keeps the old value: no field goes back to none. */
  copyWith(c: {
    newSectionStatus?: SectionPartStatus;
    newPlayer?: AudioPlayer;
    newQuestionStatus?: QuestionStatus;
    newSampleStatus?: SampleStatus;
    newTimerStatus?: TimerStatus;
    newPageController?: PagerController;
    newTabIndex?: number;
    newFabStatus?: FabStatus;
    newExamId?: number;
    newAddDuInMilliSec?: number;
    newExamPartType?: number;
    newResponses?: readonly ResponseModel[];
    newAnalyzeList?: readonly AnalyzeModel[];
    newCheckResponses?: readonly ResponseCheck[];
    newExamLog?: UserLog;
    newTicks?: number;
    newQuestionIdSelected?: number;
  }): SectionPartState {
    return new SectionPartState({
      sectionStatus: c.newSectionStatus ?? this.sectionStatus,
      player: c.newPlayer ?? this.player,
      questionStatus: c.newQuestionStatus ?? this.questionStatus,
      sampleStatus: c.newSampleStatus ?? this.sampleStatus,
      timerStatus: c.newTimerStatus ?? this.timerStatus,
      pageController: c.newPageController ?? this.pageController,
      tabIndex: c.newTabIndex ?? this.tabIndex,
      fabStatus: c.newFabStatus ?? this.fabStatus,
      examId: c.newExamId ?? this.examId,
      addDuInMilliSec: c.newAddDuInMilliSec ?? this.addDuInMilliSec,
      examPartType: c.newExamPartType ?? this.examPartType,
      responses: c.newResponses ?? this.responses,
      analyzeList: c.newAnalyzeList ?? this.analyzeList,
      checkResponses: c.newCheckResponses ?? this.checkResponses,
      examLog: c.newExamLog ?? this.examLog,
      ticks: c.newTicks ?? this.ticks,
      questionIdSelected: c.newQuestionIdSelected ?? this.questionIdSelected,
    });
  }
}
