/** The goals card's arithmetic: time left, Jalali texts and the table's cells. */
import { DateTime } from '../../../../../base/date_time';
import { JalaliDate } from '../../../../../common/utils/jalali';
import type { ScoreFields } from '../../../data/models/goal_records';

const jalaliOf = (d: DateTime) => {
  const l = d.toLocal();
  return JalaliDate.fromGregorian(l.year, l.month, l.day);
};

/** Days of a Jalali month: 31 in the first six, 30 in the next five, 29 or 30 in Esfand. */
function jalaliMonthDays(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  const g = JalaliDate.toGregorian(year + 1, 1, 1);
  const next = Date.UTC(g.year, g.month - 1, g.day);
  const e = JalaliDate.toGregorian(year, 12, 1);
  return Math.round((next - Date.UTC(e.year, e.month - 1, e.day)) / 86_400_000);
}

/**
 * Years, months and days to the exam, counted on the Jalali calendar the
 * learner sees the date in; none when the exam day has passed.
 */
export function timeLeft(
  exam: DateTime,
  now: DateTime = DateTime.now(),
): { years: number; months: number; days: number } | undefined {
  const d = jalaliOf(exam);
  const n = jalaliOf(now);
  let years = d.year - n.year;
  let months = d.month - n.month;
  let days = d.day - n.day;
  if (days < 0) {
    days += jalaliMonthDays(n.year, n.month);
    months -= 1;
  }
  if (months < 0) {
    months += 12;
    years -= 1;
  }
  return years < 0 ? undefined : { years, months, days };
}

/** "y/m/d " in the Jalali calendar, no leading zeros. */
export function jalaliSlashText(d: DateTime): string {
  const j = jalaliOf(d);
  return `${j.year}/${j.month}/${j.day} `;
}

/** A picked day as the instant 00:00 UTC of its own calendar date (not of its local midnight). */
export function pickedDay(date: Date): DateTime {
  return DateTime.utc(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** A score field read as a whole number, Persian digits taken; anything else is 0. */
export function parseScore(text: string): number {
  const latin = text
    .trim()
    .replace(/[۰-۹]/g, (c) => String(c.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (c) => String(c.charCodeAt(0) - 0x0660))
    .replace('−', '-');
  return /^-?\d+$/.test(latin) ? Number.parseInt(latin, 10) : 0;
}

/** A cell's text: zero shows blank. */
export const cellText = (v: number) => (v === 0 ? '' : String(v));

export const scoreSum = (s: ScoreFields) =>
  s.readingScore + s.listeningScore + s.speakingScore + s.writingScore;

/** Whole days from b to a, truncated toward zero. */
export function wholeDaysBetween(a: DateTime, b: DateTime): number {
  return Math.trunc((a.millisecondsSinceEpoch - b.millisecondsSinceEpoch) / 86_400_000);
}

/**
 * Writes the dialog's values into the holder's own record: the goals are
 * plain objects that the repository marks and stores as they are.
 */
export function writeGoal<T extends ScoreFields & { atThisTime: DateTime; title?: string }>(
  record: T,
  values: Partial<ScoreFields> & { atThisTime?: DateTime; title?: string },
): T {
  Object.assign(record, values);
  return record;
}
