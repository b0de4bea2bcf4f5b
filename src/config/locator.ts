/**
 * The process-wide registry of singletons. Services are looked up here by
 * class (or by a token for platform services that have no class of ours),
 * never passed down through screens.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;

/** A key for a service that is not an instance of one of our classes. */
export class Token<T> {
  declare readonly _type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

export type LocatorKey<T> = ClassKey<T> | Token<T>;

function keyName(key: LocatorKey<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

export class Locator {
  private readonly entries = new Map<LocatorKey<unknown>, unknown>();
  /** Registrations still on their way (rows whose modules are loading). */
  private pending: Promise<void> = Promise.resolve();

  /** Registers an eagerly created singleton. Registering a key twice is an error. */
  registerSingleton<T>(key: LocatorKey<T>, instance: T): T {
    if (this.entries.has(key)) {
      throw new Error(`Already registered: ${keyName(key)}`);
    }
    this.entries.set(key, instance);
    return instance;
  }

  get<T>(key: LocatorKey<T>): T {
    if (!this.entries.has(key)) {
      throw new Error(`Not registered: ${keyName(key)}`);
    }
    return this.entries.get(key) as T;
  }

  isRegistered(key: LocatorKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Names of the registered keys, in registration order. */
  registeredNames(): string[] {
    return [...this.entries.keys()].map(keyName);
  }

  get size(): number {
    return this.entries.size;
  }

  /**
   * Registration that finishes later: rows whose modules load after start-up
   * are registered when they arrive. Whoever looks such a row up first awaits
   * `whenComplete`.
   */
  defer(registration: Promise<void>): void {
    const before = this.pending;
    this.pending = Promise.all([before, registration]).then(() => undefined);
  }

  /** Settles once every registration deferred so far is done (at once when none is). */
  whenComplete(): Promise<void> {
    return this.pending;
  }

  /** Empties the registry (log-out fills it again from scratch). */
  reset(): void {
    this.entries.clear();
    this.pending = Promise.resolve();
  }
}

export const locator = new Locator();
