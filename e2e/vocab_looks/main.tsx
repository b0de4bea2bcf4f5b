// The tag dialogs, the word packs and the word list over hand-made data, for
// looking at them in a browser (vocab_looks.test.ts).
import { DataSuccess } from '../../src/common/data_state';
import { DateTime } from '../../src/base/date_time';
import { LeitnerType } from '../../src/common/words/word_types';
import { locator } from '../../src/config/locator';
import { PreferencesStore } from '../../src/config/prefs/preferences_store';
import { AppNavigator } from '../../src/config/routes/app_navigator';
import type { ExamRepository } from '../../src/features/feature_exam/repositories/exam_repository';
import type { SectionRepository } from '../../src/features/feature_exam/repositories/section_repository';
import type { UserLog } from '../../src/features/feature_user_log/data/models/user_log';
import type { UserLogRepository } from '../../src/features/feature_user_log/repositories/user_log_repository';
import {
  LearnBranch,
  StateUserLeitnerWord,
} from '../../src/features/feature_leitner/data/models/leitner_enums';
import {
  LeitnerWordInPack,
  LeitnerWordPack,
} from '../../src/features/feature_leitner/data/models/leitner_word_pack';
import { LeitnerWordTag } from '../../src/features/feature_leitner/data/models/leitner_word_tag';
import { UserLeitnerCard } from '../../src/features/feature_leitner/data/models/user_leitner_card';
import { UserLeitnerWord } from '../../src/features/feature_leitner/data/models/user_leitner_word';
import {
  LeitnerCubit,
  type LeitnerPageCache,
} from '../../src/features/feature_leitner/presentation/cubit/leitner_cubit';
import {
  CardsError,
  LeitnerPackCubit,
} from '../../src/features/feature_leitner/presentation/cubit/leitner_pack_cubit';
import { WordListCubit } from '../../src/features/feature_leitner/presentation/cubit/word_list_cubit';
import { FlashCard } from '../../src/features/feature_leitner/presentation/screens/packs/flash_card';
import { FlashCardCollection } from '../../src/features/feature_leitner/presentation/screens/packs/flash_card_collection';
import { WordListView } from '../../src/features/feature_leitner/presentation/screens/word_list/word_list_screen';
import { showAddTagNoteDialog } from '../../src/features/feature_leitner/presentation/widgets/tags/add_tag_note_dialog';
import { showTagAddDialog } from '../../src/features/feature_leitner/presentation/widgets/tags/tag_add_dialog';
import { showTagManageDialog } from '../../src/features/feature_leitner/presentation/widgets/tags/tag_manage_dialog';
import type { LeitnerRepository } from '../../src/features/feature_leitner/repositories/leitner_repository';
import { SettingCubit } from '../../src/features/feature_setting/presentation/cubit/setting_cubit';
import { SettingRepository } from '../../src/features/feature_setting/repositories/setting_repository';
import { renderLookRoot } from '../look_root';

/**
 * The scene and the theme come from the query string. Without a scene the packs are shown, and any
 * theme value but "dark" gives the light look.
 */
const params = new URLSearchParams(location.search);
const scene = params.get('scene') ?? 'packs';
const dark = params.get('theme') === 'dark';

// Registered ahead of the cubits and views, so a look-up through the locator finds both. The
// setting repository is an empty object, so calling a method on it would throw.
locator.registerSingleton(PreferencesStore, await PreferencesStore.inMemory());
locator.registerSingleton(SettingRepository, {} as SettingRepository);

/**
 * One moment shared by all the data, so due dates differ by whole days and not by the time spent
 * building the rows.
 */
const now = DateTime.now();
const days = (d: number) => now.add({ days: d });
/**
 * The colour of t5 is a word where the others are # codes, which shows how a tag looks when its
 * colour has another form.
 */
const tags = [
  ['t1', 'روزانه', '#FF008A'],
  ['t2', 'GRE verbs', '#003DFF'],
  ['t3', 'سخت', '#00A76F'],
  ['t4', 'reading', '#F2A200'],
  ['t5', 'no colour', 'teal'],
].map(([id, title, color]) => new LeitnerWordTag({ id, cid: id, title, color, isSynced: true }));

/**
 * Every pack below shares this one array. The id w3 is also the one named in the learner's states.
 */
const packWords = [
  ['w1', 'meticulous', 'دقیق، وسواسی'],
  ['w2', 'ubiquitous', 'همه جا حاضر'],
  ['w3', 'candid', 'رک، صریح'],
  ['w4', 'ephemeral', 'زودگذر'],
  ['w5', 'benevolent', 'نیکوکار'],
  ['w6', 'tenacious', 'سرسخت'],
].map(([id, content, faMean]) => new LeitnerWordInPack({ id, content, faMean, createdAt: now }));
/**
 * The first two entries are out of order on purpose of the data: array position and partOrder
 * differ, so packs[0] is Academic Words with id p2 and partOrder 2.
 */
const packs = [
  ['Academic Words', 2],
  ['Daily Verbs', 1],
  ['Science', 3],
  ['Travel', 4],
  ['Business English', 5],
].map(
  ([name, order]) =>
    new LeitnerWordPack({
      id: `p${order}`,
      name: String(name),
      imageUrl: `p${order}.png`,
      descriptions:
        'Words met often in reading passages, each with its Persian meaning. واژه های پرکاربرد متن ها.',
      words: packWords,
      branches: [LearnBranch.toefl],
      partOrder: Number(order),
      createdAt: now,
    }),
);
/**
 * Mutable on purpose: the repository below changes and extends this array, so a choice made on a
 * card lasts until the page reloads. At the start only w3, "candid", has a state.
 */
const states = [
  new UserLeitnerWord({
    id: 's1',
    cid: 's1',
    leitnerWordId: 'w3',
    state: StateUserLeitnerWord.knowing,
  }),
];

/**
 * Remainders of the index spread the cards over modes, sources, levels and due days, so the same
 * 45 rows come out on every load.
 */
const cards = Array.from({ length: 45 }, (_, i) => {
  const words = [
    'apple',
    'abandon',
    'meticulous',
    'serendipity',
    'candid',
    'ephemeral',
    'resilient',
  ];
  // For i = 9: the word is "meticulous 9", since the seven words repeat and later rounds carry the
  // index to stay distinct. 9 % 3 is 0, so it is a Tick8 card; 9 % 4 is 1, so its section is 7;
  // the Leitner level is 5 and the Tik 8 level 2. Its Leitner date is three days ahead and its Tik
  // 8 date is now. Where i % 5 is 0 the Leitner date is yesterday.
  return new UserLeitnerCard({
    id: `c${i}`,
    cid: `c${i}`,
    leitnerWord: `${words[i % words.length]}${i >= words.length ? ' ' + String(i) : ''}`,
    types: i % 3 === 0 ? [LeitnerType.Tick8] : [LeitnerType.Leitner],
    sectionId: i % 4 === 1 ? 7 : i % 4 === 2 ? 8 : undefined,
    leitnerlevel: 1 + (i % 5),
    tik8level: 1 + (i % 8),
    createAt: now,
    updateAt: now,
    calcSince: now,
    leitnerNextTime: days((i % 5) - 1),
    tik8NextTime: days(i % 3),
  });
});

/**
 * The cast hides that only these methods exist: a screen that starts to call another one fails at
 * run time, not in the type check.
 */
const repo = {
  fetchGetAllTagsFromDb: async () => tags,
  fetchGetLeitnerWordPack: async () => new DataSuccess(packs),
  fetchGetAndSaveUserLeitnerWord: async () => states,
  fetchGetLeitnerWordInPack: async () => new DataSuccess(packWords),
  fetchGetAllCardsFromDb: async () => new DataSuccess(cards),
  // Updates the word's row in place or adds one, so a word never gets a second row, and returns
  // the row as stored.
  fetchSavePackStateInDb: async (id: string, state: StateUserLeitnerWord) => {
    const row = states.find((r) => r.leitnerWordId === id);
    if (row) row.state = state;
    else states.push(new UserLeitnerWord({ id: 's' + id, cid: '', leitnerWordId: id, state }));
    return states.find((r) => r.leitnerWordId === id);
  },
  // A new array on each call, though its rows are still the shared objects.
  fetchGetUserLeitnerWordFromDb: async () => [...states],
  fetchSavePackStateInServer: async () => {},
} as unknown as LeitnerRepository;
const logs = { startLog: () => ({}) as UserLog } as unknown as UserLogRepository;
/**
 * Caching does nothing here, so the review cubit fetches no dictionary pages.
 */
const pages = {
  fetchCacheDictHtml: async () => {},
  fetchDeleteCacheDict: async () => {},
} as LeitnerPageCache;

/**
 * The tags are awaited before anything is rendered, so a dialog opened by a hook straight away
 * already has them.
 */
const leitner = new LeitnerCubit(repo, logs, pages);
await leitner.callGetAllTags();
const settings = new SettingCubit();
const packCubit = new LeitnerPackCubit(repo, logs, 0);
await packCubit.onGetCollectionInitData();
if (scene === 'words' || scene === 'refresh') {
  packCubit.refreshFlashCard();
  // Must be the same pack that Home hands to FlashCard, or the loaded words would belong to
  // another one.
  await packCubit.onGetCardData(packs[0]);
  // Set after the load, because the error is laid over a state that already holds the words;
  // copyWith replaces only this status.
  if (scene === 'refresh')
    packCubit.emit(packCubit.state.copyWith({ newCardsStatus: new CardsError('x') }));
}
const wordList = new WordListCubit(
  repo,
  {
    fetchGetExamByIdsFromDb: async () => [{ id: 70, name: 'TOEFL Practice 1' }],
  } as unknown as ExamRepository,
  {
    fetchGetSectionsByIdsFromDb: async () => [
      { id: 7, examId: 70 },
      { id: 8, examId: 80 },
    ],
  } as unknown as SectionRepository,
);
await wordList.onInit();

/**
 * "words" and "refresh" share a view and differ only in the cubit's state. Any other scene name
 * gives a nearly bare page, a plain background for the dialogs.
 */
function Home() {
  if (scene === 'packs') return <FlashCardCollection />;
  if (scene === 'words' || scene === 'refresh') return <FlashCard pack={packs[0]} />;
  if (scene === 'wordlist') return <WordListView />;
  return <div style={{ padding: 24 }}>صفحه</div>;
}

/**
 * Shared by the rendered root and the hooks, so dialogs opened from outside appear in this same
 * tree.
 */
const navigator = new AppNavigator({ home: () => <Home />, routes: {} });

renderLookRoot({
  navigator,
  dark,
  providers: [{ value: leitner }, { value: settings }, { value: packCubit }, { value: wordList }],
});

const hooks = {
  tagNote: () => showAddTagNoteDialog(navigator, { word: 'meticulous' }),
  // Spreads cards[2] into a new card, so the tags and note do not reach the word list's own copy.
  // The tags include t5, the one without a # colour.
  tagNoteCard: () =>
    showAddTagNoteDialog(navigator, {
      card: new UserLeitnerCard({ ...cards[2], tags: ['t1', 't3', 't5'], note: 'یادداشت من' }),
    }),
  tagAdd: () => showTagAddDialog(navigator),
  // Passing a tag, here t3, opens the dialog for that tag instead of a blank one.
  tagEdit: () => showTagAddDialog(navigator, tags[2]),
  tagManage: () => showTagManageDialog(navigator),
  pop: () => navigator.pop(),
};
// Assigned after the render call, so a script that waits for this object finds the navigator
// already handed to the root.
(window as unknown as { __looks: typeof hooks }).__looks = hooks;
