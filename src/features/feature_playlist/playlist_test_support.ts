// Test support: the playlist's services over a stand-in on a loopback port.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startStandIn, type StartedStandIn } from '../../../server/stand_in';
import { initLocator } from '../../app/init_locator';
import { FakeConnectivityMonitor } from '../../config/connectivity/connectivity_monitor';
import { MyConnectivity } from '../../config/connectivity/my_connectivity';
import { IsarDatabase } from '../../config/database/isar_database';
import { AppConfig, Flavor } from '../../config/flavor/app_config';
import { ApiSettings } from '../../config/http/api_settings';
import { DioExtension, httpClientToken } from '../../config/http/dio_extension';
import { locator } from '../../config/locator';
import { FakeAudioPlayer } from '../../config/platform/audio_player_fake';
import { setFileSystemBackend } from '../../config/platform/file_system';
import { MemoryFileSystem } from '../../config/platform/memory_file_system';
import { MemoryBackend, PreferencesStore } from '../../config/prefs/preferences_store';
import { PrefsOperator } from '../../config/prefs/prefs_operator';
import { ExamDbProvider } from '../feature_exam/data/data_source/local/exam_db_provider';
import { SectionDBProvider } from '../feature_exam/data/data_source/local/section_db_provider';
import { SectionPartDBProvider } from '../feature_exam/data/data_source/local/section_part_db_provider';
import { SubjectDbProvider } from '../feature_exam/data/data_source/local/subject_db_provider';
import { ExamModel } from '../feature_exam/data/models/exam_model';
import { SectionModel } from '../feature_exam/data/models/section_model';
import { SectionPartModel } from '../feature_exam/data/models/section_part_model';
import { SubjectModel, type SubjectModelFields } from '../feature_exam/data/models/subject_model';
import { ExamRepository } from '../feature_exam/repositories/exam_repository';
import { QuestionRepository } from '../feature_exam/repositories/question_repository';
import { ResponseRepository } from '../feature_exam/repositories/response_repository';
import { SectionPartRepository } from '../feature_exam/repositories/section_part_repository';
import { SectionRepository } from '../feature_exam/repositories/section_repository';
import { SubjectRepository } from '../feature_exam/repositories/subject_repository';
import { UserLogRepository } from '../feature_user_log/repositories/user_log_repository';
import { PlaylistCubit } from './presentation/cubit/playlist_cubit';
import { PlaylistRepository } from './repositories/playlist_repository';

/**
 * `partOrder` follows the id unless given: `exam(3, 1)` has order 3 and the name "Exam 3".
 */
export const exam = (id: number, companyId: number, partOrder = id, name = `Exam ${id}`) =>
  new ExamModel({ id, name, companyId, partOrder });

/**
 * `extra` is spread last, so it wins over the defaults, and a key passed as undefined overwrites
 * its default too. `subjectId` stays unset unless given.
 */
export const section = (
  id: number,
  examId: number,
  extra: { subjectId?: number; examPartType?: number; name?: string; title?: string } = {},
) =>
  new SectionModel({
    id,
    examId,
    name: `Section ${id}`,
    title: `Title ${id}`,
    examPartType: 2,
    partOrder: id,
    ...extra,
  });

/**
 * Just the two listening counts can be set; a count left out is 0, so `subject(1, { tpo: 2 })` has
 * two TPO listening sections and no others.
 */
export const subject = (
  id: number,
  listening: { neo?: number; tpo?: number },
  name = `Subject ${id}`,
) => {
  const zero: Omit<SubjectModelFields, 'id' | 'name' | 'companyId' | 'partOrder'> = {
    readingSectionsNumber: 0,
    listeningSectionsNumber: 0,
    neoReadingSectionsNumber: 0,
    neoListeningSectionsNumber: listening.neo ?? 0,
    neoSpeakingSectionsNumber: 0,
    neoWritingSectionsNumber: 0,
    tpoReadingSectionsNumber: 0,
    tpoListeningSectionsNumber: listening.tpo ?? 0,
    tpoSpeakingSectionsNumber: 0,
    tpoWritingSectionsNumber: 0,
    zhentiReadingSectionsNumber: 0,
    zhentiListeningSectionsNumber: 0,
    zhentiSpeakingSectionsNumber: 0,
    zhentiWritingSectionsNumber: 0,
  };
  return new SubjectModel({ id, name, companyId: 0, partOrder: id, ...zero });
};

/**
 * Every part gets `partOrder` 1, so several parts of one section tie on it.
 */
export const part = (id: number, sectionId: number, files: string[]) =>
  new SectionPartModel({ id, sectionId, files, partOrder: 1 });

export interface PlaylistWorld {
  server: StartedStandIn;
  prefs: PrefsOperator;
  fs: MemoryFileSystem;
  monitor: FakeConnectivityMonitor;
  player: FakeAudioPlayer;
  repository: PlaylistRepository;
  /** Files the stand-in serves, by relative path. */
  serve(relativePath: string, bytes: Uint8Array): Promise<void>;
  store(records: {
    exams?: ExamModel[];
    sections?: SectionModel[];
    subjects?: SubjectModel[];
    parts?: SectionPartModel[];
  }): Promise<void>;
  /** A new holder over the registry's services and the fake player. */
  cubit(): PlaylistCubit;
  goOffline(): void;
  close(): Promise<void>;
}

/**
 * Settings, flavor, locator, preferences, file system and connectivity are all set process-wide,
 * so a second world started before the first is closed takes them over. Run one at a time and end
 * it with `close`.
 */
export async function startPlaylistWorld(flavor: Flavor = Flavor.toefl): Promise<PlaylistWorld> {
  const filesDir = await mkdtemp(path.join(tmpdir(), 'playlist-files-'));
  // Port 0 lets the system pick a free port, so test processes running side by side do not
  // collide. The address is known only once the server has started, which is why `ApiSettings` is
  // configured after it.
  const server = await startStandIn({ port: 0, testMode: true, filesDir, log: () => {} });
  ApiSettings.configure({
    apiBaseUrl: server.apiBase,
    probeUrl: server.url + '/probe',
    probeTimeoutMs: 500,
  });
  AppConfig.appFlavor = flavor;
  locator.reset();
  // New in-memory backends keep one world's preferences, including the session cookie saved below,
  // out of the next. They are chosen before `initLocator`, so services created there already find
  // them.
  PreferencesStore.chooseBackends(async () => ({
    plain: new MemoryBackend(),
    secure: new MemoryBackend(),
  }));
  // The `locator.get` calls below rely on what this registers, so it has to finish first.
  await initLocator();
  const fs = new MemoryFileSystem();
  setFileSystemBackend(fs);
  const monitor = new FakeConnectivityMonitor(['wifi']);
  MyConnectivity.setMonitor(monitor);
  const prefs = locator.get(PrefsOperator);
  const res = await locator.get(httpClientToken).post(server.apiBase + '__stand/session', {});
  await prefs.saveApiCookie(DioExtension.getCookie(res) ?? '');
  // One player for the whole world: each `cubit()` gets this same object, so a test can drive or
  // inspect playback through `player`.
  const player = new FakeAudioPlayer();
  return {
    server,
    prefs,
    fs,
    monitor,
    player,
    repository: locator.get(PlaylistRepository),
    async serve(relativePath, bytes) {
      const full = path.join(filesDir, relativePath);
      // `writeFile` does not create folders, so the parents of a path such as "a/b.mp3" are made
      // first; `recursive` also accepts folders that already exist.
      await mkdir(path.dirname(full), { recursive: true });
      await writeFile(full, bytes);
    },
    // A kind left out becomes an empty list, so a test names just the records it needs. The writes
    // run one after another, and a failing one stops those after it.
    async store({ exams = [], sections = [], subjects = [], parts = [] }) {
      await locator.get(ExamDbProvider).putAll(exams);
      await locator.get(SectionDBProvider).putAll(sections);
      await locator.get(SubjectDbProvider).putAll(subjects);
      await locator.get(SectionPartDBProvider).putAllSectionParts(parts);
    },
    // The services are looked up on each call, so this has to be called before `close` resets the
    // locator.
    cubit() {
      return new PlaylistCubit(
        locator.get(PlaylistRepository),
        locator.get(SubjectRepository),
        locator.get(ExamRepository),
        locator.get(SectionRepository),
        locator.get(SectionPartRepository),
        locator.get(ResponseRepository),
        locator.get(QuestionRepository),
        locator.get(UserLogRepository),
        player,
      );
    },
    goOffline() {
      monitor.set(['none']);
    },
    // The order matters: the database is fetched from the locator, so it is deleted before the
    // reset, and the server stops before the folder it serves from is removed. If a step throws,
    // the later ones do not run.
    async close() {
      await locator.get(IsarDatabase).closeAndDelete();
      locator.reset();
      ApiSettings.reset();
      await server.close();
      await rm(filesDir, { recursive: true, force: true });
    },
  };
}
