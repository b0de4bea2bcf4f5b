import type { DataState } from '../../../../common/data_state';
import { debugPrint } from '../../../../base/logger';

/** How many state checks a revision is given, and the wait before each. */
export const revisionChecks = 20;
export const revisionCheckWaitMs = 3000;

/** The wait row once the checks are spent, and its button (ours; screens show them). */
export const revisionNotReadyText = 'تصحیح هنوز آماده نشده است.';
export const revisionCheckAgainText = 'بررسی دوباره';

/** The polling under way for each result id, whichever page started it. */
const running = new Map<string, Promise<boolean>>();

/**
 * Checks a result's state up to `revisionChecks` times, waiting before each
 * check, until one says it is done (and stored). A second call for a result
 * already being polled answers that polling, so one id is never polled twice
 * at once. Answers true when the result was found done.
 */
export function pollRevision(
  resultId: string,
  check: (resultId: string) => Promise<DataState<boolean>>,
): Promise<boolean> {
  const under = running.get(resultId);
  if (under !== undefined) return under;
  const run = (async () => {
    for (let n = 1; n <= revisionChecks; n++) {
      debugPrint(`Attempt ${n}...`);
      await new Promise((resolve) => setTimeout(resolve, revisionCheckWaitMs));
      const state = await check(resultId);
      if (state.ok && state.data) {
        debugPrint('API returned true, stopping calls.');
        return true;
      }
    }
    return false;
  })().finally(() => running.delete(resultId));
  running.set(resultId, run);
  return run;
}
