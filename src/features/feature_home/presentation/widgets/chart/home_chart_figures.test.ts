/*
 * Checks the chart figures from the inside out: the hour truncation, then the day-by-day series,
 * then the finished card texts and line. Dates are built relative to one fixed moment, so the
 * expected days and sums don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../../base/date_time';
import { DashboardGraph, DashboardGraphData } from '../../../data/models/home_graphs';
import { chartCardFigures, getCompleteMapDate, wholeHours } from './home_chart_figures';

/**
 * With the 25th as today, a seven-day window covers the 18th to the 24th.
 */
const now = DateTime.local(2026, 3, 25, 15);
/**
 * Subtracting from the day number stays inside March for the offsets used here, the largest being
 * 10, which gives the 15th.
 */
const daysBack = (n: number, hour = 0) => DateTime.local(2026, 3, 25 - n, hour).toString();
/**
 * Keeps the class prototype and lays the given fields over the empty graph's own, so a case names
 * only the fields it needs.
 */
const graph = (f: Partial<Record<keyof DashboardGraph, unknown>>) =>
  Object.assign(Object.create(DashboardGraph.prototype), DashboardGraph.empty, f) as DashboardGraph;

describe('wholeHours', () => {
  // Rounding comes before the division: 7,199,999.5 becomes 7,200,000 and so counts as 2 hours,
  // while 3,599,999 stays below 1.
  it.each([
    [3_599_999, 0],
    [3_600_000, 1],
    [59 * 60_000, 0],
    [61 * 60_000, 1],
    [7_199_999.5, 2],
  ])('%d ms → %d h', (ms, h) => expect(wholeHours(ms)).toBe(h));
});

describe('getCompleteMapDate', () => {
  it.each([
    ['nothing given: seven zero days', [], [0, 0, 0, 0, 0, 0, 0]],
    [
      'one entry at midnight three days back fills that day only',
      [[daysBack(3), 5]],
      [0, 0, 0, 0, 5, 0, 0],
    ],
    [
      'two entries of one day add up',
      [
        [daysBack(1, 9), 2],
        [daysBack(1, 20), 3],
      ],
      [0, 0, 0, 0, 0, 0, 5],
    ],
    [
      'entries of today and before the window are left out',
      [
        [daysBack(0, 9), 4],
        [daysBack(8), 4],
      ],
      [0, 0, 0, 0, 0, 0, 0],
    ],
  ] as [string, [string, number][], number[]][])('%s', (_n, given, want) => {
    const got = getCompleteMapDate(
      given.map(([k, v]) => new DashboardGraphData(k, v)),
      7,
      now,
    );
    expect(got.map((e) => e.all)).toEqual(want);
    expect(got.map((e) => DateTime.parse(e.key).day)).toEqual([18, 19, 20, 21, 22, 23, 24]);
  });

  it('steps by local calendar days across the turn of a month', () => {
    // Three days back from 2 March is day number -1, which has to roll over to 27 February.
    const got = getCompleteMapDate([], 3, DateTime.local(2026, 3, 2, 0, 30));
    expect(got.map((e) => e.key)).toEqual([
      '2026-02-27 00:00:00.000',
      '2026-02-28 00:00:00.000',
      '2026-03-01 00:00:00.000',
    ]);
  });
});

describe('chartCardFigures', () => {
  it('with no data every card reads 0, unchanged and rising, over 8 or 31 points', () => {
    const got = ['today', 'week', 'words'].map((k) =>
      chartCardFigures(DashboardGraph.empty, k as 'today', now),
    );
    // The line has one point per completed day plus today: 7 + 1 = 8 and 30 + 1 = 31.
    expect(got.map((c) => [c.valueText, c.changeText, c.rising, c.points.length])).toEqual([
      ['0 ساعت', 'بدون تغییر', true, 8],
      ['0 ساعت', 'بدون تغییر', true, 31],
      ['0 کلمه', 'بدون تغییر', true, 8],
    ]);
  });

  // The weekly case sums 12 h inside its 30-day window and divides by 4, giving an average of 3 h
  // against 0 this week.
  it.each([
    [
      'an average of 2.5 words rounds to 3: today 3 is unchanged',
      'words',
      {
        toDayLeitnerActions: 3,
        last7DaysLetnerActions: [new DashboardGraphData(daysBack(1), 17.5)],
      },
      '3 کلمه',
      'بدون تغییر',
      true,
    ],
    [
      'two hours today against none before',
      'today',
      { toDaySpendTime: 7_200_000 },
      '2 ساعت',
      '2 ساعت بیشتر',
      true,
    ],
    [
      'a quiet week after 4 × 3 h a week',
      'week',
      {
        thisWeakSpendTime: 0,
        last4weakspendTime: [new DashboardGraphData(daysBack(10), 12 * 3_600_000)],
      },
      '0 ساعت',
      '3 ساعت کمتر',
      false,
    ],
  ] as const)('%s', (_n, kind, f, value, change, rising) => {
    const c = chartCardFigures(graph(f), kind, now);
    expect([c.valueText, c.changeText, c.rising]).toEqual([value, change, rising]);
    // The line must end on the value the card prints; parseInt reads the leading number and stops
    // at the unit.
    expect(c.points[c.points.length - 1]).toBe(kind === 'words' ? 3 : Number.parseInt(value));
  });
});
