/** The seconds the running clock has counted: its first tick comes when one second has run. */
export function clockSeconds(ticks: number): number {
  return ticks + 1;
}

const two = (n: number) => String(n).padStart(2, '0');

/** MM:SS, and H:MM:SS from the first hour on (3600 s reads 1:00:00). */
export function timerText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const rest = whole % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}
