import type { DateTime } from '../../../../base/date_time';
import { JalaliDate } from '../../../../common/utils/jalali';
import { StringExtension } from '../../../../common/utils/string_extension';

/** The result's time as the learner reads it: Jalali, local, "1403.11.2 8:7". */
export function reviseDateText(createAt: DateTime): string {
  const j = JalaliDate.fromDateTime(createAt.toLocal());
  return `${j.year}.${j.month}.${j.day} ${j.hour}:${j.minute}`;
}

/**
 * "revise_1403.11.2_8.7.45" + extension: one name per result, so a second
 * export of the same result replaces the first in the same folder.
 */
export function reviseFileName(createAt: DateTime, extension: '.docx' | '.pdf'): string {
  const j = JalaliDate.fromDateTime(createAt.toLocal());
  return `revise_${j.year}.${j.month}.${j.day}_${j.hour}.${j.minute}.${j.second}${extension}`;
}

function present(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value);
}

/** A Word cell's number: its shortest decimal text, always with a fraction (7 → "7.0"). */
export function docxNumberText(value: number | undefined): string {
  if (!present(value)) return '';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A PDF score: two decimals, then one trailing zero dropped (7 → "7.0", 7.5 → "7.5"). */
export function pdfScoreText(value: number | undefined): string {
  if (!present(value)) return '';
  return StringExtension.removeZero(value.toFixed(2));
}

/** A PDF final score: whole, halves away from zero; a missing one counts as 0. */
export function pdfFinalScoreText(value: number | undefined): string {
  const v = present(value) ? value : 0;
  const whole = Math.sign(v) * Math.round(Math.abs(v));
  return StringExtension.removeZero(String(whole === 0 ? 0 : whole));
}
