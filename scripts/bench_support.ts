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
