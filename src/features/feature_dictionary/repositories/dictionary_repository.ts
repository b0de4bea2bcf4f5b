import { DataFailed, DataSuccess, type DataState } from '../../../common/data_state';
import { DictionaryEnum } from '../../../common/words/word_types';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import type { IsarDatabase } from '../../../config/database/isar_database';
import type { PrefsOperator } from '../../../config/prefs/prefs_operator';
import { CacheDictionary } from '../data/models/cache_dictionary';
import type { CacheDictionaryDbProvider } from '../data/data_source/local/cache_dictionary_db_provider';
import type { DictionaryApiProvider } from '../data/data_source/remote/dictionary_api_provider';

export const dictionaryConnectionError = 'connection error';
export const dictionaryError = 'error';

/**
 * The history as stored, oldest first: a JSON array of words (what is written
 * now, so a word may hold "-"), or the older form of words joined by "-",
 * which is still read so that an earlier history is kept.
 */
function readHistory(text: string): string[] {
  if (text === '') return [];
  if (text.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) return parsed.filter((w): w is string => typeof w === 'string');
    } catch {
      // not JSON after all: a "-"-joined history whose first word starts with "["
    }
  }
  return text.split('-').filter((w) => w !== '');
}

/** A trainer card as the page cache sees it. */
export interface CachedCard {
  readonly id: string;
  readonly leitnerWord?: string;
}

/** What the page cache needs of the vocabulary trainer: the cards learned to the end. */
export interface CompleteCardSource {
  fetchGetCompleteCard(): Promise<readonly CachedCard[]>;
}

/**
 * The learner's chosen dictionaries and search history (preferences) and the
 * dictionary pages: from a card's cache or the server.
 */
export class DictionaryRepository {
  constructor(
    readonly prefsOperator: PrefsOperator,
    readonly dictionaryApiProvider: DictionaryApiProvider,
    readonly cacheDictionaryDbProvider: CacheDictionaryDbProvider,
    readonly database: IsarDatabase,
    readonly leitnerRepository: CompleteCardSource,
  ) {}

  /** The chosen dictionaries' names as stored, in order. */
  fetchGetDictionaryName(): string[] {
    const text = this.prefsOperator.getDictionaryName();
    return text === '' ? [] : text.split('-');
  }

  fetchSaveDictionaryName(list: readonly DictionaryEnum[]): void {
    this.prefsOperator.saveDictionaryName(list.map((d) => d.name).join('-'));
  }

  /** Newest first. */
  fetchGetSearchHistory(): string[] {
    return readHistory(this.prefsOperator.getDictionarySearchHistory()).reverse();
  }

  /** Appends the word unless it is there already (an entry keeps its place). */
  fetchSaveSearchHistory(word: string): void {
    const words = readHistory(this.prefsOperator.getDictionarySearchHistory());
    if (words.includes(word)) return;
    this.prefsOperator.saveDictionarySearchHistory(JSON.stringify([...words, word]));
  }

  /** Removes the oldest entry equal to the word. */
  fetchDeleteSearchHistoryItem(word: string): void {
    const words = readHistory(this.prefsOperator.getDictionarySearchHistory());
    const at = words.indexOf(word);
    if (at < 0) return;
    words.splice(at, 1);
    this.prefsOperator.saveDictionarySearchHistory(JSON.stringify(words));
  }

  fetchDeleteAllSearchHistory(): Promise<void> {
    return this.prefsOperator.deleteDictionarySearchHistory();
  }

  /** The page of the card's cache for this dictionary, else from the server. */
  async fetchGetHttpByDictionary(
    cardId: string | undefined,
    dictionary: DictionaryEnum,
    word: string,
  ): Promise<DataState<string>> {
    if (cardId === undefined)
      return this.fetchGetHttpByDictionaryFromServer(undefined, dictionary, word);
    const pages = await this.cacheDictionaryDbProvider.getCacheDataByCardId(cardId);
    const cached = pages.find((p) => p.dictName === dictionary);
    if (cached) return new DataSuccess(cached.htmlContent);
    return this.fetchGetHttpByDictionaryFromServer(cardId, dictionary, word);
  }

  /** The page from the server; kept for the card when one is given (the write is not awaited). */
  async fetchGetHttpByDictionaryFromServer(
    cardId: string | undefined,
    dictionary: DictionaryEnum,
    word: string,
  ): Promise<DataState<string>> {
    try {
      if (!(await MyConnectivity.checkConnectivity()))
        return new DataFailed(dictionaryConnectionError);
      const res = await this.dictionaryApiProvider.getHttpByDictionary(dictionary, word);
      if (!res || res.status !== 200 || typeof res.data !== 'string')
        return new DataFailed(dictionaryError);
      const html = res.data;
      if (cardId !== undefined) void this.keepPage(cardId, dictionary, html);
      return new DataSuccess(html);
    } catch {
      return new DataFailed(dictionaryError);
    }
  }

  private async keepPage(cardId: string, dictionary: DictionaryEnum, html: string): Promise<void> {
    try {
      const id = await this.cacheDictionaryDbProvider.nextAutoIncrementId();
      await this.cacheDictionaryDbProvider.put(
        new CacheDictionary({ id, dictName: dictionary, htmlContent: html, cardId }),
      );
    } catch {
      // a page that could not be kept is fetched again next time
    }
  }

  /** Fetches the missing pages of the cards one at a time, then drops the pages of complete cards. */
  async fetchCacheDictHtml(
    cards: readonly CachedCard[],
    dictionary: DictionaryEnum,
  ): Promise<void> {
    if (dictionary !== DictionaryEnum.Google) {
      for (const card of cards) {
        const pages = await this.cacheDictionaryDbProvider.getCacheDataByCardId(card.id);
        if (pages.some((p) => p.dictName === dictionary)) continue;
        await this.fetchGetHttpByDictionaryFromServer(card.id, dictionary, card.leitnerWord ?? '');
      }
    }
    await this.fetchDeleteCompleteCardCacheDict();
  }

  async fetchDeleteCompleteCardCacheDict(): Promise<void> {
    for (const card of await this.leitnerRepository.fetchGetCompleteCard()) {
      await this.fetchDeleteCacheDict(card.id);
    }
  }

  async fetchDeleteCacheDict(cardId: string): Promise<void> {
    const pages = await this.cacheDictionaryDbProvider.getCacheDataByCardId(cardId);
    if (pages.length > 0) await this.cacheDictionaryDbProvider.deleteAll(pages.map((p) => p.id));
  }
}
