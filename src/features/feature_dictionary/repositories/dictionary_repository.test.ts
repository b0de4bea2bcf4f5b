/*
 * Exercises the repository together with the real page store, API provider and cubit, on top of
 * the trainer's test world, which supplies preferences, database, connectivity and a stand that
 * records requests. The first group covers pages: when the card's cache answers, when the server
 * does, and how a word is put into the address. The second covers the chosen dictionaries and the
 * search history, checking both what the cubit shows and what the preferences hold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DictionaryEnum } from '../../../common/words/word_types';
import {
  startLeitnerWorld,
  type LeitnerWorld,
} from '../../feature_leitner/repositories/leitner_test_support';
import { CacheDictionaryDbProvider } from '../data/data_source/local/cache_dictionary_db_provider';
import { DictionaryApiProvider } from '../data/data_source/remote/dictionary_api_provider';
import { DictionaryCubit } from '../presentation/cubit/dictionary_cubit';
import { DictionaryRepository } from './dictionary_repository';

let world: LeitnerWorld;
let pages: CacheDictionaryDbProvider;
let repository: DictionaryRepository;

// A new world for each test means that no page, preference or recorded request carries over.
// `pages` shares its database with the repository, so a test can look directly at what was stored.
beforeEach(async () => {
  world = await startLeitnerWorld();
  pages = new CacheDictionaryDbProvider(world.stores.database);
  repository = new DictionaryRepository(
    world.http.prefs,
    new DictionaryApiProvider(world.http.operator),
    pages,
    world.stores.database,
    world.repository,
  );
});
afterEach(() => world.close());

const { Longman, Cambridge, Google, Glosbe, FastDict } = DictionaryEnum;

describe('dictionary pages', () => {
  it('are kept per card and dictionary and read offline from there', async () => {
    type Step = [
      online: boolean,
      card: string | undefined,
      d: DictionaryEnum,
      word: string,
      answer: string,
    ];
    // The steps build on one another: the offline hit in the second needs the page kept by the
    // first, and Cambridge fails offline until the sixth step has fetched it.
    const steps: Step[] = [
      [true, 'c1', Longman, 'apple', 'page'],
      [false, 'c1', Longman, 'apple', 'page'],
      // the word is not part of the key: the card's page answers
      [false, 'c1', Longman, 'other', 'page'],
      [false, undefined, Longman, 'apple', 'connection error'],
      [false, 'c1', Cambridge, 'apple', 'connection error'],
      [true, 'c1', Cambridge, 'apple', 'page'],
      [true, undefined, Longman, 'unknownword', 'error'],
    ];
    for (const [online, card, d, word, answer] of steps) {
      if (online) world.goOnline();
      else world.goOffline();
      // Goes through the cache-first method, so an online step for a card would also be answered
      // from the store if its page were already there.
      const got = await repository.fetchGetHttpByDictionary(card, d, word);
      // the page is kept without being waited for
      await new Promise((r) => setTimeout(r, 30));
      // The delay gives the unawaited write time to start and `idle` then waits for the database;
      // without both, the next offline step could read before the page is stored.
      await world.stores.database.idle();
      // A page counts as "page" only if it mentions apple, so asking for "other" and getting
      // "page" shows that the card's stored page answered.
      const seen = got.ok ? (got.data.includes('apple') ? 'page' : 'other page') : got.error;
      // The inputs are compared along with the result so that a failure names the step it came
      // from.
      expect([card, d.name, word, seen]).toEqual([card, d.name, word, answer]);
    }
    // The last step had no card, so only the two pages fetched for c1 may be found here.
    const kept = await pages.getCacheDataByCardId('c1');
    expect(kept.map((p) => p.dictName.name)).toEqual(['Longman', 'Cambridge']);
    await repository.fetchDeleteCacheDict('c1');
    expect(await pages.getCacheDataByCardId('c1')).toEqual([]);
  });

  it('sends the word as one encoded path segment', async () => {
    // All four words answer "error", but the recorded requests tell them apart: "a/b" and "x?y#z"
    // reach the dictionary path with their separators encoded, while ".." and the empty word leave
    // no request there.
    for (const word of ['a/b', '..', '', 'x?y#z']) {
      const got = await repository.fetchGetHttpByDictionaryFromServer(undefined, Glosbe, word);
      expect(got.error).toBe('error');
    }
    expect(
      world.stand.requestsTo('api/Dictionary2/').map((r) => r.url.split('Dictionary2/')[1]),
    ).toEqual(['glosbe/a%2Fb', 'glosbe/x%3Fy%23z']);
  });
});

describe('the chosen dictionaries and the history', () => {
  it('keeps the chosen order, skips unknown names and falls back to Longman', async () => {
    const cubit = new DictionaryCubit(repository);
    // The fallback applies after unknown names are dropped: "Nope-Glosbe" still leaves Glosbe,
    // whereas "Nope" leaves nothing and so yields Longman. The first remaining dictionary becomes
    // the selected one.
    const cases: [stored: string, chosen: string[]][] = [
      ['', ['Longman']],
      ['Cambridge-Glosbe', ['Cambridge', 'Glosbe']],
      ['Nope-Glosbe', ['Glosbe']],
      ['Nope', ['Longman']],
    ];
    // One cubit reads all the stored values in turn, so a selection left from the previous case
    // has to give way to the new list.
    for (const [stored, chosen] of cases) {
      world.http.prefs.saveDictionaryName(stored);
      await cubit.onGetDictionaries();
      const status = cubit.state.dictionaryNameStatus;
      const names = status.kind === 'complete' ? status.dictionaries.map((d) => d.name) : [];
      expect([stored, names, cubit.state.selectedDictionary?.name]).toEqual([
        stored,
        chosen,
        chosen[0],
      ]);
    }
    await cubit.onSaveDictionaries([Longman, Cambridge, FastDict]);
    expect(world.http.prefs.getDictionaryName()).toBe('Longman-Cambridge-FastDict');
    expect(cubit.state.selectedDictionary).toBe(Longman);
  });

  it('records trimmed words once each, newest first, as a JSON array', async () => {
    const cubit = new DictionaryCubit(repository);
    cubit.onSelectDict(Google);
    const history = () => {
      const h = cubit.state.dictionarySearchHistoryStatus;
      return h.kind === 'complete' ? h.words : undefined;
    };
    // A zero timeout lets queued promise callbacks run before the next word is submitted or the
    // state is read.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    // " Run " is recorded as "Run", "run" counts as a different word because case matters, and its
    // repetition adds nothing. "well-known" would fall apart into two words if the history were
    // still joined by "-".
    for (const w of [' Run ', 'run', 'run', 'well-known']) {
      await cubit.onSubmitWord(undefined, w);
      await settle();
    }
    expect(history()).toEqual(['well-known', 'run', 'Run']);
    // Storage runs oldest first, the reverse of what the cubit shows.
    expect(JSON.parse(world.http.prefs.getDictionarySearchHistory())).toEqual([
      'Run',
      'run',
      'well-known',
    ]);
    // the translator address keeps the blanks the history drops
    const st = cubit.state.dictionaryStatus;
    // An incomplete status makes the expression false, so this one check covers both the status
    // and the payload.
    expect(st.kind === 'complete' && st.payload).toBe('address');
    await cubit.onDeleteSearchHistoryItem('well-known');
    expect(history()).toEqual(['run', 'Run']);
    await cubit.onDeleteAllSearchHistory();
    // Clearing leaves an empty string in the preferences, not "[]"; both read back as an empty
    // history.
    expect([history(), world.http.prefs.getDictionarySearchHistory()]).toEqual([[], '']);
  });

  it.each([
    ['the JSON form', '["apple","well-known","zeal"]', ['zeal', 'well-known', 'apple']],
    ['the "-"-joined form', 'apple-bright-zeal', ['zeal', 'bright', 'apple']],
    ['a "-"-joined form starting with "["', '[x-apple', ['apple', '[x']],
  ])('reads a history stored in %s and keeps it when a word is added', (_what, stored, shown) => {
    // "[x-apple" looks like JSON but fails to parse, so it is split at "-" into "[x" and "apple"
    // and shown in reverse.
    world.http.prefs.saveDictionarySearchHistory(stored);
    expect(repository.fetchGetSearchHistory()).toEqual(shown);
    // Adding a word rewrites the whole history as JSON, so the older words must survive the change
    // of form.
    repository.fetchSaveSearchHistory('new');
    expect(repository.fetchGetSearchHistory()).toEqual(['new', ...shown]);
    // After the addition `shown[0]` is the second newest entry; removing it must leave the order
    // of the others alone.
    repository.fetchDeleteSearchHistoryItem(shown[0]);
    expect(repository.fetchGetSearchHistory()).toEqual(['new', ...shown.slice(1)]);
  });
});
