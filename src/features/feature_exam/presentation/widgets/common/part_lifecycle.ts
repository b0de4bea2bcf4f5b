import { useEffect } from 'react';
import { AppLifecycleListenerHandle } from '../../../../../config/platform/app_lifecycle';
import type { SectionPartCubit } from '../../cubit/section_part_cubit';
import { TimerInProgress, TimerPaused } from '../../cubit/timer_status';

/**
 * The pause and resume handlers of a part screen. A pause stands the running
 * clock still and notes when it happened; a resume hands the time away to the
 * part's activity log and starts a paused clock again. Time is handed over
 * only for a resume that follows a pause, and the pause is then forgotten: a
 * return from a mere moment of inactivity adds nothing.
 */
export class PartLifecycleHandlers {
  private pauseMoment: number | undefined;

  constructor(
    private readonly cubit: SectionPartCubit,
    private readonly now: () => number = () => Date.now(),
  ) {}

  onPause(): void {
    this.pauseMoment = this.now();
    if (this.cubit.state.timerStatus instanceof TimerInProgress) this.cubit.onTimerPaused();
  }

  onResume(): void {
    if (this.pauseMoment !== undefined) {
      const away = Math.max(0, Math.trunc(this.now() - this.pauseMoment));
      this.pauseMoment = undefined;
      this.cubit.callSetAddDuInMilliSec(away);
    }
    if (this.cubit.state.timerStatus instanceof TimerPaused) this.cubit.onTimerResumed();
  }
}

/** Listens to the application's lifecycle while the screen is mounted. */
export function usePartLifecycle(cubit: SectionPartCubit): void {
  useEffect(() => {
    const handlers = new PartLifecycleHandlers(cubit);
    const listener = new AppLifecycleListenerHandle({
      onPause: () => handlers.onPause(),
      onResume: () => handlers.onResume(),
    });
    return () => listener.dispose();
  }, [cubit]);
}
