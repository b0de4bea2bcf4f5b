/*
 * Checks the stored-record helpers value by value: what a writer puts into the stored object, what
 * a reader makes of it, and which error comes out when a value does not fit. Most cases pass a
 * value through a `w` helper and then its `r` counterpart, or hand a reader a raw stored form such
 * as `null` directly. The enumeration and the hand-written embedded schema declared first serve as
 * sample data for the groups after them. No test changes that shared data, so the tests can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../base/date_time';
import {
  ArgumentError,
  LONG_ABSENT,
  checkTextReadLength,
  checkTextWriteLength,
  defaultElement,
  rBool,
  rDate,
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
  utf8Length,
  wDate,
  wDouble,
  wFloat,
  wLong,
  wLongList,
  wObjectList,
  wOptBool,
  wOptDate,
  wOptDouble,
  wOptFloat,
  wOptLong,
  wOptObject,
  wOptText,
  wText,
  UnstorableValueError,
  type EmbeddedSchema,
  type StoredEmbedded,
} from './stored_record';

/**
 * The private constructor keeps these five instances the only members, so tests can compare by
 * identity with `toBe`. Each `index` must equal the member's position in `values`: the index is
 * what gets stored, and `rEnum` uses the stored number as a position in that list.
 */
class Colour {
  static readonly red = new Colour('red', 0);
  static readonly green = new Colour('green', 1);
  static readonly blue = new Colour('blue', 2);
  static readonly yellow = new Colour('yellow', 3);
  static readonly black = new Colour('black', 4);
  static readonly values = [Colour.red, Colour.green, Colour.blue, Colour.yellow, Colour.black];
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}
}

/** A small embedded record: a required text, a required whole number, a required date, an enum, an optional text. */
interface Row {
  text: string;
  start: number;
  at: DateTime;
  colour: Colour;
  note: string | undefined;
}

/**
 * Each property's id must match the `pN` key used by both the writer and the reader below; nothing
 * derives one from the other here.
 */
const rowSchema: EmbeddedSchema<Row> = {
  name: 'Row',
  embedded: true,
  properties: [
    { id: 1, name: 'text', kind: 'text', optional: false },
    { id: 2, name: 'start', kind: 'long', optional: false },
    { id: 3, name: 'at', kind: 'dateTime', optional: false },
    { id: 4, name: 'colour', kind: 'byte', optional: false },
    { id: 5, name: 'note', kind: 'text', optional: true },
  ],
  serialize(obj: StoredEmbedded, r: Row) {
    obj.p1 = wText(r.text);
    // Goes in without `wLong`, so this schema does not refuse an unsafe whole number; rows used
    // with it must hold a safe `start`.
    obj.p2 = r.start;
    obj.p3 = wDate(r.at);
    obj.p4 = r.colour.index;
    obj.p5 = wOptText(r.note);
  },
  deserialize(obj: StoredEmbedded): Row {
    return {
      text: rText(obj.p1),
      start: rLong(obj.p2),
      at: rDate(obj.p3),
      colour: rEnum(Colour.values, obj.p4),
      note: rOptText(obj.p5),
    };
  },
  // Answers property 1 alone; all other numbers, 2 to 5 included, end in the unknown-property
  // error.
  deserializeProp(obj: StoredEmbedded, n: number) {
    if (n === 1) return rText(obj.p1);
    throw unknownProperty(n);
  },
};

describe('absent forms and read-back', () => {
  // The writers in this table run while the table is being built, before any case starts, so a
  // writer that threw here would stop the group from being collected instead of failing one named
  // case.
  it.each([
    ['optional whole number absent', wOptLong(undefined), rOptLong, undefined],
    ['optional whole number holding -2^63', wOptLong(LONG_ABSENT), rOptLong, undefined],
    ['optional whole number 0', wOptLong(0), rOptLong, 0],
    ['required whole number stored absent', LONG_ABSENT, rLong, LONG_ABSENT],
    ['optional real absent', wOptDouble(undefined), rOptDouble, undefined],
    ['optional real holding NaN', wOptDouble(NaN), rOptDouble, undefined],
    ['single precision 0.1', wFloat(0.1), rOptDouble, 0.10000000149011612],
    ['optional single precision 0.1', wOptFloat(0.1), rOptDouble, 0.10000000149011612],
    ['optional text absent', wOptText(undefined), rOptText, undefined],
    ['required text stored absent', null, rText, ''],
    ['optional empty text', wOptText(''), rOptText, ''],
    ['optional flag absent', wOptBool(undefined), rOptBool, undefined],
    ['optional flag false', wOptBool(false), rOptBool, false],
    ['required flag stored absent', null, rBool, false],
    ['required list stored absent', null, rLongList, []],
    ['optional list stored absent', null, rOptLongList, undefined],
    ['text list with an absent element', ['a', null], rTextList, ['a', '']],
    ['optional text list absent', null, rOptTextList, undefined],
  ] as const)('%s', (_name, stored, read, expected) => {
    // The cast gives the table's readers, which return different types, one callable signature.
    expect((read as (v: unknown) => unknown)(stored)).toEqual(expected);
  });

  // Each value fails a different condition in `rEnum`: 9 is past the last position 4, -1 is below
  // 0, `null` is not a number and 1.5 is not whole.
  it.each([
    ['a byte of 9', 9],
    ['a negative byte', -1],
    ['the null marker', null],
    ['a fraction', 1.5],
  ])('reads %s of a five-member enumeration as the first member', (_n, stored) => {
    expect(rEnum(Colour.values, stored)).toBe(Colour.red);
  });

  it('reads a stored enumeration byte by position', () => {
    expect(rEnum(Colour.values, 4)).toBe(Colour.black);
  });
});

describe('date-times', () => {
  it.each([
    ['local', DateTime.local(2024, 5, 1, 10, 0, 0, 123, 456)],
    ['UTC', DateTime.utc(2024, 5, 1, 6, 30, 0, 123, 456)],
  ])('a %s date-time is stored as its UTC microseconds and reads back in local time', (_n, d) => {
    const stored = wDate(d);
    expect(stored).toBe(d.microsecondsSinceEpoch);
    const back = rDate(stored);
    expect(back.isUtc).toBe(false);
    expect(back.microsecondsSinceEpoch).toBe(d.microsecondsSinceEpoch);
    // Only the instant is stored, not whether the date was UTC, so the original has to be turned
    // to local time before the texts can match.
    expect(back.toString()).toBe(d.toLocal().toString());
  });

  it('reads a required date-time stored absent as the epoch in local time', () => {
    // `wOptDate` writes none as -2^63; `rDate` recognises that marker and uses 0 microseconds
    // instead.
    const back = rDate(wOptDate(undefined));
    expect(back.isUtc).toBe(false);
    expect(back.microsecondsSinceEpoch).toBe(0);
    // This text holds only where local time was 3 hours 30 minutes ahead of UTC at the epoch, so
    // the test depends on the time zone it runs in.
    expect(back.toString()).toBe('1970-01-01 03:30:00.000');
  });

  it('reads an optional date-time stored absent as none', () => {
    expect(rOptDate(wOptDate(undefined))).toBeUndefined();
  });
});

describe('embedded records', () => {
  const row: Row = {
    text: 'hello',
    start: 1500,
    at: DateTime.utc(2024, 1, 2),
    colour: Colour.blue,
    note: undefined,
  };

  it('writes a list of embedded records as nested numbered objects and reads it back', () => {
    const stored = wObjectList(rowSchema, [row, row]);
    // `p5` must be an explicit `null`: `toEqual` would accept a missing key for `undefined`, but
    // not for `null`. `p4` is 2 because blue sits at position 2.
    expect(stored[0]).toEqual({ p1: 'hello', p2: 1500, p3: wDate(row.at), p4: 2, p5: null });
    const back = rObjectList(rowSchema, stored);
    expect(back).toHaveLength(2);
    expect(back[1].colour).toBe(Colour.blue);
    expect(back[1].at.microsecondsSinceEpoch).toBe(row.at.microsecondsSinceEpoch);
  });

  it('reads an absent element as the default element', () => {
    // `null` is not a stored object, so `rObject` deserializes `{}` and every property reader
    // receives `undefined`.
    const [, second] = rObjectList(rowSchema, [wOptObject(rowSchema, row), null]);
    // Both sides come from deserializing `{}`, so this alone would pass with any defaults; the
    // lines after it pin the actual values.
    expect(second).toEqual(defaultElement(rowSchema));
    expect(second.text).toBe('');
    expect(second.start).toBe(LONG_ABSENT);
    expect(second.at.microsecondsSinceEpoch).toBe(0);
    expect(second.at.isUtc).toBe(false);
    expect(second.colour).toBe(Colour.red);
    expect(second.note).toBeUndefined();
  });

  it.each([
    ['required record absent', () => rObject(rowSchema, null), defaultElement(rowSchema)],
    ['optional record absent', () => rOptObject(rowSchema, null), undefined],
    ['required list absent', () => rObjectList(rowSchema, null), []],
    ['optional list absent', () => rOptObjectList(rowSchema, null), undefined],
  ])('%s', (_n, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('failures', () => {
  it('names an unknown property number', () => {
    const e = unknownProperty(42);
    expect(e).toBeInstanceOf(ArgumentError);
    expect(e.message).toBe('Unknown property: 42');
    expect(() => rowSchema.deserializeProp({}, 6)).toThrow('Unknown property: 6');
  });

  // The limit is 2^29 − 1, so the cases sit on it and one above it.
  it.each([
    [0, false],
    [536870911, false],
    [536870912, true],
  ])('writing a text of %d UTF-16 units fails: %s', (units, fails) => {
    const call = () => checkTextWriteLength(units);
    if (fails)
      expect(call).toThrow(new ArgumentError('length must be in the range [0, 536870911].'));
    else expect(call).not.toThrow();
  });

  // The limit is 2^30 − 1 bytes. The check takes a count, so neither case needs a text of that
  // size.
  it.each([
    [1073741823, false],
    [1073741824, true],
  ])('reading a text of %d UTF-8 bytes fails: %s', (bytes, fails) => {
    const call = () => checkTextReadLength(bytes);
    if (fails)
      expect(call).toThrow(new ArgumentError('length must be in the range [0, 1073741823].'));
    else expect(call).not.toThrow();
  });

  it('checks the length of every written text', () => {
    // A string of that length cannot be built in this engine; a stand-in carries the length.
    const huge = { length: 536870912 } as unknown as string;
    // `wText` calls the length check only above a third of the byte limit, 357913941 units;
    // 536870912 passes that threshold and is then refused.
    expect(() => wText(huge)).toThrow('length must be in the range [0, 536870911].');
  });

  // One case per encoded width: the two Arabic letters take 2 bytes each, and the last text is a
  // surrogate pair, two UTF-16 units counted together as 4 bytes. If the low half were not
  // skipped, it would add 3 more and give 7.
  it.each([
    ['ascii', 5],
    ['پا', 4],
    ['€', 3],
    ['𝄞', 4],
  ])('measures %j as %d UTF-8 bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });
});

/**
 * Hands back the error itself, so a test can check both its class and its printed form from a
 * single call.
 */
function thrown(call: () => unknown): unknown {
  try {
    call();
  } catch (e) {
    return e;
  }
  // Stays outside the `try`; inside, it would be caught and returned as if the call under test had
  // thrown it.
  throw new Error('nothing was thrown');
}

describe('values the layout cannot hold exactly', () => {
  // The writes are wrapped in functions because each one throws. -2^63 is refused here as a
  // required number, though `wOptLong` accepts it as the absent marker. 1e39 is finite as a double
  // but rounds to Infinity in single precision, hence its own message.
  it.each([
    [
      '2^53',
      () => wLong(2 ** 53, 'CompanyModel.learnBranch'),
      'CompanyModel.learnBranch: 9007199254740992 is not a safe whole number',
    ],
    ['-2^53', () => wLong(-(2 ** 53), 'E.n'), 'E.n: -9007199254740992 is not a safe whole number'],
    ['a fraction', () => wLong(1.5, 'E.n'), 'E.n: 1.5 is not a safe whole number'],
    ['a text', () => wLong('7' as unknown as number, 'E.n'), 'E.n: "7" is not a safe whole number'],
    [
      '-2^63 where it is required',
      () => wLong(LONG_ABSENT, 'E.n'),
      'E.n: -9223372036854775808 is not a safe whole number',
    ],
    [
      'an optional 2^60',
      () => wOptLong(2 ** 60, 'E.n'),
      'E.n: 1152921504606846976 is not a safe whole number',
    ],
    [
      'a list element',
      () => wLongList([1, 2 ** 53], 'QuestionPack.questions'),
      'QuestionPack.questions[1]: 9007199254740992 is not a safe whole number',
    ],
    ['NaN', () => wDouble(NaN, 'E.x'), 'E.x: NaN is not a finite real'],
    [
      'an optional Infinity',
      () => wOptDouble(Infinity, 'E.x'),
      'E.x: Infinity is not a finite real',
    ],
    [
      'a single precision -Infinity',
      () => wOptFloat(-Infinity, 'E.x'),
      'E.x: -Infinity is not a finite real',
    ],
    [
      'a single precision overflow',
      () => wFloat(1e39, 'E.x'),
      'E.x: 1e+39 is too large for a single-precision real',
    ],
  ])('refuses %s, naming the property', (_n, write, message) => {
    const error = thrown(write);
    expect(error).toBeInstanceOf(UnstorableValueError);
    // The prefix is `RangeError` because `UnstorableValueError` sets no `name` of its own; giving
    // it one would change this text.
    expect(String(error)).toBe(`RangeError: ${message}`);
  });

  it.each([
    ['the largest safe whole number', () => wLong(2 ** 53 - 1), 2 ** 53 - 1],
    ['the least safe whole number', () => wLong(-(2 ** 53 - 1)), -(2 ** 53 - 1)],
    ['an optional none', () => wOptLong(null), LONG_ABSENT],
    [
      'the largest single-precision real',
      () => wFloat(3.4028234663852886e38),
      3.4028234663852886e38,
    ],
    ['an optional NaN', () => wOptFloat(NaN), NaN],
  ])('writes %s', (_n, write, stored) => {
    // `toBe` compares with `Object.is`, so the stored NaN matches the expected NaN, which `===`
    // would not.
    expect(write()).toBe(stored);
  });

  it("stores a copy of a list, not the record's own", () => {
    const answer = [1, 2];
    const stored = wLongList(answer);
    // Edits the record's list after the write; a writer that returned the same array would now
    // show `[1, 2, 3]`.
    answer.push(3);
    expect(stored).toEqual([1, 2]);
  });
});
