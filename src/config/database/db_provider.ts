/**
 * Generic access to one local collection. Failures are logged and answered as
 * false, none (undefined), an empty list or nothing — except `isEmpty`, whose
 * error reaches the caller. Subclasses add their queries through the protected
 * finders, which filter and sort on stored properties and decode every record
 * through the collection's schema.
 */
import { debugPrint } from '../../base/logger';
import type { IdMapper } from './id_mapper';
import type { IsarDatabase, StoredTable } from './isar_database';
import {
  storedFilterValue,
  type CollectionSchema,
  type PropertySchema,
  type StoredObject,
} from './stored_record';
import { storedKeyText } from './stored_key';

function errorText(e: unknown): string {
  return String(e);
}

export interface FindOptions {
  /** Field names and the values they must equal (all must hold). */
  readonly where?: Readonly<Record<string, unknown>>;
  /**
   * A field whose value must be one of these. `closeTogether`: the values are
   * expected to be whole numbers lying close together (the ids of one
   * section's questions), so their range is read in one request when they do.
   */
  readonly anyOf?: {
    readonly field: string;
    readonly values: readonly unknown[];
    readonly closeTogether?: boolean;
  };
  /** A field to sort by, ascending unless `descending`. */
  readonly sortBy?: string;
  readonly descending?: boolean;
}

function compareStored(a: unknown, b: unknown): number {
  // Absent reals are stored as NaN and absent texts as null: both sort first.
  const aAbsent = a == null || (typeof a === 'number' && Number.isNaN(a));
  const bAbsent = b == null || (typeof b === 'number' && Number.isNaN(b));
  if (aAbsent || bAbsent) return aAbsent === bAbsent ? 0 : aAbsent ? -1 : 1;
  return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
}

export class DbProvider<ID, T extends IdMapper<ID>> {
  constructor(
    readonly database: IsarDatabase,
    readonly schema: CollectionSchema<ID, T>,
  ) {}

  /** The record type's name, as the log lines print it. */
  protected get typeName(): string {
    return this.schema.name;
  }

  /** The text form of the collection's type: its class with the key and record types. */
  get collectionTypeText(): string {
    return `IsarCollection<${this.schema.idKind === 'int' ? 'int' : 'String'}, ${this.schema.name}>`;
  }

  private get index(): number {
    return this.database.collectionIndex(this.schema.name);
  }

  private get table(): StoredTable {
    return this.database.table(this.index);
  }

  protected encode(item: T): StoredObject {
    if (this.schema.encode) return this.schema.encode(item);
    const obj: StoredObject = {};
    obj.k = storedKeyText(this.schema.serialize(obj, item));
    return obj;
  }

  protected decode(obj: StoredObject): T {
    return this.schema.deserialize(obj);
  }

  protected decodeAll(objs: readonly StoredObject[]): T[] {
    const out = new Array<T>(objs.length);
    for (let i = 0; i < objs.length; i++) out[i] = this.schema.deserialize(objs[i]);
    return out;
  }

  async put(item: T): Promise<boolean> {
    try {
      const obj = this.encode(item);
      await this.database.writeTxn({ index: this.index, item: obj }, (t, o) => t.put(o));
      return true;
    } catch (e) {
      debugPrint(`Error put to db ${this.typeName}: ${errorText(e)}`);
      return false;
    }
  }

  async putAll(items: readonly T[]): Promise<void> {
    debugPrint(`putAllExams ${this.collectionTypeText}`);
    try {
      // Encode everything before the transaction: a record that cannot be written
      // must leave the collection untouched, not half-filled.
      const objs = new Array<StoredObject>(items.length);
      for (let i = 0; i < items.length; i++) objs[i] = this.encode(items[i]);
      await this.database.writeTxn({ index: this.index, item: objs }, (t, o) => t.bulkPut(o));
    } catch (e) {
      debugPrint(`Error putAll to db ${this.typeName}: ${errorText(e)}`);
    }
  }

  async getById(id: ID): Promise<T | undefined> {
    try {
      const obj = await this.table.get(this.schema.storedKeyOf(id));
      return obj === undefined ? undefined : this.decode(obj);
    } catch (e) {
      debugPrint(`Error getById ${this.typeName}: ${errorText(e)}`);
      return undefined;
    }
  }

  /** Every record, in ascending signed key order. */
  async getAll(): Promise<T[]> {
    try {
      return this.decodeAll(await this.table.toArray());
    } catch (e) {
      debugPrint(`Error getAll ${this.typeName}: ${errorText(e)}`);
      return [];
    }
  }

  /** True exactly when the collection holds no record. Errors are not caught. */
  async isEmpty(): Promise<boolean> {
    return (await this.table.count()) === 0;
  }

  /** True also when nothing was stored under the id. */
  async deleteById(id: ID): Promise<boolean> {
    try {
      const key = this.schema.storedKeyOf(id);
      await this.database.writeTxn({ index: this.index, item: key }, (t, k) => t.delete(k));
      return true;
    } catch (e) {
      debugPrint(`Error deleteById ${this.typeName}: ${errorText(e)}`);
      return false;
    }
  }

  async deleteAll(ids: readonly ID[]): Promise<void> {
    try {
      const keys = ids.map((id) => this.schema.storedKeyOf(id));
      await this.database.writeTxn({ index: this.index, item: keys }, (t, k) => t.bulkDelete(k));
    } catch (e) {
      debugPrint(`Error : ${errorText(e)}`);
    }
  }

  async clear(): Promise<void> {
    try {
      await this.database.writeTxn({ index: this.index, item: null }, (t) => t.clear());
    } catch (e) {
      debugPrint(`Error clear db ${this.typeName}: ${errorText(e)}`);
    }
  }

  /** The collection's next auto-increment id, reserved (whole-number ids only). */
  async nextAutoIncrementId(): Promise<number> {
    if (this.schema.idKind !== 'int') {
      throw new Error(`${this.typeName} has text ids: no auto-increment counter`);
    }
    return this.database.nextAutoIncrement(this.schema.name);
  }

  // ---- finders for the queries of subclasses (errors reach the caller) ----

  private property(field: string): PropertySchema {
    const p = this.schema.properties.find((x) => x.name === field);
    if (!p) throw new Error(`No stored property ${field} in ${this.schema.name}`);
    return p;
  }

  /** Records whose keys are among the ids; each stored record once. */
  protected async findByIds(ids: readonly ID[]): Promise<T[]> {
    const keys = [...new Set(ids.map((id) => this.schema.storedKeyOf(id)))];
    const objs = await this.table.bulkGet(keys);
    const found: StoredObject[] = [];
    for (const o of objs) if (o !== undefined) found.push(o);
    return this.decodeAll(found);
  }

  /**
   * Records matching every equality (and the any-of condition), optionally sorted
   * by one field. The first condition on an indexed property uses its index.
   */
  protected async find(options: FindOptions = {}): Promise<T[]> {
    const conditions: [string, unknown][] = Object.entries(options.where ?? {}).map(
      ([field, value]) => {
        const p = this.property(field);
        return [`p${p.id}`, storedFilterValue(p, value)];
      },
    );
    let anyOf: [string, unknown[]] | undefined;
    if (options.anyOf) {
      const p = this.property(options.anyOf.field);
      anyOf = [`p${p.id}`, options.anyOf.values.map((v) => storedFilterValue(p, v))];
      if (anyOf[1].length === 0) return [];
    }
    const indexes = this.schema.indexes;
    const table = this.table;
    let objs: StoredObject[];
    const indexed = conditions.findIndex(
      ([prop, value]) => indexes.includes(prop) && isIndexable(value),
    );
    if (anyOf && indexes.includes(anyOf[0]) && anyOf[1].every(isIndexable)) {
      const span = options.anyOf?.closeTogether ? closeWholeNumbers(anyOf[1]) : undefined;
      if (span) {
        // One read of the range instead of an index walk that seeks every value
        // (a section's question ids lie close together); the values between
        // that were not asked for are dropped by the filter below.
        objs = await table.where(anyOf[0]).between(span[0], span[1], true, true).toArray();
      } else {
        objs = await table
          .where(anyOf[0])
          .anyOf(anyOf[1] as string[])
          .toArray();
        anyOf = undefined;
      }
      // Both answer in index-value order; every other path (and the sort's
      // ties) is in key order, so put these back in key order too.
      objs.sort((a, b) => ((a.k as string) < (b.k as string) ? -1 : 1));
    } else if (indexed >= 0) {
      const [prop, value] = conditions[indexed];
      objs = await table
        .where(prop)
        .equals(value as string)
        .toArray();
      conditions.splice(indexed, 1);
    } else {
      objs = await table.toArray();
    }
    if (conditions.length > 0 || anyOf) {
      const set = anyOf ? new Set(anyOf[1]) : undefined;
      const anyProp = anyOf?.[0];
      objs = objs.filter((o) => {
        for (const [prop, value] of conditions) if (o[prop] !== value) return false;
        return set === undefined || set.has(o[anyProp as string]);
      });
    }
    if (options.sortBy !== undefined) {
      const prop = `p${this.property(options.sortBy).id}`;
      const sign = options.descending ? -1 : 1;
      objs.sort((a, b) => sign * compareStored(a[prop], b[prop]));
    }
    return this.decodeAll(objs);
  }
}

/**
 * The least and greatest of the values when all are whole numbers spread over
 * no more than twice as many places as there are values; else none.
 */
function closeWholeNumbers(values: readonly unknown[]): [number, number] | undefined {
  let min = Infinity;
  let max = -Infinity;
  for (const v of values) {
    if (!Number.isSafeInteger(v)) return undefined;
    if ((v as number) < min) min = v as number;
    if ((v as number) > max) max = v as number;
  }
  return max - min < 2 * values.length ? [min, max] : undefined;
}

function isIndexable(value: unknown): boolean {
  return typeof value === 'string' || (typeof value === 'number' && !Number.isNaN(value));
}
