/*
 * Tests the order-keeping JSON parser together with the strict `Json` readers, because the readers
 * depend on what the parser remembers about a number's written form. Most cases parse a short
 * text, read one key and expect either a value or a `JsonTypeError`. The later groups concern
 * numbers that JavaScript would silently round or turn into infinity, and they pin the whole error
 * message.
 */
import { describe, expect, it } from 'vitest';
import { asObject, Json, JsonTypeError } from './json_reader';
import {
  orderedKeys,
  parseOrderedJson,
  stringifyOrderedMap,
  type JsonObject,
} from '../../base/ordered_json';

const obj = (text: string) => parseOrderedJson(text) as JsonObject;

describe('parseOrderedJson', () => {
  it('keeps key order, integer-like keys included', () => {
    const v = obj('{"9":1,"17":2,"b":3,"a":{"2":0,"10":0}}');
    // `orderedKeys` is asked instead of `Object.keys`, which lists integer-like keys first, in
    // ascending order, wherever the text had them.
    expect(orderedKeys(v)).toEqual(['9', '17', 'b', 'a']);
    expect(orderedKeys(v.a as object)).toEqual(['2', '10']);
    // what the built-in reader would have answered
    expect(Object.keys(JSON.parse('{"b":3,"17":2,"9":1}'))).toEqual(['9', '17', 'b']);
  });

  it('reads the same values as JSON.parse', () => {
    const text =
      '{"s":"a\\u0628\\n\\"q\\"","n":-1.5e3,"t":true,"f":false,"z":null,"l":[1,[2,{}],"x"]}';
    // `toEqual` ignores key order, so this compares only keys and values with the built-in reader.
    expect(parseOrderedJson(text)).toEqual(JSON.parse(text));
  });

  // In turn: an unclosed object, a missing value, a trailing comma, text after the value, a raw
  // control character inside a string and a leading zero.
  it.each(['{', '{"a":}', '[1,]', '{"a":1}x', '"\u0001"', '01'])('rejects %j', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });

  it('does not let a "__proto__" key reach the prototype', () => {
    const v = obj('{"__proto__":{"polluted":true}}');
    // A fresh literal inherits from `Object.prototype`, so it would show `polluted` if parsing had
    // written there.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    expect(orderedKeys(v)).toEqual(['__proto__']);
  });

  it('writes a map back in its own order', () => {
    // A Map iterates in insertion order, so "17" stays before "9"; a plain object would swap them.
    expect(
      stringifyOrderedMap(
        new Map([
          ['17', 'a'],
          ['9', 'b'],
        ]),
      ),
    ).toBe('{"17":"a","9":"b"}');
  });
});

describe('Json strict readers', () => {
  // Each row wraps its read in a function, so the error is thrown inside the assertion and not
  // while the table is built. The 3.0 row cannot fail on its value, since 3.0 and 3 are the same
  // double; it fails because the parser noted the written fraction.
  it.each([
    ['int of a text', () => Json.int(obj('{"a":"3"}'), 'a')],
    ['int of a fraction', () => Json.int(obj('{"a":3.5}'), 'a')],
    ['int written as 3.0', () => Json.int(obj('{"a":3.0}'), 'a')],
    ['int missing', () => Json.int(obj('{}'), 'a')],
    ['int null', () => Json.int(obj('{"a":null}'), 'a')],
    ['text of a number', () => Json.text(obj('{"a":3}'), 'a')],
    ['list of an object', () => Json.list(obj('{"a":{}}'), 'a')],
    ['object of a list', () => Json.object(obj('{"a":[]}'), 'a')],
    ['bool of 1', () => Json.bool(obj('{"a":1}'), 'a')],
    ['textList with a number', () => Json.textList(obj('{"a":["x",1]}'), 'a')],
  ])('%s fails loudly', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('accepts 3.0 as a whole number only when asked, and any number as a real', () => {
    expect(Json.int(obj('{"a":3.0}'), 'a', { acceptReal: true })).toBe(3);
    expect(Json.real(obj('{"a":3}'), 'a')).toBe(3);
    // A record built in code has no source text, so its 3 counts as a plain whole number.
    expect(Json.int({ a: 3 }, 'a')).toBe(3);
  });

  it('optional readers fall back on absent or null, but still check kinds', () => {
    expect(Json.intOr(obj('{"a":null}'), 'a', undefined)).toBeUndefined();
    expect(Json.textOr(obj('{}'), 'a', '')).toBe('');
    // The fallback covers only an absent or null key; a present value goes through the strict
    // reader and can still throw.
    expect(() => Json.textOr(obj('{"a":1}'), 'a', '')).toThrow(JsonTypeError);
  });
});

/** The error a strict reader throws, its key taken from the message's quoted name. */
const typeError = (message: string) =>
  new JsonTypeError(message.slice(1, message.indexOf('"', 1)), message);

const readId = (o: JsonObject) => Json.int(o, 'id');
/**
 * `acceptReal` lifts only the check on a written fraction. The safe-range check comes before it
 * and applies either way.
 */
const readIdTakingReals = (o: JsonObject) => Json.int(o, 'id', { acceptReal: true });

// 2^53 is refused although a double holds it exactly, because 2^53 + 1 rounds to the same double
// and the two could not be told apart.
describe('whole numbers a double cannot hold', () => {
  // 9007199254740993 reads as ...992 and 1234567890123456789 as ...800: read as
  // they are, two ids could become one record or an answer could name another question
  it.each<[string, string, (o: JsonObject) => unknown, string]>([
    ['int', '{"id":9007199254740993}', readId, '"id": 9007199254740993'],
    ['int, negative', '{"id":-9007199254740993}', readId, '"id": -9007199254740993'],
    ['int of 2^53 itself', '{"id":9007199254740992}', readId, '"id": 9007199254740992'],
    [
      'int taking reals',
      '{"id":9007199254740993.0}',
      readIdTakingReals,
      '"id": 9007199254740993.0',
    ],
    ['int taking reals, exponent', '{"id":1e20}', readIdTakingReals, '"id": 1e20'],
    [
      'intOr',
      '{"questionId":1234567890123456789}',
      (o) => Json.intOr(o, 'questionId', undefined),
      '"questionId": 1234567890123456789',
    ],
    [
      'intList',
      '{"ids":[1,9007199254740993]}',
      (o) => Json.intList(o, 'ids'),
      '"ids[1]": 9007199254740993',
    ],
    [
      'a nested record',
      '{"e":{"id":9007199254740993}}',
      (o) => readId(Json.object(o, 'e')),
      '"id": 9007199254740993',
    ],
    [
      'a record in a list',
      '{"l":[{"id":1},{"id":9007199254740993}]}',
      (o) => Json.list(o, 'l').map((e) => readId(asObject(e))),
      '"id": 9007199254740993',
    ],
    [
      'the later of a repeated key',
      '{"id":1,"id":9007199254740993}',
      readId,
      '"id": 9007199254740993',
    ],
  ])('%s fails naming the key and the digits sent', (_kind, text, read, named) => {
    // Parsing stays outside the assertion: the parser accepts such numbers, and only the
    // whole-number read refuses them.
    const o = obj(text);
    expect(() => read(o)).toThrow(typeError(`${named} is not a safe whole number`));
  });

  it('accepts the largest safe whole numbers, and a repeated key read as a safe one', () => {
    // The later "id" replaces the earlier one, so the check sees 7 and the unsafe first value does
    // no harm.
    const o = obj('{"a":9007199254740991,"b":-9007199254740991,"id":9007199254740993,"id":7}');
    expect([Json.int(o, 'a'), Json.int(o, 'b'), readId(o)]).toEqual([
      Number.MAX_SAFE_INTEGER,
      Number.MIN_SAFE_INTEGER,
      7,
    ]);
  });

  it('lets a real field take a large whole number as the nearest double', () => {
    // 2^53 + 1 lies halfway between two doubles and rounds to the even one, 2^53.
    expect(Json.real(obj('{"a":9007199254740993}'), 'a')).toBe(2 ** 53);
    expect(Json.realOr(obj('{"a":1e300}'), 'a', 0)).toBe(1e300);
  });
});

// 1e400 parses to Infinity, which still has the type number, so the kind check lets it through.
// `real` stops it as not finite, while the whole-number readers stop it at `Number.isInteger`,
// before the safe-range check, hence the different wording. NaN has no written form on record, so
// the message shows the value itself.
describe('numbers beyond the range of a double', () => {
  it.each<[string, JsonObject, (o: JsonObject) => unknown, string]>([
    ['real', obj('{"a":1e400}'), (o) => Json.real(o, 'a'), '"a": 1e400 is not a finite number'],
    [
      'real, negative',
      obj('{"a":-1e400}'),
      (o) => Json.real(o, 'a'),
      '"a": -1e400 is not a finite number',
    ],
    [
      'realOr',
      obj('{"a":1.5e309}'),
      (o) => Json.realOr(o, 'a', 0),
      '"a": 1.5e309 is not a finite number',
    ],
    [
      'real of a record built in code',
      { a: NaN },
      (o) => Json.real(o, 'a'),
      '"a": NaN is not a finite number',
    ],
    ['int', obj('{"id":1e400}'), readIdTakingReals, '"id": 1e400 is not a whole number'],
    [
      'intList',
      obj('{"a":[1e400]}'),
      (o) => Json.intList(o, 'a'),
      '"a[0]": 1e400 is not a whole number',
    ],
  ])('%s fails like a value of the wrong kind', (_kind, o, read, message) => {
    expect(() => read(o)).toThrow(typeError(message));
  });
});
