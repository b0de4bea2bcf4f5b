/**
 * The figures of home's three small chart cards: practice today, this week
 * and words today, each against the recent average.
 */
import { DateTime } from '../../../../../base/date_time';
import { DashboardGraph, DashboardGraphData } from '../../../data/models/home_graphs';

/** Halves away from zero (`Math.round` takes -2.5 to -2). */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** Whole hours of a millisecond value: 3,599,999 ms is 0, 3,600,000 ms is 1. */
export function wholeHours(ms: number): number {
  return Math.trunc(roundHalfAway(ms) / 3_600_000);
}

const localDayKey = (d: DateTime) => {
  const l = d.toLocal();
  return `${l.year}-${l.month}-${l.day}`;
};

/**
 * The series over the local calendar days D−n … D−1, oldest first, one entry
 * per day holding the sum of the entries keyed on that day (0 when none).
 * Entries of other days are left out: one keyed today is already the card's
 * own value, and one entry must not fill two days.
 */
export function getCompleteMapDate(
  list: readonly DashboardGraphData[] | undefined,
  n: number,
  now: DateTime = DateTime.now(),
): DashboardGraphData[] {
  const sums = new Map<string, number>();
  for (const e of list ?? []) {
    const at = DateTime.tryParse(e.key);
    if (!at) continue;
    const k = localDayKey(at);
    sums.set(k, (sums.get(k) ?? 0) + e.all);
  }
  const local = now.toLocal();
  const out: DashboardGraphData[] = [];
  for (let i = n; i >= 1; i--) {
    // local midnight of each day back: whole days also across a clock change
    const day = DateTime.local(local.year, local.month, local.day - i);
    out.push(new DashboardGraphData(day.toString(), sums.get(localDayKey(day)) ?? 0));
  }
  return out;
}

export interface ChartCardFigures {
  readonly title: string;
  readonly valueText: string;
  readonly changeText: string;
  readonly comparisonText: string;
  readonly rising: boolean;
  /** The line: one point per completed day, then today's value. */
  readonly points: readonly number[];
}

type Kind = 'today' | 'week' | 'words';

const cards: Record<
  Kind,
  {
    title: string;
    today: (g: DashboardGraph) => number;
    series: (g: DashboardGraph) => readonly DashboardGraphData[] | undefined;
    days: number;
    divisor: number;
    comparison: string;
  }
> = {
  today: {
    title: 'زمان تمرین امروز',
    today: (g) => g.toDaySpendTime,
    series: (g) => g.last7DaysSpendTime,
    days: 7,
    divisor: 7,
    comparison: ' نسبت به میانگین 7 روز گذشته',
  },
  week: {
    title: 'زمان تمرین هفتگی',
    today: (g) => g.thisWeakSpendTime,
    series: (g) => g.last4weakspendTime,
    days: 30,
    divisor: 4,
    comparison: 'نسبت به میانگین 4 هفته گذشته',
  },
  words: {
    title: 'کلمات امروز',
    today: (g) => g.toDayLeitnerActions,
    series: (g) => g.last7DaysLetnerActions,
    days: 7,
    divisor: 7,
    comparison: ' نسبت به میانگین 7 روز گذشته',
  },
};

function changeText(difference: number, more: string, less: string): string {
  if (difference === 0) return 'بدون تغییر';
  return difference > 0 ? `${difference}${more}` : `${-difference}${less}`;
}

/** One card's texts and line. */
export function chartCardFigures(
  graph: DashboardGraph,
  kind: Kind,
  now: DateTime = DateTime.now(),
): ChartCardFigures {
  const c = cards[kind];
  const series = getCompleteMapDate(c.series(graph), c.days, now);
  const sum = series.reduce((s, e) => s + e.all, 0);
  const average = roundHalfAway(sum / c.divisor);
  const today = roundHalfAway(c.today(graph));
  if (kind === 'words') {
    const difference = today - average;
    return {
      title: c.title,
      valueText: `${today} کلمه`,
      changeText: changeText(difference, ' کلمه بیشتر', ' کلمه کمتر'),
      comparisonText: c.comparison,
      rising: difference >= 0,
      points: [...series.map((e) => e.all), today],
    };
  }
  const todayHours = wholeHours(today);
  const difference = todayHours - wholeHours(average);
  return {
    title: c.title,
    valueText: `${todayHours} ساعت`,
    changeText: changeText(difference, ' ساعت بیشتر', ' ساعت کمتر'),
    comparisonText: c.comparison,
    rising: difference >= 0,
    points: [...series.map((e) => wholeHours(e.all)), todayHours],
  };
}

export const chartCardKinds: readonly Kind[] = ['today', 'week', 'words'];

/** The cached dashboard text read for the cards; unreadable text counts as no data. */
export function dashboardOf(text: string | undefined): DashboardGraph {
  try {
    return DashboardGraph.fromText(text);
  } catch {
    return DashboardGraph.empty;
  }
}
