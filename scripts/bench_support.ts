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
export const quickRun = process.env.BENCH_QUICK === '1';
/** The built app the browser benchmarks serve (BENCH_DIST, else dist). */
export const benchDist = process.env.BENCH_DIST ?? 'dist';
