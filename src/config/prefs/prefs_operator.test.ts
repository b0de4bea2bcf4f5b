/*
 * Checks PrefsOperator against a PreferencesStore whose backends live in memory: defaults for
 * unset keys, write order, upkeep of lists and maps, and failures on malformed text. A written
 * value enters the store's memory, where readers see it at once, and reaches a backend later, so a
 * test that looks into a backend first awaits store.flush(), store.clear() or a writer that waits
 * for its save. Tests that only need starting values go through fresh(). Printed lines are part of
 * the expected behaviour and are caught between captureLogs() and stop().
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferencesStore } from './preferences_store';
import { PrefsOperator } from './prefs_operator';
import { DateTime } from '../../base/date_time';
import { captureLogs } from '../../base/logger';

/**
 * Each call opens a store of its own, so no test sees another's values. Seeds are named by stored
 * key, such as 'favorite_playlist', not by method.
 */
async function fresh(initial?: Record<string, string | boolean | string[]>) {
  return new PrefsOperator(await PreferencesStore.inMemory(initial));
}

describe('PrefsOperator defaults on a fresh install', () => {
  // A row with undefined means the reader passes the absence on to its caller; the other rows show
  // the fallback the reader puts in its place.
  it.each([
    ['getApiCookie', undefined],
    ['getAppVersion', undefined],
    ['getLanguageCode', undefined],
    ['getThemeData', undefined],
    ['getHighlightColor', undefined],
    ['getIsShowHighlight', true],
    ['getIsAutoScroll', true],
    ['getIsCheckedSpell', false],
    ['getIsAddTagAndNote', true],
    ['getDictionaryName', ''],
    ['getDictionarySearchHistory', ''],
    ['getCachedExamList', []],
    ['getLastDateUserSectionData', ''],
    ['getLastDateUserExamPartData', ''],
    ['getLastDateGetWordPack', undefined],
    ['getFavoritePlaylist', []],
    ['getLastSectionPlaylist', []],
    ['getPlayNotOpenFile', undefined],
  ] as const)('%s answers %j', async (reader, expected) => {
    const prefs = await fresh();
    // The cast gives the differing reader types one call signature. It is still a member call, so
    // `this` stays prefs, which the readers need to reach the store. toEqual is needed because the
    // list readers answer arrays that are equal but not identical.
    expect((prefs[reader] as () => unknown)()).toEqual(expected);
  });

  it('answers empty maps for the two JSON keys, logging the empty stored text', async () => {
    const prefs = await fresh();
    const log = captureLogs();
    expect(prefs.getCachedExamStatusById().size).toBe(0);
    expect(prefs.getLastDateGetExamSession().size).toBe(0);
    log.stop();
    // The trailing space belongs to the expected line: the reader prints its name, a space and
    // then the stored text, which is empty here.
    expect(log.lines).toContain('getLastDateGetExamSession ');
  });
});

describe('writers', () => {
  it('a read right after a write answers the new value, before the device has saved it', async () => {
    // Both backends stay in variables so that a second store can be opened over the same data
    // below.
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    const store = await PreferencesStore.open(plain, secure);
    const prefs = new PrefsOperator(store);
    prefs.saveThemeData(true);
    prefs.saveDictionaryName('Longman-Oxford');
    expect(prefs.getThemeData()).toBe(true);
    expect(prefs.getDictionaryName()).toBe('Longman-Oxford');
    await store.flush();
    // The new store shares no memory with the first, so these values can only have come through
    // the backends.
    const reopened = new PrefsOperator(await PreferencesStore.open(plain, secure));
    expect(reopened.getThemeData()).toBe(true);
    expect(reopened.getDictionaryName()).toBe('Longman-Oxford');
  });

  it('keeps the session cookie in protected storage only, and log-out clears both', async () => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    const store = await PreferencesStore.open(plain, secure);
    const prefs = new PrefsOperator(store);
    await prefs.saveApiCookie('[sid=abc123; Path=/; HttpOnly, lb=Gre; Path=/]');
    prefs.saveAppVersion('1.0.0');
    await store.flush();
    expect([...secure.data.keys()]).toEqual(['api_cookie']);
    expect(plain.data.has('api_cookie')).toBe(false);
    // Text is saved JSON-encoded, hence the inner quotes.
    expect(plain.data.get('app_version')).toBe('"1.0.0"');
    await store.clear();
    expect(secure.data.size + plain.data.size).toBe(0);
    // Readers answer from the store's memory, so clear() has to empty that as well as the two
    // backends.
    expect(prefs.getApiCookie()).toBeUndefined();
  });

  it('writes reach the device in the order they were made', async () => {
    const plain = new MemoryBackend();
    const store = await PreferencesStore.open(plain, new MemoryBackend());
    const prefs = new PrefsOperator(store);
    prefs.saveDictionarySearchHistory('a-b');
    // Not awaited yet, so the removal is still pending when 'c' is written. If it overtook that
    // last write, the key would be missing at the end.
    const deleted = prefs.deleteDictionarySearchHistory();
    prefs.saveDictionarySearchHistory('c');
    await deleted;
    await store.flush();
    expect(plain.data.get('dictionary_search_history')).toBe('"c"');
  });

  it('setHighlightColor answers once saved and prints the colour', async () => {
    const plain = new MemoryBackend();
    const prefs = new PrefsOperator(await PreferencesStore.open(plain, new MemoryBackend()));
    const log = captureLogs();
    // No flush follows: finding the colour in the backend shows that this writer's own promise
    // waits for the save.
    await prefs.setHighlightColor('#7621df');
    log.stop();
    expect(plain.data.get('highlight_color')).toBe('"#7621df"');
    expect(log.lines).toContain('#7621df');
  });

  it('after deleteDictionarySearchHistory the history is an empty text', async () => {
    const prefs = await fresh({ dictionary_search_history: 'apple-pear' });
    await prefs.deleteDictionarySearchHistory();
    expect(prefs.getDictionarySearchHistory()).toBe('');
  });
});

describe('list preferences', () => {
  it.each([
    ['saveFavoritePlaylist', 'getFavoritePlaylist', 'favorite_playlist'],
    ['saveLastSectionPlaylist', 'getLastSectionPlaylist', 'last_section_playlist'],
  ] as const)('%s moves an id to the front, keeping it once', async (writer, reader, key) => {
    const prefs = await fresh({ [key]: ['3', '7', '9'] });
    // The number 7 has to match the stored text '7'. It is taken out of 3, 7, 9 and put in front,
    // giving 7, 3, 9; the new id 11 then goes before all three.
    prefs[writer](7);
    expect(prefs[reader]()).toEqual(['7', '3', '9']);
    prefs[writer](11);
    expect(prefs[reader]()).toEqual(['11', '7', '3', '9']);
  });

  it('deleteFavoritePlaylistById removes only that id', async () => {
    const prefs = await fresh({ favorite_playlist: ['3', '7', '9'] });
    prefs.deleteFavoritePlaylistById(7);
    // 42 is not in the list, so this call must leave 3 and 9 as they are.
    prefs.deleteFavoritePlaylistById(42);
    expect(prefs.getFavoritePlaylist()).toEqual(['3', '9']);
  });

  it('saveCachedExamList keeps an id once, in the order added; removing a missing id changes nothing', async () => {
    const prefs = await fresh();
    prefs.saveCachedExamList(12);
    prefs.saveCachedExamList('5');
    // Adding 12 again neither duplicates it nor moves it, unlike the playlists, where a repeated
    // id goes to the front.
    prefs.saveCachedExamList(12);
    expect(prefs.getCachedExamList()).toEqual(['12', '5']);
    prefs.removeCachedExamList(99);
    expect(prefs.getCachedExamList()).toEqual(['12', '5']);
    prefs.removeCachedExamList(12);
    expect(prefs.getCachedExamList()).toEqual(['5']);
  });

  it('a reader answers a copy: changing it does not change the stored list', async () => {
    const prefs = await fresh({ exam_cached_list: ['1'] });
    // PrefsOperator does no copying of its own here, so this also holds the store to handing out a
    // list that is detached from its memory.
    prefs.getCachedExamList().push('2');
    expect(prefs.getCachedExamList()).toEqual(['1']);
  });
});

describe('map preferences', () => {
  it('keeps the stored key order, integer-like keys included', async () => {
    const prefs = await fresh({ cached_exam_id: '{"17":"Done","9":"Downloading","3":"Done"}' });
    // A plain JavaScript object would list these keys as 3, 9, 17, because integer-like keys are
    // sorted; the ordered JSON helpers exist to avoid that.
    expect([...prefs.getCachedExamStatusById().keys()]).toEqual(['17', '9', '3']);
    prefs.deleteCachedExamStatusById(9);
    expect([...prefs.getCachedExamStatusById()]).toEqual([
      ['17', 'Done'],
      ['3', 'Done'],
    ]);
  });

  it('saveLastDateGetExamSession sets the entry to the date-time text and logs the new JSON', async () => {
    const prefs = await fresh();
    const log = captureLogs();
    prefs.saveLastDateGetExamSession(DateTime.local(2024, 5, 1, 10, 0, 0, 5), 17);
    prefs.saveLastDateGetExamSession(DateTime.local(2024, 5, 2), 9);
    log.stop();
    expect([...prefs.getLastDateGetExamSession()]).toEqual([
      ['17', '2024-05-01 10:00:00.005'],
      ['9', '2024-05-02 00:00:00.000'],
    ]);
    // The colon marks the line printed by the writer; the reader's line has a space there instead.
    // Only 17 appears because this is the JSON after the first save.
    expect(log.lines).toContain('getLastDateGetExamSession: {"17":"2024-05-01 10:00:00.005"}');
    prefs.deleteLastDateGetExamSession(17);
    expect([...prefs.getLastDateGetExamSession().keys()]).toEqual(['9']);
  });

  it.each([
    ['cached_exam_id', 'getCachedExamStatusById'],
    ['last_date_get_exam_session', 'getLastDateGetExamSession'],
  ] as const)(
    'a stored %s that is not a JSON object makes the reader fail',
    async (key, reader) => {
      // '[1,2]' is valid JSON but an array, so it tests the check on the shape; the second text is
      // not JSON at all.
      const prefs = await fresh({ [key]: '[1,2]' });
      expect(() => prefs[reader]()).toThrow();
      const broken = await fresh({ [key]: '{not json' });
      expect(() => broken[reader]()).toThrow();
    },
  );

  it('the word-pack date reads back as the date-time stored, and fails on a bad text', async () => {
    const prefs = await fresh();
    // The value is stored as text, so equality here depends on toString() and parse() agreeing on
    // every part given, down to the final 250.
    const t = DateTime.local(2024, 5, 1, 10, 0, 0, 0, 250);
    prefs.saveLastDateGetWordPack(t);
    expect(prefs.getLastDateGetWordPack()?.equals(t)).toBe(true);
    const broken = await fresh({ last_date_get_word_pack: 'yesterday' });
    expect(() => broken.getLastDateGetWordPack()).toThrow();
  });
});
