/**
 * The retry of an upload run that left records unsent while the device was
 * online (a server error or a time-out): again after about 30 s, the wait
 * doubling up to 15 min, each wait stretched or shrunk by up to a fifth so
 * that many devices do not come back in step. A clean run ends the series.
 *
 * One series across the tabs of the origin: its next moment is kept in
 * storage, every tab arms a timer for it, and the tab whose timer fires first
 * claims the moment under a lock before it runs, so the others see the moment
 * moved and wait again.
 */
import { withOriginLock } from './origin_lock';

export const retryFirstMs = 30_000;
export const retryLastMs = 15 * 60_000;
const storageKey = 'upload_retry';

interface Series {
  attempt: number;
  at: number;
}

export interface UploadRetryOptions {
  run: () => Promise<void>;
  storage?: Storage;
  now?: () => number;
  random?: () => number;
  firstMs?: number;
  lastMs?: number;
}

/** The wait before retry number `attempt` (from 0), with `r` in [0, 1) as the jitter. */
export function retryDelay(
  attempt: number,
  r: number,
  first = retryFirstMs,
  last = retryLastMs,
): number {
  const plain = Math.min(last, first * 2 ** Math.min(attempt, 30));
  return Math.round(plain * (0.8 + 0.4 * r));
}

function localStore(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export class UploadRetry {
  private readonly run: () => Promise<void>;
  private readonly storage: Storage | undefined;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly firstMs: number;
  private readonly lastMs: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private memory: Series | undefined;
  private readonly onStorage = (e: StorageEvent) => {
    if (e.key === storageKey) this.arm();
  };
  private disposed = false;

  constructor(options: UploadRetryOptions) {
    this.run = options.run;
    this.storage = options.storage ?? localStore();
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    this.firstMs = options.firstMs ?? retryFirstMs;
    this.lastMs = options.lastMs ?? retryLastMs;
    globalThis.addEventListener?.('storage', this.onStorage);
    // a series another tab (or an earlier session) left is picked up
    this.arm();
  }

  private read(): Series | undefined {
    if (!this.storage) return this.memory;
    try {
      const raw = this.storage.getItem(storageKey);
      if (raw === null) return undefined;
      const s = JSON.parse(raw) as Partial<Series>;
      return typeof s.attempt === 'number' && typeof s.at === 'number'
        ? { attempt: s.attempt, at: s.at }
        : undefined;
    } catch {
      return undefined;
    }
  }

  private write(s: Series | undefined): void {
    this.memory = s;
    if (!this.storage) return;
    try {
      if (s === undefined) this.storage.removeItem(storageKey);
      else this.storage.setItem(storageKey, JSON.stringify(s));
    } catch {
      // a full store keeps the series in this tab only
    }
  }

  /** The moment of the next retry, if one is due. */
  nextAt(): number | undefined {
    return this.read()?.at;
  }

  /** After a run: a clean one ends the series, another schedules the next retry. */
  settle(clean: boolean): void {
    if (this.disposed) return;
    if (clean) {
      this.write(undefined);
      this.clear();
      return;
    }
    const before = this.read();
    const attempt = before === undefined ? 0 : before.attempt + 1;
    this.write({
      attempt,
      at: this.now() + retryDelay(attempt, this.random(), this.firstMs, this.lastMs),
    });
    this.arm();
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(): void {
    this.clear();
    if (this.disposed) return;
    const s = this.read();
    if (s === undefined) return;
    this.timer = setTimeout(() => void this.fire(), Math.max(0, s.at - this.now()));
  }

  private async fire(): Promise<void> {
    this.timer = undefined;
    const claimed = await withOriginLock('upload-retry', async () => {
      const s = this.read();
      if (s === undefined || s.at > this.now() + 500) return false;
      // held for the run; the run's own outcome sets the real next moment
      this.write({ attempt: s.attempt, at: this.now() + this.lastMs });
      return true;
    });
    if (!claimed || this.disposed) {
      this.arm();
      return;
    }
    this.arm();
    await this.run();
  }

  dispose(): void {
    this.disposed = true;
    this.clear();
    globalThis.removeEventListener?.('storage', this.onStorage);
  }
}
