/**
 * The repository's writes that must look at the stored rows first. Each runs
 * as one write transaction (over several collections where it must), so no
 * other write of the app comes between the look and the write, and an
 * interrupted id swap leaves either the device's row or the server's, never both.
 */
import type { IsarDatabase, StoredTable } from '../../../config/database/isar_database';
import type { CollectionSchema, StoredObject } from '../../../config/database/stored_record';
import {
  leitnerWordTagSchema,
  userLeitnerActionSchema,
  userLeitnerCardSchema,
  userLeitnerWordSchema,
} from '../data/models/leitner_schemas';
import { UserLeitnerWord } from '../data/models/user_leitner_word';
import { LeitnerWordTag } from '../data/models/leitner_word_tag';
import type { UserLeitnerAction } from '../data/models/user_leitner_action';
import { UserLeitnerCard } from '../data/models/user_leitner_card';

// stored property numbers the transactions read
const CARD_SYNCED = 'p20';
const ACTION_CARD = 'p1';
const ACTION_SYNCED = 'p7';
const TAG_SYNCED = 'p6';

export function encoded<T>(schema: CollectionSchema<string, T>, record: T): StoredObject {
  if (schema.encode) return schema.encode(record);
  throw new Error(`${schema.name}: no encoder`);
}

function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => same(v, b[i]));
  }
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a);
    return (
      ka.length === Object.keys(b).length &&
      ka.every((k) => same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
    );
  }
  return false;
}

/** True when the row holds the posted record, whatever its synced flag says. */
function holdsPosted(row: StoredObject | undefined, posted: StoredObject, flag: string): boolean {
  return row !== undefined && same({ ...row, [flag]: 0 }, { ...posted, [flag]: 0 });
}

export class LeitnerRows {
  constructor(readonly database: IsarDatabase) {}

  private at(name: string): number {
    return this.database.collectionIndex(name);
  }

  private get cards(): number {
    return this.at(userLeitnerCardSchema.name);
  }
  private get actions(): number {
    return this.at(userLeitnerActionSchema.name);
  }
  private get tags(): number {
    return this.at(leitnerWordTagSchema.name);
  }

  /**
   * After an add-word upload: the server's card takes the device card's place
   * and the device's answers name the server's id, in one transaction. A row
   * changed while the post was under way keeps its changes under the server's
   * id and waits to be sent as an edit (a removal among them). A row gone
   * meanwhile is no removal by the learner (a removal waits for the upload,
   * and is kept as a row marked removed): another context swapped or cleared
   * it, so nothing is written and nothing is sent to remove.
   */
  swapCard(posted: StoredObject, deviceId: string, server: UserLeitnerCard): Promise<void> {
    const serverObj = encoded(userLeitnerCardSchema, server);
    return this.database.writeTxnOver([this.cards, this.actions], async ([cards, actions]) => {
      const row = await cards.get(posted.k as string);
      if (row === undefined) return;
      let stored: StoredObject;
      if (holdsPosted(row, posted, CARD_SYNCED)) {
        stored = serverObj;
      } else {
        const changed = userLeitnerCardSchema.deserialize(row);
        changed.id = server.id;
        changed.cid = server.cid;
        changed.isSynced = false;
        changed.isUpdated = true;
        stored = encoded(userLeitnerCardSchema, changed);
      }
      if (server.id === deviceId) {
        await cards.put(stored);
        return;
      }
      await repoint(actions, deviceId, server.id);
      await cards.put(stored);
      await cards.delete(posted.k as string);
    });
  }

  /** Stores the server's copy of an edited card only when the row still holds what was posted. */
  commitCardIfUnchanged(posted: StoredObject, server: UserLeitnerCard): Promise<boolean> {
    const serverObj = encoded(userLeitnerCardSchema, server);
    return this.database.writeTxn({ index: this.cards, item: posted }, async (t, p) => {
      if (!holdsPosted(await t.get(p.k as string), p, CARD_SYNCED)) return false;
      if (serverObj.k !== p.k) await t.delete(p.k as string);
      await t.put(serverObj);
      return true;
    });
  }

  /** The server's answer in place of the device's, which is deleted when the ids differ. */
  swapAction(deviceKey: string, server: UserLeitnerAction): Promise<void> {
    const obj = encoded(userLeitnerActionSchema, server);
    return this.database.writeTxn({ index: this.actions, item: obj }, async (t, o) => {
      await t.put(o);
      if (o.k !== deviceKey) await t.delete(deviceKey);
    });
  }

  /**
   * After a tag was created on the server: the server's tag is stored (with
   * the device's later edit or removal, to be sent), every card's entry of the
   * device id is replaced by the server id at the end of its list (the card
   * then waits), and the device's row goes. A row gone meanwhile was swapped
   * or cleared by another context: nothing is written.
   */
  swapTag(posted: StoredObject, deviceId: string, server: LeitnerWordTag): Promise<void> {
    return this.database.writeTxnOver([this.tags, this.cards], async ([tags, cards]) => {
      const row = await tags.get(posted.k as string);
      if (row === undefined) return;
      let tag = server;
      if (!holdsPosted(row, posted, TAG_SYNCED)) {
        const now = leitnerWordTagSchema.deserialize(row);
        tag = server.copy();
        tag.isSynced = false;
        if (now.isRemoved === true) tag.isRemoved = true;
        else {
          tag.title = now.title;
          tag.color = now.color;
          tag.isUpdated = true;
        }
      }
      await tags.put(encoded(leitnerWordTagSchema, tag));
      if (server.id === deviceId) return;
      const changed: StoredObject[] = [];
      for (const obj of await cards.toArray()) {
        const card = userLeitnerCardSchema.deserialize(obj);
        const at = card.tags?.indexOf(deviceId) ?? -1;
        if (!card.tags?.some((t) => t.includes(deviceId))) continue;
        if (at >= 0) card.tags.splice(at, 1);
        card.tags.push(server.id);
        card.isSynced = false;
        changed.push(encoded(userLeitnerCardSchema, card));
      }
      if (changed.length > 0) await cards.bulkPut(changed);
      await tags.delete(posted.k as string);
    });
  }

  /** Marks a pushed tag edit done, when the row still holds what was pushed. */
  commitTagIfUnchanged(posted: StoredObject, done: LeitnerWordTag): Promise<boolean> {
    const obj = encoded(leitnerWordTagSchema, done);
    return this.database.writeTxn({ index: this.tags, item: posted }, async (t, p) => {
      if (!holdsPosted(await t.get(p.k as string), p, TAG_SYNCED)) return false;
      await t.put(obj);
      return true;
    });
  }

  /**
   * The full pull's write: the server's cards replace stored ones, except rows
   * that wait (unsynced) or have answers waiting (their levels are newer than
   * the server's); synced rows the server no longer lists are deleted with
   * their waiting answers. Unsynced rows are never deleted, nor (when
   * `syncedBefore` is given) rows that were not synced when the list was
   * asked for: a card uploaded meanwhile is missing from the list only
   * because the list is older. An incomplete list (`syncedBefore` empty
   * set after an unreadable entry) deletes nothing.
   */
  storePulledCards(
    server: readonly UserLeitnerCard[],
    syncedBefore?: ReadonlySet<string>,
  ): Promise<void> {
    const objs = server.map((c) => encoded(userLeitnerCardSchema, c));
    return this.database.writeTxnOver([this.cards, this.actions], async ([cards, actions]) => {
      const waiting = await actions.where(ACTION_SYNCED).equals(0).toArray();
      const answered = new Set(waiting.map((a) => a[ACTION_CARD] as string));
      const rows = await cards.bulkGet(objs.map((o) => o.k as string));
      const written = objs.filter((_, i) => {
        const row = rows[i];
        if (row === undefined) return true;
        return row[CARD_SYNCED] === 1 && !answered.has(server[i].id);
      });
      if (written.length > 0) await cards.bulkPut(written);
      const listed = new Set(objs.map((o) => o.k as string));
      const gone = (await cards.toArray()).filter(
        (r) =>
          r[CARD_SYNCED] === 1 &&
          !listed.has(r.k as string) &&
          (syncedBefore === undefined || syncedBefore.has(r.k as string)),
      );
      if (gone.length === 0) return;
      const goneIds = new Set(gone.map((r) => userLeitnerCardSchema.deserialize(r).id));
      await cards.bulkDelete(gone.map((r) => r.k as string));
      const orphans = waiting.filter((a) => goneIds.has(a[ACTION_CARD] as string));
      await actions.bulkDelete(orphans.map((a) => a.k as string));
    });
  }

  /** The stored keys of the synced cards, read before a pull asks for the list. */
  async syncedCardKeys(): Promise<Set<string>> {
    const rows = await this.database.table(this.cards).toArray();
    return new Set(rows.filter((r) => r[CARD_SYNCED] === 1).map((r) => r.k as string));
  }

  /** The tag pull's write: waiting tags stay as they are; synced tags the list lacks are deleted. */
  storePulledTags(server: readonly LeitnerWordTag[]): Promise<void> {
    const objs = server.map((t) => encoded(leitnerWordTagSchema, t));
    return this.database.writeTxn({ index: this.tags, item: objs }, async (t, items) => {
      const rows = await t.bulkGet(items.map((o) => o.k as string));
      const written = items.filter((_, i) => rows[i] === undefined || rows[i][TAG_SYNCED] === 1);
      if (written.length > 0) await t.bulkPut(written);
      const listed = new Set(items.map((o) => o.k as string));
      const gone = (await t.toArray()).filter(
        (r) => r[TAG_SYNCED] === 1 && !listed.has(r.k as string),
      );
      if (gone.length > 0) await t.bulkDelete(gone.map((r) => r.k as string));
    });
  }

  /** Deletes a card with its answers (one never sent, or one the server removed). */
  deleteCardWithAnswers(cardId: string): Promise<void> {
    const key = userLeitnerCardSchema.storedKeyOf(cardId);
    return this.database.writeTxnOver([this.cards, this.actions], async ([cards, actions]) => {
      const answers = await actions.where(ACTION_CARD).equals(cardId).primaryKeys();
      await actions.bulkDelete(answers);
      await cards.delete(key);
    });
  }

  /**
   * After a pack-word state was pushed: the server's row takes the place of
   * the word's row, in one transaction. A choice made again while the push
   * was under way stays waiting, under the server's id, to be pushed next.
   */
  commitPackState(posted: UserLeitnerWord, server: UserLeitnerWord): Promise<void> {
    return this.database.writeTxn(
      { index: this.at(userLeitnerWordSchema.name), item: server },
      async (t, s) => {
        // the posted row, or the server's row it became after an earlier push
        const keys = [posted.id, s.id].map((id) => userLeitnerWordSchema.storedKeyOf(id));
        const rows = (await t.bulkGet(keys)).filter((r): r is StoredObject => r !== undefined);
        const current = rows.length === 0 ? undefined : userLeitnerWordSchema.deserialize(rows[0]);
        let kept = s;
        if (current !== undefined && current.state.code !== posted.state.code) {
          kept = new UserLeitnerWord({
            id: s.id,
            cid: s.cid,
            leitnerWordId: current.leitnerWordId,
            state: current.state,
            isSynced: false,
            isUpdated: true,
          });
        }
        const obj = encoded(userLeitnerWordSchema, kept);
        await t.put(obj);
        const others = rows.filter((r) => r.k !== obj.k).map((r) => r.k as string);
        if (others.length > 0) await t.bulkDelete(others);
      },
    );
  }

  /** Stores pulled rows of a collection, keeping the rows that wait for the server. */
  putKeepingWaiting<T>(
    schema: CollectionSchema<string, T>,
    syncedProperty: string,
    records: readonly T[],
  ): Promise<void> {
    const objs = records.map((r) => encoded(schema, r));
    return this.database.writeTxn({ index: this.at(schema.name), item: objs }, async (t, items) => {
      const rows = await t.bulkGet(items.map((o) => o.k as string));
      const written = items.filter(
        (_, i) => rows[i] === undefined || rows[i][syncedProperty] === 1,
      );
      if (written.length > 0) await t.bulkPut(written);
    });
  }
}

async function repoint(actions: StoredTable, from: string, to: string): Promise<void> {
  const rows = await actions.where(ACTION_CARD).equals(from).toArray();
  if (rows.length === 0) return;
  await actions.bulkPut(rows.map((r) => ({ ...r, [ACTION_CARD]: to })));
}
