import { useEffect, useState } from 'react';

/** The time the app spent paused while a screen was open, in whole milliseconds. */
export class PausedTime {
  /** Added up over every pause and resume. */
  addDuInMilliSec = 0;
  private pauseDate = Date.now();
  private isPaused = false;

  paused(now = Date.now()): void {
    this.isPaused = true;
    this.pauseDate = now;
  }

  resumed(now = Date.now()): void {
    if (!this.isPaused) return;
    this.isPaused = false;
    this.addDuInMilliSec += Math.trunc(now - this.pauseDate);
  }
}

/**
 * The calling screen's paused time. The page's visibility stands for the
 * app's pause and resume: hidden pauses, visible again resumes.
 */
export function usePausedTime(): PausedTime {
  const [time] = useState(() => new PausedTime());
  useEffect(() => {
    const changed = () => {
      if (document.visibilityState === 'hidden') time.paused();
      else time.resumed();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, [time]);
  return time;
}
