/**
 * The application-wide state holder of the vocabulary trainer: adding words
 * from any screen, the review list of a mode, the answers and the views of
 * the current card, tags and notes, and the words exam texts mark.
 *
 * Two writes of the same thing never race: the recomputations of one card run
 * one after the other (each from the card as the last one stored it), and so
 * do two adds of the same word (the second finds the first one's card).
 */
import { debugPrint } from '../../../../base/logger';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/snack_bar_host';
import { notStoredOnDeviceText } from '../../../../common/store_failed_text';
import { Cubit } from '../../../../config/bloc/cubit';
import type { UserLog } from '../../../feature_user_log/data/models/user_log';
import type { UserLogRepository } from '../../../feature_user_log/repositories/user_log_repository';
import {
  ActionType,
  LeitnerShowType,
  LeitnerType,
  type DictionaryEnum,
} from '../../data/models/leitner_enums';
import type { LeitnerWordTag } from '../../data/models/leitner_word_tag';
import {
  GetWordsOfDay,
  UserLeitnerCardCalculatedData,
  type TagAndNote,
} from '../../data/models/leitner_working_records';
import type { UserLeitnerCard } from '../../data/models/user_leitner_card';
import type { UserLeitnerAction } from '../../data/models/user_leitner_action';
import type { LeitnerRepository } from '../../repositories/leitner_repository';
import { LeitnerUtils, type RandomSource } from '../../utils/leitner_utils';
import { KeyedSerial } from './keyed_serial';
import {
  LeitnerComplete,
  LeitnerError,
  LeitnerFilterStatus,
  LeitnerFinishCardDay,
  LeitnerInitial,
  LeitnerInitialLoading,
  LeitnerLoading,
  LeitnerState,
  SourceType,
  TagComplete,
  TagLoading,
} from './leitner_state';

/** The dictionary pages kept for cards (the dictionary feature's repository). */
export interface LeitnerPageCache {
  fetchCacheDictHtml(cards: readonly UserLeitnerCard[], dictionary: DictionaryEnum): Promise<void>;
  fetchDeleteCacheDict(cardId: string): Promise<void>;
}

export interface LeitnerCubitOptions {
  /** The due-list draw's random numbers; `Math.random` unless a test gives its own. */
  random?: RandomSource;
}

export const leitnerTexts = {
  alreadyAdded: (w: string) => 'کلمه ی ' + w + ' قبلا اضافه شده.',
  added: (w: string, mode: LeitnerType) =>
    'کلمه ' + w + ' به ' + (mode === LeitnerType.Leitner ? 'لایتنر' : 'تیک 8') + ' اضافه شد.',
  addFailed: 'خطا در افزودن کارت.',
  removeFailed: 'خطا در حذف کارت',
};

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class LeitnerCubit extends Cubit<LeitnerState> {
  private readonly perCard = new KeyedSerial();
  private readonly perWord = new KeyedSerial();
  private readonly random: RandomSource;

  constructor(
    readonly leitnerRepository: LeitnerRepository,
    readonly userLogRepository: UserLogRepository,
    readonly dictionaryRepository: LeitnerPageCache,
    options: LeitnerCubitOptions = {},
  ) {
    super(new LeitnerState());
    this.random = options.random ?? Math.random;
  }

  /** The words of the active cards, which exam texts mark. */
  get highlightWord(): readonly string[] {
    return this.state.highlightWord;
  }

  private patch(changes: Parameters<LeitnerState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  /** A new activity log of the trainer, not yet stored. */
  startLog(): UserLog {
    return this.userLogRepository.startLog(5);
  }

  async endLog(log: UserLog, milliseconds: number): Promise<void> {
    await this.userLogRepository.endLog(log, milliseconds);
    await this.userLogRepository.fetchSaveNotSyncLogToServer();
  }

  /**
   * Adds the word (trimmed, lower case) to the mode: a new card, or the mode
   * added to the word's card. True when it was stored; the card is then sent
   * in the background. A failed write shows the error and sends nothing.
   */
  onAddWord(
    mode: LeitnerType,
    askTagAndNote: () => Promise<TagAndNote | undefined>,
    word: string,
    sampleText?: string,
    sectionId?: number,
  ): Promise<boolean> {
    const w = word.trim().toLowerCase();
    return this.perWord.run(w, () => this.addWord(mode, askTagAndNote, w, sampleText, sectionId));
  }

  private async addWord(
    mode: LeitnerType,
    askTagAndNote: () => Promise<TagAndNote | undefined>,
    w: string,
    sampleText: string | undefined,
    sectionId: number | undefined,
  ): Promise<boolean> {
    const repo = this.leitnerRepository;
    const card = await repo.fetchGetCardByWord(w);
    if (card?.types?.includes(mode)) {
      CustomSnackBar.showSnack(SnackBarType.warningSnack, leitnerTexts.alreadyAdded(w));
      return false;
    }
    const answer = (await askTagAndNote()) ?? { tags: [], note: '' };
    const codes = [mode.code, ...(card ? card.typeCodes() : [])];
    const stored = card
      ? await repo.fetchUpdateWordToDb(card, codes)
      : await repo.fetchAddWordToDb({
          types: codes,
          word: w,
          sampleText,
          tags: [...answer.tags],
          note: answer.note,
          sectionId: sectionId === undefined ? undefined : { Value: sectionId },
        });
    if (!stored) {
      CustomSnackBar.showSnack(SnackBarType.errorSnack, leitnerTexts.addFailed);
      return false;
    }
    CustomSnackBar.showSnack(SnackBarType.successSnack, leitnerTexts.added(w, mode));
    await this.onSetHighlightWords();
    repo.fetchAddWordToServer(stored).catch((e: unknown) => {
      debugPrint('leitner: upload after add ' + String(e));
    });
    return true;
  }

  /** Emits and answers the words of the active cards (an empty text for a card without one). */
  async onSetHighlightWords(): Promise<string[]> {
    const res = await this.leitnerRepository.fetchGetAllCardsFromDb();
    if (!res.ok) {
      this.patch({ newLeitnerStatus: new LeitnerError() });
      return [];
    }
    const words = res.data.map((c) => c.leitnerWord ?? '');
    this.patch({ newHighlightWord: words });
    return words;
  }

  /** The stored tags not marked removed. */
  getAllTags(): Promise<LeitnerWordTag[]> {
    return this.leitnerRepository.fetchGetAllTagsFromDb();
  }

  async callGetAllTags(): Promise<void> {
    this.patch({ newTagStatus: new TagLoading() });
    const tags = await this.getAllTags();
    this.patch({ newTagStatus: new TagComplete(tags), newShowTag: tags });
  }

  /** Only once the tags are loaded: the loaded tags whose title contains the text (case-sensitive). */
  callSearchInTags(text: string): void {
    const status = this.state.tagStatus;
    if (!(status instanceof TagComplete)) return;
    this.patch({ newShowTag: status.tags.filter((t) => t.title.includes(text)) });
  }

  async callAddTag(tag: LeitnerWordTag): Promise<void> {
    await this.leitnerRepository.fetchAddTag(tag);
    await this.callGetAllTags();
  }

  async callUpdateTag(tag: LeitnerWordTag): Promise<void> {
    await this.leitnerRepository.fetchUpdateTag(tag);
    await this.callGetAllTags();
  }

  async callDelTag(tag: LeitnerWordTag): Promise<void> {
    await this.leitnerRepository.fetchRemoveTag(tag);
    await this.callGetAllTags();
  }

  /**
   * The first load: the full pull, then the list of the mode chosen meanwhile
   * (or all active cards), then the highlight words. A failed pull still
   * builds the list from the store.
   */
  async getFirstTimeLeitnerData(dictionary: DictionaryEnum): Promise<void> {
    this.patch({ newLeitnerStatus: new LeitnerInitialLoading() });
    await nextTurn();
    try {
      await this.leitnerRepository.fetchInitGetAndSaveAllWordCardInDb();
    } catch (e) {
      debugPrint('leitner: first load ' + String(e));
    }
    this.patch({ newLeitnerStatus: new LeitnerInitial() });
    const mode = this.state.leitnerTypeSelected;
    if (mode) await this.onGetAllCardsAndWordsByType(mode, dictionary);
    else await this.onGetAllCardsAndWords();
    await this.onSetHighlightWords();
  }

  /** The due list of the mode; during the first load only the mode is recorded. */
  async onGetAllCardsAndWordsByType(mode: LeitnerType, dictionary: DictionaryEnum): Promise<void> {
    if (this.state.leitnerStatus instanceof LeitnerInitialLoading) {
      this.patch({ newLeitnerTypeSelected: mode });
      return;
    }
    this.patch({ newLeitnerStatus: new LeitnerLoading(), newLeitnerTypeSelected: mode });
    const res = await this.leitnerRepository.fetchGetCardsByLeitnerTypeFromDb(mode);
    const cards = res.ok ? res.data : [];
    const due = LeitnerUtils.getDays(cards, new GetWordsOfDay(mode), this.random).filter(
      (c) => c.isRemoved !== true,
    );
    this.onFetchCacheDictHtml(due, dictionary);
    if (cards.length === 0 || due.length > 0) {
      this.patch({
        newLeitnerStatus: new LeitnerComplete(due),
        newTemptCardList: [...due],
        newLeitnerFilterStatus: new LeitnerFilterStatus(),
        newSelectedCardIndex: 0,
      });
    } else {
      this.patch({ newLeitnerStatus: new LeitnerFinishCardDay(), newSelectedCardIndex: 0 });
    }
  }

  /** Every active card, not filtered by due time. */
  async onGetAllCardsAndWords(): Promise<void> {
    this.patch({ newLeitnerStatus: new LeitnerLoading() });
    const res = await this.leitnerRepository.fetchGetAllCardsFromDb();
    if (!res.ok) {
      this.patch({ newLeitnerStatus: new LeitnerError() });
      return;
    }
    this.patch({
      newLeitnerStatus: new LeitnerComplete(res.data.filter((c) => c.isRemoved !== true)),
      newSelectedCardIndex: 0,
    });
  }

  /** Starts caching the cards' dictionary pages; not waited for. */
  onFetchCacheDictHtml(cards: readonly UserLeitnerCard[], dictionary: DictionaryEnum): void {
    this.dictionaryRepository.fetchCacheDictHtml(cards, dictionary).catch((e: unknown) => {
      debugPrint('leitner: page cache ' + String(e));
    });
  }

  onShowDic(showType: LeitnerShowType): void {
    this.patch({ newShowType: showType });
  }

  onSelectedCard(index: number): void {
    this.patch({ newSelectedCardIndex: index });
  }

  /** Back to the first card and the card view; the selected mode stays. */
  onReload(): void {
    this.patch({ newSelectedCardIndex: 0, newShowType: LeitnerShowType.mainScreen });
  }

  /**
   * Toggles the tag in the tag filter and shows the session's cards that carry
   * every chosen tag (all of them when none is chosen); the source filter goes.
   */
  selectTagFilter(id: string): void {
    const tagIds = [...this.state.leitnerFilterStatus.tagIds];
    const at = tagIds.indexOf(id);
    if (at >= 0) tagIds.splice(at, 1);
    else tagIds.push(id);
    const all = this.state.temptCardList;
    const list =
      tagIds.length === 0 ? [...all] : all.filter((c) => tagIds.every((t) => c.tags?.includes(t)));
    this.patch({
      newLeitnerStatus: new LeitnerComplete(list),
      newLeitnerFilterStatus: new LeitnerFilterStatus(tagIds, undefined),
      newSelectedCardIndex: 0,
    });
  }

  /**
   * Shows the session's cards of the source (exam cards have a section), or
   * all of them when it is the source already chosen; the tag filter goes.
   */
  selectSourceFilter(source: SourceType): void {
    const taken = this.state.leitnerFilterStatus.source === source ? undefined : source;
    const all = this.state.temptCardList;
    const list =
      taken === undefined
        ? [...all]
        : all.filter((c) => (c.sectionId != null) === (taken === SourceType.exam));
    this.patch({
      newLeitnerStatus: new LeitnerComplete(list),
      newLeitnerFilterStatus: new LeitnerFilterStatus([], taken),
      newSelectedCardIndex: 0,
    });
  }

  /**
   * Moves the view at once, then stores the answer, recomputes the card and
   * sends the answer. An answer that could not be stored is neither applied
   * nor sent.
   */
  async onSaveAction(answer: ActionType, cardId: string): Promise<void> {
    const i = this.state.selectedCardIndex ?? 0;
    const view = this.state.showType;
    if (answer === ActionType.IKnow) {
      this.patch({ newSelectedCardIndex: i + 1, newShowType: LeitnerShowType.mainScreen });
    } else if (answer === ActionType.DontKnow) {
      if (view === LeitnerShowType.mainScreen)
        this.patch({ newShowType: LeitnerShowType.dicDontKnow });
      else this.patch({ newSelectedCardIndex: i + 1, newShowType: LeitnerShowType.mainScreen });
    }
    // storing and applying an answer waits for the card's earlier ones, so each
    // answer gets its own moment and is applied once, from the state before it
    const id = this.leitnerRepository.currentCardId(cardId);
    const saved = await this.perCard.run(id, async () => {
      const stored = await this.leitnerRepository.saveActionInDbWithCard(answer, id);
      if (!stored) return undefined;
      const cardId = stored.answer.leitnerCardId;
      // the card and answers read for the store serve unless the card took a new id meanwhile
      const read =
        stored.card?.id === this.leitnerRepository.currentCardId(cardId) ? stored : undefined;
      await this.recompute(cardId, read);
      return stored.answer;
    });
    if (!saved) {
      CustomSnackBar.showSnack(SnackBarType.errorSnack, notStoredOnDeviceText);
      return;
    }
    // the send asks for the connection only now: a probe started beside the
    // store shares a slow phone's main thread with its transactions and holds
    // back the stored card by about the probe's own time
    await this.leitnerRepository.fetchSaveActionInServer(saved);
  }

  /** Applies the card's answers not yet applied and stores it; one recomputation per card at a time. */
  calculateLeitner(cardId: string): Promise<void> {
    const id = this.leitnerRepository.currentCardId(cardId);
    return this.perCard.run(id, () => this.recompute(id));
  }

  private async recompute(
    id: string,
    read?: { card: UserLeitnerCard | undefined; actions: UserLeitnerAction[] },
  ): Promise<void> {
    const repo = this.leitnerRepository;
    const card = read ? read.card : await repo.fetchGetLeitnerCardById(id);
    if (!card) return;
    const all = read ? read.actions : await repo.fetchGetAllActionByCardId(card.id);
    const answers = all.filter((a) => a.entryAt.isAfter(card.calcSince));
    const state = LeitnerUtils.cacl(
      new UserLeitnerCardCalculatedData(
        card.calcSince,
        card.leitnerlevel,
        card.tik8level,
        card.leitnerNextTime,
        card.tik8NextTime,
      ),
      answers,
    );
    card.calcSince = state.calcSince.toUtc();
    card.leitnerNextTime = state.leitnerNextTime.toUtc();
    card.tik8NextTime = state.tik8NextTime.toUtc();
    card.leitnerlevel = state.leitnerlevel;
    card.tik8level = state.tik8level;
    await repo.fetchAddCardToDb(card);
  }

  /** True when the card has a stored, not removed tag, or a non-empty note. */
  async haveTagOrNote(card: UserLeitnerCard): Promise<boolean> {
    const tags = await this.getAllTags();
    if (tags.some((t) => card.tags?.includes(t.id))) return true;
    return (card.note ?? '') !== '';
  }

  /** Sets the card's tags and note; a card the server has is marked edited and sent. */
  async updateCardAfterTag(tagAndNote: TagAndNote, card: UserLeitnerCard): Promise<void> {
    const repo = this.leitnerRepository;
    const shownId = card.id;
    const codes = card.typeCodes();
    card.tags = [...tagAndNote.tags];
    card.note = tagAndNote.note;
    let shown: UserLeitnerCard;
    if (card.isSynced) {
      card.isUpdated = true;
      card.isSynced = false;
      await repo.fetchUpdateWordToDb(card, codes);
      try {
        await repo.fetchUpdatedWordToServer(card);
      } catch (e) {
        debugPrint('leitner: edit upload ' + String(e));
      }
      shown = (await repo.fetchGetLeitnerCardById(card.id)) ?? card;
    } else {
      card.isSynced = false;
      await repo.fetchUpdateWordToDb(card, codes);
      // the stored copy read back is a new object, so the screens read its tags and note again
      shown = (await repo.fetchGetLeitnerCardById(card.id)) ?? card;
    }
    const status = this.state.leitnerStatus;
    if (!(status instanceof LeitnerComplete)) return;
    const list = [...status.cards];
    const at = list.findIndex((c) => c.id === shownId || c.id === card.id);
    if (at >= 0) list[at] = shown;
    this.patch({ newLeitnerStatus: new LeitnerComplete(list) });
  }

  /**
   * Removes the card shown in the review list: marked removed in the store,
   * gone from the lists, the highlight words, the server and the page cache.
   * A failed write shows the error and changes nothing.
   */
  async onRemoveCard(card: UserLeitnerCard): Promise<void> {
    const status = this.state.leitnerStatus;
    if (!(status instanceof LeitnerComplete)) {
      throw new Error('A card is removed only from the shown review list');
    }
    // the list may hold the card under the id it had before its upload
    const shownId = card.id;
    if (!(await this.leitnerRepository.fetchRemoveCard(card))) {
      CustomSnackBar.showSnack(SnackBarType.errorSnack, leitnerTexts.removeFailed);
      return;
    }
    for (const id of [shownId, card.id]) {
      removeById(status.cards, id);
      removeById(this.state.temptCardList, id);
    }
    this.onReloadScreenAfterRemove(card);
    await this.onSetHighlightWords();
    try {
      await this.leitnerRepository.fetchRemoveFromServer(card);
    } catch (e) {
      debugPrint('leitner: removal upload ' + String(e));
    }
    await this.dictionaryRepository.fetchDeleteCacheDict(card.id);
  }

  /** Emits the shown list again, without the card; the position stays. */
  onReloadScreenAfterRemove(card: UserLeitnerCard): void {
    const status = this.state.leitnerStatus;
    if (!(status instanceof LeitnerComplete)) return;
    removeById(status.cards, card.id);
    this.patch({ newLeitnerStatus: new LeitnerComplete(status.cards) });
  }
}

function removeById(list: UserLeitnerCard[], id: string): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].id === id) list.splice(i, 1);
}
