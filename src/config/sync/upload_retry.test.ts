/*
 * Pins down the retry schedule of uploads and how UploadRetry instances share it through one
 * storage. Fake timers stand in for the waits, and each instance made is disposed after its test.
 * Two instances over the same storage play two tabs, or a closed session and its successor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retryDelay, UploadRetry } from './upload_retry';

/** A storage shared by the "tabs" of one test. */
function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    getItem: (k) => m.get(k) ?? null,
    key: (i) => [...m.keys()][i] ?? null,
    removeItem: (k) => void m.delete(k),
    setItem: (k, v) => void m.set(k, v),
  };
}

describe('retryDelay', () => {
  // The wait is 30 s doubled per attempt, capped at 900 s, then scaled by 0.8 to 1.2 as the jitter
  // goes from 0 to 1. Attempt 9 with jitter 0 shows the order: the cap comes first, so 900 s × 0.8
  // = 720 s.
  it.each([
    [0, 0.5, 30_000],
    [1, 0.5, 60_000],
    [4, 0.5, 480_000],
    [5, 0.5, 900_000],
    [40, 0.5, 900_000],
    [0, 0, 24_000],
    [0, 0.999999, 36_000],
    [9, 0, 720_000],
  ])('attempt %i with jitter %f waits %i ms', (attempt, r, ms) => {
    expect(retryDelay(attempt, r)).toBe(ms);
  });
});

describe('UploadRetry', () => {
  let storage: Storage;
  const made: UploadRetry[] = [];
  const make = (run: () => Promise<void>) => {
    // Jitter 0.5 scales by exactly 1, which keeps the waits below at round numbers.
    const r = new UploadRetry({ run, storage, random: () => 0.5 });
    made.push(r);
    return r;
  };
  beforeEach(() => {
    vi.useFakeTimers();
    storage = memoryStorage();
  });
  afterEach(() => {
    // splice(0) hands over the instances and empties the list, so the next test starts with none.
    for (const r of made.splice(0)) r.dispose();
    vi.useRealTimers();
  });

  it('retries after 30 s, then after twice as long each time, until a clean run', async () => {
    const runs: number[] = [];
    const start = Date.now();
    const retry: UploadRetry = make(async () => {
      runs.push(Date.now() - start);
      retry.settle(runs.length >= 3);
    });
    retry.settle(false);
    // The third run falls at 210 s and settles clean; the extra 600 s would expose a fourth.
    await vi.advanceTimersByTimeAsync(30_000 + 60_000 + 120_000 + 600_000);
    expect(runs).toEqual([30_000, 90_000, 210_000]);
    expect(retry.nextAt()).toBeUndefined();
  });

  it('two tabs keep one timer: each retry runs in one of them', async () => {
    const runs: string[] = [];
    const a: UploadRetry = make(async () => {
      runs.push('a');
      a.settle(false);
    });
    const b: UploadRetry = make(async () => {
      runs.push('b');
      b.settle(false);
    });
    // Only one tab reports the failure, yet the total must be three runs, whichever tab makes
    // them.
    a.settle(false);
    await vi.advanceTimersByTimeAsync(30_000 + 60_000 + 120_000);
    expect(runs).toHaveLength(3);
  });

  it('a series left by a closed session is picked up by the next one', async () => {
    const first = make(async () => undefined);
    first.settle(false);
    first.dispose();
    const run = vi.fn(async () => undefined);
    // This instance never calls settle, so its run can only come from what the first left in
    // storage.
    make(run);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
