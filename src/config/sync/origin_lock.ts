/**
 * One lock per name across every tab, window and worker of the origin, for
 * the uploads and the read-modify-writes a second context could race: two
 * tabs posting the same waiting row make two server records, and the second
 * one's id swap then finds the row already swapped.
 *
 * Where the browser has the Web Locks API the lock is the origin's; where it
 * has none (older web views, the test runner) a lock of this context stands
 * in, which still keeps one context's own callers apart. Locks are not
 * re-entrant: work holding a name must not ask for the same name again.
 * A shared hold lets other shared holders in and keeps exclusive ones out.
 */

export type LockMode = 'exclusive' | 'shared';

export interface LockManagerLike {
  request<T>(name: string, options: { mode: LockMode }, callback: () => Promise<T>): Promise<T>;
}

const prefix = 'app-lock:';

interface Waiter {
  mode: LockMode;
  start: () => void;
}

/** The stand-in of one context: holders of each name and who waits, first come first served. */
class ContextLocks implements LockManagerLike {
  private readonly held = new Map<string, { mode: LockMode; count: number }>();
  private readonly waiting = new Map<string, Waiter[]>();

  request<T>(name: string, options: { mode: LockMode }, callback: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        const h = this.held.get(name);
        if (h) h.count += 1;
        else this.held.set(name, { mode: options.mode, count: 1 });
        void Promise.resolve()
          .then(callback)
          .then(resolve, reject)
          .finally(() => this.release(name));
      };
      const queue = this.waiting.get(name) ?? [];
      if (queue.length === 0 && this.admits(name, options.mode)) start();
      else {
        queue.push({ mode: options.mode, start });
        this.waiting.set(name, queue);
      }
    });
  }

  private admits(name: string, mode: LockMode): boolean {
    const h = this.held.get(name);
    return h === undefined || (h.mode === 'shared' && mode === 'shared');
  }

  private release(name: string): void {
    const h = this.held.get(name);
    if (h && --h.count === 0) this.held.delete(name);
    const queue = this.waiting.get(name) ?? [];
    while (queue.length > 0 && this.admits(name, queue[0].mode)) queue.shift()!.start();
    if (queue.length === 0) this.waiting.delete(name);
  }
}

const contextLocks = new ContextLocks();
let override: LockManagerLike | null | undefined;

/** Replaces the origin's lock manager (tests); `null` forces the stand-in of this context. */
export function setLockManager(manager: LockManagerLike | null | undefined): void {
  override = manager;
}

function manager(): LockManagerLike {
  if (override !== undefined) return override ?? contextLocks;
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return typeof locks?.request === 'function' ? locks : contextLocks;
}

/** Runs `work` while holding the named lock; waits for earlier conflicting holders first. */
export function withOriginLock<T>(
  name: string,
  work: () => Promise<T>,
  mode: LockMode = 'exclusive',
): Promise<T> {
  return manager().request(prefix + name, { mode }, () => work());
}
