/**
 * The open local database: one Dexie table per collection, in the fixed order.
 * This handle is what the registry holds and every local provider is built with.
 *
 * Writes go through one queue, so one write transaction runs at a time and a
 * further write waits until it has ended (IndexedDB would otherwise interleave
 * transactions on different tables). A write body may only touch the store:
 * awaiting the network inside it would let IndexedDB commit the transaction early.
 */
import Dexie, { type Table } from 'dexie';
import type { CollectionEntry } from './isar_service';
import type { StoredObject } from './stored_record';
import { intOfStoredText } from './stored_key';

export type StoredTable = Table<StoredObject, string>;

/** A connection the browser closed under the app (after a full disk, say), not a close of ours. */
function isLostConnection(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  return name === 'DatabaseClosedError' || name === Dexie.errnames.DatabaseClosed;
}

export class IsarDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  /** Set by `close` and `closeAndDelete`: only a close of the app's own stays closed. */
  private closedOnPurpose = false;
  private reopening: Promise<void> | undefined;
  private readonly positions = new Map<string, number>();
  /** The last auto-increment id handed out per collection position. */
  private readonly reserved = new Map<number, number>();

  constructor(
    readonly dexie: Dexie,
    readonly collections: readonly CollectionEntry[],
    readonly directory: string,
  ) {
    collections.forEach((c, i) => this.positions.set(c.name, i));
  }

  get name(): string {
    return this.dexie.name;
  }

  get isOpen(): boolean {
    return this.dexie.isOpen();
  }

  /** The position of a collection in the open list; how a write addresses it. */
  collectionIndex(name: string): number {
    const index = this.positions.get(name);
    if (index === undefined) throw new Error(`Unknown collection: ${name}`);
    return index;
  }

  /** The table of the collection at a position (reads run on it directly). */
  table(index: number): StoredTable {
    const entry = this.collections[index];
    if (!entry) throw new Error(`No collection at position ${index}`);
    // a read after a lost connection waits for it to be opened again
    if (!this.closedOnPurpose && !this.dexie.isOpen()) void this.reopen().catch(() => undefined);
    return this.dexie.table(entry.name);
  }

  /**
   * Opens the connection again when the browser closed it (a quota error can
   * do that): every later save would fail until a reload, even once space
   * is back. A close of the app's own is left alone.
   */
  private reopen(): Promise<void> {
    if (this.closedOnPurpose || this.dexie.isOpen()) return Promise.resolve();
    this.reopening ??= this.dexie
      .open()
      .then(() => undefined)
      .finally(() => {
        this.reopening = undefined;
      });
    return this.reopening;
  }

  /** Runs a transaction; one that met a lost connection runs once more on a reopened one. */
  private async again<R>(transaction: () => Promise<R>): Promise<R> {
    await this.reopen().catch(() => undefined);
    try {
      return await transaction();
    } catch (e) {
      if (this.closedOnPurpose || !isLostConnection(e)) throw e;
      await this.reopen();
      return transaction();
    }
  }

  /**
   * Runs one write transaction on the collection at `request.index`: `write` gets
   * its table and the request's item. Commits when `write` resolves, rolls back
   * as a whole when it fails. Queued behind every write started before it.
   */
  writeTxn<I, R>(
    request: { index: number; item: I },
    write: (table: StoredTable, item: I) => Promise<R>,
  ): Promise<R> {
    if (Dexie.currentTransaction) {
      return Promise.reject(
        new Error('A write transaction may not start inside another transaction'),
      );
    }
    const run = (): Promise<R> =>
      this.again(() => {
        const table = this.table(request.index);
        return this.dexie.transaction('rw', table, () => write(table, request.item));
      });
    const result = this.tail.then(run, run);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /**
   * One write transaction over several collections (by position): `write` gets
   * their tables in the order given. Either every change lands or none does;
   * queued like `writeTxn`.
   */
  writeTxnOver<R>(
    indexes: readonly number[],
    write: (tables: StoredTable[]) => Promise<R>,
  ): Promise<R> {
    if (Dexie.currentTransaction) {
      return Promise.reject(
        new Error('A write transaction may not start inside another transaction'),
      );
    }
    const run = (): Promise<R> =>
      this.again(() => {
        const tables = indexes.map((i) => this.table(i));
        return this.dexie.transaction('rw', tables, () => write(tables));
      });
    const result = this.tail.then(run, run);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /**
   * Runs `read` in one read-only transaction over the named collections, so
   * that the reads it starts at once share it rather than each opening its
   * own (a slow phone spends about a millisecond on each); answers what
   * `read` answers once the transaction has ended. When the transaction
   * cannot be opened (a closed database, say) `read` runs without it, so
   * every read meets and reports the failure as it would alone. Only reads of
   * the named collections may be started in `read`.
   */
  readTogether<R>(names: readonly string[], read: () => Promise<R>): Promise<R> {
    const tables = names.map((name) => this.table(this.collectionIndex(name)));
    let started: Promise<R> | undefined;
    // awaited through the transaction's own promise: whatever follows runs
    // outside it, so a write after these reads is not taken for a nested one
    return Promise.resolve(
      this.dexie.transaction('r', tables, () => {
        started = read();
        return started;
      }),
    ).catch(() => started ?? read());
  }

  /**
   * Draws the next auto-increment id of a collection with whole-number ids and
   * reserves it: one above both the largest stored id and the last id drawn
   * (so two draws never meet, even before either record is stored); 1 first.
   */
  async nextAutoIncrement(name: string): Promise<number> {
    const index = this.collectionIndex(name);
    const lastKey = (await this.table(index).orderBy(':id').lastKey()) as string | undefined;
    const largest = lastKey === undefined ? 0 : Math.max(0, intOfStoredText(lastKey));
    const next = Math.max(largest, this.reserved.get(index) ?? 0) + 1;
    this.reserved.set(index, next);
    return next;
  }

  /** Resolves once every write queued so far has ended. */
  async idle(): Promise<void> {
    await this.tail;
  }

  close(): void {
    this.closedOnPurpose = true;
    this.dexie.close();
  }

  /** Closes the database and deletes its stored data (log-out). */
  async closeAndDelete(): Promise<void> {
    this.closedOnPurpose = true;
    await this.idle();
    await this.dexie.delete();
  }
}
