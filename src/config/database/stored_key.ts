/**
 * Keys of stored records. A key is a signed 64-bit integer: a whole-number id
 * as it is, or the 64-bit FNV-1a hash of a text id. In code a key is a BigInt;
 * in IndexedDB it is the 16-hex-digit text of key + 2^63, whose text order is
 * the signed key order (IndexedDB cannot index BigInt).
 *
 * A whole-number id must be exact as a double (within ±(2^53 − 1)): beyond that
 * two ids the server told apart may already be one number here, and would share
 * one stored record.
 */
import { notSafeWhole } from './stored_record';

const TWO_63 = 1n << 63n;
const TWO_32 = 4294967296;
const HEX_CODES = Array.from('0123456789abcdef', (c) => c.charCodeAt(0));

/** The least signed 64-bit value; the absent form of whole numbers and date-times. */
export const MIN_INT64 = -9223372036854775808n;
export const MAX_INT64 = 9223372036854775807n;

/** Sixteen hex digits of four 16-bit limbs, highest first, made in one step. */
function hexText(a: number, b: number, c: number, d: number): string {
  const h = HEX_CODES;
  return String.fromCharCode(
    h[a >>> 12],
    h[(a >>> 8) & 15],
    h[(a >>> 4) & 15],
    h[a & 15],
    h[b >>> 12],
    h[(b >>> 8) & 15],
    h[(b >>> 4) & 15],
    h[b & 15],
    h[c >>> 12],
    h[(c >>> 8) & 15],
    h[(c >>> 4) & 15],
    h[c & 15],
    h[d >>> 12],
    h[(d >>> 8) & 15],
    h[(d >>> 4) & 15],
    h[d & 15],
  );
}

/** The limbs of the last hash, lowest first; filled by fnv, read at once by its callers. */
const limbs = new Uint16Array(4);

/**
 * FNV-1a over the text's UTF-16 code units, high byte first, computed on four
 * 16-bit limbs so that no BigInt arithmetic runs per byte. The prime
 * 0x100000001b3 is 2^40 + 0x1b3, so h·prime = h·0x1b3 + (h << 40).
 */
function fnv(text: string): void {
  // offset basis 0xcbf29ce484222325
  let h0 = 0x2325;
  let h1 = 0x8422;
  let h2 = 0x9ce4;
  let h3 = 0xcbf2;
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    for (let half = 0; half < 2; half++) {
      h0 ^= half === 0 ? u >>> 8 : u & 0xff;
      const t0 = h0 * 0x1b3;
      const t1 = h1 * 0x1b3 + (t0 >>> 16);
      const t2 = h2 * 0x1b3 + ((h0 << 8) & 0xffffff) + (t1 >>> 16);
      const t3 = h3 * 0x1b3 + ((h1 << 8) & 0xffffff) + (t2 >>> 16);
      h0 = t0 & 0xffff;
      h1 = t1 & 0xffff;
      h2 = t2 & 0xffff;
      h3 = t3 & 0xffff;
    }
  }
  limbs[0] = h0;
  limbs[1] = h1;
  limbs[2] = h2;
  limbs[3] = h3;
}

/** The key of a text id: FNV-1a 64 of its UTF-16 big-endian bytes, read as signed. */
export function fastHash(text: string): bigint {
  fnv(text);
  const unsigned =
    (BigInt(limbs[3] * 65536 + limbs[2]) << 32n) | BigInt(limbs[1] * 65536 + limbs[0]);
  return BigInt.asIntN(64, unsigned);
}

/** The stored key text of a text id, straight from the hash limbs. */
export function storedKeyOfText(text: string): string {
  fnv(text);
  // Adding 2^63 to a signed value flips the top bit of its unsigned form.
  return hexText(limbs[3] ^ 0x8000, limbs[2], limbs[1], limbs[0]);
}

/** The stored key text of a key. */
export function storedKeyText(key: bigint): string {
  if (key < MIN_INT64 || key > MAX_INT64) {
    throw new RangeError(`Key out of the signed 64-bit range: ${key}`);
  }
  return (key + TWO_63).toString(16).padStart(16, '0');
}

/** The key of a stored key text. */
export function keyOfStoredText(text: string): bigint {
  return BigInt('0x' + text) - TWO_63;
}

/** The key of a whole-number id; `where` names the id in the error. */
export function keyOfInt(id: number, where?: string): bigint {
  if (!Number.isSafeInteger(id)) throw notSafeWhole(id, where);
  return BigInt(id);
}

/** The stored key text of a whole-number id. */
export function storedKeyOfInt(id: number, where?: string): string {
  if (!Number.isSafeInteger(id)) throw notSafeWhole(id, where);
  const hi = Math.floor(id / TWO_32);
  const lo = id - hi * TWO_32;
  const hiU = (hi + 0x80000000) >>> 0; // hi lies within ±2^21 here
  return hexText(hiU >>> 16, hiU & 0xffff, Math.floor(lo / 65536), lo & 0xffff);
}

/** The whole-number id of a stored key text (exact within ±2^53). */
export function intOfStoredText(text: string): number {
  const hi = parseInt(text.slice(0, 8), 16) - 0x80000000;
  const lo = parseInt(text.slice(8), 16);
  return hi * TWO_32 + lo;
}
