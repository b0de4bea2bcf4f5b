/**
 * The writes of the exam upload and the history pull that must look at the
 * stored row first: each reads and writes inside one write transaction, so
 * no other write of the app (they are queued one at a time) can come between
 * the look and the write.
 */
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import { storedKeyText } from '../../../../../config/database/stored_key';
import {
  wBool,
  type CollectionSchema,
  type StoredObject,
} from '../../../../../config/database/stored_record';
import type { ISyncableEntity } from '../../../../../common/records/i_syncable_entity';

/** A record as it stood when it was posted: its stored form, taken before the post. */
export interface PostedSnapshot {
  readonly key: string;
  readonly stored: StoredObject;
}

function sameStoredValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => sameStoredValue(v, b[i]));
  }
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.length === kb.length &&
      ka.every((k) =>
        sameStoredValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
      )
    );
  }
  return false;
}

/** One collection of records the device uploads (sessions, part sessions, one answer kind). */
export class SyncedRecordStore<T extends ISyncableEntity> {
  private readonly syncedProperty: string;

  constructor(
    readonly database: IsarDatabase,
    readonly schema: CollectionSchema<string, T>,
  ) {
    const p = schema.properties.find((x) => x.name === 'isSynced');
    if (!p) throw new Error(`${schema.name} has no isSynced property`);
    this.syncedProperty = `p${p.id}`;
  }

  private get index(): number {
    return this.database.collectionIndex(this.schema.name);
  }

  private encode(record: T): StoredObject {
    const obj: StoredObject = {};
    obj.k = storedKeyText(this.schema.serialize(obj, record));
    return obj;
  }

  /** The stored record with that id; store errors reach the caller. */
  async get(id: string): Promise<T | undefined> {
    const obj = await this.database.table(this.index).get(this.schema.storedKeyOf(id));
    return obj === undefined ? undefined : this.schema.deserialize(obj);
  }

  snapshot(record: T): PostedSnapshot {
    const stored = this.encode(record);
    return { key: stored.k as string, stored };
  }

  /** True when the row and the snapshot hold the same record, whatever their synced flags say. */
  private sameRecord(row: StoredObject, snapshot: PostedSnapshot): boolean {
    const flag = this.syncedProperty;
    return sameStoredValue({ ...row, [flag]: 0 }, { ...snapshot.stored, [flag]: 0 });
  }

  /**
   * After the server took the posted record: marks the stored row synced only
   * when it still holds what was posted. A row replaced while the post was
   * under way holds a newer answer the server has not seen, so it stays
   * unsynced; a row that is gone is not brought back. True when marked.
   */
  markSyncedIfUnchanged(snapshot: PostedSnapshot): Promise<boolean> {
    return this.database.writeTxn({ index: this.index, item: snapshot }, async (t, s) => {
      const row = await t.get(s.key);
      if (row === undefined || !this.sameRecord(row, s)) return false;
      if (row[this.syncedProperty] !== wBool(true)) {
        await t.put({ ...s.stored, [this.syncedProperty]: wBool(true) });
      }
      return true;
    });
  }

  /** True when the stored row equals the snapshot and is already synced. */
  async isStoredSynced(snapshot: PostedSnapshot): Promise<boolean> {
    const row = await this.database.table(this.index).get(snapshot.key);
    return (
      row !== undefined &&
      row[this.syncedProperty] === wBool(true) &&
      this.sameRecord(row, snapshot)
    );
  }

  /**
   * Stores records pulled from the server, replacing stored ones of the same
   * id, except a stored row that is not synced: that is the learner's own
   * newer work, not yet sent, and the server's copy must not overwrite it.
   * Everything is encoded before the transaction, so a bad record writes
   * nothing. Answers the ids that were kept as they were.
   */
  putAllKeepingUnsynced(records: readonly T[]): Promise<string[]> {
    const objs = records.map((r) => this.encode(r));
    return this.database.writeTxn({ index: this.index, item: objs }, async (t, items) => {
      const rows = await t.bulkGet(items.map((o) => o.k as string));
      const kept: string[] = [];
      const written: StoredObject[] = [];
      items.forEach((o, i) => {
        const row = rows[i];
        if (row !== undefined && row[this.syncedProperty] !== wBool(true)) {
          kept.push(records[i].id);
        } else {
          written.push(o);
        }
      });
      if (written.length > 0) await t.bulkPut(written);
      return kept;
    });
  }
}
