/*
 * Keeps listeners in a set and passes them the states a test sends.
 */
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './app_lifecycle';

/** A lifecycle for tests: `send` tells every listener of a change. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();

  listen(listener: AppLifecycleListener): () => void {
    // A wrapper per call, so one function registered twice counts twice and each stop removes its
    // own entry.
    const entry: AppLifecycleListener = (s) => listener(s);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  send(state: AppLifecycleState): void {
    // Iterates over a copy, so listeners may unsubscribe or subscribe meanwhile.
    for (const l of [...this.listeners]) l(state);
  }
}
