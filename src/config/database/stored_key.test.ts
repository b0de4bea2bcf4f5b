/*
 * Checks the conversions between ids, signed 64-bit keys and their 16-digit hex text. Text ids are
 * hashed and compared with a plain byte-by-byte reference. Whole-number ids must give the same
 * text directly as through a BigInt, and must read back unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_INT64,
  MIN_INT64,
  fastHash,
  intOfStoredText,
  keyOfInt,
  keyOfStoredText,
  storedKeyOfInt,
  storedKeyOfText,
  storedKeyText,
} from './stored_key';

/** Reference FNV-1a 64 over the UTF-16 big-endian bytes, in plain BigInt arithmetic. */
function referenceFnv(text: string): bigint {
  let h = 0xcbf29ce484222325n;
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    // Each code unit gives two bytes, high one first, even when the high byte is 0; leaving that
    // byte out would change the hash.
    for (const b of [u >> 8, u & 0xff]) {
      h = ((h ^ BigInt(b)) * 0x100000001b3n) & 0xffffffffffffffffn;
    }
  }
  // fastHash returns signed keys, so a hash with its top bit set must come out negative here too.
  return BigInt.asIntN(64, h);
}

describe('fastHash', () => {
  it.each([
    ['', -3750763034362895579n, 0xcbf29ce484222325n],
    ['abc', -1983763625871892739n, 0xe478417e21909efdn],
  ])('hashes %j to the FNV-1a 64 value', (text, signed, unsigned) => {
    expect(fastHash(text)).toBe(signed);
    expect(BigInt.asUintN(64, fastHash(text))).toBe(unsigned);
  });

  it.each([
    'a',
    'A',
    'پاسخ',
    '𝄞 outside the BMP',
    '550e8400-e29b-11d4-a716-446655440000',
    'x'.repeat(500),
  ])('agrees with the byte-wise reference for %j', (text) => {
    expect(fastHash(text)).toBe(referenceFnv(text));
    expect(storedKeyOfText(text)).toBe(storedKeyText(fastHash(text)));
  });

  it('gives texts that differ only in case different keys', () => {
    expect(fastHash('a')).not.toBe(fastHash('A'));
  });
});

describe('stored key text', () => {
  // Listed from lowest to highest, which the sort check below relies on.
  const keys = [MIN_INT64, -(2n ** 40n), -1n, 0n, 1n, 2n ** 53n, MAX_INT64];

  it('sorts as text in the signed order of the keys', () => {
    const texts = keys.map(storedKeyText);
    expect(texts.every((t) => t.length === 16)).toBe(true);
    expect([...texts].sort()).toEqual(texts);
    expect(texts.map(keyOfStoredText)).toEqual(keys);
  });

  it.each([
    [MIN_INT64, '0000000000000000'],
    [0n, '8000000000000000'],
    [-1n, '7fffffffffffffff'],
    [MAX_INT64, 'ffffffffffffffff'],
  ])('writes %s as %s', (key, text) => {
    expect(storedKeyText(key)).toBe(text);
  });

  it('rejects keys outside 64 bits', () => {
    // One more than the maximum would become 2^64, whose hex text has 17 digits and would break
    // the text order.
    expect(() => storedKeyText(MAX_INT64 + 1n)).toThrow(RangeError);
  });

  it.each([0, 1, -1, 42, -5, 123456789012, 2 ** 53 - 1, -(2 ** 53 - 1)])(
    'writes the whole-number id %d as its key and reads it back',
    (id) => {
      // For example, -1 splits into a high half of -1 and a low half of 4294967295; adding 2^31 to
      // the high half gives 7fffffff, so the text is 7fffffffffffffff.
      expect(storedKeyOfInt(id)).toBe(storedKeyText(BigInt(id)));
      expect(intOfStoredText(storedKeyOfInt(id))).toBe(id);
    },
  );
});

describe('whole-number ids beyond ±(2^53 − 1)', () => {
  // 2^53 + 1 has no double of its own: it reads as 2^53.
  it.each([
    [
      'keyOfInt',
      () => keyOfInt(Number('9007199254740993'), 'ExamModel.id'),
      'ExamModel.id: 9007199254740992',
    ],
    [
      'storedKeyOfInt',
      () => storedKeyOfInt(-(2 ** 53), 'ExamModel.id'),
      'ExamModel.id: -9007199254740992',
    ],
    ['keyOfInt of a fraction', () => keyOfInt(0.5), '0.5'],
  ])('%s refuses them', (_n, key, start) => {
    expect(key).toThrow(RangeError);
    expect(key).toThrow(`${start} is not a safe whole number`);
  });
});
