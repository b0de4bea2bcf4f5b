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
