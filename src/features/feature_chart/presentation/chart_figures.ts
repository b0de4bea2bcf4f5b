/** The practice-time chart's arithmetic: hours, gaps, scale, segments and tooltip texts. */
import { DateTime } from '../../../base/date_time';
import { JalaliDate } from '../../../common/utils/jalali';
import { StringExtension } from '../../../common/utils/string_extension';
import { TimeSpaningRow } from '../data/models/graph_data';

export const skillNames = ['Reading', 'Listening', 'Speaking', 'Writing', 'Vocabulary'] as const;
export const titleColor: Record<(typeof skillNames)[number], string> = {
  Reading: '#A7E890',
  Listening: '#AC7AFF',
  Speaking: '#8CCDCD',
  Writing: '#FAB86B',
  Vocabulary: '#7A97FF',
};

export const jalaliMonths = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/**
 * Hours of a millisecond count, whole seconds only; a minute or less counts
 * as nothing (60,999 ms is 0, 61,000 ms is 61/3600).
 */
export function countedHours(ms: number): number {
  const seconds = Math.trunc((Math.sign(ms) * Math.round(Math.abs(ms))) / 1000);
  const hours = seconds / 3600;
  return hours * 60 > 1 ? hours : 0;
}

const sum = (row: TimeSpaningRow) => row.values.reduce((s, v) => s + v, 0);

export function dayTotal(row: TimeSpaningRow): number {
  return countedHours(sum(row));
}

/** Whether the row was put in for a stretch without practice. */
export function isGap(row: TimeSpaningRow): boolean {
  return sum(row) === 0;
}

/** Local calendar days from a to b (whole days, also across a clock change). */
function calendarDays(a: DateTime, b: DateTime): number {
  const la = a.toLocal();
  const lb = b.toLocal();
  return Math.round(
    (Date.UTC(lb.year, lb.month - 1, lb.day) - Date.UTC(la.year, la.month - 1, la.day)) /
      86_400_000,
  );
}

const dayBefore = (d: DateTime) => d.add({ days: -1 });

/**
 * The days drawn: rows with counted time, oldest first, and before a row that
 * follows the previous one by more than two local calendar days a gap row
 * keyed the day before it.
 */
export function shownRows(rows: readonly TimeSpaningRow[]): TimeSpaningRow[] {
  const kept = rows.filter((r) => dayTotal(r) > 0).sort((a, b) => a.key.compareTo(b.key));
  const out: TimeSpaningRow[] = [];
  kept.forEach((row, i) => {
    if (i > 0 && calendarDays(kept[i - 1].key, row.key) > 2) {
      out.push(new TimeSpaningRow(dayBefore(row.key), 0, 0, 0, 0, 0));
    }
    out.push(row);
  });
  return out;
}

/**
 * The vertical scale: the top is the largest day rounded up (at least 1),
 * grid lines and labels at multiples of the interval up to the top, each
 * placed at its own value.
 */
export function chartScale(maximumHours: number): {
  top: number;
  interval: number;
  ticks: number[];
} {
  const top = maximumHours < 1 ? 1 : Math.ceil(maximumHours);
  const interval = top < 5 ? 1 : top < 20 ? 5 : 10;
  const ticks: number[] = [];
  for (let v = 0; v <= top; v += interval) ticks.push(v);
  return { top, interval, ticks };
}

/**
 * The five stacked segments of a day, as heights in hours: a skill with
 * under a minute of its own adds nothing, so the next one starts where the
 * last visible one ended.
 */
export function segments(row: TimeSpaningRow): number[] {
  const c: number[] = [];
  let running = 0;
  for (const v of row.values) c.push(countedHours((running += v)));
  const b: number[] = [c[0]];
  for (let k = 1; k < 5; k++) b.push((c[k] - c[k - 1]) * 3600 >= 60 ? c[k] : b[k - 1]);
  return b.map((v, k) => v - (k === 0 ? 0 : b[k - 1]));
}

function jalaliOf(d: DateTime) {
  const l = d.toLocal();
  return JalaliDate.fromGregorian(l.year, l.month, l.day);
}

/** The bottom title of a counted day: Jalali month "/" day and a blank. */
export function bottomTitle(row: TimeSpaningRow): string {
  if (dayTotal(row) === 0) return '';
  const j = jalaliOf(row.key);
  return `${j.month}/${j.day} `;
}

/** "day month-name " in the Jalali calendar, of the local date. */
export function tooltipDate(d: DateTime): string {
  const j = jalaliOf(d);
  return `${j.day} ${jalaliMonths[j.month - 1]} `;
}

/** A skill line: name, blanks and value making 31 characters (one fewer blank for Vocabulary). */
export function skillLine(name: string, value: string): string {
  const counted = value.length + (name === 'Vocabulary' ? 1 : 0);
  const blanks = 31 - counted - name.length;
  return name + ' '.repeat(Math.max(0, blanks)) + value;
}

export const timeText = (ms: number) => StringExtension.getShowTimeFormat(String(ms));

export type Tooltip =
  | { kind: 'gap'; text: string; idle: string }
  | { kind: 'day'; total: string; lines: { name: string; color: string; text: string }[] };

/**
 * A bar's tooltip. A gap names its first and last idle day (the days after
 * the previous practice and before the next one).
 */
export function tooltipOf(rows: readonly TimeSpaningRow[], index: number): Tooltip {
  const row = rows[index];
  if (isGap(row)) {
    const prev = rows[index - 1];
    const next = rows[index + 1];
    const first = prev ? prev.key.add({ days: 1 }) : row.key;
    const last = next ? dayBefore(next.key) : row.key;
    return {
      kind: 'gap',
      text: 'از تاریخ ' + tooltipDate(first) + ' تا تاریخ ' + tooltipDate(last) + ' مطالعه ',
      idle: 'نداشته اید',
    };
  }
  return {
    kind: 'day',
    total: timeText(sum(row)),
    lines: skillNames.map((name, i) => ({
      name,
      color: titleColor[name],
      text: skillLine(name, timeText(row.values[i])),
    })),
  };
}
