import type { DataState } from '../../../../common/data_state';
import { debugPrint } from '../../../../common/logger';
import { Cubit } from '../../../../config/bloc/cubit';
import type { ExamModel } from '../../../feature_exam/data/models/exam_model';
import type { LeitnerType } from '../../../feature_leitner/data/models/leitner_enums';
import { GetWordsOfDay } from '../../../feature_leitner/data/models/leitner_working_records';
import type { UserLeitnerCard } from '../../../feature_leitner/data/models/user_leitner_card';
import { LeitnerUtils } from '../../../feature_leitner/utils/leitner_utils';
import { HomeGraphs } from '../../data/models/home_graphs';

/** The part of the dashboard repository home reads. */
export interface HomeGraphSource {
  fetchGetHomeGraphs(): Promise<HomeGraphs | undefined>;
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
  readonly isExamLoading: boolean;
}

export class HomeState implements HomeStateFields {
  readonly homeStatus: HomeInitial;
  readonly homeGraph: HomeGraphs;
  readonly isExamLoading: boolean;

  constructor(f: HomeStateFields) {
    this.homeStatus = f.homeStatus;
    this.homeGraph = f.homeGraph;
    this.isExamLoading = f.isExamLoading;
  }

  static initial(): HomeState {
    return new HomeState({
      homeStatus: new HomeInitial(),
      homeGraph: HomeGraphs.initial(),
      isExamLoading: false,
    });
  }

  /** A field given as nothing keeps its value. */
  copyWith(p: { newHomeGraph?: HomeGraphs; newIsExamLoading?: boolean }): HomeState {
    return new HomeState({
      homeStatus: this.homeStatus,
      homeGraph: p.newHomeGraph ?? this.homeGraph,
      isExamLoading: p.newIsExamLoading ?? this.isExamLoading,
    });
  }
}

/** The home dashboard's state holder; lives with the home screen. */
export class HomeCubit extends Cubit<HomeState> {
  /** Bumped by every pass and change, so a pass overtaken by a newer one emits nothing. */
  private generation = 0;

  constructor(
    readonly homeRepository: HomeGraphSource,
    readonly examRepository: HomeExamSource,
    readonly leitnerRepository: HomeWordSource,
  ) {
    super(HomeState.initial());
  }

  /**
   * One pass: the dashboard, emitted once. A step that throws (a wrong-shape
   * reply) ends the pass with the state kept; a pass that ends after a newer
   * one started drops its result, so an old slow load cannot overwrite a
   * fresher one.
   */
  async onInit(): Promise<void> {
    const mine = ++this.generation;
    let graphs: HomeGraphs | undefined;
    try {
      graphs = await this.homeRepository.fetchGetHomeGraphs();
    } catch (e) {
      debugPrint('HomeCubit onInit: ' + String(e));
      return;
    }
    if (mine !== this.generation || this.isClosed) return;
    this.emit(this.state.copyWith({ newHomeGraph: graphs }));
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
