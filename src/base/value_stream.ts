/** A value that changes over time: read it now, or be told when it changes. */
export interface ValueStream<T> {
  readonly value: T;
  /**
   * Calls the listener with each new value (not with the current one at once);
   * answers the unsubscribe. Fits `useSyncExternalStore` with `value` as snapshot.
   */
  subscribe(listener: (value: T) => void): () => void;
}

/** The writable side of a `ValueStream`, kept by whoever owns the value. */
export class ValueSubject<T> implements ValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  /** Stores the value and tells the listeners, unless it is the same value as before. */
  set(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    // A copy: a listener may unsubscribe (itself or another) while being told.
    for (const l of [...this.listeners]) l(value);
  }

  subscribe(listener: (value: T) => void): () => void {
    // Each subscription is its own entry, so one listener given twice is told twice
    // and one unsubscribe removes only its own.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Forgets every listener; the value stays readable. */
  close(): void {
    this.listeners.clear();
  }
}
