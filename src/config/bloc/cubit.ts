import { debugPrint } from '../../base/logger';

export type StateListener<S> = (state: S) => void;

/**
 * A state holder: one current immutable state, replaced by `emit`, watched by
 * subscribers. Screens read it through the React bindings in bloc_react.tsx.
 *
 * States are compared by identity only: every `emit` reaches every listener,
 * even when the new state looks like the old one (status objects carry no
 * equality of their own, so a second "loading" is still news).
 */
export class Cubit<S> {
  private _state: S;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly queue: S[] = [];
  private delivering = false;
  private closing: Promise<void> | undefined;

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this.closing !== undefined;
  }

  /**
   * Replaces the state and tells every listener. Ignored once the holder is
   * closed, so a late answer of a request started by a screen that has gone
   * away cannot revive it.
   */
  emit(state: S): void {
    if (this.closing) return;
    this._state = state;
    this.queue.push(state);
    // A listener that emits again must not overtake the state it is being
    // told about: later states wait in the queue, so every listener sees
    // every state in emit order.
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.queue.length > 0) {
        const next = this.queue.shift() as S;
        for (const listener of [...this.listeners]) {
          if (!this.listeners.has(listener)) continue;
          try {
            listener(next);
          } catch (error) {
            debugPrint(`${this.constructor.name} listener failed: ${String(error)}`);
            // surface it like any other uncaught error, without starving the
            // remaining listeners of this state
            queueMicrotask(() => {
              throw error;
            });
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  /** Calls `listener` with every state emitted from now on; answers the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.closing) return () => {};
    // a wrapper keeps two subscriptions of the same function apart
    const entry: StateListener<S> = (s) => listener(s);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Subclasses release what they hold (timers, subscriptions, players) here. */
  protected onClose(): void | Promise<void> {}

  /** Stops the holder: later emits are ignored and listeners are dropped. Safe to call twice. */
  close(): Promise<void> {
    if (!this.closing) {
      this.listeners.clear();
      this.queue.length = 0;
      this.closing = Promise.resolve().then(() => this.onClose());
    }
    return this.closing;
  }
}
