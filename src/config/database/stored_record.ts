/**
 * The stored-record layer: how a record becomes a numbered list of typed
 * properties inside an IndexedDB object and back. The helpers here give every
 * kind its written form, absent form and read-back rule; schema_builder.ts
 * turns a collection's property table into its writer and readers (no eval:
 * the page's CSP forbids it).
 *
 * Layout of a stored object: `k` holds the key as sortable hex text
 * (see stored_key.ts); property N is under `pN`. Flags are kept as 1 / 0 because
 * IndexedDB cannot index booleans; the null marker is `null`.
 *
 * Writers refuse what the layout cannot hold exactly: a whole number beyond
 * ±(2^53 − 1) (a double there has already lost its last digits, so two ids could
 * meet in one record) and a real that is not finite. The absent markers of
 * optional properties (−2^63, NaN) still write as absent.
 */
import { DateTime } from '../../base/date_time';

/** A stored object: the key text under `k`, property N under `pN`. */
export type StoredObject = { k?: string } & { [property: string]: unknown };

/** A stored object of an embedded record: property N under `pN`, no key. */
export type StoredEmbedded = { [property: string]: unknown };

/** An error caused by a bad argument to the stored-record layer. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export type PropertyKind =
  | 'text'
  | 'long'
  | 'double'
  | 'float'
  | 'bool'
  | 'byte'
  | 'dateTime'
  | 'longList'
  | 'textList'
  | 'byteList'
  | 'object'
  | 'objectList';

export interface PropertySchema {
  /** The property's number, from 1. */
  readonly id: number;
  /** The field's name. */
  readonly name: string;
  readonly kind: PropertyKind;
  readonly optional: boolean;
  /** For enumerations: member name → stored byte. */
  readonly enumMap?: Readonly<Record<string, number>>;
  /** For embedded records and lists of them: the embedded record's name. */
  readonly target?: string;
}

export interface EmbeddedSchema<T> {
  readonly name: string;
  readonly embedded: true;
  readonly properties: readonly PropertySchema[];
  /** Fills `obj` with the record's properties; an embedded writer returns no key. */
  serialize(obj: StoredEmbedded, record: T): void;
  deserialize(obj: StoredEmbedded): T;
  deserializeProp(obj: StoredEmbedded, propertyId: number): unknown;
}

export type IdKind = 'int' | 'text';

export interface CollectionSchema<ID, T> {
  readonly name: string;
  readonly idName: 'id';
  readonly embedded: false;
  readonly idKind: IdKind;
  readonly properties: readonly PropertySchema[];
  readonly embeddedSchemas: readonly EmbeddedSchema<unknown>[];
  /** Stored properties that queries filter or sort on (IndexedDB indexes), e.g. "p4". */
  readonly indexes: readonly string[];
  /** Writes the record's properties into `obj` and answers the record's key. */
  serialize(obj: StoredObject, record: T): bigint;
  /**
   * The whole stored object, key text included, as `serialize` and the key's
   * text would make it; skips the key's BigInt form, so the write path uses it.
   */
  encode?(record: T): StoredObject;
  /** Builds a whole record from a stored object. */
  deserialize(obj: StoredObject): T;
  /** One property read back by its number; 0 is the key in whole-number-id collections. */
  deserializeProp(obj: StoredObject, propertyId: number): unknown;
  /** The stored key text of an id (the hash for text ids). */
  storedKeyOf(id: ID): string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyCollectionSchema = CollectionSchema<any, any>;

/** The least signed 64-bit integer, exactly representable as a double (-2^63). */
export const LONG_ABSENT = -9223372036854775808;

export const MAX_TEXT_UNITS = 536870911;
export const MAX_TEXT_BYTES = 1073741823;

/**
 * A value the stored layout cannot hold exactly. `where` names the record and
 * property ("CompanyModel.learnBranch", "QuestionPack.questions[3]"), or is empty
 * when the writer was not told. A RangeError, so callers that log it print that.
 */
export class UnstorableValueError extends RangeError {
  constructor(
    readonly where: string,
    readonly problem: string,
  ) {
    super(where === '' ? problem : `${where}: ${problem}`);
  }

  /**
   * The same problem seen from the record that embeds the failing one: `outer`
   * is where the embedded record sits ("QuestionIsarModel.questionOptions[0]"),
   * `embeddedName` the embedded record's own name, which its path then drops.
   */
  within(outer: string, embeddedName: string): UnstorableValueError {
    const prefix = `${embeddedName}.`;
    const where =
      this.where === ''
        ? outer
        : this.where.startsWith(prefix)
          ? `${outer}.${this.where.slice(prefix.length)}`
          : `${outer} (${this.where})`;
    return new UnstorableValueError(where, this.problem);
  }
}

/** A value as an error message shows it: numbers as written, texts quoted. */
function shown(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/** Whole numbers are shown in every digit: 2^60 as 1152921504606846976, not 1152921504606847000. */
export function notSafeWhole(value: unknown, where = ''): UnstorableValueError {
  const text = Number.isInteger(value) ? BigInt(value as number).toString() : shown(value);
  return new UnstorableValueError(where, `${text} is not a safe whole number`);
}

export function notFiniteReal(value: unknown, where = ''): UnstorableValueError {
  return new UnstorableValueError(where, `${shown(value)} is not a finite real`);
}

export function notSingleReal(value: unknown, where = ''): UnstorableValueError {
  return typeof value === 'number' && Number.isFinite(value)
    ? new UnstorableValueError(where, `${shown(value)} is too large for a single-precision real`)
    : notFiniteReal(value, where);
}

export function notText(value: unknown, where = ''): UnstorableValueError {
  return new UnstorableValueError(where, `${shown(value)} is not a text`);
}

export function unknownProperty(propertyId: number): ArgumentError {
  return new ArgumentError(`Unknown property: ${propertyId}`);
}

/** A text longer than this many UTF-16 units cannot be written. */
export function checkTextWriteLength(units: number): void {
  if (units < 0 || units > MAX_TEXT_UNITS) {
    throw new ArgumentError(`length must be in the range [0, ${MAX_TEXT_UNITS}].`);
  }
}

/** A stored text whose UTF-8 length lies outside the range cannot be read back. */
export function checkTextReadLength(utf8Bytes: number): void {
  if (utf8Bytes < 0 || utf8Bytes > MAX_TEXT_BYTES) {
    throw new ArgumentError(`length must be in the range [0, ${MAX_TEXT_BYTES}].`);
  }
}

export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d < 0xe000) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

// A text of at most this many units has at most 3 bytes per unit in UTF-8, so it
// can never exceed the byte limit; only longer ones are measured.
const SAFE_READ_UNITS = Math.floor(MAX_TEXT_BYTES / 3);

// ---- text ----

export function wText(value: string): string {
  if (value.length > SAFE_READ_UNITS) checkTextWriteLength(value.length);
  return value;
}

export function wOptText(value: string | null | undefined): string | null {
  return value == null ? null : wText(value);
}

function readChecked(value: string): string {
  if (value.length > SAFE_READ_UNITS) checkTextReadLength(utf8Length(value));
  return value;
}

export function rText(value: unknown): string {
  return typeof value === 'string' ? readChecked(value) : '';
}

export function rOptText(value: unknown): string | undefined {
  return typeof value === 'string' ? readChecked(value) : undefined;
}

// ---- whole numbers ----

/** A whole number within ±(2^53 − 1); anything else fails, named by `where`. */
export function wLong(value: number, where?: string): number {
  if (!Number.isSafeInteger(value)) throw notSafeWhole(value, where);
  return value;
}

/** None, and the marker itself, write as the marker −2^63. */
export function wOptLong(value: number | null | undefined, where?: string): number {
  return value == null || value === LONG_ABSENT ? LONG_ABSENT : wLong(value, where);
}

/** A required whole number reads as stored; one never written reads as -2^63. */
export function rLong(value: unknown): number {
  return typeof value === 'number' ? value : LONG_ABSENT;
}

export function rOptLong(value: unknown): number | undefined {
  return typeof value === 'number' && value !== LONG_ABSENT ? value : undefined;
}

// ---- reals ----

export function wDouble(value: number, where?: string): number {
  if (!Number.isFinite(value)) throw notFiniteReal(value, where);
  return value;
}

/** None, and NaN (the absent marker), write as NaN. */
export function wOptDouble(value: number | null | undefined, where?: string): number {
  return value == null || Number.isNaN(value) ? NaN : wDouble(value, where);
}

export function rDouble(value: unknown): number {
  return typeof value === 'number' ? value : NaN;
}

export function rOptDouble(value: unknown): number | undefined {
  return typeof value === 'number' && !Number.isNaN(value) ? value : undefined;
}

/** Single precision: the value is rounded as written and read back widened. */
export function wFloat(value: number, where?: string): number {
  const rounded = Math.fround(value);
  if (!Number.isFinite(rounded)) throw notSingleReal(value, where);
  return rounded;
}

export function wOptFloat(value: number | null | undefined, where?: string): number {
  return value == null || Number.isNaN(value) ? NaN : wFloat(value, where);
}

// ---- flags ----

export function wBool(value: boolean): number {
  return value ? 1 : 0;
}

export function wOptBool(value: boolean | null | undefined): number | null {
  return value == null ? null : value ? 1 : 0;
}

export function rBool(value: unknown): boolean {
  return value === 1 || value === true;
}

export function rOptBool(value: unknown): boolean | undefined {
  if (value === 1 || value === true) return true;
  if (value === 0 || value === false) return false;
  return undefined;
}

// ---- enumerations ----

export interface EnumMember {
  readonly index: number;
}

export function wEnum(member: EnumMember): number {
  return member.index;
}

/** The member at the stored position; the null marker or a byte naming no member reads as the first. */
export function rEnum<E>(values: readonly E[], value: unknown): E {
  return typeof value === 'number' && value >= 0 && value < values.length && Number.isInteger(value)
    ? values[value]
    : values[0];
}

// ---- date-times ----

/** The least signed 64-bit integer as a bigint: the absent form of a date stored as one. */
const LONG_ABSENT_BIG = -(2n ** 63n);

/**
 * Microseconds since the epoch of the instant (the same count in UTC and local
 * time): a number wherever a double holds the count exactly, else (past 2^53,
 * before 1685 or after 2255, and not a multiple a double can hold) a bigint, so
 * every signed 64-bit count is kept exactly.
 */
export function wDate(value: DateTime): number | bigint {
  const us = value.microsecondsSinceEpoch;
  if (Number.isSafeInteger(us)) return us;
  const exact = value.microsecondsSinceEpochExact;
  const n = Number(exact);
  return BigInt(n) === exact ? n : exact;
}

export function wOptDate(value: DateTime | null | undefined): number | bigint {
  return value == null ? LONG_ABSENT : wDate(value);
}

function storedMicros(value: unknown): number | bigint | undefined {
  if (typeof value === 'number') {
    return value !== LONG_ABSENT && Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'bigint') return value !== LONG_ABSENT_BIG ? value : undefined;
  return undefined;
}

/** Reads back in local time; the absent form reads as the epoch. */
export function rDate(value: unknown): DateTime {
  return DateTime.fromMicrosecondsSinceEpoch(storedMicros(value) ?? 0, false);
}

export function rOptDate(value: unknown): DateTime | undefined {
  const us = storedMicros(value);
  return us === undefined ? undefined : DateTime.fromMicrosecondsSinceEpoch(us, false);
}

// ---- lists ----

/**
 * A copy, every element checked: writes are queued, and the stored list must be
 * the one the record held when the write was asked for, even if a screen edits
 * the list in place meanwhile. The copy is built by push, so it is dense even
 * when the record's list was made by `new Array(n)` (as the list readers make
 * theirs): the engine's serializer writes such an array in its sparse form,
 * other bytes on disk and slower to clone.
 */
export function wLongList(value: readonly number[], where?: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < value.length; i++) {
    const v = value[i];
    if (!Number.isSafeInteger(v)) throw notSafeWhole(v, `${where ?? ''}[${i}]`);
    out.push(v);
  }
  return out;
}

export function wOptLongList(
  value: readonly number[] | null | undefined,
  where?: string,
): number[] | null {
  return value == null ? null : wLongList(value, where);
}

export function rLongList(value: unknown): number[] {
  return Array.isArray(value) ? (value as number[]) : [];
}

export function rOptLongList(value: unknown): number[] | undefined {
  return Array.isArray(value) ? (value as number[]) : undefined;
}

/** A dense copy, for the same reasons as wLongList. */
export function wTextList(value: readonly string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < value.length; i++) out.push(wText(value[i]));
  return out;
}

export function wOptTextList(value: readonly string[] | null | undefined): string[] | null {
  return value == null ? null : wTextList(value);
}

function readTextElements(value: unknown[]): string[] {
  const out = new Array<string>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = rText(value[i]);
  return out;
}

export function rTextList(value: unknown): string[] {
  return Array.isArray(value) ? readTextElements(value) : [];
}

export function rOptTextList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? readTextElements(value) : undefined;
}

export function wEnumList(value: readonly EnumMember[]): number[] {
  const out = new Array<number>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = value[i].index;
  return out;
}

export function rEnumList<E>(values: readonly E[], value: unknown): E[] {
  if (!Array.isArray(value)) return [];
  const out = new Array<E>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = rEnum(values, value[i]);
  return out;
}

export function rOptEnumList<E>(values: readonly E[], value: unknown): E[] | undefined {
  return Array.isArray(value) ? rEnumList(values, value) : undefined;
}

// ---- embedded records ----

export function wObject<E>(schema: EmbeddedSchema<E>, value: E): StoredEmbedded {
  const obj: StoredEmbedded = {};
  schema.serialize(obj, value);
  return obj;
}

export function wOptObject<E>(
  schema: EmbeddedSchema<E>,
  value: E | null | undefined,
): StoredEmbedded | null {
  return value == null ? null : wObject(schema, value);
}

/** The element with required texts "", whole numbers -2^63, dates at the epoch, enums at their first member. */
export function defaultElement<E>(schema: EmbeddedSchema<E>): E {
  return schema.deserialize({});
}

function isStoredObject(value: unknown): value is StoredEmbedded {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function rObject<E>(schema: EmbeddedSchema<E>, value: unknown): E {
  return schema.deserialize(isStoredObject(value) ? value : {});
}

export function rOptObject<E>(schema: EmbeddedSchema<E>, value: unknown): E | undefined {
  return isStoredObject(value) ? schema.deserialize(value) : undefined;
}

export function wObjectList<E>(schema: EmbeddedSchema<E>, value: readonly E[]): StoredEmbedded[] {
  const out = new Array<StoredEmbedded>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = wObject(schema, value[i]);
  return out;
}

export function wOptObjectList<E>(
  schema: EmbeddedSchema<E>,
  value: readonly E[] | null | undefined,
): StoredEmbedded[] | null {
  return value == null ? null : wObjectList(schema, value);
}

function readObjectElements<E>(schema: EmbeddedSchema<E>, value: unknown[]): E[] {
  const out = new Array<E>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = rObject(schema, value[i]);
  return out;
}

export function rObjectList<E>(schema: EmbeddedSchema<E>, value: unknown): E[] {
  return Array.isArray(value) ? readObjectElements(schema, value) : [];
}

export function rOptObjectList<E>(schema: EmbeddedSchema<E>, value: unknown): E[] | undefined {
  return Array.isArray(value) ? readObjectElements(schema, value) : undefined;
}

/**
 * The stored form of a filter value for a property, so that queries compare what
 * is stored: flags as 1 / 0, date-times as microseconds, enumerations by position.
 */
export function storedFilterValue(property: PropertySchema, value: unknown): unknown {
  switch (property.kind) {
    case 'bool':
      return value === true ? 1 : value === false ? 0 : value;
    case 'dateTime':
      return value instanceof DateTime ? wDate(value) : value;
    case 'byte':
      return typeof value === 'object' && value !== null && 'index' in value
        ? (value as EnumMember).index
        : value;
    default:
      return value;
  }
}
