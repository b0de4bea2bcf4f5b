import { describe, expect, it } from 'vitest';
import { Json, JsonTypeError } from './json_reader';
import {
  orderedKeys,
  parseOrderedJson,
  stringifyOrderedMap,
  type JsonObject,
} from './ordered_json';

const obj = (text: string) => parseOrderedJson(text) as JsonObject;

describe('parseOrderedJson', () => {
  it('keeps key order, integer-like keys included', () => {
    const v = obj('{"9":1,"17":2,"b":3,"a":{"2":0,"10":0}}');
    expect(orderedKeys(v)).toEqual(['9', '17', 'b', 'a']);
    expect(orderedKeys(v.a as object)).toEqual(['2', '10']);
    // what the built-in reader would have answered
    expect(Object.keys(JSON.parse('{"b":3,"17":2,"9":1}'))).toEqual(['9', '17', 'b']);
  });

  it('reads the same values as JSON.parse', () => {
    const text =
      '{"s":"a\\u0628\\n\\"q\\"","n":-1.5e3,"t":true,"f":false,"z":null,"l":[1,[2,{}],"x"]}';
    expect(parseOrderedJson(text)).toEqual(JSON.parse(text));
  });

  it.each(['{', '{"a":}', '[1,]', '{"a":1}x', '"\u0001"', '01'])('rejects %j', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });

  it('does not let a "__proto__" key reach the prototype', () => {
    const v = obj('{"__proto__":{"polluted":true}}');
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    expect(orderedKeys(v)).toEqual(['__proto__']);
  });

  it('writes a map back in its own order', () => {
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
    expect(Json.int({ a: 3 }, 'a')).toBe(3);
  });

  it('optional readers fall back on absent or null, but still check kinds', () => {
    expect(Json.intOr(obj('{"a":null}'), 'a', undefined)).toBeUndefined();
    expect(Json.textOr(obj('{}'), 'a', '')).toBe('');
    expect(() => Json.textOr(obj('{"a":1}'), 'a', '')).toThrow(JsonTypeError);
  });
});
