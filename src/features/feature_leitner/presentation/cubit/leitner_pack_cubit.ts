/**
 * The state holder of one visit of the word packs: the pack list, the words of
 * the opened pack under a filter of the learner's pack-word states, and the
 * visit's activity log, ended by the time spent in the background.
 */
import { DateTime } from '../../../../base/date_time';
import { TextEditingController } from '../../../../common/widgets/text_editing_controller';
import { Cubit } from '../../../../config/bloc/cubit';
import { AppConfig, Flavor } from '../../../../config/flavor/app_config';
import type { UserLog } from '../../../feature_user_log/data/models/user_log';
import type { UserLogRepository } from '../../../feature_user_log/repositories/user_log_repository';
import { LearnBranch, StateUserLeitnerWord } from '../../data/models/leitner_enums';
import type { LeitnerWordInPack, LeitnerWordPack } from '../../data/models/leitner_word_pack';
import type { UserLeitnerWord } from '../../data/models/user_leitner_word';
import type { LeitnerRepository } from '../../repositories/leitner_repository';
import { KeyedSerial } from './keyed_serial';

/**
 * The status classes are told apart with instanceof. The empty ones have the same shape, so the
 * type checker alone would accept one in place of another.
 */
export class CollectionInitial {}
export class CollectionLoading {}
export class CollectionComplete {
  constructor(readonly packs: LeitnerWordPack[]) {}
}
export class CollectionError {
  constructor(readonly message: string) {}
}
export type CollectionStatus =
  CollectionInitial | CollectionLoading | CollectionComplete | CollectionError;

export class CardsInitial {}
export class CardsLoading {}
export class CardsComplete {
  constructor(
    /** The words the filter and search let through. */
    readonly words: LeitnerWordInPack[],
    /** Every word of the open pack. */
    readonly allWords: LeitnerWordInPack[],
  ) {}
}
export class CardsError {
  constructor(readonly message: string) {}
}
export type CardsStatus = CardsInitial | CardsLoading | CardsComplete | CardsError;

/** The search field's text, held for the word list (the field follows it). */
export class SearchText extends TextEditingController {}

/**
 * A field left out, or given as undefined, keeps the present value; copyWith therefore cannot set
 * userLeitnerWords back to undefined.
 */
export interface LeitnerPackChanges {
  newCollectionStatus?: CollectionStatus;
  newCardsStatus?: CardsStatus;
  newUserLeitnerWords?: UserLeitnerWord[];
  newFilterIndex?: number;
  newAddDuInMilliSec?: number;
  newPauseDate?: DateTime;
}

export class LeitnerPackState {
  constructor(
    readonly collectionStatus: CollectionStatus,
    readonly cardsStatus: CardsStatus,
    readonly userLeitnerWords: UserLeitnerWord[] | undefined,
    /** 0 no state yet, 1 knowing, 2 learning, 3 archive, 4 all. */
    readonly filterIndex: number,
    /** Whole milliseconds spent in the background. */
    readonly addDuInMilliSec: number,
    readonly pauseDate: DateTime,
    readonly searchController: SearchText,
    readonly log: UserLog,
  ) {}

  /**
   * The fallback is ?? and not ||, so a filter index of 0 or a duration of 0 is taken as a real
   * change. The search controller and the log are handed on as the same objects, which keeps one
   * text field and one log through all states of the visit.
   */
  copyWith(c: LeitnerPackChanges): LeitnerPackState {
    return new LeitnerPackState(
      c.newCollectionStatus ?? this.collectionStatus,
      c.newCardsStatus ?? this.cardsStatus,
      c.newUserLeitnerWords ?? this.userLeitnerWords,
      c.newFilterIndex ?? this.filterIndex,
      c.newAddDuInMilliSec ?? this.addDuInMilliSec,
      c.newPauseDate ?? this.pauseDate,
      this.searchController,
      this.log,
    );
  }
}

/**
 * Indexed by filterIndex. Index 0 is a placeholder and 4 lies past the end, as getWordByFilterVal
 * answers both before it looks here; another index without an entry yields undefined and so an
 * empty list.
 */
const stateOfFilter = [
  undefined,
  StateUserLeitnerWord.knowing,
  StateUserLeitnerWord.learning,
  StateUserLeitnerWord.archive,
];

export type AppLifecycle = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export class LeitnerPackCubit extends Cubit<LeitnerPackState> {
  /**
   * Queues the state changes by word id, so that reading and storing a word's row is finished
   * before the next press on that word begins.
   */
  private readonly perWord = new KeyedSerial();

  constructor(
    readonly leitnerRepository: LeitnerRepository,
    readonly userLogRepository: UserLogRepository,
    /** How long `onGetCardData` waits before loading (the page's opening). */
    private readonly openDelayMs = 1000,
  ) {
    // The activity log starts with the cubit itself, before anything is loaded, and is ended in
    // onClose.
    super(
      new LeitnerPackState(
        new CollectionInitial(),
        new CardsInitial(),
        undefined,
        0,
        0,
        DateTime.now(),
        new SearchText(),
        userLogRepository.startLog(5),
      ),
    );
  }

  private patch(c: LeitnerPackChanges): void {
    this.emit(this.state.copyWith(c));
  }

  /**
   * Every flavor other than ielts falls to the toefl branch.
   */
  private static branch(): LearnBranch {
    return AppConfig.appFlavor === Flavor.ielts ? LearnBranch.ielts : LearnBranch.toefl;
  }

  /**
   * The status stays loading until both the packs and the learner's states have arrived, and the
   * two are then emitted in one change, so no listener sees the packs without the states. When the
   * packs fail, the states are not fetched and the earlier ones remain.
   */
  async onGetCollectionInitData(): Promise<void> {
    this.patch({ newCollectionStatus: new CollectionLoading() });
    const res = await this.leitnerRepository.fetchGetLeitnerWordPack();
    if (!res.ok) {
      this.patch({ newCollectionStatus: new CollectionError(res.error) });
      return;
    }
    const states = await this.leitnerRepository.fetchGetAndSaveUserLeitnerWord();
    const branch = LeitnerPackCubit.branch();
    this.patch({
      newCollectionStatus: new CollectionComplete(
        res.data.filter((p) => p.branches.includes(branch)),
      ),
      newUserLeitnerWords: states,
    });
  }

  /**
   * Resets the word view to an empty search and filter 0. While the status is CardsLoading,
   * onSetFilter, onCardSearch and setState do nothing, as each requires CardsComplete.
   */
  refreshFlashCard(): void {
    this.state.searchController.clear();
    this.patch({ newCardsStatus: new CardsLoading(), newFilterIndex: 0 });
  }

  /**
   * The loading status is emitted after the opening delay, not before it. The filter is read once
   * the words have arrived, so it is the index and the states held at that moment that count.
   */
  async onGetCardData(pack: LeitnerWordPack): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.openDelayMs));
    this.patch({ newCardsStatus: new CardsLoading() });
    const res = await this.leitnerRepository.fetchGetLeitnerWordInPack(pack);
    if (!res.ok) {
      this.patch({ newCardsStatus: new CardsError(res.error) });
      return;
    }
    const all = res.data ?? [];
    this.patch({ newCardsStatus: new CardsComplete(this.getWordByFilterVal(all), all) });
  }

  /** The words the current filter lets through. */
  getWordByFilterVal(words: readonly LeitnerWordInPack[]): LeitnerWordInPack[] {
    const rows = this.state.userLeitnerWords ?? [];
    const index = this.state.filterIndex;
    // A row in any state takes its word out of filter 0. With no states loaded the rows are empty
    // and every word passes.
    if (index === 0) return words.filter((w) => !rows.some((r) => r.leitnerWordId === w.id));
    if (index === 4) return [...words];
    const state = stateOfFilter[index];
    if (!state) return [];
    const out: LeitnerWordInPack[] = [];
    // The rows drive this loop, so the result follows their stored order and not the pack's. Rows
    // d learning, a knowing, x knowing under filter 1 give just a when the pack has no x; two
    // matching rows for one word list it twice.
    for (const row of rows) {
      if (row.state !== state) continue;
      const word = words.find((w) => w.id === row.leitnerWordId);
      if (word) out.push(word);
    }
    return out;
  }

  onSetFilter(index: number): void {
    const cards = this.state.cardsStatus;
    if (!(cards instanceof CardsComplete)) return;
    // The index has to be emitted first, since getWordByFilterVal reads it from the state; in a
    // single change the words would still be chosen by the old filter.
    this.patch({ newFilterIndex: index });
    this.patch({
      newCardsStatus: new CardsComplete(this.getWordByFilterVal(cards.allWords), cards.allWords),
    });
  }

  /**
   * Stores the word's state, sends it once stored, then re-reads the states
   * and re-filters. Presses on one word take turns: two presses at once would
   * each find no row and store two rows for the word.
   */
  onCardSetState(state: StateUserLeitnerWord, word: LeitnerWordInPack): Promise<void> {
    return this.perWord.run(word.id, () => this.setState(state, word));
  }

  private async setState(state: StateUserLeitnerWord, word: LeitnerWordInPack): Promise<void> {
    // Checked when the press gets its turn, not when it was made; if the words are no longer
    // loaded by then, nothing is stored.
    if (!(this.state.cardsStatus instanceof CardsComplete)) return;
    const row = await this.leitnerRepository.fetchSavePackStateInDb(word.id, state);
    // Not awaited, so the list is refreshed from the store without waiting for the network.
    // Without a row there is nothing to send.
    if (row) void this.leitnerRepository.fetchSavePackStateInServer(row);
    const states = await this.leitnerRepository.fetchGetUserLeitnerWordFromDb();
    this.patch({ newUserLeitnerWords: states });
    // Read again after the awaits, because the pack may have been reset to loading meanwhile, and
    // its old words must not be put back.
    const cards = this.state.cardsStatus;
    if (cards instanceof CardsComplete) {
      this.patch({
        newCardsStatus: new CardsComplete(this.getWordByFilterVal(cards.allWords), cards.allWords),
      });
    }
  }

  /**
   * Each search starts from all words under the current filter, not from the last result, so
   * shortening the text brings words back. The match is case-sensitive and an empty text keeps
   * every word.
   */
  onCardSearch(text: string): void {
    const cards = this.state.cardsStatus;
    if (!(cards instanceof CardsComplete)) return;
    const words = this.getWordByFilterVal(cards.allWords).filter((w) => w.content.includes(text));
    this.patch({ newCardsStatus: new CardsComplete(words, cards.allWords) });
  }

  /**
   * Of the lifecycle states, paused and resumed alone change anything: the first marks the moment,
   * the second adds the time since then to the total.
   */
  changeLifecycleState(state: AppLifecycle): void {
    if (state === 'paused') this.patch({ newPauseDate: DateTime.now() });
    else if (state === 'resumed') {
      // Microseconds are cut down to whole milliseconds: 2,500,900 becomes 2500, and a later
      // absence of 1200 brings the total to 3700.
      const away = Math.trunc(DateTime.now().differenceMicros(this.state.pauseDate) / 1000);
      this.patch({ newAddDuInMilliSec: this.state.addDuInMilliSec + away });
    }
  }

  /**
   * The log is ended with the background time before the unsynced logs are sent, so this visit's
   * log can go with them.
   */
  async endLog(): Promise<void> {
    await this.userLogRepository.endLog(this.state.log, this.state.addDuInMilliSec);
    await this.userLogRepository.fetchSaveNotSyncLogToServer();
  }

  protected override async onClose(): Promise<void> {
    await this.endLog();
  }
}
