/**
 * The vocabulary trainer's repository: cards, answers and tags are made and
 * changed on the device, stored unsynced, and sent when online; after an
 * upload the server's row stands in the device's place under the server's id,
 * everywhere. Also the word packs, their pictures and the pack-word states
 * (kept by `LeitnerPacks`, beside this file).
 *
 * Only a reply with status 200 syncs a row. One upload of a record is in
 * flight at a time, across sync runs and the direct pushes: a second push of
 * the same record joins the first, and every push starts from the stored row,
 * so a record already sent is not sent again. One sync run runs at a time; a
 * run asked for meanwhile is one more run after it. A pull asked for during a
 * pull joins it. A 200 whose body has the wrong shape fails that record
 * alone: the run logs it and goes on with the others.
 */
import {
  DataFailed,
  DataSuccess,
  failureOf,
  noConnection,
  serverFailed,
  type DataState,
} from '../../../common/data_state';
import { asList, asObject } from '../../../common/json/json_reader';
import { debugPrint } from '../../../base/logger';
import { DateTime } from '../../../base/date_time';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import { newRecordId } from '../../../common/records/i_syncable_entity';
import type {
  LeitnerActionDbProvider,
  LeitnerDBProvider,
  LeitnerPackDbProvider,
  LeitnerTagDbProvider,
  LeitnerWordDbProvider,
  UserLeitnerWordDbProvider,
} from '../data/data_source/local/leitner_db_providers';
import type {
  UserCardApiProvider,
  WordApiProvider,
  WordPackApiProvider,
} from '../data/data_source/remote/leitner_api_providers';
import {
  type ActionType,
  LearnBranch,
  LeitnerType,
  type StateUserLeitnerWord,
} from '../data/models/leitner_enums';
import { utcDateText } from '../data/models/leitner_json';
import { userLeitnerCardSchema } from '../data/models/leitner_schemas';
import { LeitnerWordInPack, LeitnerWordPack } from '../data/models/leitner_word_pack';
import { LeitnerWordTag } from '../data/models/leitner_word_tag';
import type { AddWordParams } from '../data/models/leitner_working_records';
import { UserLeitnerAction } from '../data/models/user_leitner_action';
import { UserLeitnerCard } from '../data/models/user_leitner_card';
import { UserLeitnerWord } from '../data/models/user_leitner_word';
import { withOriginLock } from '../../../config/sync/origin_lock';
import { encoded, LeitnerRows } from './leitner_rows';
import { buildBranch, LeitnerPacks } from './leitner_packs';

/** A local write that failed; nothing was sent. */
export const storeFailed = 'Store Failed';

export {
  isPlainFileName,
  packImageFolder,
  packNoConnection,
  packServerFailed,
} from './leitner_packs';

export function addWordBody(card: UserLeitnerCard): Record<string, unknown> {
  return {
    litnerTypes: card.typeCodes(),
    word: card.leitnerWord ?? '',
    tags: card.tags && card.tags.length > 0 ? card.tags : null,
    sampleText: card.sampleText ?? null,
    note: card.note ?? null,
    sampleAudioPath: null,
    sectionId: card.sectionId === undefined ? null : { Value: card.sectionId },
    sampleTimingMilli: null,
  };
}

/** The update body: "types" and "word" from `given`, the rest from the stored copy. */
export function updateCardBody(
  given: UserLeitnerCard,
  card: UserLeitnerCard,
): Record<string, unknown> {
  return {
    leitnerWordId: card.leitnerWordId ?? null,
    tags: card.tags && card.tags.length > 0 ? card.tags : null,
    types: given.typeCodes(),
    word: given.leitnerWord ?? '',
    note: card.note ?? null,
    sampleText: card.sampleText ?? null,
    leitnerNextTime: utcDateText(card.leitnerNextTime),
    leitnerlevel: card.leitnerlevel,
    tik8NextTime: utcDateText(card.tik8NextTime),
    tik8level: card.tik8level,
    createAt: utcDateText(card.createAt),
    sampleAudioPath: null,
    sampleTimingMilli: null,
    sectionId: card.sectionId ?? null,
    userSample: '',
    isRemoved: false,
    cid: card.id,
    id: card.id,
  };
}

/**
 * A removal is done when the server took it, or answers that it has no such
 * record: the first removal's reply was lost, and sending it again would
 * never end.
 */
export function removalDone(status: number | undefined): boolean {
  return status === 200 || status === 404;
}

/** Made on the device and never uploaded: the server does not know it. */
function neverUploaded(card: UserLeitnerCard): boolean {
  return card.cid === card.id && !card.isSynced;
}

export class LeitnerRepository {
  private readonly rows: LeitnerRows;
  private readonly inFlight = new Map<string, { op: string; done: Promise<unknown> }>();
  /** Device card ids whose server ids are known in this process. */
  private readonly swapped = new Map<string, string>();
  /** Device answer ids the server accepted in this process, with the server's ids. */
  private readonly accepted = new Map<string, string>();
  private running: Promise<boolean> | undefined;
  private queued: Promise<boolean> | undefined;
  private pulling: Promise<void> | undefined;
  private readonly packs: LeitnerPacks;

  constructor(
    readonly userCardApiProvider: UserCardApiProvider,
    readonly wordPackApiProvider: WordPackApiProvider,
    readonly wordApiProvider: WordApiProvider,
    readonly leitnerDBProvider: LeitnerDBProvider,
    readonly userLeitnerWordDbProvider: UserLeitnerWordDbProvider,
    readonly leitnerWordDbProvider: LeitnerWordDbProvider,
    readonly leitnerActionDbProvider: LeitnerActionDbProvider,
    readonly leitnerTagDbProvider: LeitnerTagDbProvider,
    readonly leitnerPackDbProvider: LeitnerPackDbProvider,
  ) {
    this.rows = new LeitnerRows(leitnerDBProvider.database);
    this.packs = new LeitnerPacks(
      wordPackApiProvider,
      wordApiProvider,
      leitnerPackDbProvider,
      userLeitnerWordDbProvider,
      this.rows,
      (key, op, work) => this.once(key, op, work),
    );
  }

  /**
   * The one upload of a record in flight: a second call of the same operation
   * joins it; another operation on the record (a removal behind an upload)
   * starts when it has ended.
   */
  private once<R>(key: string, op: string, work: () => Promise<R>): Promise<R> {
    const running = this.inFlight.get(key);
    if (running?.op === op) return running.done as Promise<R>;
    // another tab's upload of the same record is waited for, then the stored row tells what is left
    const locked = () => withOriginLock(`leitner:${key}`, work);
    const started = running ? running.done.then(locked, locked) : locked();
    const done: Promise<R> = started.finally(() => {
      if (this.inFlight.get(key)?.done === done) this.inFlight.delete(key);
    });
    this.inFlight.set(key, { op, done });
    return done;
  }

  /** The id a card goes by now: the server's, once its upload swapped it in. */
  currentCardId(id: string): string {
    let current = id;
    for (let next = this.swapped.get(current); next; next = this.swapped.get(current)) {
      current = next;
    }
    return current;
  }

  // ---- reads ----

  async fetchGetAllCardsFromDb(): Promise<DataState<UserLeitnerCard[]>> {
    return new DataSuccess(await this.leitnerDBProvider.getAllLeitnerCard());
  }

  async fetchGetCardsByLeitnerTypeFromDb(type: LeitnerType): Promise<DataState<UserLeitnerCard[]>> {
    return new DataSuccess(await this.leitnerDBProvider.getAllLeitnerCardByLeitnerType(type));
  }

  fetchGetCompleteCard(): Promise<UserLeitnerCard[]> {
    return this.leitnerDBProvider.getCompleteCard();
  }

  /** Not removed and finished in at least one mode: the profile's count of reviewed words. */
  fetchGetAllCompleteCardsFromDb(): Promise<UserLeitnerCard[]> {
    return this.leitnerDBProvider.getAllCompleteCards();
  }

  /**
   * The card of a word: the one made from an older word record of exactly
   * that content, else the one whose word equals it.
   */
  async fetchGetCardByWord(word: string): Promise<UserLeitnerCard | undefined> {
    const wordId = await this.leitnerWordDbProvider.isWordExist(word);
    const byOlder =
      wordId === undefined
        ? undefined
        : await this.leitnerDBProvider.getLeitnerCardByWordId(wordId);
    // a record that no card was made from must not hide the card of the same word
    return byOlder ?? (await this.leitnerDBProvider.getLeitnerCardByWord(word));
  }

  fetchGetLeitnerCardById(id: string): Promise<UserLeitnerCard | undefined> {
    return this.leitnerDBProvider.getById(this.currentCardId(id));
  }

  fetchGetAllActionByCardId(cardId: string): Promise<UserLeitnerAction[]> {
    return this.leitnerActionDbProvider.getAllActionByCardId(this.currentCardId(cardId));
  }

  fetchGetAllTagsFromDb(): Promise<LeitnerWordTag[]> {
    return this.leitnerTagDbProvider.getAllNotRemovedTags();
  }

  // ---- writes ----

  /**
   * A card object made before its upload (a review list holds such) goes by
   * the server's id once that is known, as the row the server's card became:
   * written under the device's id it would stand beside the server's row.
   */
  private adopt(card: UserLeitnerCard): void {
    const current = this.currentCardId(card.id);
    if (current === card.id) return;
    card.id = current;
    card.cid = '';
  }

  fetchAddCardToDb(card: UserLeitnerCard): Promise<boolean> {
    this.adopt(card);
    return this.leitnerDBProvider.put(card);
  }

  fetchAddAllCardToDb(cards: readonly UserLeitnerCard[]): Promise<boolean> {
    return this.leitnerDBProvider.putAllChecked(cards);
  }

  putTagToDb(tags: readonly LeitnerWordTag[]): Promise<boolean> {
    return this.leitnerTagDbProvider.putAllChecked(tags);
  }

  /** A new card, due at once in its modes; none when the write failed. */
  fetchAddWordToDb(params: AddWordParams): Promise<UserLeitnerCard | undefined> {
    const id = newRecordId();
    const now = DateTime.nowUtc();
    const yearOne = DateTime.parse('0001-01-01');
    const card = new UserLeitnerCard({
      id,
      cid: id,
      createAt: now,
      updateAt: now,
      calcSince: yearOne,
      leitnerNextTime: yearOne,
      tik8NextTime: yearOne,
      leitnerWord: params.word,
      note: params.note,
      sampleText: params.sampleText,
      tags: params.tags,
      types: params.types.map(LeitnerType.fromCode),
      sectionId: params.sectionId?.Value,
    });
    return this.leitnerDBProvider.putUserLeitnerCard(card);
  }

  /**
   * Sets the card's modes from the codes and stores it. A card the server
   * already has is marked as an edit, so its new mode goes by the update.
   */
  fetchUpdateWordToDb(
    card: UserLeitnerCard,
    types: readonly number[],
  ): Promise<UserLeitnerCard | undefined> {
    this.adopt(card);
    card.types = types.map(LeitnerType.fromCode);
    if (card.cid !== card.id) card.isUpdated = true;
    card.isSynced = false;
    return this.leitnerDBProvider.putUserLeitnerCard(card);
  }

  /**
   * A new answer to the card, stored unsynced; none when the write failed. Its
   * moment is now, or just after the card's last applied answer or its latest
   * answer when the clock stands behind them (or in the same millisecond): the
   * recomputation then always applies it, and no two answers of a card share a
   * moment, which is how the server tells a re-sent answer from a new one.
   */
  async fetchSaveActionInDb(
    actionType: ActionType,
    cardId: string,
  ): Promise<UserLeitnerAction | undefined> {
    return (await this.saveActionInDbWithCard(actionType, cardId))?.answer;
  }

  /**
   * `fetchSaveActionInDb`, answering beside the stored answer the card and all
   * its answers (the new one last) as read for it, so that applying the answer
   * need not read them again.
   */
  async saveActionInDbWithCard(
    actionType: ActionType,
    cardId: string,
  ): Promise<
    | { answer: UserLeitnerAction; card: UserLeitnerCard | undefined; actions: UserLeitnerAction[] }
    | undefined
  > {
    const id = newRecordId();
    const current = this.currentCardId(cardId);
    // the card and its answers are read side by side, in one transaction
    const cards = this.leitnerDBProvider;
    const answers = this.leitnerActionDbProvider;
    const read = () =>
      Promise.all([cards.getById(current), answers.getAllActionByCardId(current)] as const);
    const [card, actions] = await (cards.database === answers.database
      ? await cards.database.readTogether([cards.schema.name, answers.schema.name], read)
      : read());
    let entryAt = DateTime.nowUtc();
    let latest = card?.calcSince;
    for (const a of actions) {
      if (!latest || a.entryAt.isAfter(latest)) latest = a.entryAt;
    }
    if (latest && !entryAt.isAfter(latest)) entryAt = latest.toUtc().addMicroseconds(1);
    const answer = new UserLeitnerAction({
      id,
      cid: id,
      leitnerCardId: current,
      entryAt,
      syncAt: DateTime.nowUtc(),
      actionType,
      spanMilli: 1000,
    });
    if (!(await this.leitnerActionDbProvider.put(answer))) return undefined;
    return { answer, card, actions: [...actions, answer] };
  }

  /** Marks the card removed and waiting; the local write's result. */
  fetchRemoveCard(card: UserLeitnerCard): Promise<boolean> {
    this.adopt(card);
    card.isSynced = false;
    card.isRemoved = true;
    return this.fetchAddCardToDb(card);
  }

  // ---- card uploads ----

  /** Sends a card the server does not have yet; true when the server took it (or already had it). */
  fetchAddWordToServer(card: UserLeitnerCard): Promise<boolean> {
    // a card the server knows goes by the edit, never by add-word (it would make a second card)
    if (card.cid !== card.id) return this.fetchUpdatedWordToServer(card);
    return this.once(`card:${card.id}`, 'add', () => this.addWord(card));
  }

  private async addWord(card: UserLeitnerCard): Promise<boolean> {
    if (!(await MyConnectivity.checkConnectivity())) return false;
    const stored = await this.leitnerDBProvider.getById(card.id);
    if (!stored) return this.swapped.has(card.id);
    if (stored.isSynced) return true;
    if (stored.cid !== stored.id) return this.updateWord(stored);
    const posted = encoded(userLeitnerCardSchema, stored);
    const res = await this.userCardApiProvider.callAddWord(addWordBody(stored));
    if (res?.status !== 200) return false;
    const data = (res.data as { data?: unknown } | null)?.data;
    if (data === undefined || data === null) return false;
    const server = UserLeitnerCard.fromJson(asObject(data, 'data'));
    server.isSynced = true;
    await this.rows.swapCard(posted, stored.id, server);
    if (server.id !== stored.id) this.swapped.set(stored.id, server.id);
    return true;
  }

  /** Sends the edit of a card the server has; true when the server took it. */
  fetchUpdatedWordToServer(card: UserLeitnerCard): Promise<boolean> {
    const id = this.currentCardId(card.id);
    return this.once(`card:${id}`, 'update', () => this.updateWord(card));
  }

  private async updateWord(given: UserLeitnerCard): Promise<boolean> {
    if (!(await MyConnectivity.checkConnectivity())) return false;
    for (const tag of await this.leitnerTagDbProvider.getTagByIds(given.tags ?? [])) {
      if (!tag.isSynced && tag.isRemoved !== true && !tag.isUpdated) {
        await this.fetchAddTagToServer(tag);
      }
    }
    const card = (await this.leitnerDBProvider.getById(this.currentCardId(given.id))) ?? given;
    const posted = encoded(userLeitnerCardSchema, card);
    const res = await this.userCardApiProvider.callUpdateCard(updateCardBody(given, card));
    if (res?.status !== 200) return false;
    const server = UserLeitnerCard.fromJson(asObject(res.data, 'card'));
    server.isSynced = true;
    server.isUpdated = false;
    // a row edited again while the post was under way stays waiting with the newer edit
    await this.rows.commitCardIfUnchanged(posted, server);
    return true;
  }

  /**
   * Removes the card on the server, then on the device with its older word and
   * answers. A card the server never had is deleted at once, with its answers.
   */
  fetchRemoveFromServer(card: UserLeitnerCard): Promise<DataState<string>> {
    return this.once(`card:${this.currentCardId(card.id)}`, 'remove', async () => {
      const stored = (await this.leitnerDBProvider.getById(this.currentCardId(card.id))) ?? card;
      if (neverUploaded(stored) && !this.swapped.has(stored.id)) {
        await this.rows.deleteCardWithAnswers(stored.id);
        return new DataSuccess('Done');
      }
      if (!(await MyConnectivity.checkConnectivity())) return new DataFailed(noConnection);
      const res = await this.userCardApiProvider.callRemoveCardById(stored.id);
      if (!removalDone(res?.status)) return new DataFailed(serverFailed);
      if (stored.leitnerWordId !== undefined) {
        await this.leitnerWordDbProvider.deleteById(stored.leitnerWordId);
      }
      await this.rows.deleteCardWithAnswers(stored.id);
      return new DataSuccess('Done');
    });
  }

  // ---- answer uploads ----

  /** Sends the answer; `DataSuccess` "Done" only when the server took it. */
  fetchSaveActionInServer(answer: UserLeitnerAction | undefined): Promise<DataState<string>> {
    return failureOf('leitner: fetchSaveActionInServer', async () => {
      if (!answer || !(await MyConnectivity.checkConnectivity())) {
        return new DataFailed(noConnection);
      }
      return (await this.fetchCallActionInServer(answer)) !== undefined
        ? new DataSuccess('Done')
        : new DataFailed(serverFailed);
    });
  }

  /** The server's id of the answer once it has it; none otherwise. */
  fetchCallActionInServer(answer: UserLeitnerAction): Promise<string | undefined> {
    return this.once(`answer:${answer.id}`, 'send', () => this.sendAction(answer.id));
  }

  private async sendAction(answerId: string): Promise<string | undefined> {
    if (!(await MyConnectivity.checkConnectivity())) return undefined;
    const stored = await this.leitnerActionDbProvider.getById(answerId);
    if (!stored) return this.accepted.get(answerId);
    if (stored.isSynced) return stored.id;
    const cardId = this.currentCardId(stored.leitnerCardId);
    if (cardId !== stored.leitnerCardId) {
      stored.leitnerCardId = cardId;
      await this.leitnerActionDbProvider.put(stored);
    }
    // an answer to a card the server does not have yet waits for the card's upload
    const card = await this.leitnerDBProvider.getById(cardId);
    if (card && neverUploaded(card)) return undefined;
    const res = await this.userCardApiProvider.callSaveAction(Object.fromEntries(stored.toJson()));
    if (res?.status !== 200) return undefined;
    const server = UserLeitnerAction.fromJson(
      asObject((res.data as { data?: unknown } | null)?.data, 'data'),
    );
    server.isSynced = true;
    await this.rows.swapAction(this.leitnerActionDbProvider.schema.storedKeyOf(stored.id), server);
    this.accepted.set(stored.id, server.id);
    return server.id;
  }

  fetchGetAllNotSyncAction(): Promise<UserLeitnerAction[]> {
    return this.leitnerActionDbProvider.getAllNotSyncAction();
  }

  /** Sends every waiting answer; true when each got a server id (also when none waited). */
  async fetchSendActionsToServer(): Promise<boolean> {
    let all = true;
    for (const answer of await this.fetchGetAllNotSyncAction()) {
      if ((await this.fetchCallActionInServer(answer)) === undefined) all = false;
    }
    return all;
  }

  // ---- tags ----

  /** Sends a tag the server does not have; nothing to answer. */
  fetchAddTagToServer(tag: LeitnerWordTag): Promise<void> {
    return this.once(`tag:${tag.id}`, 'add', async () => {
      if (!(await MyConnectivity.checkConnectivity())) return;
      const stored = await this.leitnerTagDbProvider.getById(tag.id);
      if (!stored || stored.isSynced) return;
      const posted = encoded(this.leitnerTagDbProvider.schema, stored);
      const res = await this.userCardApiProvider.callAddTag(Object.fromEntries(stored.toJson()));
      if (res?.status !== 200) return;
      const server = LeitnerWordTag.fromJson(asObject(res.data, 'tag'));
      server.isSynced = true;
      await this.rows.swapTag(posted, stored.id, server);
    });
  }

  fetchUpdateTagToServer(tag: LeitnerWordTag): Promise<void> {
    return this.once(`tag:${tag.id}`, 'update', async () => {
      if (!(await MyConnectivity.checkConnectivity())) return;
      const stored = (await this.leitnerTagDbProvider.getById(tag.id)) ?? tag;
      const posted = encoded(this.leitnerTagDbProvider.schema, stored);
      const res = await this.userCardApiProvider.callUpdateTagById(
        stored.color,
        stored.id,
        stored.title,
      );
      if (res?.status !== 200) return;
      const done = stored.copy();
      done.isSynced = true;
      done.isUpdated = false;
      await this.rows.commitTagIfUnchanged(posted, done);
    });
  }

  fetchRemoveTagFromServer(tag: LeitnerWordTag): Promise<void> {
    return this.once(`tag:${tag.id}`, 'remove', async () => {
      if (!(await MyConnectivity.checkConnectivity())) return;
      // gone from the store: removed already, or swapped for the server's tag, which carries the removal
      if (!(await this.leitnerTagDbProvider.getById(tag.id))) return;
      const res = await this.userCardApiProvider.callRemoveTagById(tag.id);
      if (removalDone(res?.status)) await this.leitnerTagDbProvider.deleteById(tag.id);
    });
  }

  /** Stores a new tag and sends it when online; a failed write sends nothing. */
  async fetchAddTag(tag: LeitnerWordTag): Promise<DataState<boolean>> {
    tag.isSynced = false;
    if (!(await this.leitnerTagDbProvider.put(tag))) return new DataFailed(storeFailed);
    return failureOf('leitner: fetchAddTag', async () => {
      await this.fetchAddTagToServer(tag);
      return new DataSuccess(true);
    });
  }

  /** Stores the caller's edit; a tag the server has is marked edited and the edit is sent. */
  async fetchUpdateTag(tag: LeitnerWordTag): Promise<DataState<boolean>> {
    const known = tag.isSynced;
    if (known) tag.isUpdated = true;
    tag.isSynced = false;
    if (!(await this.leitnerTagDbProvider.put(tag))) return new DataFailed(storeFailed);
    if (known) await this.fetchUpdateTagToServer(tag);
    return new DataSuccess(true);
  }

  /**
   * Removes a tag. One the server has (synced, or waiting with an edit) is
   * marked removed and the removal is sent; one it never had is deleted.
   */
  async fetchRemoveTag(tag: LeitnerWordTag): Promise<DataState<boolean>> {
    // a tag whose first upload is under way is kept as a removal, which the
    // swap carries over to the server's tag
    if (tag.isSynced || tag.isUpdated || this.inFlight.has(`tag:${tag.id}`)) {
      tag.isSynced = false;
      tag.isRemoved = true;
      if (!(await this.leitnerTagDbProvider.put(tag))) return new DataFailed(storeFailed);
      await this.fetchRemoveTagFromServer(tag);
      return new DataSuccess(true);
    }
    return (await this.leitnerTagDbProvider.deleteById(tag.id))
      ? new DataSuccess(true)
      : new DataFailed(storeFailed);
  }

  // ---- sync run and pulls ----

  /**
   * Pushes everything waiting: tags, cards, pack-word states (not awaited),
   * then the answers; true when every answer got a server id.
   */
  syncLeitnerDataWithServer(): Promise<boolean> {
    if (this.queued) return this.queued;
    if (this.running) {
      // two runs side by side would read the same waiting rows
      const start = () => {
        this.queued = undefined;
        return this.startRun();
      };
      const next = this.running.then(start, start);
      this.queued = next;
      return next;
    }
    return this.startRun();
  }

  private startRun(): Promise<boolean> {
    const run = this.syncRun().finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  private async syncRun(): Promise<boolean> {
    let all = true;
    // one record whose reply cannot be read is logged and skipped; the others still go
    const each = async (what: string, send: () => Promise<unknown>) => {
      try {
        await send();
      } catch (e) {
        debugPrint(`leitner: ${what} ${String(e)}`);
        all = false;
      }
    };
    for (const tag of await this.leitnerTagDbProvider.getNotSyncTags()) {
      await each(`tag ${tag.id}`, () => {
        if (tag.isRemoved === true) return this.fetchRemoveTagFromServer(tag);
        if (tag.isUpdated) return this.fetchUpdateTagToServer(tag);
        return this.fetchAddTagToServer(tag);
      });
    }
    for (const card of await this.leitnerDBProvider.getNotSyncLeitnerCard()) {
      await each(`card ${card.id}`, () => {
        if (card.isRemoved === true) return this.fetchRemoveFromServer(card);
        if (card.isUpdated || card.cid !== card.id) return this.fetchUpdatedWordToServer(card);
        return this.fetchAddWordToServer(card);
      });
    }
    for (const row of await this.userLeitnerWordDbProvider.getNotSyncUserLeitnerWord()) {
      void this.fetchSavePackStateInServer(row);
    }
    for (const answer of await this.fetchGetAllNotSyncAction()) {
      await each(`answer ${answer.id}`, async () => {
        if ((await this.fetchCallActionInServer(answer)) === undefined) all = false;
      });
    }
    return all;
  }

  /** The full pull of cards, then tags; a pull asked for meanwhile joins it. */
  fetchInitGetAndSaveAllWordCardInDb(): Promise<void> {
    if (this.pulling) return this.pulling;
    const pull = this.pullAll().finally(() => {
      if (this.pulling === pull) this.pulling = undefined;
    });
    this.pulling = pull;
    return pull;
  }

  private async pullAll(): Promise<void> {
    // only cards synced before the list was asked for can be missing from it for a removal
    const syncedBefore = await this.rows.syncedCardKeys();
    const res = await this.userCardApiProvider.callGetCardByType();
    if (res?.status !== 200) return;
    const cards: UserLeitnerCard[] = [];
    let complete = true;
    for (const c of asList(res.data, 'cards')) {
      try {
        const card = UserLeitnerCard.fromJson(asObject(c, 'card'));
        card.isSynced = true;
        cards.push(card);
      } catch (e) {
        // one unreadable card is skipped; the list is then no proof that any card was removed
        debugPrint('leitner: unreadable pulled card ' + String(e));
        complete = false;
      }
    }
    await this.rows.storePulledCards(cards, complete ? syncedBefore : new Set());
    await this.fetchAddAllTagInDb();
  }

  async fetchAddAllTagInDb(): Promise<void> {
    const res = await this.userCardApiProvider.callGetTags();
    if (res?.status !== 200) return;
    const tags = asList(res.data, 'tags').map((t) => {
      const tag = LeitnerWordTag.fromJson(asObject(t, 'tag'));
      tag.isSynced = true;
      tag.isUpdated = false;
      return tag;
    });
    await this.rows.storePulledTags(tags);
  }

  /** Fills the word of cards made from an older word record, then deletes that record. */
  async moveWordToCard(): Promise<void> {
    for (const card of await this.leitnerDBProvider.getAllLeitnerCardByEmptyWord()) {
      if (card.leitnerWordId === undefined) continue;
      const word = await this.leitnerWordDbProvider.getById(card.leitnerWordId);
      if (!word) continue;
      card.leitnerWord = word.content;
      await this.leitnerDBProvider.put(card);
      await this.leitnerWordDbProvider.deleteById(word.id);
    }
  }

  // ---- word packs ----

  /** The build's exam family. */
  static buildBranch(): LearnBranch {
    return buildBranch();
  }

  /**
   * The packs: the stored ones while the last download is less than a day old, else refreshed from
   * the server.
   */
  fetchGetLeitnerWordPack(): Promise<DataState<LeitnerWordPack[]>> {
    return this.packs.fetchGetLeitnerWordPack();
  }

  fetchGetLeitnerWordPackFromServer(): Promise<LeitnerWordPack[]> {
    return this.packs.fetchGetLeitnerWordPackFromServer();
  }

  /** Saves each pack's picture under its plain file name; a failed one is skipped. */
  fetchDownloadPackImg(packs: readonly LeitnerWordPack[]): Promise<void> {
    return this.packs.fetchDownloadPackImg(packs);
  }

  fetchGetLeitnerWordInPack(pack: LeitnerWordPack): Promise<DataState<LeitnerWordInPack[]>> {
    return this.packs.fetchGetLeitnerWordInPack(pack);
  }

  fetchGetLeitnerWordPackCardByIdFromServer(id: string): Promise<LeitnerWordInPack[]> {
    return this.packs.fetchGetLeitnerWordPackCardByIdFromServer(id);
  }

  /**
   * Every stored pack-word state, refreshed from the server first when online (waiting rows kept).
   */
  fetchGetAndSaveUserLeitnerWord(): Promise<UserLeitnerWord[]> {
    return this.packs.fetchGetAndSaveUserLeitnerWord();
  }

  fetchGetUserLeitnerWordFromServer(): Promise<UserLeitnerWord[]> {
    return this.packs.fetchGetUserLeitnerWordFromServer();
  }

  /**
   * Stores the learner's state of a pack word, waiting for the server; none when the write failed.
   */
  fetchSaveUserLeitnerWordInDb(
    state: StateUserLeitnerWord,
    packWordId: string,
  ): Promise<UserLeitnerWord | undefined> {
    return this.packs.fetchSaveUserLeitnerWordInDb(state, packWordId);
  }

  /** Every stored pack-word state, in the store's order (an empty list on a store error). */
  fetchGetUserLeitnerWordFromDb(): Promise<UserLeitnerWord[]> {
    return this.packs.fetchGetUserLeitnerWordFromDb();
  }

  /**
   * Saves the learner's state of a pack word and answers the row the store holds for that word
   * afterwards: the old row when the write failed, none when there was none.
   */
  fetchSavePackStateInDb(
    packWordId: string,
    state: StateUserLeitnerWord,
  ): Promise<UserLeitnerWord | undefined> {
    return this.packs.fetchSavePackStateInDb(packWordId, state);
  }

  /** Sends one pack-word state; the server's row takes the local one's place. */
  fetchSavePackStateInServer(row: UserLeitnerWord): Promise<void> {
    return this.packs.fetchSavePackStateInServer(row);
  }
}
