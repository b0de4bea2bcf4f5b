import { useCallback, useRef, useState } from 'react';
import { debugPrint } from '../../../../../base/logger';

/**
 * One submission at a time: while one runs, further calls are dropped (a
 * double tap stores one answer), and `busy` is true so the submit button can
 * show it.
 */
export function useSubmission(): { busy: boolean; run: (task: () => Promise<unknown>) => void } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void (async () => {
      try {
        await task();
      } catch (e) {
        debugPrint('submission failed: ' + String(e));
      } finally {
        running.current = false;
        setBusy(false);
      }
    })();
  }, []);
  return { busy, run };
}
