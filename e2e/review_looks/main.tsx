// A page of the review screens over hand-made cards, light or dark
// (?theme=dark), for looking at them in a browser (review_looks.test.ts).
import { DateTime } from '../../src/base/date_time';
import { locator } from '../../src/config/locator';
import { MemoryBackend, PreferencesStore } from '../../src/config/prefs/preferences_store';
import { AppNavigator } from '../../src/config/routes/app_navigator';
import '../../src/config/routes/route_frames';
import { DictionaryCubit } from '../../src/features/feature_dictionary/presentation/cubit/dictionary_cubit';
import type { UserLogRepository } from '../../src/features/feature_user_log/repositories/user_log_repository';
import {
  LeitnerShowType,
  LeitnerType,
} from '../../src/features/feature_leitner/data/models/leitner_enums';
import { LeitnerWordTag } from '../../src/features/feature_leitner/data/models/leitner_word_tag';
import { UserLeitnerCard } from '../../src/features/feature_leitner/data/models/user_leitner_card';
import { LeitnerCubit } from '../../src/features/feature_leitner/presentation/cubit/leitner_cubit';
import { LeitnerComplete } from '../../src/features/feature_leitner/presentation/cubit/leitner_state';
import { FinishCardScreen } from '../../src/features/feature_leitner/presentation/screens/finish/finish_card_screen';
import { LeitnerScreen } from '../../src/features/feature_leitner/presentation/screens/leitner/leitner_screen';
import type { LeitnerRepository } from '../../src/features/feature_leitner/repositories/leitner_repository';
import { SettingCubit } from '../../src/features/feature_setting/presentation/cubit/setting_cubit';
import { SettingRepository } from '../../src/features/feature_setting/repositories/setting_repository';
import { renderLookRoot } from '../look_root';

const params = new URLSearchParams(location.search);

/**
 * One instant serves every date of every card, so the cards differ only in id, word, sample, level
 * and tags.
 */
const now = DateTime.nowUtc();
const card = (id: string, word: string, sampleText: string, level: number, tags: string[] = []) =>
  new UserLeitnerCard({
    id,
    cid: id,
    leitnerWord: word,
    sampleText,
    tags,
    types: [LeitnerType.Leitner],
    createAt: now,
    updateAt: now,
    calcSince: now,
    leitnerlevel: level,
    leitnerNextTime: now,
    tik8NextTime: now,
  });
/**
 * Three cards give the counter its total. Only the first carries a tag, and its t1 must match an
 * id in the tag list below.
 */
const cards = [
  card('c1', 'meticulous', 'She kept meticulous notes of every experiment she ran.', 3, ['t1']),
  card('c2', 'ephemeral', 'Fame in the age of the internet is often ephemeral.', 0),
  card('c3', 'candid', 'He gave a candid account of what went wrong.', 2),
];
const tags = [
  new LeitnerWordTag({ id: 't1', cid: 't1', title: 'GRE words', color: '#FF008A' }),
  new LeitnerWordTag({ id: 't2', cid: 't2', title: 'hard', color: '#2AB7CA' }),
];

// only what the screens read is answered; nothing is stored
const repository = {
  // The cast through unknown hides left-out methods from the compiler. A screen that begins to
  // call another repository method fails at run time until a stub is added here.
  fetchGetAllTagsFromDb: async () => tags,
  currentCardId: (id: string) => id,
  fetchSaveActionInDb: async () => undefined,
} as unknown as LeitnerRepository;
/**
 * Starting a log answers at once with an empty object, while the other two return promises that
 * resolve with nothing, so code awaiting them simply goes on.
 */
const logs = {
  startLog: () => ({}),
  endLog: async () => {},
  fetchSaveNotSyncLogToServer: async () => {},
} as unknown as UserLogRepository;
const pages = { fetchCacheDictHtml: async () => {}, fetchDeleteCacheDict: async () => {} };
const cubit = new LeitnerCubit(repository, logs, pages);

// This await holds up the rest of the module: the cubit, the render and the hooks below exist only
// once the store is open.
locator.registerSingleton(
  PreferencesStore,
  await PreferencesStore.open(new MemoryBackend(), new MemoryBackend()),
);
// An empty object stands in for the repository, so calling one of its methods would throw. It is
// registered before the settings cubit is built, in time for a lookup made during construction.
locator.registerSingleton(SettingRepository, {} as SettingRepository);
const settings = new SettingCubit();

const navigator = new AppNavigator({
  routes: {
    '/': () => <p style={{ padding: 16 }}>home</p>,
    '/leitner_screen': () => <LeitnerScreen />,
    '/finish_card_screen': () => <FinishCardScreen />,
  },
});

// The screens get the same settings and review cubits that the hooks below drive, which is how a
// hook called from a test changes what is on screen.
renderLookRoot({
  navigator,
  dark: params.get('theme') === 'dark',
  providers: [{ value: settings }, { value: cubit }, { value: new DictionaryCubit() }],
});

const hooks = {
  review() {
    void navigator.pushNamed('/leitner_screen');
    // Puts a finished load in place without fetching. The status and the working list each get
    // their own copy of the array, so removing an item from one leaves the other whole. Index 0 is
    // the first card, which the counter shows as 1 of 3.
    cubit.emit(
      cubit.state.copyWith({
        newLeitnerStatus: new LeitnerComplete([...cards]),
        newTemptCardList: [...cards],
        newSelectedCardIndex: 0,
        newLeitnerTypeSelected: LeitnerType.Leitner,
        newShowType: LeitnerShowType.mainScreen,
      }),
    );
  },
  spellOn: () => settings.changeCheckSpell(),
  meaning: () => cubit.onShowDic(LeitnerShowType.dicDontKnow),
  finish: () => void navigator.pushNamed('/finish_card_screen'),
};
// No await lies between the render and this line, so a test that has seen the app root finds the
// hooks in place.
(window as unknown as { __review: typeof hooks }).__review = hooks;
