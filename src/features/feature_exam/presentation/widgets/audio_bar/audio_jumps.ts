import type { SubtitleRow } from '../../../data/models/subtitle_row';

/** The slowest and fastest playback speeds, and the step between them. */
export const minSpeed = 0.5;
export const maxSpeed = 2.0;
export const speedStepSize = 0.1;

/**
 * The row a forward step goes to: the row after the one that holds `p` or
 * after the gap that follows it. The last row is never tested.
 */
export function getNextSubtitle(p: number, rows: readonly SubtitleRow[]): SubtitleRow | undefined {
  for (let i = 0; i < rows.length - 1; i++) {
    const r = rows[i];
    if ((r.start <= p && p <= r.end) || (r.end <= p && p <= rows[i + 1].start)) return rows[i + 1];
  }
  return undefined;
}

/** The row a back step goes to: the row before the one that holds `p` (or its following gap). */
export function getPastSubtitle(p: number, rows: readonly SubtitleRow[]): SubtitleRow | undefined {
  const n = rows.length;
  for (let i = 1; i < n; i++) {
    const r = rows[i];
    if ((r.start <= p && p <= r.end) || (i <= n - 2 && r.end <= p && p <= rows[i + 1].start)) {
      return rows[i - 1];
    }
  }
  return undefined;
}

/**
 * Where the forward button seeks from `positionMs`, or undefined to stay.
 * With rows: the next row's start; before the first row its start; where no
 * row follows, playback stays where it is (a forward press never rewinds).
 * Without rows: 5 seconds on from the whole second.
 */
export function forwardTarget(
  positionMs: number,
  rows: readonly SubtitleRow[],
): number | undefined {
  const p = Math.floor(positionMs);
  if (rows.length === 0) return (Math.floor(p / 1000) + 5) * 1000;
  const next = getNextSubtitle(p, rows);
  const target = next?.start ?? (p < rows[0].start ? rows[0].start : undefined);
  return target !== undefined && target >= p ? target : undefined;
}

/** Where the back button seeks: the row before (else 0); without rows 5 seconds back, not below 0. */
export function backTarget(positionMs: number, rows: readonly SubtitleRow[]): number {
  const p = Math.floor(positionMs);
  if (rows.length === 0) return Math.max(0, Math.floor(p / 1000) - 5) * 1000;
  return getPastSubtitle(p, rows)?.start ?? 0;
}

/** One press of a speed step from `v`, kept within the bounds and on the tenths. */
export function speedStep(v: number, up: boolean): number {
  const next = up
    ? v < maxSpeed
      ? v + speedStepSize
      : maxSpeed
    : v > minSpeed
      ? v - speedStepSize
      : minSpeed;
  return Math.round(Math.min(maxSpeed, Math.max(minSpeed, next)) * 10) / 10;
}

/** The speed as the bar writes it: one decimal and "X". */
export function speedText(v: number): string {
  return `${v.toFixed(1)}X`;
}
