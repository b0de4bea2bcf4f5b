/*
 * Pins the chart's arithmetic without drawing anything: counted hours, the axis, the rows shown
 * with their gaps, bar segments and tooltips, and then the strict reading of the graph they start
 * from.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../base/date_time';
import { GraphData, TimeSpaningRow } from '../data/models/graph_data';
import {
  chartScale,
  countedHours,
  segments,
  shownRows,
  skillLine,
  tooltipOf,
} from './chart_figures';

const h = 3_600_000;
/** A day at Tehran midnight of 1405/01/x (x from 1 = 2026-03-21 local). */
const day = (x: number, values: number[] = [h, 0, 0, 0, 0]) =>
  new TimeSpaningRow(
    DateTime.utc(2026, 3, 19 + x, 20, 30),
    ...(values as [number, number, number, number, number]),
  );

describe('countedHours', () => {
  // Only whole seconds count, and a minute or less counts as nothing: 60,999 ms is 60 s and gives
  // 0, while 61,000 ms gives 61/3600 of an hour.
  it.each([
    [60_999, 0],
    [61_000, 61 / 3600],
    [60_000, 0],
    [2 * h + 499, 2],
  ])('%d ms → %d', (ms, hours) => expect(countedHours(ms)).toBe(hours));
});

describe('chartScale', () => {
  // The top is the maximum rounded up to a whole hour, at least 1. Labels stop at or below it: 7.5
  // gives top 8 with interval 5, so 0 and 5 are labelled and 10 is not.
  it.each([
    [0, 1, 1, [0, 1]],
    [0.5, 1, 1, [0, 1]],
    [3, 3, 1, [0, 1, 2, 3]],
    [3.2, 4, 1, [0, 1, 2, 3, 4]],
    [7.5, 8, 5, [0, 5]],
    [20, 20, 10, [0, 10, 20]],
  ])('maximum %d → top %d, interval %d, labels %j', (max, top, interval, ticks) => {
    expect(chartScale(max)).toEqual({ top, interval, ticks });
  });
});

describe('shownRows', () => {
  it.each([
    ['the 1st and 3rd: no gap', [1, 3], [1, 3]],
    ['the 1st and 4th: a gap dated the 3rd', [4, 1], [1, 'gap 3', 4]],
    ['a day of a minute or less is left out', [1, 'short 2'], [1]],
  ] as [string, (number | string)[], (number | string)[]][])('%s', (_n, given, want) => {
    // A plain number becomes a day with one hour of reading; 'short 2' becomes day 2 with exactly
    // one minute, which is too little to be shown.
    const rows = given.map((g) =>
      typeof g === 'number' ? day(g) : day(Number(g.split(' ')[1]), [60_000, 0, 0, 0, 0]),
    );
    const got = shownRows(rows).map((r) => {
      // Day 1 is 20 March 20:30 UTC, which is 21 March in Tehran, hence the 20 taken off.
      const d = r.key.toLocal().day - 20;
      return r.values.every((v) => v === 0) ? `gap ${d}` : d;
    });
    expect(got).toEqual(want);
  });

  it('the gap tooltip names the first and the last day without practice', () => {
    const rows = shownRows([day(1), day(5)]);
    // Index 1 is the gap row between days 1 and 5, so the days named are 2 and 4.
    expect(tooltipOf(rows, 1)).toMatchObject({
      kind: 'gap',
      text: 'از تاریخ 2 فروردین  تا تاریخ 4 فروردین  مطالعه ',
    });
  });
});

describe('segments', () => {
  // Listening's 30 s draw nothing themselves but are carried into the next segment: speaking gets
  // its own hour plus 30/3600.
  it.each([
    [
      'half a minute of listening shows nothing; speaking starts where reading ends',
      [2 * h, 30_000, h, 0, 0],
      [2, 0, 1 + 30 / 3600, 0, 0],
    ],
    ['every skill its share', [h, h, h, h, h], [1, 1, 1, 1, 1]],
  ])('%s', (_n, values, want) => {
    const got = segments(day(1, values));
    got.forEach((v, i) => expect(v).toBeCloseTo(want[i], 9));
  });
});

describe('tooltip of a day', () => {
  it('totals 1 h 5 m and pads every skill line to 31 characters', () => {
    const t = tooltipOf([day(1, [h, 5 * 60_000, 0, 0, 0])], 0);
    expect(t).toMatchObject({ kind: 'day', total: '1h 5m ' });
    // Only narrows the type for the lines below; any other kind has already failed the check
    // above.
    if (t.kind !== 'day') return;
    expect(t.lines.map((l) => l.text.length)).toEqual([31, 31, 31, 31, 30]);
    // 7 letters, 18 spaces and 6 characters of time make 31.
    expect(skillLine('Reading', '1h 0m ')).toBe('Reading' + ' '.repeat(18) + '1h 0m ');
  });
});

describe('GraphData.fromJson', () => {
  // Each pattern names the field at fault, so a failure for some other reason doesn't pass. An
  // empty range is acceptable, as both its dates fall back to now.
  it.each([
    ['no "range"', { data: [] }, /range/],
    ['an unknown grouping code', { aggregateTime: 4, range: {} }, /aggregateTime/],
    [
      'a missing skill number',
      {
        range: {},
        data: [
          { key: '2026-03-20 20:30:00.000Z', reading: 1, listening: 1, speaking: 1, writing: 1 },
        ],
      },
      /leitner/,
    ],
  ])('fails for %s', (_n, body, error) => {
    expect(() => GraphData.fromJson(body)).toThrow(error);
  });

  it('reads rows whose numbers are written without a fraction', () => {
    const g = GraphData.fromJson({
      aggregateTime: 1,
      range: { start: '2026-03-20 20:30:00.000Z' },
      data: [
        {
          key: '2026-03-20 20:30:00.000Z',
          reading: 61000,
          listening: 0,
          speaking: 0,
          writing: 0,
          leitner: 0,
        },
      ],
    });
    expect(g.data[0].key.toLocal().day).toBe(21);
    expect(g.range.start.toUtc().hour).toBe(20);
  });
});
