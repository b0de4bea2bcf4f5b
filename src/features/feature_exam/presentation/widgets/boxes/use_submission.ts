import { startTransition, useCallback, useRef, useState } from 'react';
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
    // The spinner is drawn after the submission has started: its render
    // would otherwise come first and hold back the store's request (and the
    // move that waits for it) by a render and a frame of its own.
    startTransition(() => setBusy(true));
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
