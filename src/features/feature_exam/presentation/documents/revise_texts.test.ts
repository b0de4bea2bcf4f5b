import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../base/date_time';
import {
  docxNumberText,
  pdfFinalScoreText,
  pdfScoreText,
  reviseDateText,
  reviseFileName,
} from './revise_texts';

describe('score texts', () => {
  it.each([
    // value, Word cell, PDF score, PDF final score
    [7, '7.0', '7.0', '7'],
    [7.5, '7.5', '7.5', '8'],
    [6.25, '6.25', '6.25', '6'],
    [29.5, '29.5', '29.5', '30'],
    [-2.5, '-2.5', '-2.5', '-3'],
    [10, '10.0', '10.0', '10'],
    [0, '0.0', '0.0', '0'],
    [undefined, '', '', '0'],
    [Number.NaN, '', '', '0'],
  ])('%s → Word %j, PDF %j, final %j', (value, word, pdf, final) => {
    expect(docxNumberText(value)).toBe(word);
    expect(pdfScoreText(value)).toBe(pdf);
    expect(pdfFinalScoreText(value)).toBe(final);
  });
});

describe('file dates', () => {
  it.each([
    // UTC instant → the Tehran wall clock in the Jalali calendar
    [DateTime.utc(2025, 1, 21, 4, 37, 45), '1403.11.2 8:7', 'revise_1403.11.2_8.7.45'],
    // a UTC evening that is already the new year in Tehran
    [DateTime.utc(2025, 3, 20, 21, 0, 5), '1404.1.1 0:30', 'revise_1404.1.1_0.30.5'],
  ])('%s', (instant, date, name) => {
    expect(reviseDateText(instant)).toBe(date);
    expect(reviseFileName(instant, '.pdf')).toBe(`${name}.pdf`);
    expect(reviseFileName(instant, '.docx')).toBe(`${name}.docx`);
  });
});
