import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';

/**
 * How long a word tap waits for a second tap inside a panel that answers a
 * double tap: the usual double-tap interval of touch screens.
 */
export const doubleTapMs = 300;

export interface TapDeferral {
  /** Runs `step` once the double-tap interval has passed without another tap. */
  defer(step: () => void): void;
}

/**
 * Given by a panel whose double tap does something of its own (the passage
 * panel opens the full passage): a word tap inside it waits until no second
 * tap follows, so a double tap never also opens the dictionary.
 */
export const TapDeferralContext = createContext<TapDeferral | undefined>(undefined);

export function useTapDeferral(): TapDeferral | undefined {
  return useContext(TapDeferralContext);
}

/**
 * The panel's side: the deferral it gives its words, and `cancel`, which its
 * double-tap handler calls so the tap that began the double tap looks nothing up.
 */
export function useDeferredTaps(): { deferral: TapDeferral; cancel: () => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  const deferral = useMemo<TapDeferral>(
    () => ({
      defer(step) {
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = undefined;
          step();
        }, doubleTapMs);
      },
    }),
    [],
  );
  useEffect(() => cancel, [cancel]);
  return { deferral, cancel };
}
