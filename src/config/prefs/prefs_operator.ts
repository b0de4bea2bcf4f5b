/*
 * Gives typed, named access to the app's preferences on top of one PreferencesStore, which holds
 * all the state; nothing is cached here. Scalars pass straight through, with a fallback where an
 * unset key has a sensible answer, while lists and JSON maps are read whole, changed and written
 * back whole. Such a change runs without an await between read and write, so two calls cannot
 * interleave and lose an entry. Ids become text before they are compared or stored, and date-times
 * are stored as their toString() text.
 */
import { debugPrint } from '../../base/logger';
import { DateTime } from '../../base/date_time';
import {
  orderedEntries,
  parseOrderedJson,
  stringifyOrderedMap,
} from '../../base/ordered_json';
import type { PreferencesStore } from './preferences_store';

/**
 * Every key-value preference of the app, one reader and one writer per key.
 * Readers answer from memory at once; writers change memory at once and let
 * the device save in the background (except where noted).
 */
export const PrefKeys = {
  apiCookie: 'api_cookie',
  appVersion: 'app_version',
  isarVersion: 'isar_version',
  languageCode: 'language_code',
  theme: 'theme',
  highlightColor: 'highlight_color',
  isShowHighlight: 'isShowHighlight',
  isAutoScroll: 'isAutoScroll',
  isCheckedSpell: 'isCheckedSpell',
  isAddTagAndNote: 'isAddTagAndNote',
  dictionaryName: 'dictionary_name',
  dictionarySearchHistory: 'dictionary_search_history',
  examCachedList: 'exam_cached_list',
  cachedExamId: 'cached_exam_id',
  lastDateGetExamSession: 'last_date_get_exam_session',
  lastDateUserSessionData: 'last_date_user_session_data',
  lastDateExamPartData: 'last_date_exam_part_data',
  lastDateGetWordPack: 'last_date_get_word_pack',
  favoritePlaylist: 'favorite_playlist',
  lastSectionPlaylist: 'last_section_playlist',
  playNotOpenFile: 'play_not_open_file',
} as const;

/**
 * Callers may pass 7 or '7' and mean the same entry, since both become the text '7'. The
 * comparison is on exact text, so '07' would be another id.
 */
type Id = number | string;

/** Reads a stored JSON object of text values, keeping the order its keys were stored in. */
function decodeTextMap(text: string): Map<string, string> {
  // A key that was never written arrives here as empty text, which is not valid JSON; it stands
  // for a map without entries.
  if (text === '') return new Map();
  const value = parseOrderedJson(text);
  // typeof answers 'object' for null and for arrays too, so both need a check of their own.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`Expected a JSON object, got: ${text}`);
  }
  // A Map keeps insertion order even for keys such as '17' and '9', which a plain object would
  // sort by number.
  const out = new Map<string, string>();
  for (const [k, v] of orderedEntries(value)) {
    // One value of another type fails the whole read; no partly filled map is answered.
    if (typeof v !== 'string') throw new TypeError(`Expected a text under "${k}"`);
    out.set(k, v);
  }
  return out;
}

/**
 * Lets a setter answer a promise without tying it to the device save.
 */
function done(): Promise<void> {
  return Promise.resolve();
}

export class PrefsOperator {
  /**
   * Readers are synchronous, so the store must have been opened, and that awaited, before it is
   * passed in. Operators sharing one store see each other's writes.
   */
  constructor(readonly sharedPreferences: PreferencesStore) {}

  // session cookie (kept in protected storage by the store)
  getApiCookie(): string | undefined {
    return this.sharedPreferences.getString(PrefKeys.apiCookie);
  }
  /**
   * The promise resolves without waiting for the save, so awaiting it does not prove the cookie is
   * stored. Code that needs that has to await the store's flush().
   */
  saveApiCookie(cookie: string): Promise<void> {
    void this.sharedPreferences.setString(PrefKeys.apiCookie, cookie);
    return done();
  }

  getAppVersion(): string | undefined {
    return this.sharedPreferences.getString(PrefKeys.appVersion);
  }
  saveAppVersion(version: string): void {
    void this.sharedPreferences.setString(PrefKeys.appVersion, version);
  }

  saveIsarVersion(): void {
    void this.sharedPreferences.setString(PrefKeys.isarVersion, '1');
  }

  getLanguageCode(): string | undefined {
    return this.sharedPreferences.getString(PrefKeys.languageCode);
  }

  getThemeData(): boolean | undefined {
    // Undefined means no theme was ever saved, which the caller can tell apart from a stored
    // false.
    return this.sharedPreferences.getBool(PrefKeys.theme);
  }
  saveThemeData(isDark: boolean): void {
    void this.sharedPreferences.setBool(PrefKeys.theme, isDark);
  }

  getHighlightColor(): string | undefined {
    return this.sharedPreferences.getString(PrefKeys.highlightColor);
  }
  /**
   * Unlike the flag setters below, this one waits for the store, so its promise resolves after the
   * save and rejects if the save fails.
   */
  async setHighlightColor(color: string): Promise<void> {
    debugPrint(color);
    await this.sharedPreferences.setString(PrefKeys.highlightColor, color);
  }

  getIsShowHighlight(): boolean {
    // ?? replaces only a missing value. With || a stored false would turn back into true, and the
    // user could not switch the highlight off.
    return this.sharedPreferences.getBool(PrefKeys.isShowHighlight) ?? true;
  }
  setIsShowHighlight(flag: boolean): Promise<void> {
    void this.sharedPreferences.setBool(PrefKeys.isShowHighlight, flag);
    return done();
  }

  getIsAutoScroll(): boolean {
    return this.sharedPreferences.getBool(PrefKeys.isAutoScroll) ?? true;
  }
  setIsAutoScroll(flag: boolean): Promise<void> {
    void this.sharedPreferences.setBool(PrefKeys.isAutoScroll, flag);
    return done();
  }

  getIsCheckedSpell(): boolean {
    // Off until switched on, whereas the other flags with a fallback start as true.
    return this.sharedPreferences.getBool(PrefKeys.isCheckedSpell) ?? false;
  }
  setIsCheckedSpell(flag: boolean): Promise<void> {
    void this.sharedPreferences.setBool(PrefKeys.isCheckedSpell, flag);
    return done();
  }

  getIsAddTagAndNote(): boolean {
    return this.sharedPreferences.getBool(PrefKeys.isAddTagAndNote) ?? true;
  }
  setIsAddTagAndNote(flag: boolean): Promise<void> {
    void this.sharedPreferences.setBool(PrefKeys.isAddTagAndNote, flag);
    return done();
  }

  getDictionaryName(): string {
    return this.sharedPreferences.getString(PrefKeys.dictionaryName) ?? '';
  }
  saveDictionaryName(name: string): void {
    void this.sharedPreferences.setString(PrefKeys.dictionaryName, name);
  }

  getDictionarySearchHistory(): string {
    return this.sharedPreferences.getString(PrefKeys.dictionarySearchHistory) ?? '';
  }
  saveDictionarySearchHistory(text: string): void {
    void this.sharedPreferences.setString(PrefKeys.dictionarySearchHistory, text);
  }
  /**
   * Takes the key away instead of storing an empty text; the reader's fallback makes both look the
   * same to callers. The promise resolves once the removal is done.
   */
  async deleteDictionarySearchHistory(): Promise<void> {
    await this.sharedPreferences.remove(PrefKeys.dictionarySearchHistory);
  }

  // exams whose files are fully downloaded, in the order added
  getCachedExamList(): string[] {
    return this.sharedPreferences.getStringList(PrefKeys.examCachedList) ?? [];
  }
  saveCachedExamList(examId: Id): void {
    const id = String(examId);
    const list = this.getCachedExamList();
    // An id already present keeps its place: adding 12, 5 and 12 again gives 12, 5.
    if (!list.includes(id)) list.push(id);
    void this.sharedPreferences.setStringList(PrefKeys.examCachedList, list);
  }
  removeCachedExamList(examId: Id): void {
    const list = this.getCachedExamList();
    const at = list.indexOf(String(examId));
    // Without this check a missing id would give index -1, and splice(-1, 1) would drop the last
    // exam in the list.
    if (at >= 0) list.splice(at, 1);
    void this.sharedPreferences.setStringList(PrefKeys.examCachedList, list);
  }

  // exam id → download status
  getCachedExamStatusById(): Map<string, string> {
    // The text is decoded anew on each call, so changing the returned map stores nothing.
    // Malformed text throws.
    return decodeTextMap(this.sharedPreferences.getString(PrefKeys.cachedExamId) ?? '');
  }
  deleteCachedExamStatusById(examId: Id): void {
    // If the stored text is malformed, this throws before the write below, so that text is left as
    // it was.
    const map = this.getCachedExamStatusById();
    map.delete(String(examId));
    void this.sharedPreferences.setString(PrefKeys.cachedExamId, stringifyOrderedMap(map));
  }

  // exam id → when that exam's sessions and answers were last fetched
  getLastDateGetExamSession(): Map<string, string> {
    const text = this.sharedPreferences.getString(PrefKeys.lastDateGetExamSession) ?? '';
    debugPrint(`getLastDateGetExamSession ${text}`);
    return decodeTextMap(text);
  }
  saveLastDateGetExamSession(time: DateTime, examId: Id): void {
    // Reads the stored text directly, because going through getLastDateGetExamSession() would
    // print an additional line.
    const text = this.sharedPreferences.getString(PrefKeys.lastDateGetExamSession) ?? '';
    const map = decodeTextMap(text);
    // A known exam keeps its position and only its time changes; a new one goes to the end. Saving
    // 17, 9 and 17 again leaves the order 17, 9.
    map.set(String(examId), time.toString());
    const json = stringifyOrderedMap(map);
    debugPrint(`getLastDateGetExamSession: ${json}`);
    void this.sharedPreferences.setString(PrefKeys.lastDateGetExamSession, json);
  }
  deleteLastDateGetExamSession(examId: Id): void {
    const text = this.sharedPreferences.getString(PrefKeys.lastDateGetExamSession) ?? '';
    const map = decodeTextMap(text);
    map.delete(String(examId));
    void this.sharedPreferences.setString(
      PrefKeys.lastDateGetExamSession,
      stringifyOrderedMap(map),
    );
  }

  /**
   * The stored key says session where the method says section. Changing the key's text would cut
   * the app off from values already saved under it.
   */
  getLastDateUserSectionData(): string {
    return this.sharedPreferences.getString(PrefKeys.lastDateUserSessionData) ?? '';
  }
  saveLastDateUserSectionData(time: DateTime): void {
    void this.sharedPreferences.setString(PrefKeys.lastDateUserSessionData, time.toString());
  }

  getLastDateUserExamPartData(): string {
    return this.sharedPreferences.getString(PrefKeys.lastDateExamPartData) ?? '';
  }
  saveLastDateUserExamPartData(time: DateTime): void {
    void this.sharedPreferences.setString(PrefKeys.lastDateExamPartData, time.toString());
  }

  getLastDateGetWordPack(): DateTime | undefined {
    const text = this.sharedPreferences.getString(PrefKeys.lastDateGetWordPack);
    // Only a missing key gives undefined; a stored text that is no date-time makes parse throw, so
    // callers must be ready for that.
    return text === undefined ? undefined : DateTime.parse(text);
  }
  saveLastDateGetWordPack(time: DateTime): void {
    void this.sharedPreferences.setString(PrefKeys.lastDateGetWordPack, time.toString());
  }

  // playlist: newest first, each id once
  getFavoritePlaylist(): string[] {
    return this.sharedPreferences.getStringList(PrefKeys.favoritePlaylist) ?? [];
  }
  saveFavoritePlaylist(sectionId: Id): void {
    this.moveToFront(PrefKeys.favoritePlaylist, sectionId);
  }
  deleteFavoritePlaylistById(sectionId: Id): void {
    // Filtering removes every occurrence and leaves the order of the rest; an id that is not there
    // writes the same list back.
    const list = this.getFavoritePlaylist().filter((x) => x !== String(sectionId));
    void this.sharedPreferences.setStringList(PrefKeys.favoritePlaylist, list);
  }

  getLastSectionPlaylist(): string[] {
    return this.sharedPreferences.getStringList(PrefKeys.lastSectionPlaylist) ?? [];
  }
  saveLastSectionPlaylist(sectionId: Id): void {
    this.moveToFront(PrefKeys.lastSectionPlaylist, sectionId);
  }

  getPlayNotOpenFile(): boolean | undefined {
    return this.sharedPreferences.getBool(PrefKeys.playNotOpenFile);
  }
  savePlayNotOpenFile(flag: boolean): void {
    void this.sharedPreferences.setBool(PrefKeys.playNotOpenFile, flag);
  }

  /**
   * Shared by both playlists, and what keeps them newest first without repeats. The old occurrence
   * has to go before the id is put in front: 7 on 3, 7, 9 gives 3, 9 and then 7, 3, 9. No maximum
   * length is applied here.
   */
  private moveToFront(key: string, sectionId: Id): void {
    const id = String(sectionId);
    const list = (this.sharedPreferences.getStringList(key) ?? []).filter((x) => x !== id);
    list.unshift(id);
    void this.sharedPreferences.setStringList(key, list);
  }
}
