/**
 * Builds a schema's writer, reader and single-property reader from its property
 * table, so that a schema file states each property once: its name, kind and
 * whether it may be absent, in stored order (the first is `p1`). The record is
 * read field by field under those names, and made again by the schema's
 * `create` from an object holding the same names.
 *
 * No code is generated (the page's CSP forbids eval): each table is compiled
 * once into an array of slots with a small kind code, and one loop with a switch
 * on that code walks it per record. Writes check what the layout cannot hold
 * (see stored_record.ts) and name the failing property.
 */
import type { DateTime } from '../../base/date_time';
import * as keys from './stored_key';
import * as stored from './stored_record';
import type {
  CollectionSchema,
  EmbeddedSchema,
  EnumMember,
  IdKind,
  PropertyKind,
  PropertySchema,
  StoredEmbedded,
  StoredObject,
} from './stored_record';

// Bound once to local names: in the module format that tests and the store
// bench run, each call through an imported name is a getter call first, and the
// loops below make about ten such calls per record.
const { fastHash, intOfStoredText, keyOfInt, keyOfStoredText, storedKeyOfInt, storedKeyOfText } =
  keys;
const {
  LONG_ABSENT,
  notFiniteReal,
  notSafeWhole,
  notSingleReal,
  notText,
  rBool,
  rDate,
  rDouble,
  rEnum,
  rLong,
  rLongList,
  rObject,
  rObjectList,
  rOptBool,
  rOptDate,
  rOptDouble,
  rOptLong,
  rOptLongList,
  rOptObject,
  rOptObjectList,
  rOptText,
  rOptTextList,
  rText,
  rTextList,
  unknownProperty,
  UnstorableValueError,
  wLongList,
  wText,
  wTextList,
} = stored;

// Kind codes: a kind and whether it may be absent.
const TEXT = 0;
const OPT_TEXT = 1;
const LONG = 2;
const OPT_LONG = 3;
const DOUBLE = 4;
const OPT_DOUBLE = 5;
const FLOAT = 6;
const OPT_FLOAT = 7;
const BOOL = 8;
const OPT_BOOL = 9;
const ENUM = 10;
const DATE = 11;
const OPT_DATE = 12;
const LONG_LIST = 13;
const OPT_LONG_LIST = 14;
const TEXT_LIST = 15;
const OPT_TEXT_LIST = 16;
const OBJECT = 17;
const OPT_OBJECT = 18;
const OBJECT_LIST = 19;
const OPT_OBJECT_LIST = 20;

declare const valueType: unique symbol;

/** One row of a property table: a field of type V under the name N. */
export interface Field<N extends string = string, V = unknown> {
  readonly name: N;
  readonly kind: PropertyKind;
  readonly optional: boolean;
  readonly code: number;
  /** The members of an enumeration, by stored position. */
  readonly members?: readonly EnumMember[];
  /** The schema of an embedded record or of a list's elements. */
  readonly embedded?: EmbeddedSchema<unknown>;
  /** Set on the record after `create` has made it, for fields its constructor does not take. */
  readonly assign: boolean;
  /** Carries V for the types only. */
  readonly [valueType]?: () => V;
}

export interface FieldOptions {
  /** The record's constructor does not take the field: it is set on the made record. */
  readonly assign?: boolean;
}

type FieldValue<F> = F extends Field<string, infer V> ? V : never;

/** The object `create` is given: every field of the table under its name. */
export type FieldsOf<P extends readonly Field[]> = {
  [F in P[number] as F['name']]: FieldValue<F>;
};

function field<N extends string, V>(
  name: N,
  kind: PropertyKind,
  code: number,
  optional: boolean,
  options: FieldOptions | undefined,
  extra: { members?: readonly EnumMember[]; embedded?: EmbeddedSchema<unknown> } = {},
): Field<N, V> {
  return {
    name,
    kind,
    optional,
    code,
    ...extra,
    assign: options?.assign ?? false,
  };
}

type Enum = EnumMember & { readonly name: string };

/** The rows of property tables, one maker per kind. */
export const prop = {
  text: <N extends string>(name: N, o?: FieldOptions) =>
    field<N, string>(name, 'text', TEXT, false, o),
  optText: <N extends string>(name: N, o?: FieldOptions) =>
    field<N, string | undefined>(name, 'text', OPT_TEXT, true, o),
  long: <N extends string>(name: N, o?: FieldOptions) =>
    field<N, number>(name, 'long', LONG, false, o),
  optLong: <N extends string>(name: N, o?: FieldOptions) =>
    field<N, number | undefined>(name, 'long', OPT_LONG, true, o),
  double: <N extends string>(name: N, o?: FieldOptions) =>
    field<N, number>(name, 'double', DOUBLE, false, o),
  optDouble: <N extends string>(name: N, o?: FieldOptions) =>
    field<N, number | undefined>(name, 'double', OPT_DOUBLE, true, o),
  float: <N extends string>(name: N, o?: FieldOptions) =>
    field<N, number>(name, 'float', FLOAT, false, o),
  optFloat: <N extends string>(name: N, o?: FieldOptions) =>
    field<N, number | undefined>(name, 'float', OPT_FLOAT, true, o),
  bool: <N extends string>(name: N, o?: FieldOptions) =>
    field<N, boolean>(name, 'bool', BOOL, false, o),
  optBool: <N extends string>(name: N, o?: FieldOptions) =>
    field<N, boolean | undefined>(name, 'bool', OPT_BOOL, true, o),
  /** Stored as the member's position; one byte naming no member reads as the first. */
  enumOf: <N extends string, E extends Enum>(name: N, members: readonly E[], o?: FieldOptions) =>
    field<N, E>(name, 'byte', ENUM, false, o, { members }),
  date: <N extends string>(name: N, o?: FieldOptions) =>
    field<N, DateTime>(name, 'dateTime', DATE, false, o),
  optDate: <N extends string>(name: N, o?: FieldOptions) =>
    field<N, DateTime | undefined>(name, 'dateTime', OPT_DATE, true, o),
  longList: <N extends string>(name: N, o?: FieldOptions) =>
    field<N, number[]>(name, 'longList', LONG_LIST, false, o),
  optLongList: <N extends string>(name: N, o?: FieldOptions) =>
    field<N, number[] | undefined>(name, 'longList', OPT_LONG_LIST, true, o),
  textList: <N extends string>(name: N, o?: FieldOptions) =>
    field<N, string[]>(name, 'textList', TEXT_LIST, false, o),
  optTextList: <N extends string>(name: N, o?: FieldOptions) =>
    field<N, string[] | undefined>(name, 'textList', OPT_TEXT_LIST, true, o),
  object: <N extends string, E>(name: N, schema: EmbeddedSchema<E>, o?: FieldOptions) =>
    field<N, E>(name, 'object', OBJECT, false, o, { embedded: schema as EmbeddedSchema<unknown> }),
  optObject: <N extends string, E>(name: N, schema: EmbeddedSchema<E>, o?: FieldOptions) =>
    field<N, E | undefined>(name, 'object', OPT_OBJECT, true, o, {
      embedded: schema as EmbeddedSchema<unknown>,
    }),
  objectList: <N extends string, E>(name: N, schema: EmbeddedSchema<E>, o?: FieldOptions) =>
    field<N, E[]>(name, 'objectList', OBJECT_LIST, false, o, {
      embedded: schema as EmbeddedSchema<unknown>,
    }),
  optObjectList: <N extends string, E>(name: N, schema: EmbeddedSchema<E>, o?: FieldOptions) =>
    field<N, E[] | undefined>(name, 'objectList', OPT_OBJECT_LIST, true, o, {
      embedded: schema as EmbeddedSchema<unknown>,
    }),
};

/** One compiled row: where it is stored, how, and what to call it in an error. */
class Slot {
  constructor(
    readonly name: string,
    /** The stored property, "pN". */
    readonly key: string,
    readonly code: number,
    /** Enumeration members, or the embedded schema. */
    readonly members: readonly EnumMember[],
    readonly embedded: EmbeddedSchema<unknown> | undefined,
    /** "Record.field", for error messages. */
    readonly where: string,
  ) {}
}

function compile(owner: string, fields: readonly Field[]): Slot[] {
  const seen = new Set<string>();
  return fields.map((f, i) => {
    if (seen.has(f.name)) throw new Error(`${owner}: property ${f.name} is listed twice`);
    seen.add(f.name);
    return new Slot(f.name, `p${i + 1}`, f.code, f.members ?? [], f.embedded, `${owner}.${f.name}`);
  });
}

function propertySchemas(fields: readonly Field[]): PropertySchema[] {
  return fields.map((f, i) => {
    const p: PropertySchema = { id: i + 1, name: f.name, kind: f.kind, optional: f.optional };
    if (f.members) {
      const enumMap = Object.fromEntries(f.members.map((m) => [(m as Enum).name, m.index]));
      return { ...p, enumMap };
    }
    return f.embedded ? { ...p, target: f.embedded.name } : p;
  });
}

function embeddedOf(fields: readonly Field[]): EmbeddedSchema<unknown>[] {
  const out: EmbeddedSchema<unknown>[] = [];
  for (const f of fields) if (f.embedded && !out.includes(f.embedded)) out.push(f.embedded);
  return out;
}

/** An embedded record written with its error, if any, placed where it sits. */
function writeEmbedded(
  schema: EmbeddedSchema<unknown>,
  value: unknown,
  where: string,
): StoredEmbedded {
  const obj: StoredEmbedded = {};
  try {
    schema.serialize(obj, value);
  } catch (e) {
    throw e instanceof UnstorableValueError ? e.within(where, schema.name) : e;
  }
  return obj;
}

function writeEmbeddedList(
  schema: EmbeddedSchema<unknown>,
  list: readonly unknown[],
  where: string,
): StoredEmbedded[] {
  const out = new Array<StoredEmbedded>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = writeEmbedded(schema, list[i], `${where}[${i}]`);
  return out;
}

/** Writes every row of the table from the record's fields into `obj`. */
function writeFields(slots: readonly Slot[], obj: StoredEmbedded, record: unknown): void {
  const r = record as Record<string, unknown>;
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i];
    const v = r[s.name];
    let out: unknown;
    switch (s.code) {
      case TEXT:
        if (typeof v !== 'string') throw notText(v, s.where);
        out = wText(v);
        break;
      case OPT_TEXT:
        if (v == null) out = null;
        else if (typeof v !== 'string') throw notText(v, s.where);
        else out = wText(v);
        break;
      case LONG:
        if (!Number.isSafeInteger(v)) throw notSafeWhole(v, s.where);
        out = v;
        break;
      case OPT_LONG:
        if (v == null || v === LONG_ABSENT) out = LONG_ABSENT;
        else if (!Number.isSafeInteger(v)) throw notSafeWhole(v, s.where);
        else out = v;
        break;
      case DOUBLE:
        if (!Number.isFinite(v)) throw notFiniteReal(v, s.where);
        out = v;
        break;
      case OPT_DOUBLE:
        if (v == null || Number.isNaN(v)) out = NaN;
        else if (!Number.isFinite(v)) throw notFiniteReal(v, s.where);
        else out = v;
        break;
      case FLOAT:
        out = Math.fround(v as number);
        if (!Number.isFinite(out)) throw notSingleReal(v, s.where);
        break;
      case OPT_FLOAT:
        if (v == null || Number.isNaN(v)) out = NaN;
        else {
          out = Math.fround(v as number);
          if (!Number.isFinite(out)) throw notSingleReal(v, s.where);
        }
        break;
      case BOOL:
        out = v ? 1 : 0;
        break;
      case OPT_BOOL:
        out = v == null ? null : v ? 1 : 0;
        break;
      case ENUM:
        out = (v as EnumMember).index;
        break;
      case DATE:
        out = stored.wDate(v as DateTime);
        break;
      case OPT_DATE:
        out = stored.wOptDate(v as DateTime | undefined);
        break;
      case LONG_LIST:
        out = wLongList(v as number[], s.where);
        break;
      case OPT_LONG_LIST:
        out = v == null ? null : wLongList(v as number[], s.where);
        break;
      case TEXT_LIST:
        out = wTextList(v as string[]);
        break;
      case OPT_TEXT_LIST:
        out = v == null ? null : wTextList(v as string[]);
        break;
      case OBJECT:
        out = writeEmbedded(s.embedded!, v, s.where);
        break;
      case OPT_OBJECT:
        out = v == null ? null : writeEmbedded(s.embedded!, v, s.where);
        break;
      case OBJECT_LIST:
        out = writeEmbeddedList(s.embedded!, v as unknown[], s.where);
        break;
      case OPT_OBJECT_LIST:
        out = v == null ? null : writeEmbeddedList(s.embedded!, v as unknown[], s.where);
        break;
    }
    obj[s.key] = out;
  }
}

/** One stored value read back by its row's rule. */
function readValue(s: Slot, v: unknown): unknown {
  switch (s.code) {
    case TEXT:
      return rText(v);
    case OPT_TEXT:
      return rOptText(v);
    case LONG:
      return rLong(v);
    case OPT_LONG:
      return rOptLong(v);
    case DOUBLE:
    case FLOAT:
      return rDouble(v);
    case OPT_DOUBLE:
    case OPT_FLOAT:
      return rOptDouble(v);
    case BOOL:
      return rBool(v);
    case OPT_BOOL:
      return rOptBool(v);
    case ENUM:
      return rEnum(s.members, v);
    case DATE:
      return rDate(v);
    case OPT_DATE:
      return rOptDate(v);
    case LONG_LIST:
      return rLongList(v);
    case OPT_LONG_LIST:
      return rOptLongList(v);
    case TEXT_LIST:
      return rTextList(v);
    case OPT_TEXT_LIST:
      return rOptTextList(v);
    case OBJECT:
      return rObject(s.embedded!, v);
    case OPT_OBJECT:
      return rOptObject(s.embedded!, v);
    case OBJECT_LIST:
      return rObjectList(s.embedded!, v);
    case OPT_OBJECT_LIST:
      return rOptObjectList(s.embedded!, v);
    default:
      throw new Error(`${s.where}: no reader for kind ${s.code}`);
  }
}

function readFields(
  slots: readonly Slot[],
  obj: StoredEmbedded,
  fields: Record<string, unknown>,
): void {
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i];
    fields[s.name] = readValue(s, obj[s.key]);
  }
}

function assignedOf(slots: readonly Slot[], fields: readonly Field[]): Slot[] {
  return slots.filter((_, i) => fields[i].assign);
}

function assignAfter(
  assigned: readonly Slot[],
  record: unknown,
  fields: Record<string, unknown>,
): void {
  for (let i = 0; i < assigned.length; i++) {
    (record as Record<string, unknown>)[assigned[i].name] = fields[assigned[i].name];
  }
}

function readProp(slots: readonly Slot[], obj: StoredEmbedded, propertyId: number): unknown {
  const s = slots[propertyId - 1];
  if (s === undefined) throw unknownProperty(propertyId);
  return readValue(s, obj[s.key]);
}

export interface EmbeddedDefinition<P extends readonly Field[], T> {
  readonly name: string;
  readonly properties: P;
  readonly create: (fields: FieldsOf<P>) => T;
}

/** The schema of a record stored inside another, from its property table. */
export function embeddedSchema<const P extends readonly Field[], T>(
  def: EmbeddedDefinition<P, T>,
): EmbeddedSchema<T> {
  const slots = compile(def.name, def.properties);
  const assigned = assignedOf(slots, def.properties);
  const create = def.create as (fields: Record<string, unknown>) => T;
  return {
    name: def.name,
    embedded: true,
    properties: propertySchemas(def.properties),
    serialize: (obj, record) => writeFields(slots, obj, record),
    deserialize(obj) {
      const fields: Record<string, unknown> = {};
      readFields(slots, obj, fields);
      const record = create(fields);
      assignAfter(assigned, record, fields);
      return record;
    },
    deserializeProp: (obj, propertyId) => readProp(slots, obj, propertyId),
  };
}

type IdOf<K extends IdKind> = K extends 'int' ? number : string;

/** Whole-number ids are the key and stored nowhere else; text ids are a property as well. */
type KeyFields<K extends IdKind> = K extends 'int' ? { id: number } : unknown;

export interface CollectionDefinition<P extends readonly Field[], K extends IdKind, T> {
  readonly name: string;
  /**
   * 'int': keyed by the whole-number id, read back from the key. 'text': keyed by
   * the hash of the text id, which the table must also store (as `id`).
   */
  readonly key: K;
  readonly properties: P;
  /** Fields that queries filter or sort on; each gets an IndexedDB index. */
  readonly indexes?: readonly P[number]['name'][];
  readonly create: (fields: FieldsOf<P> & KeyFields<K>) => T;
}

/** A collection's schema from its property table. */
export function collectionSchema<
  const P extends readonly Field[],
  K extends IdKind,
  T extends { id: IdOf<K> },
>(def: CollectionDefinition<P, K, T>): CollectionSchema<IdOf<K>, T> {
  const { name, key } = def;
  const slots = compile(name, def.properties);
  const assigned = assignedOf(slots, def.properties);
  const create = def.create as (fields: Record<string, unknown>) => T;
  const where = `${name}.id`;
  const indexes = (def.indexes ?? []).map((field) => {
    const at = slots.findIndex((s) => s.name === field);
    if (at < 0) throw new Error(`${name}: no property ${field} to index`);
    return slots[at].key;
  });
  if (key === 'text' && !slots.some((s) => s.name === 'id' && s.code === TEXT)) {
    throw new Error(`${name}: a text-keyed collection stores its id as the text property "id"`);
  }

  const textId = (record: T): string => {
    const id: unknown = record.id;
    if (typeof id !== 'string') throw notText(id, where);
    return id;
  };

  return {
    name,
    idName: 'id',
    embedded: false,
    idKind: key,
    properties: propertySchemas(def.properties),
    embeddedSchemas: embeddedOf(def.properties),
    indexes,
    serialize(obj, record) {
      writeFields(slots, obj, record);
      return key === 'int' ? keyOfInt(record.id as number, where) : fastHash(textId(record));
    },
    encode(record) {
      // Filled from empty, not copied from a template holding every property:
      // a template's copies are quicker to fill but slower for the store to clone.
      const obj: StoredObject = {};
      writeFields(slots, obj, record);
      obj.k =
        key === 'int'
          ? storedKeyOfInt(record.id as number, where)
          : storedKeyOfText(textId(record));
      return obj;
    },
    deserialize(obj) {
      const fields: Record<string, unknown> = {};
      if (key === 'int') fields.id = intOfStoredText(obj.k as string);
      readFields(slots, obj, fields);
      const record = create(fields);
      assignAfter(assigned, record, fields);
      return record;
    },
    deserializeProp(obj, propertyId) {
      if (propertyId === 0 && key === 'int') return keyOfStoredText(obj.k as string);
      return readProp(slots, obj, propertyId);
    },
    storedKeyOf: (key === 'int' ? (id: number) => storedKeyOfInt(id, where) : storedKeyOfText) as (
      id: IdOf<K>,
    ) => string,
  };
}
