import { startTransition, useCallback, useRef, useState } from 'react';
import { debugPrint } from '../../../../../base/logger';

/**
 * How long a running submission's spinner waits to be drawn: after a store
 * that ends sooner it is drawn as the move starts, so the tap does not wait
 * for a frame of its own that only shows the spinner.
 */
export const spinnerWaitMs = 100;

/** The spinners of running submissions not drawn yet. */
const waitingSpinners = new Set<() => void>();

/** Draws the spinner of every running submission now; the move on calls it as the slide starts. */
export function showWaitingSpinners(): void {
  for (const show of [...waitingSpinners]) show();
}

/**
 * One submission at a time: while one runs, further calls are dropped (a
 * double tap stores one answer), and `busy` is true so the submit button can
 * say so. `spinning` follows a moment later (see `spinnerWaitMs`), or with
 * the move on, whichever comes first, and ends with the submission.
 */
export function useSubmission(): {
  busy: boolean;
  spinning: boolean;
  run: (task: () => Promise<unknown>) => void;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [spinning, setSpinning] = useState(false);
  const run = useCallback((task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    // The busy mark is drawn after the submission has started: its render
    // would otherwise come first and hold back the store's request (and the
    // move that waits for it) by a render of its own.
    startTransition(() => setBusy(true));
    const show = () => {
      waitingSpinners.delete(show);
      clearTimeout(timer);
      setSpinning(true);
    };
    waitingSpinners.add(show);
    const timer = setTimeout(show, spinnerWaitMs);
    void (async () => {
      try {
        await task();
      } catch (e) {
        debugPrint('submission failed: ' + String(e));
      } finally {
        waitingSpinners.delete(show);
        clearTimeout(timer);
        running.current = false;
        setBusy(false);
        setSpinning(false);
      }
    })();
  }, []);
  return { busy, spinning, run };
}
