import { useEffect, useState } from 'react';
import { AppLifecycleListenerHandle } from '../../../../../config/platform/app_lifecycle';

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

/** The calling screen's paused time, over the app's lifecycle while the screen is open. */
export function usePausedTime(): PausedTime {
  const [time] = useState(() => new PausedTime());
  useEffect(() => {
    const handle = new AppLifecycleListenerHandle({
      onPause: () => time.paused(),
      onResume: () => time.resumed(),
    });
    return () => handle.dispose();
  }, [time]);
  return time;
}
