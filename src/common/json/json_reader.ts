import { isWrittenAsReal, lossyNumberText, type JsonObject } from '../../base/ordered_json';

/**
 * Strict readers for JSON records: a required key that is absent or null, or a
 * value of another kind, ends the read with a `JsonTypeError` that the record
 * reader does not catch (its caller decides what survives). A real field takes
 * any finite JSON number; a whole-number field takes an integer within
 * ±(2^53 − 1), the ids a double holds exactly (a larger one would be read as a
 * neighbour, so two ids could become one), and a number written with a
 * fraction ("3.0") only where the record allows it.
 */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

function wrong(key: string, wanted: string, v: unknown): JsonTypeError {
  return new JsonTypeError(key, `"${key}": expected ${wanted}, found ${kindOf(v)}`);
}

function missing(key: string): JsonTypeError {
  return new JsonTypeError(key, `"${key}": required key is missing or null`);
}

/** Answers the value as a JSON object, or fails. */
export function asObject(v: unknown, what = 'record'): JsonObject {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw wrong(what, 'an object', v);
  return v as JsonObject;
}

export function asList(v: unknown, what = 'list'): unknown[] {
  if (!Array.isArray(v)) throw wrong(what, 'a list', v);
  return v;
}

function present(json: JsonObject, key: string): boolean {
  const v = json[key];
  return v !== undefined && v !== null;
}

export interface IntOptions {
  /** Accept a whole number written with a fraction, such as 3.0. */
  acceptReal?: boolean;
}

/** The number as it was written when that is known to differ from its double, else the double. */
function shown(container: object, key: string, v: number): string {
  return lossyNumberText(container, key) ?? String(v);
}

/**
 * `container[key]` read as a whole number; `name` is how the error names it
 * (a list element is looked up by its index and named "key[i]").
 */
function checkInt(
  container: object,
  key: string,
  v: unknown,
  opts: IntOptions | undefined,
  name = key,
): number {
  if (typeof v !== 'number') throw wrong(name, 'a whole number', v);
  if (!Number.isInteger(v)) {
    throw new JsonTypeError(name, `"${name}": ${shown(container, key, v)} is not a whole number`);
  }
  if (!Number.isSafeInteger(v)) {
    throw new JsonTypeError(
      name,
      `"${name}": ${shown(container, key, v)} is not a safe whole number`,
    );
  }
  if (!opts?.acceptReal && isWrittenAsReal(container, key)) {
    throw new JsonTypeError(name, `"${name}": expected a whole number, found a real`);
  }
  return v;
}

export const Json = {
  has: present,

  int(json: JsonObject, key: string, opts?: IntOptions): number {
    if (!present(json, key)) throw missing(key);
    return checkInt(json, key, json[key], opts);
  },
  intOr<D>(json: JsonObject, key: string, fallback: D, opts?: IntOptions): number | D {
    return present(json, key) ? checkInt(json, key, json[key], opts) : fallback;
  },

  real(json: JsonObject, key: string): number {
    if (!present(json, key)) throw missing(key);
    const v = json[key];
    if (typeof v !== 'number') throw wrong(key, 'a number', v);
    if (!Number.isFinite(v)) {
      throw new JsonTypeError(key, `"${key}": ${shown(json, key, v)} is not a finite number`);
    }
    return v;
  },
  realOr<D>(json: JsonObject, key: string, fallback: D): number | D {
    return present(json, key) ? Json.real(json, key) : fallback;
  },

  text(json: JsonObject, key: string): string {
    if (!present(json, key)) throw missing(key);
    const v = json[key];
    if (typeof v !== 'string') throw wrong(key, 'a text', v);
    return v;
  },
  textOr<D>(json: JsonObject, key: string, fallback: D): string | D {
    return present(json, key) ? Json.text(json, key) : fallback;
  },

  bool(json: JsonObject, key: string): boolean {
    if (!present(json, key)) throw missing(key);
    const v = json[key];
    if (typeof v !== 'boolean') throw wrong(key, 'a flag', v);
    return v;
  },
  boolOr<D>(json: JsonObject, key: string, fallback: D): boolean | D {
    return present(json, key) ? Json.bool(json, key) : fallback;
  },

  list(json: JsonObject, key: string): unknown[] {
    if (!present(json, key)) throw missing(key);
    return asList(json[key], key);
  },
  listOr<D>(json: JsonObject, key: string, fallback: D): unknown[] | D {
    return present(json, key) ? Json.list(json, key) : fallback;
  },

  object(json: JsonObject, key: string): JsonObject {
    if (!present(json, key)) throw missing(key);
    return asObject(json[key], key);
  },
  objectOr<D>(json: JsonObject, key: string, fallback: D): JsonObject | D {
    return present(json, key) ? Json.object(json, key) : fallback;
  },

  /** A list of whole numbers (each element strict like `int`). */
  intList(json: JsonObject, key: string, opts?: IntOptions): number[] {
    const list = Json.list(json, key);
    return list.map((v, i) => checkInt(list, String(i), v, opts, `${key}[${i}]`));
  },

  textList(json: JsonObject, key: string): string[] {
    return Json.list(json, key).map((v, i) => {
      if (typeof v !== 'string') throw wrong(`${key}[${i}]`, 'a text', v);
      return v;
    });
  },
};
