import { registerSecret } from '../../base/logger';

/**
 * The key-value preferences store: every value is held in memory (so readers
 * answer at once) and written to the device in the background, in order.
 * Values keep their kind: a text, a flag or a list of texts.
 *
 * The session cookie does not live with the plain values: keys listed in
 * `secureKeys` go to the platform's protected storage instead.
 */

export type PrefValue = string | boolean | string[];

/** Where values persist; raw values are JSON texts of `PrefValue`. */
export interface KeyValueBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const secureKeys: ReadonlySet<string> = new Set(['api_cookie']);

export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.data.set(k, v);
  }
  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }
  async write(key: string, raw: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, raw);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

function decode(raw: string): PrefValue | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  } catch {
    // a value written by something else: keep it as the text it is
    return raw;
  }
  return undefined;
}

function kindError(key: string, wanted: string, found: PrefValue): TypeError {
  const kind = Array.isArray(found) ? 'list' : typeof found;
  return new TypeError(`Preference "${key}" holds a ${kind}, not a ${wanted}`);
}

let shared: Promise<PreferencesStore> | undefined;
let sharedBackends:
  (() => Promise<{ plain: KeyValueBackend; secure: KeyValueBackend }>) | undefined;

export class PreferencesStore {
  private readonly values = new Map<string, PrefValue>();
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly plain: KeyValueBackend,
    private readonly secure: KeyValueBackend,
  ) {}

  static async open(plain: KeyValueBackend, secure: KeyValueBackend): Promise<PreferencesStore> {
    const store = new PreferencesStore(plain, secure);
    const [p, s] = await Promise.all([plain.readAll(), secure.readAll()]);
    for (const [k, raw] of Object.entries(p)) {
      if (secureKeys.has(k)) continue;
      const v = decode(raw);
      if (v !== undefined) store.values.set(k, v);
    }
    for (const [k, raw] of Object.entries(s)) {
      if (!secureKeys.has(k)) continue;
      const v = decode(raw);
      if (v !== undefined) store.values.set(k, v);
      if (typeof v === 'string') registerSecret(v);
    }
    return store;
  }

  /** A store over memory only, for tests. */
  static async inMemory(initial?: Record<string, PrefValue>): Promise<PreferencesStore> {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    for (const [k, v] of Object.entries(initial ?? {})) {
      (secureKeys.has(k) ? secure : plain).data.set(k, JSON.stringify(v));
    }
    return PreferencesStore.open(plain, secure);
  }

  /** Chooses the backends of the process-wide instance (start-up does this once). */
  static chooseBackends(
    factory: () => Promise<{ plain: KeyValueBackend; secure: KeyValueBackend }>,
  ): void {
    sharedBackends = factory;
    shared = undefined;
  }

  /** The one shared instance of the process, loaded on first use. */
  static getInstance(): Promise<PreferencesStore> {
    if (!shared) {
      if (!sharedBackends) throw new Error('No preferences backends chosen');
      const factory = sharedBackends;
      shared = factory().then(({ plain, secure }) => PreferencesStore.open(plain, secure));
      shared.catch(() => (shared = undefined));
    }
    return shared;
  }

  private backendFor(key: string): KeyValueBackend {
    return secureKeys.has(key) ? this.secure : this.plain;
  }

  /** Runs a storage write after every earlier one, so the device sees them in order. */
  private enqueue(op: () => Promise<void>): Promise<boolean> {
    const next = this.queue.then(op).then(
      () => true,
      () => false,
    );
    this.queue = next;
    return next;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw kindError(key, 'text', v);
    return v;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') throw kindError(key, 'flag', v);
    return v;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw kindError(key, 'list', v);
    return [...v];
  }

  /** Changes the value in memory now; the answer completes when the device has it. */
  private set(key: string, value: PrefValue): Promise<boolean> {
    const copy = Array.isArray(value) ? [...value] : value;
    this.values.set(key, copy);
    if (secureKeys.has(key) && typeof copy === 'string') registerSecret(copy);
    const raw = JSON.stringify(copy);
    return this.enqueue(() => this.backendFor(key).write(key, raw));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.set(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(() => this.backendFor(key).remove(key));
  }

  /** Removes every key, the protected ones included. */
  clear(): Promise<boolean> {
    this.values.clear();
    return this.enqueue(async () => {
      await this.plain.clear();
      await this.secure.clear();
    });
  }

  /** Completes when every write so far has reached the device. */
  flush(): Promise<unknown> {
    return this.queue;
  }
}
