/** Shared by the benchmarks: an answer as the plain object raw Dexie is timed with. */
import type { SingleOptionResponse } from '../src/features/feature_exam/data/models/single_option_response';

export function plainAnswer(r: SingleOptionResponse): Record<string, unknown> {
  return {
    id: r.id,
    cid: r.cid,
    isSynced: r.isSynced,
    newId: r.newId ?? null,
    type: r.type,
    enterDate: r.enterDate.microsecondsSinceEpoch,
    questionId: r.questionId,
    examPartSessionId: r.examPartSessionId,
    answer: r.answer,
  };
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * BENCH_QUICK=1: the smallest sizes that still go through every step, for the
 * test that keeps the benchmarks working (its figures mean nothing).
 */
export const quickRun =
  (typeof process !== 'undefined' && process.env.BENCH_QUICK === '1') ||
  // a benchmark built for the page is told by its runner
  (globalThis as { benchQuick?: boolean }).benchQuick === true;
/** The built app the browser benchmarks serve (BENCH_DIST, else dist). */
export const benchDist = (typeof process !== 'undefined' && process.env.BENCH_DIST) || 'dist';

/** Where the benchmark's IndexedDB lives: Node's stand-in or the browser's own. */
export function storeName(): string {
  return typeof window === 'undefined' ? 'fake-indexeddb' : "Chromium's IndexedDB";
}

/**
 * Runs a benchmark's main; a failure is printed and fails the process. In a
 * page the run is left on `globalThis.benchDone` for the runner to await.
 */
export function runBench(main: () => Promise<void>): void {
  const done = main().catch((e: unknown) => {
    console.error(e);
    if (typeof process !== 'undefined') process.exitCode = 1;
    throw e;
  });
  if (typeof window === 'undefined') done.catch(() => {});
  else (globalThis as { benchDone?: Promise<void> }).benchDone = done;
}
