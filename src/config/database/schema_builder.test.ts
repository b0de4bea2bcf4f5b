/*
 * Checks that the writer, encoder, whole-record reader and single-property reader built from one
 * property table agree with one another. A sample record goes through clip() and write() to a
 * stored object, which is compared with literal values and then read back. Later cases feed in
 * values that cannot be stored, expecting an error that names the place, and tables that must fail
 * while the schema is being built.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../base/date_time';
import { collectionSchema, embeddedSchema, prop } from './schema_builder';
import { storedKeyOfText, storedKeyText } from './stored_key';
import {
  LONG_ABSENT,
  rLong,
  wLong,
  type EmbeddedSchema,
  type StoredEmbedded,
  type StoredObject,
} from './stored_record';

/**
 * The table stores a tone by its index and reads it back by its position in values, so the two
 * must agree: loud has index 1 and sits at values[1].
 */
class Tone {
  static readonly soft = new Tone('soft', 0);
  static readonly loud = new Tone('loud', 1);
  static readonly values = [Tone.soft, Tone.loud];
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}
}

class Row {
  constructor(
    readonly start: number,
    readonly label: string | undefined,
  ) {}
}

const rowSchema = embeddedSchema({
  name: 'Row',
  properties: [prop.long('start'), prop.optText('label')],
  create: (f) => new Row(f.start, f.label),
});

/** An embedded record written by hand, as older schemas do: its writer names nothing. */
const bareSchema: EmbeddedSchema<{ n: number }> = {
  name: 'Bare',
  embedded: true,
  properties: [{ id: 1, name: 'n', kind: 'long', optional: false }],
  // wLong gets no field name here, so a refused number is placed only by the list that holds it:
  // the error says Clip.bare[0] with no field after it.
  serialize: (obj: StoredEmbedded, r: { n: number }) => void (obj.p1 = wLong(r.n)),
  deserialize: (obj: StoredEmbedded) => ({ n: rLong(obj.p1) }),
  deserializeProp: (obj: StoredEmbedded) => rLong(obj.p1),
};

interface ClipFields {
  id: number;
  title: string;
  count: number;
  score: number | undefined;
  ratio: number | undefined;
  on: boolean;
  tone: Tone;
  at: DateTime;
  ids: number[];
  tags: string[] | undefined;
  rows: Row[];
  bare: { n: number }[] | undefined;
}

class Clip {
  id: number;
  title: string;
  count: number;
  score: number | undefined;
  ratio: number | undefined;
  on: boolean;
  tone: Tone;
  at: DateTime;
  ids: number[];
  tags: string[] | undefined;
  rows: Row[];
  bare: { n: number }[] | undefined;
  /** Not taken by the constructor. */
  note: string | undefined = undefined;

  constructor(f: ClipFields) {
    this.id = f.id;
    this.title = f.title;
    this.count = f.count;
    this.score = f.score;
    this.ratio = f.ratio;
    this.on = f.on;
    this.tone = f.tone;
    this.at = f.at;
    this.ids = f.ids;
    this.tags = f.tags;
    this.rows = f.rows;
    this.bare = f.bare;
  }
}

/**
 * The id is not in the table because an int-keyed collection keeps it in the key alone. Row order
 * numbers the stored properties, so title is p1 and note is p12; moving a row breaks the
 * expectations below.
 */
const clipSchema = collectionSchema({
  name: 'Clip',
  key: 'int',
  properties: [
    prop.text('title'),
    prop.long('count'),
    prop.optLong('score'),
    prop.optFloat('ratio'),
    prop.bool('on'),
    prop.enumOf('tone', Tone.values),
    prop.date('at'),
    prop.longList('ids'),
    prop.optTextList('tags'),
    prop.objectList('rows', rowSchema),
    prop.optObjectList('bare', bareSchema),
    prop.optText('note', { assign: true }),
  ],
  indexes: ['count', 'on'],
  create: (f) => new Clip(f),
});

const at = DateTime.utc(2025, 1, 2, 3, 4, 5, 6, 7);

/**
 * Makes a valid record with new lists on each call, so a case that edits them cannot affect
 * another. Object.assign also copies keys whose value is undefined, so a change such as { title:
 * undefined } blanks the field instead of leaving the default.
 */
function clip(change: Partial<Clip> = {}): Clip {
  const c = new Clip({
    id: 7,
    title: 'a',
    count: 2 ** 53 - 1,
    score: -3,
    ratio: 0.1,
    on: true,
    tone: Tone.loud,
    at,
    ids: [1, -(2 ** 53 - 1)],
    tags: ['x'],
    rows: [new Row(5, undefined), new Row(6, 'b')],
    bare: [{ n: 1 }],
  });
  c.note = 'n';
  return Object.assign(c, change);
}

/**
 * serialize fills obj but returns the key as a BigInt instead of storing it, so its text is added
 * here. Setting k last gives the same property order as encode.
 */
function write(record: Clip): StoredObject {
  const obj: StoredObject = {};
  obj.k = storedKeyText(clipSchema.serialize(obj, record));
  return obj;
}

describe('a schema built from its table', () => {
  it('numbers the properties in table order and describes them as the finders read them', () => {
    expect(clipSchema.properties.map((p) => [p.id, p.name, p.kind, p.optional])).toEqual([
      [1, 'title', 'text', false],
      [2, 'count', 'long', false],
      [3, 'score', 'long', true],
      [4, 'ratio', 'float', true],
      [5, 'on', 'bool', false],
      [6, 'tone', 'byte', false],
      [7, 'at', 'dateTime', false],
      [8, 'ids', 'longList', false],
      [9, 'tags', 'textList', true],
      [10, 'rows', 'objectList', false],
      [11, 'bare', 'objectList', true],
      [12, 'note', 'text', true],
    ]);
    // Array positions start at 0 while property ids start at 1: entry 5 is tone, with id 6, and
    // entry 9 is rows.
    expect(clipSchema.properties[5].enumMap).toEqual({ soft: 0, loud: 1 });
    expect(clipSchema.properties[9].target).toBe('Row');
    expect(clipSchema.indexes).toEqual(['p2', 'p5']);
    expect(clipSchema.embeddedSchemas).toEqual([rowSchema, bareSchema]);
  });

  it('writes every kind in its stored form and reads the record back whole', () => {
    const obj = write(clip());
    // The id 7 becomes the hex text of 7 + 2^63. The ratio is rounded to single precision, loud is
    // stored as its index 1, and a missing label is written as null rather than left out.
    expect(obj).toEqual({
      p1: 'a',
      p2: 2 ** 53 - 1,
      p3: -3,
      p4: Math.fround(0.1),
      p5: 1,
      p6: 1,
      p7: at.microsecondsSinceEpoch,
      p8: [1, -(2 ** 53 - 1)],
      p9: ['x'],
      p10: [
        { p1: 5, p2: null },
        { p1: 6, p2: 'b' },
      ],
      p11: [{ p1: 1 }],
      p12: 'n',
      k: '8000000000000007',
    });
    const back = clipSchema.deserialize(obj);
    expect(back).toBeInstanceOf(Clip);
    // Dates are compared by their microseconds, and ratio is blanked on both sides because 0.1
    // comes back as the nearest single-precision value, which the next check covers. The note is
    // compared too, which shows it was set after the constructor ran.
    expect({ ...back, at: back.at.microsecondsSinceEpoch, ratio: undefined }).toEqual({
      ...clip(),
      at: at.microsecondsSinceEpoch,
      ratio: undefined,
    });
    expect(back.ratio).toBe(Math.fround(0.1));
    expect(back.rows[1]).toBeInstanceOf(Row);
  });

  it('writes absent values in their absent forms and reads an empty entry as the defaults', () => {
    const obj = write(
      clip({ score: LONG_ABSENT, ratio: NaN, tags: undefined, bare: undefined, note: undefined }),
    );
    // For an optional whole number LONG_ABSENT counts as absent, just like undefined, and NaN does
    // the same for a real.
    expect([obj.p3, obj.p4, obj.p9, obj.p11, obj.p12]).toEqual([
      LONG_ABSENT,
      NaN,
      null,
      null,
      null,
    ]);
    // With only the key present, the fields fall back to their defaults. A required whole number
    // cannot read as undefined, so count gives LONG_ABSENT while the optional score gives
    // undefined.
    const empty = clipSchema.deserialize({ k: '8000000000000009' });
    expect(empty).toMatchObject({
      id: 9,
      title: '',
      count: LONG_ABSENT,
      score: undefined,
      on: false,
      tone: Tone.soft,
      ids: [],
      tags: undefined,
      rows: [],
      note: undefined,
    });
    expect(empty.at.microsecondsSinceEpoch).toBe(0);
  });

  it('encodes the same object, in the same property order, as serialize and the key text', () => {
    const obj = write(clip());
    const encoded = clipSchema.encode!(clip());
    expect(encoded).toEqual(obj);
    // toEqual ignores property order, so the names are also compared as a list.
    expect(Object.keys(encoded)).toEqual(Object.keys(obj));
  });

  it('stores lists as copies, so editing the record after the write changes nothing stored', () => {
    const record = clip();
    const encoded = clipSchema.encode!(record);
    record.ids.push(99);
    record.tags!.push('y');
    expect(encoded.p8).toEqual([1, -(2 ** 53 - 1)]);
    expect(encoded.p9).toEqual(['x']);
  });

  it('reads each property singly as the whole reader does; 0 is the key', () => {
    const obj = write(clip());
    const whole = clipSchema.deserialize(obj) as unknown as Record<string, unknown>;
    for (const p of clipSchema.properties) {
      expect(clipSchema.deserializeProp(obj, p.id)).toEqual(whole[p.name]);
    }
    expect(clipSchema.deserializeProp(obj, 0)).toBe(7n);
    // Id n looks up slot n - 1 of the 12 rows, so -1, 1.5 and 13 reach slots -2, 0.5 and 12, none
    // of which exists.
    for (const n of [-1, 1.5, 13]) {
      expect(() => clipSchema.deserializeProp(obj, n)).toThrow(`Unknown property: ${n}`);
    }
  });
});

describe('values the layout cannot hold', () => {
  // The messages spell out full digits: 2 ** 60 must appear as 1152921504606846976, where plain
  // number formatting gives 1152921504606847000. Inside a list the inner record's name gives way
  // to its place, so Row.start becomes Clip.rows[1].start.
  it.each([
    [
      'a whole number beyond 2^53 - 1',
      { count: 2 ** 53 },
      'Clip.count: 9007199254740992 is not a safe whole number',
    ],
    [
      '-2^63 where a number is required',
      { count: LONG_ABSENT },
      'Clip.count: -9223372036854775808 is not a safe whole number',
    ],
    ['a fraction', { score: 0.5 }, 'Clip.score: 0.5 is not a safe whole number'],
    [
      'a list element',
      { ids: [1, 2, 2 ** 60] },
      'Clip.ids[2]: 1152921504606846976 is not a safe whole number',
    ],
    ['an infinite real', { ratio: Infinity }, 'Clip.ratio: Infinity is not a finite real'],
    ['a text that is none', { title: undefined }, 'Clip.title: undefined is not a text'],
    ['the id', { id: 2 ** 53 + 2 }, 'Clip.id: 9007199254740994 is not a safe whole number'],
    [
      'an element of an embedded list',
      { rows: [new Row(1, ''), new Row(2 ** 53, '')] },
      'Clip.rows[1].start: 9007199254740992 is not a safe whole number',
    ],
    [
      'an element written by hand',
      { bare: [{ n: -(2 ** 53) }] },
      'Clip.bare[0]: -9007199254740992 is not a safe whole number',
    ],
  ] as [string, Partial<Clip>, string][])(
    'refuses %s, naming where it is',
    (_n, change, message) => {
      const record = clip(change);
      // Both paths share the field checks but turn the id into a key with different functions, so
      // each is tried.
      for (const attempt of [() => write(record), () => clipSchema.encode!(record)]) {
        expect(attempt).toThrow(RangeError);
        expect(attempt).toThrow(message);
      }
    },
  );

  it('refuses a text id that is no text, instead of hashing it as the empty text', () => {
    const schema = collectionSchema({
      name: 'Note',
      key: 'text',
      properties: [prop.text('id')],
      create: (f) => ({ id: f.id }),
    });
    expect(schema.encode!({ id: 'a' }).k).toBe(storedKeyOfText('a'));
    // The table's own text check on id throws first, before the key is hashed.
    expect(() => schema.encode!({ id: 5 as unknown as string })).toThrow(
      'Note.id: 5 is not a text',
    );
  });
});

describe('tables that cannot make a schema', () => {
  it.each([
    [
      'a property listed twice',
      [prop.long('a'), prop.text('a')],
      [],
      'int',
      'T: property a is listed twice',
    ],
    ['an index on no property', [prop.long('a')], ['b'], 'int', 'T: no property b to index'],
    [
      'a text key without the id',
      [prop.long('a')],
      [],
      'text',
      'T: a text-keyed collection stores its id',
    ],
  ] as const)('%s', (_n, properties, indexes, key, message) => {
    const build = () =>
      collectionSchema({
        name: 'T',
        key,
        properties,
        indexes: indexes as never,
        create: () => ({ id: 0 as never }),
      });
    // A string given to toThrow needs to match only part of the message, so the text-key case
    // gives just its beginning.
    expect(build).toThrow(message);
  });
});
