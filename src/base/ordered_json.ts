/**
 * A JSON reader that keeps what `JSON.parse` loses: the order of an object's
 * keys as they stand in the text (JS objects move integer-like keys to the
 * front, so "17" would come after "9"), and whether a number was written as a
 * real ("3.0") or as a whole number ("3"), and the text of a number that a double does not keep: a whole
 * number beyond ±(2^53 − 1) (9007199254740993 reads as ...992) or one beyond
 * the double's range (1e400 reads as Infinity), so a strict reader can refuse
 * it naming what was sent.
 *
 * Objects come back as plain objects, so property access works as usual; their
 * text order is read with `orderedKeys`/`orderedEntries`.
 */

const KEY_ORDER = Symbol('jsonKeyOrder');
const REAL_KEYS = Symbol('jsonRealKeys');
const LOSSY_TEXT = Symbol('jsonLossyNumberText');

export type JsonObject = { [key: string]: unknown };

interface Annotated {
  [KEY_ORDER]?: string[];
  [REAL_KEYS]?: Set<string>;
  /** key → the text of a number that its double does not keep (see `lossyNumberText`). */
  [LOSSY_TEXT]?: Map<string, string>;
}

interface NumberLiteral {
  value: number;
  real: boolean;
  text: string;
}

/** Whether the double read from a literal may not be the number written. */
function isLossy(n: NumberLiteral): boolean {
  return !Number.isFinite(n.value) || (Number.isInteger(n.value) && !Number.isSafeInteger(n.value));
}

export class JsonSyntaxError extends SyntaxError {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
    this.name = 'JsonSyntaxError';
  }
}

class Parser {
  private i = 0;
  constructor(private readonly s: string) {}

  parseDocument(): unknown {
    this.ws();
    const v = this.value();
    this.ws();
    if (this.i !== this.s.length) this.fail('Unexpected text after the value');
    return v;
  }

  private fail(msg: string): never {
    throw new JsonSyntaxError(msg, this.i);
  }

  private ws(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.i++;
      else break;
    }
  }

  private value(): unknown {
    const c = this.s[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === 't') return this.literal('true', true);
    if (c === 'f') return this.literal('false', false);
    if (c === 'n') return this.literal('null', null);
    if (c === '-' || (c >= '0' && c <= '9')) return this.number().value;
    return this.fail('Unexpected character');
  }

  private literal<T>(word: string, v: T): T {
    if (this.s.startsWith(word, this.i)) {
      this.i += word.length;
      return v;
    }
    return this.fail('Unexpected character');
  }

  private number(): NumberLiteral {
    const re = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
    re.lastIndex = this.i;
    const m = re.exec(this.s);
    if (!m) return this.fail('Bad number');
    this.i += m[0].length;
    return { value: Number(m[0]), real: m[1] !== undefined || m[2] !== undefined, text: m[0] };
  }

  private string(): string {
    // fast path: no escapes
    const start = ++this.i;
    const s = this.s;
    let out = '';
    let chunk = start;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 0x22) {
        out += s.slice(chunk, this.i);
        this.i++;
        return out;
      }
      if (c === 0x5c) {
        out += s.slice(chunk, this.i);
        const e = s[this.i + 1];
        this.i += 2;
        switch (e) {
          case '"':
          case '\\':
          case '/':
            out += e;
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const hex = s.slice(this.i, this.i + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad unicode escape');
            out += String.fromCharCode(parseInt(hex, 16));
            this.i += 4;
            break;
          }
          default:
            this.fail('Bad escape');
        }
        chunk = this.i;
        continue;
      }
      if (c < 0x20) this.fail('Control character in string');
      this.i++;
    }
    return this.fail('Unterminated string');
  }

  private array(): unknown[] {
    this.i++;
    const out: unknown[] = [];
    const reals = new Set<string>();
    const lossy = new Map<string, string>();
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      const c = this.s[this.i];
      if (c === '-' || (c >= '0' && c <= '9')) {
        const n = this.number();
        if (n.real) reals.add(String(out.length));
        if (isLossy(n)) lossy.set(String(out.length), n.text);
        out.push(n.value);
      } else {
        out.push(this.value());
      }
      this.ws();
      const d = this.s[this.i++];
      if (d === ']') break;
      if (d !== ',') this.fail('Expected , or ]');
    }
    annotate(out, reals, lossy);
    return out;
  }

  private object(): JsonObject {
    this.i++;
    const out: JsonObject = {};
    const order: string[] = [];
    const reals = new Set<string>();
    const lossy = new Map<string, string>();
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
    } else {
      for (;;) {
        this.ws();
        if (this.s[this.i] !== '"') this.fail('Expected a key');
        const key = this.string();
        this.ws();
        if (this.s[this.i++] !== ':') this.fail('Expected :');
        this.ws();
        const c = this.s[this.i];
        let v: unknown;
        if (c === '-' || (c >= '0' && c <= '9')) {
          const n = this.number();
          v = n.value;
          if (n.real) reals.add(key);
          else reals.delete(key);
          if (isLossy(n)) lossy.set(key, n.text);
          else lossy.delete(key);
        } else {
          v = this.value();
          reals.delete(key);
          lossy.delete(key);
        }
        if (Object.prototype.hasOwnProperty.call(out, key)) {
          // a repeated key: the last value wins, at the place of the first
        } else {
          order.push(key);
        }
        Object.defineProperty(out, key, {
          value: v,
          enumerable: true,
          writable: true,
          configurable: true,
        });
        this.ws();
        const d = this.s[this.i++];
        if (d === '}') break;
        if (d !== ',') this.fail('Expected , or }');
      }
    }
    Object.defineProperty(out, KEY_ORDER, { value: order, enumerable: false });
    annotate(out, reals, lossy);
    return out;
  }
}

function annotate(out: object, reals: Set<string>, lossy: Map<string, string>): void {
  if (reals.size) Object.defineProperty(out, REAL_KEYS, { value: reals, enumerable: false });
  if (lossy.size) Object.defineProperty(out, LOSSY_TEXT, { value: lossy, enumerable: false });
}

/** Parses JSON text, keeping key order and how numbers were written. */
export function parseOrderedJson(text: string): unknown {
  return new Parser(text).parseDocument();
}

/** The object's keys in the order of the text it was read from (else its own order). */
export function orderedKeys(obj: object): string[] {
  const order = (obj as Annotated)[KEY_ORDER];
  return order ? [...order] : Object.keys(obj);
}

export function orderedEntries(obj: object): [string, unknown][] {
  const rec = obj as Record<string, unknown>;
  return orderedKeys(obj).map((k) => [k, rec[k]]);
}

/** Whether the number under `key` (an object key or an array index) was written with a fraction or exponent. */
export function isWrittenAsReal(container: object, key: string | number): boolean {
  const reals = (container as Annotated)[REAL_KEYS];
  return !!reals && reals.has(String(key));
}

/**
 * The number under `key` as it was written, when the double read from it may
 * not be that number: a whole number beyond ±(2^53 − 1), or one beyond the
 * double's range; else undefined.
 */
export function lossyNumberText(container: object, key: string | number): string | undefined {
  return (container as Annotated)[LOSSY_TEXT]?.get(String(key));
}

/**
 * Writes a map as a JSON object in its own key order (`JSON.stringify` of a
 * plain object would move integer-like keys first).
 */
export function stringifyOrderedMap(map: ReadonlyMap<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of map) parts.push(`${JSON.stringify(k)}:${JSON.stringify(v)}`);
  return `{${parts.join(',')}}`;
}
