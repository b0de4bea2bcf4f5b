/**
 * The local providers of the vocabulary collections. Every query catches a
 * store error, logs "Error : " and the error, and answers as if nothing
 * matched; nothing reaches the caller.
 */
import { debugPrint } from '../../../../../base/logger';
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IdMapper } from '../../../../../config/database/id_mapper';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { CollectionSchema, StoredObject } from '../../../../../config/database/stored_record';
import { LONG_ABSENT } from '../../../../../config/database/stored_record';
import { LeitnerType, memberAt } from '../../models/leitner_enums';
import type { LeitnerWord } from '../../models/leitner_word';
import type { LeitnerWordPack } from '../../models/leitner_word_pack';
import type { LeitnerWordTag } from '../../models/leitner_word_tag';
import {
  leitnerWordPackSchema,
  leitnerWordSchema,
  leitnerWordTagSchema,
  userLeitnerActionSchema,
  userLeitnerCardSchema,
  userLeitnerWordSchema,
} from '../../models/leitner_schemas';
import type { UserLeitnerAction } from '../../models/user_leitner_action';
import type { UserLeitnerCard } from '../../models/user_leitner_card';
import type { UserLeitnerWord } from '../../models/user_leitner_word';

async function logged<R>(fallback: R, work: () => Promise<R>): Promise<R> {
  try {
    return await work();
  } catch (e) {
    debugPrint('Error : ' + String(e));
    return fallback;
  }
}

/** Unfinished in at least one mode and not removed. */
export function isActiveCard(c: UserLeitnerCard): boolean {
  return c.isRemoved !== true && (c.leitnerlevel <= 5 || c.tik8level <= 8);
}

/**
 * The stored properties the card lists filter on, read as decoding reads them
 * (an absent level is 1, an absent removal mark false, a mode position naming
 * no mode the first), so a list can drop rows before it decodes any.
 */
const storedCard = (() => {
  const key = (name: string): string => {
    const p = userLeitnerCardSchema.properties.find((x) => x.name === name);
    if (!p) throw new Error(`UserLeitnerCard: no property ${name}`);
    return `p${p.id}`;
  };
  const removed = key('isRemoved');
  const leitner = key('leitnerlevel');
  const tik8 = key('tik8level');
  const types = key('types');
  const level = (v: unknown): number => (typeof v === 'number' && v !== LONG_ABSENT ? v : 1);
  return {
    isRemoved: (o: StoredObject): boolean => o[removed] === 1 || o[removed] === true,
    leitnerlevel: (o: StoredObject): number => level(o[leitner]),
    tik8level: (o: StoredObject): number => level(o[tik8]),
    inMode(o: StoredObject, mode: LeitnerType): boolean {
      const list = o[types];
      if (!Array.isArray(list)) return false;
      for (const p of list as number[]) if (memberAt(LeitnerType.values, p) === mode) return true;
      return false;
    },
  };
})();

/** A provider over a text-keyed collection, with a list write that reports its outcome. */
class TextDbProvider<T extends IdMapper<string>> extends DbProvider<string, T> {
  constructor(database: IsarDatabase, schema: CollectionSchema<string, T>) {
    super(database, schema);
  }

  /** Writes the list in one transaction; false (and nothing written) when any record fails. */
  async putAllChecked(items: readonly T[]): Promise<boolean> {
    try {
      const objs: StoredObject[] = items.map((i) => this.encode(i));
      const index = this.database.collectionIndex(this.schema.name);
      await this.database.writeTxn({ index, item: objs }, (t, o) => t.bulkPut(o));
      return true;
    } catch (e) {
      debugPrint('Error : ' + String(e));
      return false;
    }
  }

  /** The waiting rows: `isSynced` false, in the store's order. */
  protected notSynced(): Promise<T[]> {
    return logged([], () => this.find({ where: { isSynced: false } }));
  }
}

export class LeitnerDBProvider extends TextDbProvider<UserLeitnerCard> {
  constructor(database: IsarDatabase) {
    super(database, userLeitnerCardSchema);
  }

  private filtered(keep: (c: UserLeitnerCard) => boolean): Promise<UserLeitnerCard[]> {
    return logged([], async () => (await this.find()).filter(keep));
  }

  /**
   * The cards whose stored rows pass `keep`, in key order: only those are
   * decoded (a review list keeps a fraction of thousands of cards).
   */
  private storedFiltered(keep: (o: StoredObject) => boolean): Promise<UserLeitnerCard[]> {
    return logged([], async () => {
      const index = this.database.collectionIndex(this.schema.name);
      const rows = await this.database.table(index).toArray();
      const out: UserLeitnerCard[] = [];
      for (let i = 0; i < rows.length; i++) if (keep(rows[i])) out.push(this.decode(rows[i]));
      return out;
    });
  }

  getAllLeitnerCard(): Promise<UserLeitnerCard[]> {
    return this.storedFiltered(
      (o) =>
        !storedCard.isRemoved(o) &&
        (storedCard.leitnerlevel(o) <= 5 || storedCard.tik8level(o) <= 8),
    );
  }

  /** Both level limits hold whatever the mode: a card finished in either is listed in neither. */
  getAllLeitnerCardByLeitnerType(type: LeitnerType): Promise<UserLeitnerCard[]> {
    return this.storedFiltered(
      (o) =>
        !storedCard.isRemoved(o) &&
        storedCard.leitnerlevel(o) <= 5 &&
        storedCard.tik8level(o) <= 8 &&
        storedCard.inMode(o, type),
    );
  }

  /** Finished in both modes, removed or not. */
  getCompleteCard(): Promise<UserLeitnerCard[]> {
    return this.filtered((c) => c.leitnerlevel >= 6 && c.tik8level >= 9);
  }

  /** Finished in at least one mode and not removed. */
  getAllCompleteCards(): Promise<UserLeitnerCard[]> {
    return this.filtered((c) => (c.leitnerlevel > 5 || c.tik8level > 8) && c.isRemoved !== true);
  }

  getAllSyncedLeitnerCard(): Promise<UserLeitnerCard[]> {
    return logged([], () => this.find({ where: { isSynced: true } }));
  }

  getNotSyncLeitnerCard(): Promise<UserLeitnerCard[]> {
    return this.notSynced();
  }

  /** Cards without an older word id, or whose word is the empty text (a word of none is not empty). */
  getAllLeitnerCardByEmptyWord(): Promise<UserLeitnerCard[]> {
    return this.filtered((c) => c.leitnerWordId === undefined || c.leitnerWord === '');
  }

  getLeitnerCardByWord(word: string): Promise<UserLeitnerCard | undefined> {
    return logged(undefined, async () => (await this.find({ where: { leitnerWord: word } }))[0]);
  }

  getLeitnerCardByWordId(leitnerWordId: string): Promise<UserLeitnerCard | undefined> {
    return logged(undefined, async () => (await this.find({ where: { leitnerWordId } }))[0]);
  }

  /** Cards with a tag entry that contains the id (a substring test); none on a store error. */
  getLeitnerCardByTagId(tagId: string): Promise<UserLeitnerCard[] | undefined> {
    return logged(undefined, async () =>
      (await this.find()).filter((c) => c.tags?.some((t) => t.includes(tagId)) ?? false),
    );
  }

  /** The card once written, or none when the write failed. */
  async putUserLeitnerCard(card: UserLeitnerCard): Promise<UserLeitnerCard | undefined> {
    return (await this.put(card)) ? card : undefined;
  }
}

export class LeitnerTagDbProvider extends TextDbProvider<LeitnerWordTag> {
  constructor(database: IsarDatabase) {
    super(database, leitnerWordTagSchema);
  }

  getAllNotRemovedTags(): Promise<LeitnerWordTag[]> {
    return logged([], async () => (await this.find()).filter((t) => t.isRemoved !== true));
  }

  getTagByIds(ids: readonly string[]): Promise<LeitnerWordTag[]> {
    if (ids.length === 0) return Promise.resolve([]);
    return logged([], () => this.findByIds(ids));
  }

  deleteAllTagsByIds(ids: readonly string[]): Promise<void> {
    return this.deleteAll(ids);
  }

  getNotSyncTags(): Promise<LeitnerWordTag[]> {
    return this.notSynced();
  }
}

export class LeitnerActionDbProvider extends TextDbProvider<UserLeitnerAction> {
  constructor(database: IsarDatabase) {
    super(database, userLeitnerActionSchema);
  }

  /** One card's answers, through the index on the card id. */
  getAllActionByCardId(cardId: string): Promise<UserLeitnerAction[]> {
    return logged([], () => this.find({ where: { LeitnerCardId: cardId } }));
  }

  getAllNotSyncAction(): Promise<UserLeitnerAction[]> {
    return this.notSynced();
  }
}

export class LeitnerWordDbProvider extends TextDbProvider<LeitnerWord> {
  constructor(database: IsarDatabase) {
    super(database, leitnerWordSchema);
  }

  /** The id of the first older word with exactly this content, or none. */
  isWordExist(word: string): Promise<string | undefined> {
    return logged(undefined, async () => (await this.find()).find((w) => w.content === word)?.id);
  }
}

export class UserLeitnerWordDbProvider extends TextDbProvider<UserLeitnerWord> {
  constructor(database: IsarDatabase) {
    super(database, userLeitnerWordSchema);
  }

  getNotSyncUserLeitnerWord(): Promise<UserLeitnerWord[]> {
    return this.notSynced();
  }
}

export class LeitnerPackDbProvider extends TextDbProvider<LeitnerWordPack> {
  constructor(database: IsarDatabase) {
    super(database, leitnerWordPackSchema);
  }
}
