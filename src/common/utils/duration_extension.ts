/**
 * Durations here are numbers of milliseconds (what the audio element and the
 * timers speak).
 */
export const DurationExtension = {
  /**
   * Sign ("-" or nothing), a blank, then minutes within the hour and seconds
   * within the minute of the absolute value, two digits each: 65 s → " 01:05".
   */
  durationToTime(durationMs: number): string {
    const sign = durationMs < 0 ? '-' : '';
    const totalSeconds = Math.floor(Math.abs(durationMs) / 1000);
    const minutes = Math.floor(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    return `${sign} ${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  },
} as const;
