/*
 * Turns a tapped exam, subject or favourite into a queue of listening sections, plays it track by
 * track and logs the time spent listening. onInitializePlayer resets the player, loads the track
 * lists and has queueOf cut the queue from them; onAddAudioPlayerBySection then loads whatever
 * track currentIndex points at, and the next, previous and choose moves just change that index and
 * call it again. Player events come back through onPlayerState, which advances the queue and
 * starts or ends logs; onGetCategoryData makes that subscription. Slow steps may overlap, so each
 * track load carries a sequence number and gives up once a newer one has begun.
 */
import { DataFailed } from '../../../../common/data_state';
import { debugPrint } from '../../../../base/logger';
import { Cubit } from '../../../../config/bloc/cubit';
import { ApiSettings } from '../../../../config/http/api_settings';
import { encodePath } from '../../../../config/http/api_provider';
import { checkedRelativePath } from '../../../../config/path/checked_relative_path';
import { FileExtension } from '../../../../config/path/file_extension';
import {
  AudioSource,
  audioMediaTypeOf,
  newAudioPlayer,
  type AudioPlayer,
} from '../../../../config/platform/audio_player';
import { fileSystem } from '../../../../config/platform/file_system';
import { ExamPartType } from '../../../feature_exam/data/models/exam_part_type';
import type { ExamModel } from '../../../feature_exam/data/models/exam_model';
import type { SectionModel } from '../../../feature_exam/data/models/section_model';
import type { SectionPartModel } from '../../../feature_exam/data/models/section_part_model';
import type { SubjectModel } from '../../../feature_exam/data/models/subject_model';
import type { ExamRepository } from '../../../feature_exam/repositories/exam_repository';
import type { QuestionRepository } from '../../../feature_exam/repositories/question_repository';
import type { ResponseRepository } from '../../../feature_exam/repositories/response_repository';
import type { SectionPartRepository } from '../../../feature_exam/repositories/section_part_repository';
import type { SectionRepository } from '../../../feature_exam/repositories/section_repository';
import type { SubjectRepository } from '../../../feature_exam/repositories/subject_repository';
import type { UserLog } from '../../../feature_user_log/data/models/user_log';
import type { UserLogRepository } from '../../../feature_user_log/repositories/user_log_repository';
import type { PlaylistRepository } from '../../repositories/playlist_repository';
import { PlaylistMediaSession } from './playlist_media_session';
import {
  CategoryComplete,
  CategoryLoading,
  isRunningLog,
  placeholderLog,
  PlayerComplete,
  PlayerError,
  PlayerInitial,
  PlayerLoading,
  PlaylistScreenType,
  PlaylistState,
  ResponseInPl,
  TrackComplete,
  TrackLoading,
  type PlaylistLookups,
} from './playlist_state';

/**
 * This constant is the exam part code sections are filtered by. The class field of the same name
 * is unrelated: it holds the player's unsubscribe function.
 */
const listening = ExamPartType.Listening.code;
/**
 * Subject tab 1 stands for tpoCompany and other tab values for neoCompany; queueOf relies on this
 * pairing.
 */
const neoCompany = 10;
const tpoCompany = 2;

/** Lower case, blanks removed: how names and queries are compared. */
export function searchKey(text: string | undefined): string {
  // "AB C 1" becomes "abc1", and a missing name becomes an empty string. Just the space character
  // is removed, not tabs or line breaks.
  return (text ?? '').toLowerCase().replaceAll(' ', '');
}

/**
 * The audio file of a section part: the last of its files whose extension
 * names mp3 or mp4, or empty when none does.
 */
export function audioNameOf(part: SectionPartModel): string {
  const files = part.files ?? [];
  // Walking backwards lets the first hit be the last matching file: a.mp3, b.mp4 gives b.mp4.
  for (let i = files.length - 1; i >= 0; i--) {
    const dot = files[i].lastIndexOf('.');
    if (dot < 0) continue;
    const ext = files[i].slice(dot);
    // A case-sensitive substring test on everything from the last dot: .mp3x is accepted, .MP3 is
    // not.
    if (ext.includes('mp3') || ext.includes('mp4')) return files[i];
  }
  return '';
}

/**
 * The stream address of an audio file: a checked relative path with each
 * segment encoded, under the API's file address. Anything else is refused.
 */
export function streamAddressOf(audioName: string): string {
  const base = ApiSettings.fileDownloadBaseUrl;
  // "pl/a b.mp3" becomes pl/a%20b.mp3 under the base address. Building a URL also resolves dot
  // segments, so the prefix test below sees the final address and not the raw text.
  const address = new URL(encodePath(checkedRelativePath(audioName)), base).href;
  if (!address.startsWith(base)) throw new Error(`Stream outside the API: ${audioName}`);
  return address;
}

/**
 * The state holder of one visit of the listening playlist: the category and
 * track lists, the play queue and its one audio player, and the listening
 * time logged as activity 6.
 */
export class PlaylistCubit extends Cubit<PlaylistState> {
  /**
   * Undoes the player subscription. It stays undefined until the first category load completes,
   * and its presence stops later loads from subscribing again.
   */
  private listening: (() => void) | undefined;
  /** Bumped by every track load; a load that is no longer the latest stops where it is. */
  private loadSeq = 0;
  /** Downloads under way, by final path: a replay while streaming starts no second one. */
  private readonly downloading = new Set<string>();
  private readonly mediaSession: PlaylistMediaSession;

  constructor(
    readonly playlistRepository: PlaylistRepository,
    readonly subjectRepository: SubjectRepository,
    readonly examRepository: ExamRepository,
    readonly sectionRepository: SectionRepository,
    readonly sectionPartRepository: SectionPartRepository,
    readonly responseRepository: ResponseRepository,
    readonly questionRepository: QuestionRepository,
    readonly userLogRepository: UserLogRepository,
    player: AudioPlayer = newAudioPlayer(),
  ) {
    super(PlaylistState.initial(player));
    // The media controls go through the same moves as the page, so the queue bounds apply to them
    // too.
    this.mediaSession = new PlaylistMediaSession(player, {
      previous: () => void this.playPrevious(),
      next: () => void this.playNext(),
    });
  }

  private patch(change: Parameters<PlaylistState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(change));
  }

  private patchLookups(change: Partial<PlaylistLookups>): void {
    // Merges into the current lookups, so changing one of them keeps the others.
    this.patch({ newLookups: { ...this.state.lookups, ...change } });
  }

  // ----- category lists -----

  async onGetCategoryData(): Promise<void> {
    // With no stored choice the switch counts as on, so unopened sections are queued as well.
    this.patch({
      newCategoryStatus: new CategoryLoading(),
      newPlayNotOpenFile: this.playlistRepository.getPlayNotOpenFile() ?? true,
    });
    const lists = await this.playlistRepository.fetchPrepareCatData();
    // The exams are looked up before the lists are emitted, so a page showing a favourite can
    // already find its exam.
    await this.rememberExams(lists.favorites.map((s) => s.examId));
    this.patch({ newCategoryStatus: new CategoryComplete(lists) });
    // Category data is loaded again after each started track and each favourite change, hence the
    // check for an existing subscription. The cubit may also have closed during the awaits above,
    // and close would then no longer undo a new one.
    if (!this.listening && !this.isClosed) {
      const player = this.state.player;
      this.listening = player.subscribePlayerState(() => void this.onPlayerState());
    }
  }

  private async onPlayerState(): Promise<void> {
    const { playing, processingState } = this.state.player.playerState;
    // The flag works as a latch: while one completion is being handled, further completed events
    // are ignored, so one finished track moves the queue by one.
    if (processingState === 'completed' && this.state.isProcessingCompleted) {
      this.patch({ newIsProcessingCompleted: false });
      try {
        await this.playNext();
      } finally {
        // Restored even if loading the next track throws; otherwise no later completion would
        // advance the queue.
        this.patch({ newIsProcessingCompleted: true });
      }
    }
    if (playing) {
      // one log per stretch of listening: further playing events keep it
      if (!isRunningLog(this.state.userLog)) this.startLog();
    } else if (isRunningLog(this.state.userLog)) {
      const log = this.state.userLog;
      const ms = log.startDate.millisecondsSinceEpoch - Date.now();
      // The placeholder goes in before the log is sent off, so another pause or stop event finds
      // no running log and the same stretch is not ended twice.
      this.patch({ newUserLog: placeholderLog() });
      // Not awaited, so storing and uploading the log do not hold up player events.
      void this.endLog(log, ms);
    }
  }

  startLog(): void {
    const log = this.userLogRepository.startLog(6);
    // The log is started in the repository either way; just the state change is skipped once the
    // cubit is closed.
    if (!this.isClosed) this.patch({ newUserLog: log });
  }

  async endLog(log: UserLog, milliseconds: number): Promise<void> {
    // The log is ended before the upload of unsynced logs begins, so that upload can include it.
    await this.userLogRepository.endLogPlayList(log, milliseconds);
    await this.userLogRepository.fetchSaveNotSyncLogToServer();
  }

  // ----- track lists -----

  async onShowMoreTrack(screenType: PlaylistScreenType, companyId: number): Promise<void> {
    // The screen type is set before any await because onSearchTracks and afterFavoriteChange read
    // it to decide which list they work on.
    this.patch({ newScreenType: screenType, newTrackStatus: new TrackLoading() });
    const responseInPl = await this.getResponseInPl();
    let exams: ExamModel[] = [];
    let favorites: SectionModel[] = [];
    let tpo: SubjectModel[] = [];
    let neo: SubjectModel[] = [];
    if (screenType === PlaylistScreenType.exam) {
      exams = await this.examRepository.fetchGetExamByCoIdFromDb(companyId);
    } else if (screenType === PlaylistScreenType.favorite) {
      favorites = await this.playlistRepository.getAllFavorites();
    } else {
      // Subjects ignore companyId: both companies' lists are loaded, since the screen has a tab
      // for each.
      tpo = await this.subjectRepository.fetchGetSubjectHasListeningByCoId(tpoCompany);
      neo = await this.subjectRepository.fetchGetSubjectHasListeningByCoId(neoCompany);
    }
    await this.rememberExams([
      ...favorites.map((s) => s.examId),
      ...responseInPl.map((r) => r.examId),
    ]);
    if (screenType === PlaylistScreenType.subject) await this.rememberSubjects([...neo, ...tpo]);
    // Each list is passed twice: the first four are what is shown, the last four the full lists.
    // Searching replaces the first four and keeps the rest.
    this.patch({
      newResponseInPl: responseInPl,
      newTrackStatus: new TrackComplete(exams, favorites, neo, tpo, exams, favorites, neo, tpo),
    });
  }

  async getResponseInPl(): Promise<readonly ResponseInPl[]> {
    // A non-empty result, once onShowMoreTrack has put it in the state, is reused from then on. An
    // empty one is read again on each call.
    if (this.state.responseInPl.length > 0) return this.state.responseInPl;
    const opened: ResponseInPl[] = [];
    const rows = await this.examRepository.fetchGetUserSectionData();
    for (const row of rows.data ?? []) {
      const section = await this.sectionRepository.fetchGetSectionsByIdFromDb(row.sectionId);
      // A row whose section is not found, or is not a listening section, is left out.
      if (section?.examPartType === listening) {
        opened.push(new ResponseInPl(row.sectionId, section.examId));
      }
    }
    const answers = await this.responseRepository.fetchGetAllResponseByEPt();
    for (const answer of answers.data ?? []) {
      // The question id arrives as text; one that does not parse to a number skips the lookup and
      // is treated like an unknown question.
      const questionId = Number.parseInt(answer.questionId, 10);
      const question = Number.isFinite(questionId)
        ? await this.questionRepository.fetchGetQuestionByIdFromDb(questionId)
        : undefined;
      // An unknown question yields section 0 and an unknown section yields exam 0. rememberExams
      // ignores id 0, so such entries cause no exam lookup.
      const sectionId = question?.sectionId ?? 0;
      const section = await this.sectionRepository.fetchGetSectionsByIdFromDb(sectionId);
      opened.push(new ResponseInPl(sectionId, section?.examId ?? 0));
    }
    return opened;
  }

  onSearchTracks(text: string): void {
    const query = searchKey(text);
    const status = this.state.trackStatus;
    // Before the lists have loaded there is nothing to filter, so the query is dropped and not
    // kept for later.
    if (!(status instanceof TrackComplete)) return;
    const type = this.state.screenType;
    // An empty query matches every name, because each string contains the empty one. Clearing the
    // search therefore brings the full list back.
    const hit = (name: string | undefined) => searchKey(name).includes(query);
    // Filtering starts from the full list, not the one on show, so shortening a query restores
    // entries the longer one had hidden.
    const exams =
      type === PlaylistScreenType.exam ? status.allExams.filter((e) => hit(e.name)) : [];
    const favorites =
      type === PlaylistScreenType.favorite ? status.allFavorites.filter((s) => hit(s.name)) : [];
    // subjects too are compared without blanks, so "ab c" finds "abc" and "ab c"
    const subject = type === PlaylistScreenType.subject;
    const neo = subject ? status.allNeoSubjects.filter((s) => hit(s.name)) : [];
    const tpo = subject ? status.allTpoSubjects.filter((s) => hit(s.name)) : [];
    this.patch({
      newTrackStatus: new TrackComplete(
        exams,
        favorites,
        neo,
        tpo,
        status.allExams,
        status.allFavorites,
        status.allNeoSubjects,
        status.allTpoSubjects,
      ),
    });
  }

  // ----- the queue -----

  flushPlayerData(): void {
    void this.state.player.stop();
    // The index returns to 0 together with the emptied queue, so the next queue starts at its
    // first track.
    this.patch({
      newPlayerStatus: new PlayerInitial(),
      newSectionPlaylist: [],
      newCurrentIndex: 0,
    });
  }

  async onInitializePlayer(
    companyId: number,
    itemId: number,
    screenType: PlaylistScreenType,
    subjectTabIndex?: number,
    { isFromBase = false }: { isFromBase?: boolean } = {},
  ): Promise<void> {
    this.flushPlayerData();
    this.patch({ newPlayerStatus: new PlayerLoading() });
    // The queue is cut from freshly loaded lists, whether or not the page has shown them before.
    await this.onShowMoreTrack(screenType, companyId);
    const tracks = this.state.trackStatus;
    if (!(tracks instanceof TrackComplete)) return;
    const queue = await this.queueOf(tracks, itemId, screenType, subjectTabIndex, isFromBase);
    let shown = queue;
    // The switch applies to the track page alone; a start from the category page plays its item
    // even if no section of it has been opened.
    if (!isFromBase && !this.state.playNotOpenFile) {
      const opened = new Set(this.state.responseInPl.map((r) => r.sectionId));
      shown = queue.filter((s) => opened.has(s.id));
    }
    await this.rememberExams(shown.map((s) => s.examId));
    this.patch({ newSectionPlaylist: shown });
    // a queue with nothing to play is a failure the page can show, not a lasting spinner
    if (queue.length === 0) this.patch({ newPlayerStatus: new PlayerError() });
    else await this.onAddAudioPlayerBySection();
  }

  private async queueOf(
    tracks: TrackComplete,
    itemId: number,
    screenType: PlaylistScreenType,
    tabIndex: number | undefined,
    isFromBase: boolean,
  ): Promise<SectionModel[]> {
    // Cuts a list at the tapped item. With exams 1 to 4 and item 3, the track page gets 3 and 4
    // and the category page just 3; an unknown id gives an empty list.
    const fromItem = <T extends { id: number }>(list: readonly T[]): T[] => {
      const at = list.findIndex((x) => x.id === itemId);
      if (at < 0) return [];
      return isFromBase ? [list[at]] : list.slice(at);
    };
    if (screenType === PlaylistScreenType.favorite) {
      // The cut comes before the filter, so a tapped reading section still marks the starting
      // point even though it is not played.
      return fromItem(tracks.allFavorites).filter((s) => s.examPartType === listening);
    }
    // A subject without a tab also lands here. Its track lists hold no exams, so its queue is
    // empty.
    if (screenType === PlaylistScreenType.exam || tabIndex === undefined) {
      const exams = fromItem(tracks.allExams);
      if (exams.length === 0) return [];
      const sections = await this.sectionRepository.fetchGetSectionsByExamIdsFromDb(
        exams.map((e) => e.id),
      );
      return sections.filter((s) => s.examPartType === listening);
    }
    const subjects = tabIndex === 1 ? tracks.allTpoSubjects : tracks.allNeoSubjects;
    const subject = subjects.find((s) => s.id === itemId);
    if (!subject) return [];
    const company = tabIndex === 1 ? tpoCompany : neoCompany;
    const queue: SectionModel[] = [];
    // One subject can have sections in exams of both companies, so each section is checked through
    // its exam. With section 51 in a company-10 exam and 52 in a company-2 exam, tab 1 queues 52
    // and tab 0 queues 51.
    for (const section of await this.sectionRepository.getListeningSectionBySubjectId(subject.id)) {
      const exam = await this.examRepository.fetchGetExamByIdFromDb(section.examId);
      if (exam?.companyId === company) queue.push(section);
    }
    return queue;
  }

  /** Loads and starts the track at the current index; answers false. */
  async onAddAudioPlayerBySection(): Promise<boolean> {
    // Taking a new number makes earlier loads stale. They check it after each await that precedes
    // playback, so a skipped track can neither start playing nor overwrite the newer one's status.
    const seq = ++this.loadSeq;
    const stale = () => seq !== this.loadSeq || this.isClosed;
    const player = this.state.player;
    // Silences the previous track while the new one loads.
    void player.stop();
    const i = this.state.currentIndex;
    this.patch({ newPlayerStatus: new PlayerLoading() });
    const section = this.state.sectionPlaylist[i];
    // Reached when the queue is empty, for example after the switch has filtered out every
    // section.
    if (!section) {
      this.patch({ newPlayerStatus: new PlayerError() });
      return false;
    }
    try {
      const answer = await this.sectionPartRepository.fetchGetSectionPartBySectionId(
        section.id,
        section.examId,
      );
      if (stale()) return false;
      // A failed answer, one without data and an empty list all mean there is no part to play.
      // Returning here also keeps the section out of the last-played list.
      if (answer instanceof DataFailed || !answer.data || answer.data.length === 0) {
        this.patch({ newPlayerStatus: new PlayerError() });
        return false;
      }
      const part = answer.data[0];
      this.patchLookups({ currentPart: part });
      const folder = `${section.examId}/sectionParts/`;
      const localName = String(part.id);
      const audioName = audioNameOf(part);
      const stored = await FileExtension.checkIsFileExist(localName, folder);
      if (stale()) return false;
      // Streams just when there is an audio name and no stored file. A part without audio goes to
      // its local path even if nothing is stored there, and a source that fails to open ends in
      // the catch below.
      if (audioName !== '' && !stored) {
        await player.setAudioSource(AudioSource.url(streamAddressOf(audioName)), {
          positionMs: 0,
        });
        if (stale()) return false;
        // Started after the stale check, so a skipped track is not downloaded, and not awaited, so
        // playback begins at once.
        void this.downloadFileInBackground(folder, localName, audioName);
      } else {
        const path = await FileExtension.getDownloadFilePath(localName, folder);
        if (stale()) return false;
        // The stored file is named by part id without an extension, so its media type is taken
        // from the audio name.
        const mediaType = audioMediaTypeOf(audioName);
        await player.setAudioSource(AudioSource.file(path, { mediaType }), { positionMs: 0 });
        if (stale()) return false;
      }
      void player.seek(0);
      void player.play();
      // Comes after the source has opened, so a track that fails to load is not remembered as
      // played. The category reload that follows must come later still, to read the updated list.
      this.playlistRepository.saveLastSectionPlayed(section.id);
      void this.onGetCategoryData();
      this.patch({ newPlayerStatus: new PlayerComplete() });
      this.mediaSession.show(section, this.state.examOf(section.examId));
    } catch (e) {
      // a source that cannot be opened, or a request that threw
      debugPrint(`playlist: ${String(e)}`);
      // An outdated load may fail because a newer one took over the player; its error must not
      // replace the newer track's status.
      if (!stale()) this.patch({ newPlayerStatus: new PlayerError() });
      return false;
    }
    const next = this.state.sectionPlaylist[i + 1];
    if (next) {
      // stores the next track's parts while this one plays
      await this.sectionPartRepository.fetchGetSectionPartBySectionId(next.id, next.examId);
    }
    return false;
  }

  /**
   * Downloads the audio under a temporary name and gives it the part's name
   * only once the whole file has come (a 200 with every byte it announced), so
   * a cut download is never taken for the file.
   */
  private async downloadFileInBackground(
    folder: string,
    localName: string,
    audioName: string,
  ): Promise<void> {
    const path = await FileExtension.getDownloadFilePath(localName, folder);
    // No await separates this check from the add below, so two calls for the same path cannot both
    // get through.
    if (this.downloading.has(path)) return;
    this.downloading.add(path);
    const partial = path + '.part';
    try {
      const res = await this.sectionPartRepository.fetchDownloadFile(audioName, partial);
      const bytes = res?.data as Uint8Array | undefined;
      // Without a length header this is NaN and the status alone decides. With one, 10 announced
      // and 10 received is whole, while 6 received is not and the partial file is deleted.
      const announced = Number(res?.headers?.['content-length'] ?? NaN);
      const whole =
        res?.status === 200 &&
        bytes !== undefined &&
        (Number.isNaN(announced) || announced === bytes.length);
      if (whole) await fileSystem().rename(partial, path);
      else if ((await fileSystem().stat(partial)) === 'file')
        await fileSystem().deleteFile(partial);
    } catch (e) {
      debugPrint(`playlist download: ${String(e)}`);
    } finally {
      // Released after success and failure alike, so a later play can try a failed download again.
      this.downloading.delete(path);
    }
  }

  async playNext(): Promise<void> {
    const to = this.state.currentIndex + 1;
    if (to >= this.state.sectionPlaylist.length) return;
    // The index changes before the first await, so two quick calls from index 0 reach index 2
    // instead of both aiming at 1.
    this.patch({ newCurrentIndex: to });
    await this.onAddAudioPlayerBySection();
  }

  async playPrevious(): Promise<void> {
    const to = this.state.currentIndex - 1;
    if (to < 0) return;
    this.patch({ newCurrentIndex: to });
    await this.onAddAudioPlayerBySection();
  }

  async playChoose(index: number): Promise<void> {
    // Fractions and NaN are refused along with out-of-range indexes. The current index is allowed
    // and loads the same track again.
    if (!Number.isInteger(index) || index < 0 || index >= this.state.sectionPlaylist.length) return;
    this.patch({ newCurrentIndex: index });
    await this.onAddAudioPlayerBySection();
  }

  // ----- favourites and small setters -----

  onSaveFavorite(sectionId: number): void {
    this.playlistRepository.fetchSaveFavoritePlaylist(sectionId);
    this.afterFavoriteChange();
  }

  onDeleteFavorite(sectionId: number): void {
    this.playlistRepository.fetchDeleteFavoritePlaylist(sectionId);
    this.afterFavoriteChange();
  }

  private afterFavoriteChange(): void {
    void this.onGetCategoryData();
    // The track list is reloaded just when it shows favourites, so other screens keep theirs. The
    // company id 0 is a filler that the favourites branch does not read.
    if (this.state.screenType === PlaylistScreenType.favorite) {
      void this.onShowMoreTrack(PlaylistScreenType.favorite, 0);
    }
  }

  onChangeCheckBox(flag: boolean): void {
    this.patch({ newPlayNotOpenFile: flag });
    this.playlistRepository.savePlayNotOpenFile(flag);
  }

  onChangeScreen(inCategoryScreen: boolean): void {
    // Emits nothing when the value is unchanged, so repeated calls cause no needless state
    // changes.
    if (inCategoryScreen !== this.state.inCategoryScreen) {
      this.patch({ newInCategoryScreen: inCategoryScreen });
    }
  }

  onChangeTabIndex(index: number): void {
    this.patch({ newTabIndex: index });
  }

  onChangeShowText(): void {
    this.patch({ newShowText: !this.state.showText });
  }

  onGetExamById(examId: number): Promise<ExamModel | undefined> {
    return this.examRepository.fetchGetExamByIdFromDb(examId);
  }

  getSectionPartFromDb(sectionId: number): Promise<SectionPartModel | undefined> {
    return this.sectionPartRepository.getSectionPartModelBySectionIdFromDb(sectionId);
  }

  getListeningSectionBySubjectId(subjectId: number): Promise<SectionModel[]> {
    return this.sectionRepository.getListeningSectionBySubjectId(subjectId);
  }

  /** Stops playback for good; the player's last change (stopped) still ends a running log. */
  override async close(): Promise<void> {
    // Makes any load in progress stale, so it cannot start the player once closing has begun.
    this.loadSeq++;
    this.mediaSession.clear();
    // Disposed before unsubscribing: the final stopped event has to reach onPlayerState for a
    // running log to be ended.
    await this.state.player.dispose();
    this.listening?.();
    await super.close();
  }

  // ----- what the pages read instead of the store -----

  private async rememberExams(ids: readonly number[]): Promise<void> {
    const known = this.state.lookups.exams;
    // Drops duplicates, the filler id 0 and exams already held: ids 1, 1, 0, 5 with 5 known leaves
    // just 1 to fetch.
    const missing = [...new Set(ids)].filter((id) => id !== 0 && !known.has(id));
    if (missing.length === 0) return;
    const found = await this.examRepository.fetchGetExamByIdsFromDb(missing);
    if (found.length === 0) return;
    // Copied from the state as it is after the await, so exams added by an overlapping call are
    // kept. Working on a copy leaves the map in the earlier state untouched.
    const exams = new Map(this.state.lookups.exams);
    for (const e of found) exams.set(e.id, e);
    this.patchLookups({ exams });
  }

  private async rememberSubjects(subjects: readonly SubjectModel[]): Promise<void> {
    const map = new Map(this.state.lookups.subjectSections);
    const exams: number[] = [];
    for (const s of subjects) {
      // A subject already in the map is not read again, so its section ids stay as first loaded
      // for the life of the cubit.
      if (map.has(s.id)) continue;
      const sections = await this.sectionRepository.getListeningSectionBySubjectId(s.id);
      map.set(
        s.id,
        sections.map((x) => x.id),
      );
      exams.push(...sections.map((x) => x.examId));
    }
    this.patchLookups({ subjectSections: map });
    // The exam ids of the newly read subjects are gathered first and looked up together, not
    // subject by subject.
    await this.rememberExams(exams);
  }
}
