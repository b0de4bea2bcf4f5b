// The playlist's pages and players over hand-made content, for looking at
// them in a browser (playlist_looks.test.ts). Nothing here reaches a server.
import { DataSuccess } from '../../src/common/data_state';
import { AppConfig, Flavor } from '../../src/config/flavor/app_config';
import { locator } from '../../src/config/locator';
import { FakeAudioPlayer } from '../../src/config/platform/audio_player_fake';
import { setFileSystemBackend } from '../../src/config/platform/file_system';
import { MemoryFileSystem } from '../../src/config/platform/memory_file_system';
import { MemoryBackend, PreferencesStore } from '../../src/config/prefs/preferences_store';
import { AppNavigator } from '../../src/config/routes/app_navigator';
import { CompanyModel } from '../../src/common/records/company_model';
import { ExamModel } from '../../src/features/feature_exam/data/models/exam_model';
import { SectionModel } from '../../src/features/feature_exam/data/models/section_model';
import { SectionPartModel } from '../../src/features/feature_exam/data/models/section_part_model';
import { SubjectModel } from '../../src/features/feature_exam/data/models/subject_model';
import { SubtitleRow } from '../../src/features/feature_exam/data/models/subtitle_row';
import { StateEnum } from '../../src/features/feature_user_log/data/models/state_enum';
import { UserLog } from '../../src/features/feature_user_log/data/models/user_log';
import { SettingCubit } from '../../src/features/feature_setting/presentation/cubit/setting_cubit';
import { SettingRepository } from '../../src/features/feature_setting/repositories/setting_repository';
import { PlaylistCubit } from '../../src/features/feature_playlist/presentation/cubit/playlist_cubit';
import { PlayListBase } from '../../src/features/feature_playlist/presentation/screens/play_list_base';
import { CategoryLists } from '../../src/features/feature_playlist/repositories/category_lists';
import { DateTime } from '../../src/base/date_time';
import { renderLookRoot } from '../look_root';

// Set before the cubits and pages are built, so whatever reads the flavour while being built finds
// toefl.
AppConfig.appFlavor = Flavor.toefl;
const dark = new URLSearchParams(location.search).get('theme') === 'dark';

/**
 * The same in-memory store is the app's file backend and the place where the loop below puts the
 * audio files.
 */
const files = new MemoryFileSystem();
setFileSystemBackend(files);

const exam = (id: number, companyId: number, name: string) =>
  new ExamModel({ id, name, companyId, partOrder: id });
/**
 * The first company has five exams, one more than the four cards the test expects in the first
 * box.
 */
const exams = [
  exam(1, 2, 'TPO 1'),
  exam(2, 2, 'TPO 2'),
  exam(3, 2, 'TPO 3'),
  exam(4, 2, 'TPO 4'),
  exam(5, 2, 'TPO 5'),
  exam(10, 10, 'NEO 1'),
  exam(11, 10, 'NEO 2'),
  exam(18, 18, 'Mock 1'),
];
const titles = ['Campus housing', 'Marine biology', 'Library hours', 'Art history'];
/**
 * Two listening sections for each exam, with ids made from the exam's: exam 3 gives 31 and 32.
 * Titles go round the list, so section 31 takes index (3 + 1) % 4 = 0, "Campus housing". First
 * sections belong to subject 7 and second ones to 8, which leaves subject 9 without any.
 */
const sections = exams.flatMap((e) =>
  [1, 2].map(
    (n) =>
      new SectionModel({
        id: e.id * 10 + n,
        examId: e.id,
        name: `Listening ${n}`,
        title: `${titles[(e.id + n) % titles.length]}`,
        examPartType: 2,
        partOrder: n,
        subjectId: n === 1 ? 7 : 8,
      }),
  ),
);
const subject = (id: number, name: string) =>
  new SubjectModel({
    id,
    name,
    companyId: 0,
    partOrder: id,
    readingSectionsNumber: 0,
    listeningSectionsNumber: 2,
    neoReadingSectionsNumber: 0,
    neoListeningSectionsNumber: 1,
    neoSpeakingSectionsNumber: 0,
    neoWritingSectionsNumber: 0,
    tpoReadingSectionsNumber: 0,
    tpoListeningSectionsNumber: 1,
    tpoSpeakingSectionsNumber: 0,
    tpoWritingSectionsNumber: 0,
    zhentiReadingSectionsNumber: 0,
    zhentiListeningSectionsNumber: 0,
    zhentiSpeakingSectionsNumber: 0,
    zhentiWritingSectionsNumber: 0,
  });
const subjects = [subject(7, 'Biology'), subject(8, 'Campus life'), subject(9, 'Astronomy')];
/**
 * A row starts every 6000 ms and lasts 5500, leaving a gap of 500. The test's advance of 13 000
 * from the start falls in the third row, 12 000 to 17 500.
 */
const rows = [
  'Excuse me, is this where I ask about moving to a different dorm room?',
  'Yes, it is. Is there a problem with the room you have now?',
  'Not really a problem. My roommate studies at night and I work early.',
  'I see. We do have a few single rooms left in the north building.',
  'That would be great. Is there an extra fee for a single room?',
].map((text, i) => new SubtitleRow({ text, start: i * 6000, end: i * 6000 + 5500 }));
/**
 * The part's id is the section's times ten, so section 11 has part 110; the loop below builds its
 * file paths by the same rule. All parts share one set of rows.
 */
const partOf = (s: SectionModel) =>
  new SectionPartModel({
    id: s.id * 10,
    sectionId: s.id,
    files: [`toefl/${s.id}.mp3`],
    partOrder: 1,
    subtitle: rows,
  });
/**
 * Section ids, newest first: the first section of exam 2, then the second of exam 1. Adding and
 * removing a heart changes this array in place, and it starts afresh when the page is loaded.
 */
const favorites: number[] = [21, 12];

const player = new FakeAudioPlayer();
// Gives every section a file at the path the player is told to load, such as 1/sectionParts/110
// under the root. One byte is enough for the file to exist; the length of 154 000 ms comes from
// the fake player.
for (const s of sections) {
  const path = `${files.root}/${s.examId}/sectionParts/${s.id * 10}`;
  player.willLoad(path, 154_000);
  await files.mkdirp(`${files.root}/${s.examId}/sectionParts`);
  await files.writeFile(path, new Uint8Array([1]));
}

const sectionById = (id: number) => sections.find((s) => s.id === id);
/**
 * Keeps the order of the favourites and drops an id that has no section.
 */
const favSections = () => favorites.map(sectionById).filter((s) => s !== undefined);
const listeningOf = (subjectId: number) => sections.filter((s) => s.subjectId === subjectId);
const playlistRepository = {
  fetchPrepareCatData: async () =>
    new CategoryLists(
      [2, 10, 18].map((c) => exams.filter((e) => e.companyId === c)),
      [subjects, subjects.slice(0, 2)],
      favSections(),
    ),
  // The switch starts on, so the test's single click turns it off; saving does nothing, and a
  // reload starts on again.
  getPlayNotOpenFile: () => true,
  savePlayNotOpenFile: () => {},
  saveLastSectionPlayed: () => {},
  // Sorted by section id, unlike the category data: 12 comes before 21 here.
  getAllFavorites: async () => [...favSections()].sort((a, b) => a.id - b.id),
  fetchSaveFavoritePlaylist: (id: number) => favorites.unshift(id),
  fetchDeleteFavoritePlaylist: (id: number) => favorites.splice(favorites.indexOf(id), 1),
};
const examRepository = {
  fetchGetExamByIdFromDb: async (id: number) => exams.find((e) => e.id === id),
  fetchGetExamByCoIdFromDb: async (c: number) => exams.filter((e) => e.companyId === c),
  fetchGetExamByIdsFromDb: async (ids: number[]) => exams.filter((e) => ids.includes(e.id)),
  // Sections 11 and 21 count as studied, which covers exams 1 and 2. With the switch off the third
  // card, TPO 3, is therefore dimmed while TPO 1 stays playable.
  fetchGetUserSectionData: async () => new DataSuccess([{ sectionId: 11 }, { sectionId: 21 }]),
};
/**
 * The casts let partial objects stand for whole repositories, so the compiler will not report a
 * method the cubit newly needs; it would fail when called in the browser.
 */
const cubit = new PlaylistCubit(
  playlistRepository as never,
  { fetchGetSubjectHasListeningByCoId: async () => subjects } as never,
  examRepository as never,
  {
    fetchGetSectionsByIdFromDb: async (id: number) => sectionById(id),
    fetchGetSectionsByExamIdsFromDb: async (ids: number[]) =>
      sections.filter((s) => ids.includes(s.examId)),
    getListeningSectionBySubjectId: async (id: number) => listeningOf(id),
  } as never,
  {
    fetchGetSectionPartBySectionId: async (id: number) =>
      new DataSuccess([partOf(sectionById(id)!)]),
    getSectionPartModelBySectionIdFromDb: async (id: number) => partOf(sectionById(id)!),
    // Nothing has to be fetched, since the loop above has already put every part's file in place.
    fetchDownloadFile: async () => undefined,
  } as never,
  { fetchGetAllResponseByEPt: async () => new DataSuccess([]) } as never,
  {} as never,
  {
    startLog: () =>
      new UserLog({
        id: 'l',
        cid: 'l',
        frontVersion: 'look',
        state: StateEnum.fromCode(6),
        startDate: DateTime.now(),
        endDate: DateTime.now(),
      }),
    endLogPlayList: async () => {},
    fetchSaveNotSyncLogToServer: async () => {},
  } as never,
  player,
);

// The store is opened and registered before the settings cubit is made and the page is drawn, so a
// lookup in either finds it.
locator.registerSingleton(
  PreferencesStore,
  await PreferencesStore.open(new MemoryBackend(), new MemoryBackend()),
);
// Only the lookup is served: the object has no methods, and a call on it would throw.
locator.registerSingleton(SettingRepository, {} as SettingRepository);
const settings = new SettingCubit();
// The ids match the companies of the exams above, and the names end up in the box titles, such as
// the one with TPO that the test waits for.
settings.emit(
  settings.state.copyWith({
    newCoList: [
      new CompanyModel({ id: 2, learnBranch: 1, name: 'TPO' }),
      new CompanyModel({ id: 10, learnBranch: 1, name: 'NEO' }),
      new CompanyModel({ id: 18, learnBranch: 1, name: 'Mock' }),
    ],
  }),
);

/**
 * Made once outside home, so every drawing of the page gets the same key object.
 */
const navigatorKey = {};
const navigator = new AppNavigator({
  home: () => (
    <PlayListBase
      navigatorKey={navigatorKey}
      create={() => {
        // Loading starts without being awaited: the page gets the cubit at once and the categories
        // appear when the data arrives.
        void cubit.onGetCategoryData();
        return cubit;
      }}
    />
  ),
});

renderLookRoot({ navigator, dark, providers: [{ value: settings }], snackHost: true });

// the test moves the playback on by hand
(window as unknown as { __playlist: unknown }).__playlist = {
  // Playback moves by the given amount and not by the clock, so the marked row is the same in
  // every run.
  advance: (ms: number) => player.advance(ms),
};
