import { debugPrint } from '../../../../base/logger';
import { DateTime } from '../../../../base/date_time';
import { Cubit } from '../../../../config/bloc/cubit';
import { AppConfig, Flavor } from '../../../../config/flavor/app_config';
import { newAudioPlayer, type AudioPlayer } from '../../../../config/platform/audio_player';
import { PagerController } from '../../../../config/widgets/pager_controller';
import type { ASpeakingAdjustment } from '../../data/models/a_speaking_adjustment';
import type { MultimediaQuestion } from '../../data/models/multimedia_question';
import type { SpeakingResponse } from '../../data/models/speaking_response';
import type { ResponseRepository } from '../../repositories/response_repository';
import { pollRevision } from './revision_polling';
import type { SectionPartCubit } from './section_part_cubit';

/** Spoken answers older than this many whole days are not listed. */
export const listedAnswerDays = 91;
const dayMicros = 24 * 3600 * 1_000_000;

/** The answers younger than `listedAnswerDays` complete days at `now`. */
export function recentAnswers<T extends { enterDate: DateTime }>(
  answers: readonly T[],
  now: DateTime = DateTime.nowUtc(),
): T[] {
  return answers.filter(
    (a) => Math.floor(now.differenceMicros(a.enterDate) / dayMicros) < listedAnswerDays,
  );
}

export class QuestionSpeakingState {
  constructor(
    readonly responsesList: readonly SpeakingResponse[],
    readonly multimediaQuestion: MultimediaQuestion | undefined,
    readonly audioPlayer: AudioPlayer,
    readonly isRecording: boolean,
    readonly responsePlayingId: string,
    readonly selectedResponse: string,
    readonly adjust: readonly ASpeakingAdjustment[],
    readonly pageViewIndex: number,
    readonly pageController: PagerController,
  ) {}

  static initial(): QuestionSpeakingState {
    return new QuestionSpeakingState(
      [],
      undefined,
      newAudioPlayer(),
      false,
      '',
      '',
      [],
      0,
      new PagerController({ initialPage: 0, keepPage: true, viewportFraction: 1 }),
    );
  }

  /** A field not given keeps its value; the player and the pager are never replaced. */
  copyWith(c: {
    newResponsesList?: readonly SpeakingResponse[];
    newMultimediaQuestion?: MultimediaQuestion;
    newIsRecording?: boolean;
    newResponsePlayingId?: string;
    newSelectedResponse?: string;
    newAdjust?: readonly ASpeakingAdjustment[];
    newPageViewIndex?: number;
  }): QuestionSpeakingState {
    return new QuestionSpeakingState(
      c.newResponsesList ?? this.responsesList,
      c.newMultimediaQuestion ?? this.multimediaQuestion,
      this.audioPlayer,
      c.newIsRecording ?? this.isRecording,
      c.newResponsePlayingId ?? this.responsePlayingId,
      c.newSelectedResponse ?? this.selectedResponse,
      c.newAdjust ?? this.adjust,
      c.newPageViewIndex ?? this.pageViewIndex,
      this.pageController,
    );
  }
}

/** What a speaking page needs of its part's state holder. */
export type PartAudio = Pick<SectionPartCubit, 'initPlayAudio' | 'state'>;

/** The state holder of one speaking question page: its answers, recording flag, audio and revisions. */
export class QuestionSpeakingCubit extends Cubit<QuestionSpeakingState> {
  constructor(readonly responseRepository: ResponseRepository) {
    super(QuestionSpeakingState.initial());
  }

  /**
   * Shows the page's question and its recent answers; in the toefl flavour
   * the question's own audio is loaded (not waited for) when the player has none.
   */
  setInitValue(
    part: PartAudio,
    answers: readonly SpeakingResponse[],
    question: MultimediaQuestion | undefined,
    pageIndex: number,
  ): void {
    this.emit(
      this.state.copyWith({
        newResponsesList: recentAnswers(answers),
        newMultimediaQuestion: question,
        newPageViewIndex: pageIndex,
      }),
    );
    const player = this.state.audioPlayer;
    if (player.source !== undefined || AppConfig.appFlavor !== Flavor.toefl) return;
    const examId = part.state.examId ?? 0;
    part
      .initPlayAudio(question?.files ?? [], String(question?.id ?? 0), `${examId}/questions/`)
      .then((source) => (this.isClosed ? undefined : player.setAudioSource(source)))
      .catch((e: unknown) => debugPrint('QuestionSpeakingCubit audio ' + String(e)));
  }

  /** A recording starts: the question's audio pauses first. */
  async setRecordingVal(flag: boolean): Promise<void> {
    if (flag) {
      try {
        await this.state.audioPlayer.pause();
      } catch (e) {
        debugPrint('setRecordingVal pause ' + String(e));
      }
    }
    this.emit(this.state.copyWith({ newIsRecording: flag }));
  }

  setResponsePlayingId(id: string): void {
    this.emit(this.state.copyWith({ newResponsePlayingId: id }));
  }

  onSelectResponse(id: string): void {
    this.emit(this.state.copyWith({ newSelectedResponse: id }));
  }

  /**
   * Asks for a revision of the selected answer (its record pushed first when
   * unsynced); true when a result came back and was stored.
   */
  async onAdviseRequest(): Promise<boolean> {
    const id = this.state.selectedResponse;
    if (id === '') return false;
    const stored = await this.responseRepository.getSpeakingResponseFromDbById(id);
    if (!stored.ok || stored.data === undefined) return false;
    if (!stored.data.isSynced) await this.responseRepository.fetchSyncResponseToServer();
    const result = await this.responseRepository.fetchSpeakingAdviseRequestFirst(id);
    if (!result.ok) return false;
    await this.onGetSpeakingAdjustByResponseIdFromDb();
    return true;
  }

  /** Polls the result until it is done or the checks are spent; true when done. */
  async onCheckStateRevise(resultId: string): Promise<boolean> {
    const found = await pollRevision(resultId, (id) =>
      this.responseRepository.fetchSpeakingAdviseRequestCheckState(id),
    );
    if (found && !this.isClosed) await this.onGetSpeakingAdjustByResponseIdFromDb();
    return found;
  }

  async onGetSpeakingAdjustByResponseIdFromDb(): Promise<void> {
    const ids = this.state.responsesList.map((r) => r.id);
    const results = await this.responseRepository.fetchGetSpeakingAdjustFromDbByIds(ids);
    if (!results.ok) {
      debugPrint('onGetSpeakingAdjustByResponseIdFromDb ' + results.error);
      return;
    }
    this.emit(this.state.copyWith({ newAdjust: results.data }));
  }

  protected override async onClose(): Promise<void> {
    try {
      await this.state.audioPlayer.dispose();
    } catch (e) {
      debugPrint('QuestionSpeakingCubit dispose ' + String(e));
    }
  }
}
