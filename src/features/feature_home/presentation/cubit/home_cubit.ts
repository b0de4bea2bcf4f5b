import type { DataState } from '../../../../common/data_state';
import { debugPrint } from '../../../../base/logger';
import { notStoredOnDeviceText } from '../../../../common/store_failed_text';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/snack_bar_host';
import { Cubit } from '../../../../config/bloc/cubit';
import type { ExamModel } from '../../../feature_exam/data/models/exam_model';
import type { LeitnerType } from '../../../feature_leitner/data/models/leitner_enums';
import { GetWordsOfDay } from '../../../feature_leitner/data/models/leitner_working_records';
import type { UserLeitnerCard } from '../../../feature_leitner/data/models/user_leitner_card';
import { LeitnerUtils } from '../../../feature_leitner/utils/leitner_utils';
import { DateTime } from '../../../../base/date_time';
import { MockScore, RealScoreTarget } from '../../data/models/goal_records';
import { HomeGraphs } from '../../data/models/home_graphs';

/** The part of the home repository the state holder uses: the dashboard and the goals. */
export interface HomeGraphSource {
  fetchGetHomeGraphs(): Promise<HomeGraphs | undefined>;
  fetchGetRTarget(): Promise<RealScoreTarget | undefined>;
  fetchGetMTarget(): Promise<MockScore[]>;
  fetchGetAllMTargetFromDb(): Promise<MockScore[]>;
  /** What the last pass stored, read without the network. */
  fetchGetHomeGraphsFromDb?(): Promise<HomeGraphs | undefined>;
  fetchGetAllRTargetFromDb?(): Promise<RealScoreTarget | undefined>;
  fetchAddMTarget(score: MockScore): Promise<boolean>;
  fetchRemoveMTarget(score: MockScore): Promise<void>;
  fetchAddRTarget(target: RealScoreTarget): Promise<RealScoreTarget>;
}

/** The target shown before any is known: no scores, dated 400 days back. */
export function placeholderTarget(now: DateTime = DateTime.now()): RealScoreTarget {
  return new RealScoreTarget({
    id: '',
    cid: '',
    isSynced: false,
    isRemoved: false,
    atThisTime: now.add({ seconds: -34_560_000 }),
  });
}

/** The stored exams, as the recent-exams panel looks them up. */
export interface HomeExamSource {
  fetchGetExamByIdFromDb(id: number): Promise<ExamModel | undefined>;
}

/** The stored cards of a review mode, for the due counts. */
export interface HomeWordSource {
  fetchGetCardsByLeitnerTypeFromDb(type: LeitnerType): Promise<DataState<UserLeitnerCard[]>>;
}

/** The only status home has; kept so the state's shape stays the one others read. */
export class HomeInitial {}

export interface HomeStateFields {
  readonly homeStatus: HomeInitial;
  readonly homeGraph: HomeGraphs;
  readonly realScoreTarget: RealScoreTarget;
  readonly mockScores: readonly MockScore[];
  readonly isExamLoading: boolean;
}

export class HomeState implements HomeStateFields {
  readonly homeStatus: HomeInitial;
  readonly homeGraph: HomeGraphs;
  readonly realScoreTarget: RealScoreTarget;
  readonly mockScores: readonly MockScore[];
  readonly isExamLoading: boolean;

  constructor(f: HomeStateFields) {
    this.homeStatus = f.homeStatus;
    this.homeGraph = f.homeGraph;
    this.realScoreTarget = f.realScoreTarget;
    this.mockScores = f.mockScores;
    this.isExamLoading = f.isExamLoading;
  }

  static initial(): HomeState {
    return new HomeState({
      homeStatus: new HomeInitial(),
      homeGraph: HomeGraphs.initial(),
      realScoreTarget: placeholderTarget(),
      mockScores: [],
      isExamLoading: false,
    });
  }

  /** A field given as nothing keeps its value. */
  copyWith(p: {
    newHomeGraph?: HomeGraphs;
    newRealScoreTarget?: RealScoreTarget;
    newMockScores?: readonly MockScore[];
    newIsExamLoading?: boolean;
  }): HomeState {
    return new HomeState({
      homeStatus: this.homeStatus,
      homeGraph: p.newHomeGraph ?? this.homeGraph,
      realScoreTarget: p.newRealScoreTarget ?? this.realScoreTarget,
      mockScores: p.newMockScores ?? this.mockScores,
      isExamLoading: p.newIsExamLoading ?? this.isExamLoading,
    });
  }
}

/** The home dashboard's state holder; lives with the home screen. */
export class HomeCubit extends Cubit<HomeState> {
  /** Bumped by every pass and change, so a pass overtaken by a newer one emits nothing. */
  private generation = 0;
  /** The last pass whose server answer was emitted. */
  private answered = 0;

  constructor(
    readonly homeRepository: HomeGraphSource,
    readonly examRepository: HomeExamSource,
    readonly leitnerRepository: HomeWordSource,
  ) {
    super(HomeState.initial());
  }

  /**
   * One pass: the stored figures first, then the dashboard, the target and the mock results, emitted once. A step that throws (a wrong-shape
   * reply) ends the pass with the state kept; a pass that ends after a newer
   * one started drops its result, so an old slow load cannot overwrite a
   * fresher one.
   */
  async onInit(): Promise<void> {
    const mine = ++this.generation;
    // the stored figures meanwhile, so home does not show zeros while the server answers
    void this.showStored(mine);
    let graphs: HomeGraphs | undefined;
    let target: RealScoreTarget | undefined;
    let mocks: MockScore[];
    try {
      graphs = await this.homeRepository.fetchGetHomeGraphs();
      target = await this.homeRepository.fetchGetRTarget();
      mocks = await this.homeRepository.fetchGetMTarget();
    } catch (e) {
      debugPrint('HomeCubit onInit: ' + String(e));
      return;
    }
    if (mine !== this.generation || this.isClosed) return;
    this.answered = mine;
    this.emit(
      this.state.copyWith({
        newHomeGraph: graphs,
        newRealScoreTarget: target,
        newMockScores: mocks,
      }),
    );
  }

  /** Emits what the store holds from the last pass, when it holds anything and no newer pass began. */
  private async showStored(mine: number): Promise<void> {
    const source = this.homeRepository;
    if (!source.fetchGetHomeGraphsFromDb) return;
    try {
      const graphs = await source.fetchGetHomeGraphsFromDb();
      const target = await source.fetchGetAllRTargetFromDb?.();
      const mocks = await source.fetchGetAllMTargetFromDb();
      // a newer pass, or this pass's own answer, is fresher than the store
      if (mine !== this.generation || this.answered === mine || this.isClosed) return;
      if (!graphs && !target && mocks.length === 0) return;
      this.emit(
        this.state.copyWith({
          newHomeGraph: graphs,
          newRealScoreTarget: target,
          newMockScores: mocks,
        }),
      );
    } catch (e) {
      debugPrint('HomeCubit stored figures: ' + String(e));
    }
  }

  private emitIfOpen(p: Parameters<HomeState['copyWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p));
  }

  async onAddMockTarget(score: MockScore): Promise<void> {
    this.generation++;
    if (!(await this.homeRepository.fetchAddMTarget(score))) {
      CustomSnackBar.showSnack(SnackBarType.errorSnack, notStoredOnDeviceText);
    }
    this.emitIfOpen({ newMockScores: await this.homeRepository.fetchGetAllMTargetFromDb() });
  }

  async onDeleteMTarget(score: MockScore): Promise<void> {
    this.generation++;
    await this.homeRepository.fetchRemoveMTarget(score);
    this.emitIfOpen({ newMockScores: await this.homeRepository.fetchGetAllMTargetFromDb() });
  }

  /** Shows the target at once, then what the save made of it. */
  async onChangeRealTarget(target: RealScoreTarget): Promise<void> {
    this.generation++;
    this.emitIfOpen({ newRealScoreTarget: target });
    this.emitIfOpen({ newRealScoreTarget: await this.homeRepository.fetchAddRTarget(target) });
  }

  onChaneExamLoading(): void {
    this.emit(this.state.copyWith({ newIsExamLoading: !this.state.isExamLoading }));
  }

  /** The stored exam, or nothing (store reads are asynchronous here). */
  onGetExam(examId: number): Promise<ExamModel | undefined> {
    return this.examRepository.fetchGetExamByIdFromDb(examId).catch(() => undefined);
  }

  /** How many cards of the mode are due now. */
  async onGetWordCount(type: LeitnerType): Promise<number> {
    const res = await this.leitnerRepository.fetchGetCardsByLeitnerTypeFromDb(type);
    const cards = res.ok ? res.data : [];
    return LeitnerUtils.getDays(cards, new GetWordsOfDay(type)).filter((c) => c.isRemoved !== true)
      .length;
  }
}
