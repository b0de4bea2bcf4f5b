import type { AxiosResponse } from 'axios';
import { DataFailed, DataSuccess, type DataState } from '../../../../common/data_state';
import { debugPrint } from '../../../../base/logger';
import { DateTime } from '../../../../base/date_time';
import { MyConnectivity } from '../../../../config/connectivity/my_connectivity';
import { PathOperator } from '../../../../config/path/path_operator';
import { Cubit } from '../../../../config/bloc/cubit';
import { checkedRelativePath } from '../../../../config/path/checked_relative_path';
import { FileExtension } from '../../../../config/path/file_extension';
import { AudioSource, type AudioPlayer } from '../../../../config/platform/audio_player';
import type { ScreenSize } from '../../../../config/sizing/responsive';
import { PagerController } from '../../../../config/widgets/pager_controller';
import type { Offset } from '../../../../common/widgets/draggable_widget';
import type { UserLog } from '../../../feature_user_log/data/models/user_log';
import type { UserLogRepository } from '../../../feature_user_log/repositories/user_log_repository';
import type { AnalyzeModel } from '../../data/models/analyze_model';
import type { ExamPartSession } from '../../data/models/exam_part_session';
import { ExamPartType } from '../../data/models/exam_part_type';
import type { QuestionModel } from '../../data/models/question_model';
import type { ResponseModel } from '../../data/models/response_model';
import { SpeakingResponse } from '../../data/models/speaking_response';
import type { WritingResponse } from '../../data/models/writing_response';
import { chooseAudioFile, picturePlaces } from '../../data/part_media';
import { checkQuestionResponse } from '../../repositories/answer_checks';
import type { QuestionRepository, StoredSectionRead } from '../../repositories/question_repository';
import { recordingPath, type ResponseRepository } from '../../repositories/response_repository';
import type { SectionPartRepository } from '../../repositories/section_part_repository';
import { FabComplete } from './fab_status';
import { QuestionComplete, QuestionError, QuestionLoading } from './question_status';
import { SampleComplete, SampleError, SampleLoading } from './sample_status';
import { SectionPartState, type ResponseCheck } from './section_part_state';
import { SectionPartComplete, SectionPartError, SectionPartLoading } from './section_part_status';
import { Ticker, type TickSubscription } from './ticker';
import { TimerInitial, TimerInProgress, TimerPaused } from './timer_status';

/** What a section part needs of the application's exam state holder (`ExamCubit`). */
export interface PartSessionOpener {
  readonly state: {
    readonly examLog: UserLog;
    readonly examSessionParts: readonly ExamPartSession[];
  };
  /**
   * Continues or starts the part's activity log and makes sure a part session
   * of the type exists. Its answer is not read: the part session is looked up
   * in the state afterwards.
   */
  openExam(examId: number, partType: number): Promise<unknown>;
}

/** Shown when the part has no part session to store its answers under. */
export const noPartSessionMessage = 'اتصال برقرار نشد.';

/** The answers known at the opening of a part, and one flag per question. */
export interface SavedResponses {
  readonly responses: ResponseModel[];
  readonly checkResponses: ResponseCheck[];
}

const zero: Offset = { dx: 0, dy: 0 };
/** Milliseconds the floating button takes to move to its place for a tab. */
const fabTabMoveMs = 350;

/** Newest entry time first, the first of each id kept. */
function newestFirstById(list: readonly ResponseModel[]): ResponseModel[] {
  const sorted = [...list].sort((a, b) => b.enterDate.compareTo(a.enterDate));
  const seen = new Set<string>();
  return sorted.filter((r) => {
    if (seen.has(r.id)) return false;
    seen.add(r.id);
    return true;
  });
}

/** `partOrder` ascending (none counts as 0), equal ones by id, as the store lists them. */
function byPartOrderThenId<T extends { id: number; partOrder?: number }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => (a.partOrder ?? 0) - (b.partOrder ?? 0) || a.id - b.id);
}

/**
 * `newestFirstById([...list, answer])` for an answer whose id the list no
 * longer holds, without sorting again a list that is already in that order
 * (as every list stored here after the first save is): the answer goes in
 * after every entry not older than it, where the stable sort would put it.
 */
function withNewest(list: readonly ResponseModel[], answer: ResponseModel): ResponseModel[] {
  const seen = new Set<string>();
  let at = list.length;
  for (let i = 0; i < list.length; i++) {
    const r = list[i];
    if (seen.has(r.id) || (i > 0 && list[i - 1].enterDate.compareTo(r.enterDate) < 0)) {
      return newestFirstById([...list, answer]);
    }
    seen.add(r.id);
    if (at === list.length && r.enterDate.compareTo(answer.enterDate) < 0) at = i;
  }
  return [...list.slice(0, at), answer, ...list.slice(at)];
}

/**
 * The state holder of one opened section part: its passages, questions and
 * saved answers with their correctness, the section clock, the floating
 * button, the part's media and its activity log. Every failure ends in a
 * status or a `DataFailed`; nothing here throws to a screen.
 */
export class SectionPartCubit extends Cubit<SectionPartState> {
  readonly ticker = new Ticker();
  tickSubscription: TickSubscription | undefined;
  /** Every player handed over, each with the end of its watch; all are released at close. */
  private readonly handedPlayers = new Map<AudioPlayer, () => void>();

  constructor(
    readonly sectionPartRepository: SectionPartRepository,
    readonly questionRepository: QuestionRepository,
    readonly responseRepository: ResponseRepository,
    readonly userLogRepository: UserLogRepository,
  ) {
    super(SectionPartState.initial());
  }

  // ---- opening a part ----

  async init(
    sectionId: number,
    examId: number,
    partType: number,
    examCubit: PartSessionOpener,
  ): Promise<void> {
    this.emit(
      this.state.copyWith({
        newExamId: examId,
        newExamPartType: partType,
        newQuestionStatus: new QuestionLoading(),
      }),
    );
    // the stored questions and packs are read while the passages are read and
    // the part session is opened: the store is not waited on three times in a row
    const stored = this.questionRepository.readStoredSection(sectionId);
    await this.callGetSectionParts(sectionId, examId);
    try {
      await examCubit.openExam(examId, partType);
    } catch (e) {
      debugPrint('SectionPartCubit openExam ' + String(e));
    }
    this.emit(this.state.copyWith({ newExamLog: examCubit.state.examLog }));
    const part = examCubit.state.examSessionParts.find((p) => p.examPartType === partType);
    if (part === undefined) {
      // Without a part session every answer of this part would be stored under
      // nothing and never reach the server, so the part is not opened at all;
      // the questions are marked failed too, so no page waits for them.
      this.emit(
        this.state.copyWith({
          newSectionStatus: new SectionPartError(noPartSessionMessage),
          newQuestionStatus: new QuestionError(),
        }),
      );
      return;
    }
    await this.callGetQuestionAndResponses(sectionId, partType, part.id, stored);
  }

  async callGetSectionParts(sectionId: number, examId: number): Promise<void> {
    this.emit(this.state.copyWith({ newSectionStatus: new SectionPartLoading() }));
    const result = await this.sectionPartRepository.fetchGetSectionPartBySectionId(
      sectionId,
      examId,
    );
    this.emit(
      this.state.copyWith({
        newSectionStatus: result.ok
          ? new SectionPartComplete(result.data)
          : new SectionPartError(result.error),
      }),
    );
  }

  /** `stored`: the section's stored questions and packs when already read. */
  async callGetQuestionAndResponses(
    sectionId: number,
    partType: number,
    examPartSessionId: string,
    stored?: StoredSectionRead,
  ): Promise<void> {
    this.emit(this.state.copyWith({ newQuestionStatus: new QuestionLoading() }));
    // two reads side by side: neither waits for the other
    const [questions, packs] = await Promise.all([
      this.questionRepository.fetchGetAllQuestionBySectionId(sectionId, stored),
      this.questionRepository.fetchGetAllQuestionPackBySectionId(sectionId, stored),
    ]);
    if (!questions.ok || !packs.ok) {
      debugPrint(`callGetQuestionAndResponses ${questions.error ?? ''} ${packs.error ?? ''}`);
      this.emit(this.state.copyWith({ newQuestionStatus: new QuestionError() }));
      return;
    }
    // One order for every view of the part: the pager, the answer sheet, the
    // flags, the share text and the report all count questions in it, and
    // the server and the store each give them in an order of their own.
    const ordered = byPartOrderThenId(questions.data);
    const saved = await this.getLastSavedResponseInDb(partType, examPartSessionId, ordered);
    this.emit(
      this.state.copyWith({
        newPageController: new PagerController({ initialPage: 0, keepPage: true }),
        newQuestionStatus: new QuestionComplete(ordered, byPartOrderThenId(packs.data)),
        newResponses: saved.responses,
        newCheckResponses: saved.checkResponses,
      }),
    );
    const analyses = await this.questionRepository.fetchGetAllAnalyzeByQuestionIds(
      ordered.map((q) => q.id),
    );
    if (analyses.ok) this.emit(this.state.copyWith({ newAnalyzeList: analyses.data }));
  }

  /**
   * Speaking parts: every recording of each question from any attempt; writing
   * parts: every essay of the first question from any attempt; other parts: the
   * latest answer to each question in this part session, with its flag. A read
   * that fails counts as no answer.
   */
  async getLastSavedResponseInDb(
    partType: number,
    examPartSessionId: string,
    questions: readonly QuestionModel[],
  ): Promise<SavedResponses> {
    const responses: ResponseModel[] = [];
    const checkResponses: ResponseCheck[] = [];
    if (partType === ExamPartType.Speaking.code) {
      for (const q of questions) {
        const found = await this.responseRepository.fetchGetSpeakingResponseByQId(q.id);
        if (found.ok) responses.push(...found.data);
      }
    } else if (partType === ExamPartType.Writing.code) {
      const first = questions[0];
      if (first !== undefined) {
        const found = await this.responseRepository.fetchGetWritingResponseByQId(first.id);
        if (found.ok) responses.push(...found.data);
      }
    } else {
      // one read of the part session's answers rather than one per question
      const found = await this.responseRepository.fetchGetLastOptionalResponsesByQuestions(
        questions,
        examPartSessionId,
      );
      questions.forEach((q, i) => {
        const answer = found.ok ? found.data[i] : undefined;
        if (answer !== undefined) responses.push(answer);
        checkResponses.push(answer === undefined ? undefined : checkQuestionResponse(answer, q));
      });
    }
    return { responses, checkResponses };
  }

  checkQuestionResponse(answer: ResponseModel, question: QuestionModel): ResponseCheck {
    return checkQuestionResponse(answer, question);
  }

  // ---- answers ----

  /**
   * Stores the answer, lists it with its flag and emits; then starts its upload
   * without waiting. Answers the stored answer, or the store's failure, in
   * which case nothing is listed or sent.
   */
  async saveOrUpdateNewResponse(answer: ResponseModel): Promise<DataState<ResponseModel>> {
    const stored = await this.responseRepository.fetchAddOrUpdateResponseToDb(answer);
    if (!stored.ok) {
      // An answer the device does not hold must not look saved: listed, it
      // would vanish when the part is opened again, and posted, the server
      // would have an answer the device can never show or correct.
      debugPrint('saveOrUpdateNewResponse not stored: ' + stored.error);
      return stored;
    }
    // Read after the store so that answers saved meanwhile stay listed. An
    // earlier answer of the same id leaves the list whatever its entry time:
    // the store now holds this one in its place.
    const listed = (this.state.responses ?? []).filter((r) => r.id !== answer.id);
    const responses = withNewest(listed, answer);
    const checkResponses = this.checksWith(answer);
    this.emit(this.state.copyWith({ newResponses: responses, newCheckResponses: checkResponses }));
    // The repository asks for a connection itself (a probe may take seconds),
    // so the page moves on at once and an offline save sends nothing.
    this.callUploadResponseToServer(answer).catch((e: unknown) => {
      debugPrint('callUploadResponseToServer failed: ' + String(e));
    });
    return new DataSuccess(answer);
  }

  /** A copy of the flags with the answer's question set; unchanged when its question is not loaded. */
  private checksWith(answer: ResponseModel): ResponseCheck[] {
    const checks = [...this.state.checkResponses];
    const status = this.state.questionStatus;
    if (!(status instanceof QuestionComplete)) return checks;
    const index = status.questions.findIndex((q) => q.id === answer.questionId);
    if (index < 0) return checks;
    while (checks.length < status.questions.length) checks.push(undefined);
    checks[index] = checkQuestionResponse(answer, status.questions[index] as QuestionModel);
    return checks;
  }

  /** Sends the answer (its part session first when needed); the outcome is only logged. */
  async callUploadResponseToServer(answer: ResponseModel): Promise<void> {
    const result = await this.responseRepository.fetchSendResponseToServer(answer);
    debugPrint(`callUploadResponseToServer ${answer.id} ` + (result.ok ? 'synced' : result.error));
  }

  // ---- spoken and written answers ----

  /**
   * Stores a finished recording as a new, unsynced spoken answer of the part
   * session and lists it; nothing is sent. Without a part session the
   * recording could never be kept under an answer, so its file is deleted and
   * the answer is the failure to show; a failed store deletes nothing.
   */
  async saveNewSpeakingResponse(
    recordingId: string,
    partSession: ExamPartSession | undefined,
    questionId: number,
  ): Promise<DataState<SpeakingResponse>> {
    if (partSession === undefined) {
      const path = await recordingPath(this.state.examId ?? 0, recordingId, '');
      await PathOperator.deleteFile(path);
      return new DataFailed(noPartSessionMessage);
    }
    const answer = new SpeakingResponse({
      id: recordingId,
      cid: recordingId,
      type: 'Models.SpeakingResponse',
      enterDate: DateTime.nowUtc(),
      questionId,
      examPartSessionId: partSession.id,
      text: '',
      file: '',
    });
    const stored = await this.responseRepository.fetchAddOrUpdateResponseToDb(answer);
    if (!stored.ok) return stored;
    this.emit(
      this.state.copyWith({
        newResponses: newestFirstById([answer, ...(this.state.responses ?? [])]),
      }),
    );
    return new DataSuccess(answer);
  }

  /**
   * Sends the answer record (its part session first when needed), then the
   * recording at `localPath`. True when the recording got through; the listed
   * answer is then replaced by the updated one.
   */
  async callUploadSpeakingResponseToServer(
    localPath: string,
    answer: SpeakingResponse,
  ): Promise<boolean> {
    const record = await this.responseRepository.fetchSendResponseToServer(answer);
    if (!record.ok) debugPrint('callUploadSpeakingResponseToServer record: ' + record.error);
    const sent = await this.responseRepository.fetchSendSpeakingResponseToServer(answer, localPath);
    if (!sent.ok) return false;
    const listed = this.state.responses ?? [];
    if (listed.some((r) => r.id === answer.id)) {
      const replaced = listed.map((r) => (r.id === answer.id ? sent.data : r));
      this.emit(this.state.copyWith({ newResponses: newestFirstById(replaced) }));
    }
    return true;
  }

  /**
   * Deletes the spoken answer from the device, online or not: its record, its
   * recording and, through the repository's note, its return by a later pull
   * of the history. The server is not told. The answer leaves the list even
   * when the store delete failed (that is logged).
   */
  async deleteSpeakingResponse(answerId: string): Promise<boolean> {
    const result = await this.responseRepository.fetchDeleteSpeakingResponse(
      answerId,
      this.state.examId ?? 0,
    );
    if (!result.ok) debugPrint('deleteSpeakingResponse ' + result.error);
    const listed = this.state.responses ?? [];
    if (listed.some((r) => r.id === answerId)) {
      this.emit(
        this.state.copyWith({
          newResponses: newestFirstById(listed.filter((r) => r.id !== answerId)),
        }),
      );
    }
    return result.ok;
  }

  /**
   * Stores the essay, lists it and, when online, waits for its upload. A
   * failed store lists nothing and sends nothing; the answer is then that
   * failure.
   */
  async saveNewWritingResponse(essay: WritingResponse): Promise<DataState<WritingResponse>> {
    const stored = await this.responseRepository.fetchAddOrUpdateResponseToDb(essay);
    if (!stored.ok) return stored;
    const listed = (this.state.responses ?? []).filter((r) => r.id !== essay.id);
    this.emit(this.state.copyWith({ newResponses: newestFirstById([essay, ...listed]) }));
    if (await MyConnectivity.checkConnectivity()) await this.callUploadResponseToServer(essay);
    return new DataSuccess(essay);
  }

  /** Fetches and stores the revision results of the answers. */
  async saveAResponseAdjustInDb(answers: readonly ResponseModel[]): Promise<void> {
    const result = await this.responseRepository.fetchSaveResponseAdjustInDb(answers);
    if (!result.ok) debugPrint('saveAResponseAdjustInDb ' + result.error);
  }

  onCheckWordResponse(accepted: readonly string[], typed: string): boolean {
    return this.sectionPartRepository.checkWordResponse(accepted, typed);
  }

  // ---- small operations ----

  onSelectQuestion(id: number): void {
    this.emit(this.state.copyWith({ newQuestionIdSelected: id }));
  }

  onChangeTab(index: number, size: ScreenSize): void {
    this.emit(this.state.copyWith({ newTabIndex: index }));
    if (this.state.fabStatus instanceof FabComplete) this.onChangeFab(index, size);
  }

  getAnalizeByQid(id: number): AnalyzeModel | undefined {
    return this.state.analyzeList.find((a) => a.questionId === id);
  }

  async onGetSamplesOfQuestions(questionId: number): Promise<void> {
    this.emit(this.state.copyWith({ newSampleStatus: new SampleLoading() }));
    const result = await this.questionRepository.fetchGetSamplesByQuestionId(questionId);
    this.emit(
      this.state.copyWith({
        newSampleStatus: result.ok ? new SampleComplete(result.data) : new SampleError(),
      }),
    );
  }

  // ---- section clock ----

  /** Counts from 0 again; the first value (and the status) comes one second later. */
  onTimerStarted(): void {
    this.tickSubscription?.cancel();
    const subscription = this.ticker.tick().listen((ticks) => {
      if (this.tickSubscription !== subscription) return;
      this.emit(this.state.copyWith({ newTimerStatus: new TimerInProgress(), newTicks: ticks }));
    });
    this.tickSubscription = subscription;
  }

  /** The part of the current second already run is kept for the resume. */
  onTimerPaused(): void {
    this.tickSubscription?.pause();
    this.emit(this.state.copyWith({ newTimerStatus: new TimerPaused() }));
  }

  onTimerResumed(): void {
    this.tickSubscription?.resume();
    this.emit(this.state.copyWith({ newTimerStatus: new TimerInProgress() }));
  }

  /** The cancelled subscription stays held, so later pauses and resumes change the status only. */
  onTimerReset(): void {
    this.tickSubscription?.cancel();
    this.emit(this.state.copyWith({ newTimerStatus: new TimerInitial(), newTicks: 0 }));
  }

  /** Time away is taken off the activity log only while the part's audio was not playing. */
  callSetAddDuInMilliSec(ms: number): void {
    const player = this.state.player;
    if (player !== undefined && isPlayingNow(player)) return;
    this.emit(this.state.copyWith({ newAddDuInMilliSec: this.state.addDuInMilliSec + ms }));
  }

  // ---- floating button ----

  onInitFab(position: Offset, upper: Offset): void {
    this.emit(this.state.copyWith({ newFabStatus: new FabComplete(position, zero, upper, 0) }));
  }

  /** Moves a placed button to its place for the tab on a screen of that size. */
  onChangeFab(tab: number, size: ScreenSize): void {
    const fab = this.state.fabStatus;
    if (!(fab instanceof FabComplete)) return;
    let position: Offset;
    if (tab === 0) {
      position = { dx: size.width - 60, dy: size.height - (size.height * 300) / 800 };
    } else if (tab === 1) {
      position = { dx: size.width - 60, dy: size.height / 3 };
    } else {
      return;
    }
    this.emit(
      this.state.copyWith({
        newFabStatus: new FabComplete(position, zero, fab.maxOffset, fabTabMoveMs),
      }),
    );
  }

  // ---- media ----

  /**
   * The audio source of an item's local copy (folder + name), downloading the
   * copy first when it is missing. The source is answered even when there is
   * no copy (offline): the player then reports the missing file. A given
   * player becomes the part's player, disposed when the holder closes. The
   * passage and the question pages each hand theirs over: one starting to
   * play pauses the others, so the part never plays two recordings at once.
   */
  async initPlayAudio(
    files: readonly string[],
    name: string,
    folder: string,
    player?: AudioPlayer,
  ): Promise<AudioSource> {
    if (player !== undefined) {
      this.holdPlayer(player);
      this.emit(this.state.copyWith({ newPlayer: player }));
    }
    const chosen = chooseAudioFile(files);
    const localPath = await FileExtension.getDownloadFilePath(name, folder);
    if (chosen !== undefined && !(await FileExtension.checkIsFileExist(name, folder))) {
      await this.downloadFile(chosen, localPath);
    }
    return AudioSource.file(localPath);
  }

  private holdPlayer(player: AudioPlayer): void {
    if (this.handedPlayers.has(player)) return;
    let wasPlaying = player.playing;
    const stopWatching = player.subscribePlayerState(() => {
      const playing = player.playing;
      if (playing && !wasPlaying) {
        for (const other of this.handedPlayers.keys()) {
          if (other !== player && other.playing) void other.pause();
        }
      }
      wasPlaying = playing;
    });
    this.handedPlayers.set(player, stopWatching);
  }

  /**
   * The bytes of an item's pictures, in their order, each kept where
   * `picturePlaces` says (where a downloaded exam has them) and downloaded
   * when missing. Fails when a copy can be neither found nor downloaded.
   */
  async initShowImage(
    files: readonly string[],
    name: string,
    folder: string,
  ): Promise<DataState<Uint8Array[]>> {
    try {
      const places = picturePlaces(files, { folder, name });
      for (const p of places) {
        if (await FileExtension.checkIsFileExist(p.name, p.folder)) continue;
        await this.downloadFile(
          p.serverPath,
          await FileExtension.getDownloadFilePath(p.name, p.folder),
        );
      }
      const pictures: Uint8Array[] = [];
      for (const p of places) pictures.push(await FileExtension.getFileAsBytes(p.name, p.folder));
      return new DataSuccess(pictures);
    } catch (e) {
      debugPrint('initShowImage ' + String(e));
      return new DataFailed(String(e));
    }
  }

  /** Downloads a server file to an absolute local path; none offline or on any failure. */
  async downloadFile(serverPath: string, localPath: string): Promise<AxiosResponse | undefined> {
    debugPrint('downloadFil ' + serverPath);
    try {
      // Server paths come from content records: one that could climb out of the
      // download folder or name another endpoint is refused before any request.
      checkedRelativePath(serverPath);
      return await this.sectionPartRepository.fetchDownloadFile(serverPath, localPath);
    } catch (e) {
      debugPrint('downloadFile ' + String(e));
      return undefined;
    }
  }

  // ---- closing ----

  /** Ends the activity log (not waited for), stops the clock and releases every player handed over. */
  protected override async onClose(): Promise<void> {
    const log = this.state.examLog;
    if (log !== undefined) {
      // Nobody waits for this: a failure must end in the log, not as an
      // unhandled rejection after the screen has gone.
      this.userLogRepository
        .endLog(log, this.state.addDuInMilliSec)
        .then((r) => {
          if (!r.ok) debugPrint('endLog failed: ' + r.error);
        })
        .catch((e: unknown) => debugPrint('endLog failed: ' + String(e)));
    }
    this.tickSubscription?.cancel();
    const players = new Set(this.handedPlayers.keys());
    if (this.state.player !== undefined) players.add(this.state.player);
    for (const stopWatching of this.handedPlayers.values()) stopWatching();
    this.handedPlayers.clear();
    for (const player of players) {
      try {
        await player.dispose();
      } catch (e) {
        debugPrint('player dispose ' + String(e));
      }
    }
  }
}

/** Playing at this moment: asked for and not run to its end. */
function isPlayingNow(player: AudioPlayer): boolean {
  return player.playing && player.processingState !== 'completed';
}
