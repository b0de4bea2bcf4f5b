/**
 * Handles for the browser flows, built only into the e2e build (`vite build
 * --mode e2e`); a production build never contains this module.
 */
import { locator } from '../config/locator';
import { PrefsOperator } from '../config/prefs/prefs_operator';
import { PreferencesStore } from '../config/prefs/preferences_store';
import { DioOperatorWithCookie } from '../config/http/dio_operator_with_cookie';
import { ApiProvider } from '../config/http/api_provider';
import { ApiSettings } from '../config/http/api_settings';
import { IsarDatabase } from '../config/database/isar_database';
import { DbProvider } from '../config/database/db_provider';
import { DateTime } from '../base/date_time';
import { ExamMode } from '../features/feature_exam/data/models/exam_mode';
import { ExamPartSession } from '../features/feature_exam/data/models/exam_part_session';
import { SingleOptionResponse } from '../features/feature_exam/data/models/single_option_response';
import { ExamPartSessionsDbProvider } from '../features/feature_exam/data/data_source/local/exam_part_sessions_db_provider';
import { ResponseDbProvider } from '../features/feature_exam/data/data_source/local/response_db_provider';
import { ExamSession } from '../features/feature_exam/data/models/exam_session';
import { newRecordId } from '../common/records/i_syncable_entity';
import { SectionPartCubit } from '../features/feature_exam/presentation/cubit/section_part_cubit';
import { QuestionRepository } from '../features/feature_exam/repositories/question_repository';
import { ResponseRepository } from '../features/feature_exam/repositories/response_repository';
import { SectionPartRepository } from '../features/feature_exam/repositories/section_part_repository';
import { UserLogRepository } from '../features/feature_user_log/repositories/user_log_repository';
import { HomeRepository } from '../features/feature_home/repositories/home_repository';
import { MockScore } from '../features/feature_home/data/models/goal_records';
import { LeitnerRepository } from '../features/feature_leitner/repositories/leitner_repository';
import { LeitnerWordTag } from '../features/feature_leitner/data/models/leitner_word_tag';
import { HtmlAudioPlayer } from '../config/platform/html_audio_player';
import { fileSystem } from '../config/platform/file_system';
import { MyConnectivity } from '../config/connectivity/my_connectivity';
import { isHttpsUrl, isMailtoUrl, setUrlLauncher } from '../config/platform/url_launcher';
import type { QuestionGalleryArgs } from './e2e_question_gallery';
import type { WritingPageArgs } from './e2e_writing';
import { AppConfig, FlavorInfo } from '../config/flavor/app_config';

/** A record as comparable text: every field, date-times as the UTC instant they name. */
function describe(
  record: { toJson(): Map<string, unknown> } | undefined,
): [string, string][] | null {
  if (!record) return null;
  return [...record.toJson()].map(([k, v]) => [
    k,
    v instanceof DateTime ? v.toUtc().toString() : JSON.stringify(v),
  ]);
}

/** A section-part holder over the registered services, as a part's screen makes one. */
function sectionPartCubit(): SectionPartCubit {
  return new SectionPartCubit(
    locator.get(SectionPartRepository),
    locator.get(QuestionRepository),
    locator.get(ResponseRepository),
    locator.get(UserLogRepository),
  );
}

/** Addresses handed to the URL launcher since `recordLaunches`. */
const launched: string[] = [];

/** The player of the last `playPartAudio`, watched by `audioProgress`. */
let player: HtmlAudioPlayer | undefined;
let farthestMs = 0;

export function installE2eHooks(): void {
  (window as unknown as { __e2e: unknown }).__e2e = {
    locator,
    PrefsOperator,
    PreferencesStore,
    DioOperatorWithCookie,
    ApiProvider,
    ApiSettings,
    IsarDatabase,
    DbProvider,
    /** Offline work made through the app's own repositories, for the upload flows. */
    async makeOfflineCardAndTag(word: string, title: string): Promise<void> {
      const repo = locator.get(LeitnerRepository);
      const id = newRecordId();
      const tag = new LeitnerWordTag({ id, cid: id, title, color: '#FF008A' });
      await repo.fetchAddTag(tag);
      await repo.fetchAddWordToDb({ types: [0], word, tags: [tag.id] });
    },
    /** The device's cards and tags of a word and a title: [id, removed] pairs. */
    async storedCardsAndTags(
      word: string,
      title: string,
    ): Promise<{ cards: [string, boolean][]; tags: [string, boolean][] }> {
      const repo = locator.get(LeitnerRepository);
      const cards = await repo.leitnerDBProvider.getAll();
      const tags = await repo.leitnerTagDbProvider.getAll();
      return {
        cards: cards.filter((c) => c.leitnerWord === word).map((c) => [c.id, c.isRemoved === true]),
        tags: tags.filter((t) => t.title === title).map((t) => [t.id, t.isRemoved === true]),
      };
    },
    /** A mock result added as the goal dialog adds one; whether the device stored it. */
    addMockResult(title: string): Promise<boolean> {
      return locator.get(HomeRepository).fetchAddMTarget(
        new MockScore({
          id: '',
          cid: '',
          isSynced: false,
          atThisTime: DateTime.local(2026, 3, 21),
          title,
          readingScore: 20,
        }),
      );
    },
    /** The mock results on the device: [title, synced]. */
    async storedMockResults(): Promise<[string, boolean][]> {
      const rows = await locator.get(HomeRepository).fetchGetAllMTargetFromDb();
      return rows.map((m) => [m.title ?? '', m.isSynced]);
    },
    /** A generic model call through the app's own client; answers the status or null. */
    async callGetAll(typeName: string): Promise<number | null> {
      const provider = new ApiProvider(typeName, locator.get(DioOperatorWithCookie));
      const res = await provider.callGetAll();
      return res ? res.status : null;
    },
    /** Writes a part session and an answer through the app's own stores. */
    async writeSampleRecords(): Promise<[string, string][][]> {
      const part = new ExamPartSession({
        id: 'e2e-part-1',
        cid: 'e2e-part-1',
        examId: 11,
        mode: ExamMode.practice,
        examPartType: 1,
        startTime: DateTime.utc(2026, 12, 21, 10, 30, 15, 123, 456),
        examSessionId: 'e2e-session-1',
      });
      const answer = new SingleOptionResponse({
        id: 'e2e-answer-1',
        cid: 'e2e-answer-1',
        type: 'Models.SingleOptionResponse',
        enterDate: DateTime.local(2026, 12, 21, 14, 5, 0, 7),
        questionId: 4002,
        examPartSessionId: 'e2e-part-1',
        answer: [2, 0, 3],
      });
      await locator.get(ExamPartSessionsDbProvider).put(part);
      await locator.get(ResponseDbProvider).addOrUpdateSingleOptionalResponse(answer);
      return [describe(part)!, describe(answer)!];
    },
    async readSampleRecords(): Promise<([string, string][] | null)[]> {
      const part = await locator.get(ExamPartSessionsDbProvider).getById('e2e-part-1');
      const answers = await locator
        .get(ResponseDbProvider)
        .getResponseByExamPartSessionIds(['e2e-part-1']);
      return [describe(part), describe(answers[0] as SingleOptionResponse | undefined)];
    },
    /**
     * A part's audio as its screen plays it: the holder downloads the file
     * into the app's files when missing and answers its source, which a new
     * HTML player loads and plays. Answers the local path, its size and the
     * duration the player read.
     */
    async playPartAudio(
      files: string[],
      name: string,
      folder: string,
    ): Promise<{ path: string; bytes: number; durationMs: number | null }> {
      const cubit = sectionPartCubit();
      player = new HtmlAudioPlayer();
      farthestMs = 0;
      player.position.subscribe((ms) => (farthestMs = Math.max(farthestMs, ms)));
      const source = await cubit.initPlayAudio(files, name, folder, player);
      const path = source.paths[0]!;
      const bytes = (await fileSystem().readFile(path)).length;
      const durationMs = (await player.setAudioSource(source)) ?? null;
      await player.play();
      return { path, bytes, durationMs };
    },
    audioProgress(): { farthestMs: number; state: string; playing: boolean } | null {
      if (!player) return null;
      return { farthestMs, state: player.processingState, playing: player.playing };
    },
    /** What the app's connectivity check answers: the reported network, else the probe. */
    isOnline(): Promise<boolean> {
      return MyConnectivity.checkConnectivity();
    },
    /** An exam session and a practice part session of it, stored (and sent when online). */
    async startPartSession(examId: number, partType: number): Promise<string> {
      const repository = locator.get(ResponseRepository);
      const sessionId = newRecordId();
      const session = new ExamSession({
        id: sessionId,
        cid: sessionId,
        examId,
        startTime: DateTime.nowUtc(),
      });
      await repository.createExamSession(session);
      const partId = newRecordId();
      await repository.createExamPartSession(
        new ExamPartSession({
          id: partId,
          cid: partId,
          examId,
          mode: ExamMode.practice,
          examPartType: partType,
          startTime: DateTime.nowUtc(),
          examSessionId: sessionId,
        }),
      );
      return partId;
    },
    /** A chosen option saved as a part's screen saves it; answers the answer's id, or null when not stored. */
    async saveAnswer(
      partSessionId: string,
      questionId: number,
      option: number,
    ): Promise<string | null> {
      const id = newRecordId();
      const saved = await sectionPartCubit().saveOrUpdateNewResponse(
        new SingleOptionResponse({
          id,
          cid: id,
          type: 'Models.SingleOptionResponse',
          enterDate: DateTime.nowUtc(),
          questionId,
          examPartSessionId: partSessionId,
          answer: [option],
        }),
      );
      return saved.ok ? id : null;
    },
    /** The stored answer of that id and part session: its option list and synced flag. */
    async storedAnswer(
      partSessionId: string,
      id: string,
    ): Promise<{ answer: number[]; isSynced: boolean } | null> {
      const answers = await locator
        .get(ResponseDbProvider)
        .getResponseByExamPartSessionIds([partSessionId]);
      const found = answers.find((a) => a.id === id);
      if (!(found instanceof SingleOptionResponse)) return null;
      return { answer: [...found.answer], isSynced: found.isSynced };
    },
    /** Every stored answer of the exam's part sessions, oldest entry first. */
    async storedAnswers(
      examId: number,
    ): Promise<{ id: string; questionId: number; partSessionId: string; isSynced: boolean }[]> {
      const parts = await locator.get(ExamPartSessionsDbProvider).getAll();
      const ids = parts.filter((p) => p.examId === examId).map((p) => p.id);
      const answers = await locator.get(ResponseDbProvider).getResponseByExamPartSessionIds(ids);
      return answers
        .map((a) => ({
          id: a.id,
          questionId: a.questionId,
          partSessionId: a.examPartSessionId,
          isSynced: a.isSynced,
          at: a.enterDate?.toUtc().toString() ?? '',
        }))
        .sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0))
        .map(({ at: _at, ...rest }) => rest);
    },
    /** Shows one item of the answer-check gallery over the app, light or dark. */
    async showAnswerDialogGallery(name: string, dark: boolean): Promise<void> {
      const gallery =
        await import('../features/feature_exam/presentation/widgets/answer_dialogs/answer_dialogs_gallery');
      gallery.showAnswerDialogGallery(name, dark);
    },
    /** Every question of a section with its box, over the real holders (e2e_question_gallery). */
    async showQuestionGallery(args: QuestionGalleryArgs): Promise<void> {
      const gallery = await import('./e2e_question_gallery');
      gallery.showQuestionGallery(args);
    },
    /** A writing part's body over the real holders, as its part screen hosts it (e2e_writing). */
    async showWritingPage(args: WritingPageArgs): Promise<void> {
      const page = await import('./e2e_writing');
      page.showWritingPage(args);
    },
    /** The flavour this run started as (the address may have chosen another). */
    flavor(): string {
      return FlavorInfo.name(AppConfig.appFlavor);
    },
    /**
     * From now on the URL launcher records the addresses it is asked to open
     * and opens none, so a flow can click links without leaving the machine.
     */
    recordLaunches(): void {
      launched.length = 0;
      setUrlLauncher({
        canLaunchUrl: isHttpsUrl,
        launchUrl: async (url) => {
          launched.push(url);
          return isHttpsUrl(url);
        },
        launchMail: async (url) => {
          launched.push(url);
          return isMailtoUrl(url);
        },
      });
    },
    launchedUrls(): string[] {
      return [...launched];
    },
    /** How many records the open database holds, over every collection. */
    async storedRecordCount(): Promise<number> {
      const db = locator.get(IsarDatabase);
      let n = 0;
      for (const c of db.collections) n += await db.dexie.table(c.name).count();
      return n;
    },
    /** The preference keys as the running store holds them. */
    preferenceKeys(): string[] {
      return locator.get(PreferencesStore).keys();
    },
    /** Whether anything is at this path under the documents folder. */
    async documentExists(relativePath: string): Promise<boolean> {
      const fs = fileSystem();
      return (await fs.stat(`${await fs.documentsPath()}/${relativePath}`)) !== null;
    },
    async saveCookie(cookie: string): Promise<void> {
      await locator.get(PrefsOperator).saveApiCookie(cookie);
      await locator.get(PreferencesStore).flush();
    },
  };
}
