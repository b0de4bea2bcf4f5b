/*
 * Keeps the dictionary feature's state in one immutable DictionaryState and replaces it through
 * patch. Chosen dictionaries and history are written to the repository and then read back, so the
 * state shows what was stored. A look-up takes a number from lookUps and sets the page status; a
 * server answer is shown if its number is still the newest. As long as no dictionary is selected,
 * a look-up uses Longman.
 */
import { Cubit } from '../../../../config/bloc/cubit';
import { locator } from '../../../../config/locator';
import type { WordDictionary } from '../../../../common/words/word_dictionary';
import { DictionaryEnum, type WordFromText } from '../../../../common/words/word_types';
import { translatorAddress } from '../../data/models/dictionary_address';
import { dictionaryError, DictionaryRepository } from '../../repositories/dictionary_repository';

// ---- the page status ----

export class DictionaryInitial {
  readonly kind = 'initial' as const;
}
export class DictionaryLoading {
  readonly kind = 'loading' as const;
}
/**
 * A page to show: server HTML (`page`), or the translator address the app
 * built itself (`address`). Only an `address` is ever opened as an address.
 */
export class DictionaryComplete {
  readonly kind = 'complete' as const;
  constructor(
    readonly text: string,
    readonly payload: 'page' | 'address' = 'page',
  ) {}
}
export class DictionaryError {
  readonly kind = 'error' as const;
  constructor(readonly message: string) {}
}
/**
 * The literal kind tells the members apart, so a switch on it narrows the type: text and payload
 * can be read under 'complete', message under 'error'.
 */
export type DictionaryStatus =
  DictionaryInitial | DictionaryLoading | DictionaryComplete | DictionaryError;

// ---- the chosen dictionaries ----

export class DictionaryNameInitial {
  readonly kind = 'initial' as const;
}
export class DictionaryNameLoading {
  readonly kind = 'loading' as const;
}
export class DictionaryNameComplete {
  readonly kind = 'complete' as const;
  /** Never empty. */
  constructor(readonly dictionaries: readonly DictionaryEnum[]) {}
}
export type DictionaryNameStatus =
  DictionaryNameInitial | DictionaryNameLoading | DictionaryNameComplete;

// ---- the search history ----

export class DictionarySearchHistoryInitial {
  readonly kind = 'initial' as const;
}
export class DictionarySearchHistoryLoading {
  readonly kind = 'loading' as const;
}
export class DictionarySearchHistoryComplete {
  readonly kind = 'complete' as const;
  /** Newest first. */
  constructor(readonly words: readonly string[]) {}
}
export type DictionarySearchHistoryStatus =
  DictionarySearchHistoryInitial | DictionarySearchHistoryLoading | DictionarySearchHistoryComplete;

export interface DictionaryStateChanges {
  newSelectedDictionary?: DictionaryEnum;
  newDictionarySearchHistoryStatus?: DictionarySearchHistoryStatus;
  newDictionaryNameStatus?: DictionaryNameStatus;
  newDictionaryStatus?: DictionaryStatus;
  newWordFromText?: WordFromText;
  newProgressLoadWebView?: number;
}

export class DictionaryState {
  constructor(
    readonly selectedDictionary: DictionaryEnum | undefined = undefined,
    readonly dictionaryStatus: DictionaryStatus = new DictionaryInitial(),
    readonly wordFromText: WordFromText | undefined = undefined,
    readonly progressLoadWebView: number = 0,
    readonly dictionaryNameStatus: DictionaryNameStatus = new DictionaryNameInitial(),
    readonly dictionarySearchHistoryStatus: DictionarySearchHistoryStatus = new DictionarySearchHistoryInitial(),
  ) {}

  /** A field given as none keeps its value: nothing returns to none once set. */
  copyWith(c: DictionaryStateChanges): DictionaryState {
    // The ?? operator skips just undefined and null, so a progress of 0 counts as given: 0 over a
    // stored 100 gives 0. With || the progress line could not restart.
    return new DictionaryState(
      c.newSelectedDictionary ?? this.selectedDictionary,
      c.newDictionaryStatus ?? this.dictionaryStatus,
      c.newWordFromText ?? this.wordFromText,
      c.newProgressLoadWebView ?? this.progressLoadWebView,
      c.newDictionaryNameStatus ?? this.dictionaryNameStatus,
      c.newDictionarySearchHistoryStatus ?? this.dictionarySearchHistoryStatus,
    );
  }
}

/**
 * The application's one dictionary holder: chosen dictionaries, the selected
 * one, the search history and the page of the latest look-up.
 */
export class DictionaryCubit extends Cubit<DictionaryState> implements WordDictionary {
  /**
   * Number of the newest look-up. Leaving the screen raises it too, which puts an answer still on
   * its way out of date.
   */
  private lookUps = 0;
  private readonly given: DictionaryRepository | undefined;

  constructor(repository?: DictionaryRepository) {
    super(new DictionaryState());
    this.given = repository;
  }

  /**
   * The locator is asked at each use, not in the constructor, so a cubit can be built before the
   * repository is registered.
   */
  private get repository(): DictionaryRepository {
    return this.given ?? locator.get(DictionaryRepository);
  }

  get selectedDictionary(): DictionaryEnum | undefined {
    return this.state.selectedDictionary;
  }

  /**
   * An answer can arrive after the cubit was closed; the check drops it instead of emitting on a
   * closed cubit.
   */
  private patch(c: DictionaryStateChanges): void {
    if (!this.isClosed) this.emit(this.state.copyWith(c));
  }

  async initial(): Promise<void> {
    await this.onGetDictionaries();
    await this.onGetSearchHistory();
  }

  /** Reads the chosen dictionaries (names no member has are skipped) and selects the first. */
  async onGetDictionaries(): Promise<void> {
    this.patch({ newDictionaryNameStatus: new DictionaryNameLoading() });
    const names = this.repository.fetchGetDictionaryName();
    // Stored order is kept: the names Cambridge, Xyz and Glosbe give Cambridge and Glosbe, and
    // Cambridge gets selected.
    const list = names
      .map((n) => DictionaryEnum.values.find((d) => d.name === n))
      .filter((d): d is DictionaryEnum => d !== undefined);
    // The fallback keeps the list non-empty, which DictionaryNameComplete promises and chosen[0]
    // below depends on.
    const chosen = list.length === 0 ? [DictionaryEnum.Longman] : list;
    this.patch({
      newDictionaryNameStatus: new DictionaryNameComplete(chosen),
      newSelectedDictionary: chosen[0],
    });
  }

  async onSaveDictionaries(list: readonly DictionaryEnum[]): Promise<void> {
    this.repository.fetchSaveDictionaryName(list);
    // Reading back also moves the selection to the first saved dictionary: saving Longman,
    // Cambridge while Cambridge is selected leaves Longman selected.
    await this.onGetDictionaries();
  }

  onSelectDict(dictionary: DictionaryEnum): void {
    this.patch({ newSelectedDictionary: dictionary });
  }

  /**
   * Looks the word up in the selected dictionary (through the card's cache
   * when a card is given) and records it, trimmed, in the history. When look-ups
   * overlap only the latest one's outcome is shown.
   */
  async onSubmitWord(cardId: string | undefined, word: string): Promise<void> {
    // Raised for Google as well, so a slower server answer from an earlier look-up can't replace
    // the translator page.
    const turn = ++this.lookUps;
    const dictionary = this.state.selectedDictionary ?? DictionaryEnum.Longman;
    // Google needs no request: the address is built on the spot, with no loading status in
    // between. A word the builder throws on ends in the error status.
    if (dictionary === DictionaryEnum.Google) {
      let status: DictionaryStatus;
      try {
        status = new DictionaryComplete(translatorAddress(word), 'address');
      } catch {
        status = new DictionaryError(dictionaryError);
      }
      this.patch({ newDictionaryStatus: status });
    } else {
      await this.onGetHttpByDictionaryName(cardId, dictionary, word, turn);
    }
    // Not awaited, and reached after the look-up has ended, so a server look-up enters the history
    // once its answer is in, even if a newer one has overtaken it.
    void this.onSaveSearchHistory(word.trim());
  }

  async onGetHttpByDictionaryName(
    cardId: string | undefined,
    dictionary: DictionaryEnum,
    word: string,
    turn: number = ++this.lookUps,
  ): Promise<void> {
    this.patch({ newDictionaryStatus: new DictionaryLoading() });
    const answer = await this.repository.fetchGetHttpByDictionary(cardId, dictionary, word);
    // If look-up 1 for "apple" answers after look-up 2 for "bird" began, 1 is not 2, so the answer
    // is dropped and the status set for "bird" stays.
    if (turn !== this.lookUps) return;
    this.patch({
      newDictionaryStatus: answer.ok
        ? new DictionaryComplete(answer.data, 'page')
        : new DictionaryError(answer.error),
    });
  }

  /**
   * No card id is passed, so no card's cache takes part. The picked word is stored first, so its
   * sentence and section are in the state before the page status changes.
   */
  async onSubmitWordFromExamText(wordFromText: WordFromText): Promise<void> {
    this.patch({ newWordFromText: wordFromText });
    await this.onSubmitWord(undefined, wordFromText.word);
  }

  async onSaveSearchHistory(word: string): Promise<void> {
    this.repository.fetchSaveSearchHistory(word);
    await this.onGetSearchHistory();
  }

  async onGetSearchHistory(): Promise<void> {
    this.patch({ newDictionarySearchHistoryStatus: new DictionarySearchHistoryLoading() });
    const words = this.repository.fetchGetSearchHistory();
    this.patch({ newDictionarySearchHistoryStatus: new DictionarySearchHistoryComplete(words) });
  }

  async onDeleteSearchHistoryItem(word: string): Promise<void> {
    this.repository.fetchDeleteSearchHistoryItem(word);
    await this.onGetSearchHistory();
  }

  async onDeleteAllSearchHistory(): Promise<void> {
    // Awaited, because a read before the delete has finished could bring the old words back.
    await this.repository.fetchDeleteAllSearchHistory();
    await this.onGetSearchHistory();
  }

  onChangeLoadingWebView(progress: number): void {
    // Rounds, then clamps to 0..100: 33.6 becomes 34, 120 becomes 100 and -5 becomes 0.
    this.patch({ newProgressLoadWebView: Math.max(0, Math.min(100, Math.round(progress))) });
  }

  /** Empties the page area; every other field stays. */
  onDictionaryScreenDispose(): void {
    // A look-up numbered 3 that is still waiting now finds 4 and is dropped, so the emptied page
    // area stays empty.
    this.lookUps++;
    this.patch({ newDictionaryStatus: new DictionaryInitial() });
  }
}
