import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn, type Stand } from './stand_in';
import { dailySkillTime, tehranDayStart, wireTime } from './graph_routes';

/**
 * The start text doubles as the id, so two logs starting together share one; dailySkillTime does
 * not look at ids.
 */
const log = (state: number, start: string, end: string) => ({
  frontVersion: 'x',
  state,
  startDate: start,
  endDate: end,
  id: start,
});

describe('Tehran days', () => {
  // Midnight in Tehran is 20:30 UTC of the date before. One millisecond earlier still belongs to
  // the previous day, while the exact instant opens its own day.
  it.each([
    ['2026-03-21 00:10:00.000Z', '2026-03-20 20:30:00.000Z'],
    ['2026-03-20 20:29:59.999Z', '2026-03-19 20:30:00.000Z'],
    ['2026-12-26 20:30:00.000Z', '2026-12-26 20:30:00.000Z'],
  ])('%s lies in the day starting %s', (at, start) => {
    expect(wireTime(tehranDayStart(Date.parse(at.replace(' ', 'T'))))).toBe(start);
  });

  it('a log over midnight is split between its days; playlist listening counts as listening', () => {
    // The first log crosses 20:30 UTC, leaving 30 minutes on either side. Code 9 has no skill, so
    // its hour must not appear in the totals.
    const days = dailySkillTime([
      log(1, '2026-03-20 20:00:00.000Z', '2026-03-20 21:00:00.000Z'),
      log(6, '2026-03-20 22:00:00.000Z', '2026-03-20 22:10:00.000Z'),
      log(9, '2026-03-20 22:00:00.000Z', '2026-03-20 23:00:00.000Z'),
    ]);
    const at = (t: string) => days.get(Date.parse(t));
    expect(at('2026-03-19T20:30:00.000Z')?.reading).toBe(30 * 60_000);
    expect(at('2026-03-20T20:30:00.000Z')).toMatchObject({
      reading: 30 * 60_000,
      listening: 10 * 60_000,
    });
  });
});

describe('GET v1/Graph/timeUsing', () => {
  let app: FastifyInstance;
  let stand: Stand;
  let cookie: string;
  beforeAll(async () => {
    ({ app, stand } = buildStandIn({ testMode: true }));
    await app.ready();
    // A Cookie header takes just the name=value pairs, so the attributes after the first semicolon
    // are cut off.
    cookie = stand
      .issueSession()
      .map((c) => c.split(';')[0])
      .join('; ');
    // This is 08:30 to 09:30 in Tehran, one hour of listening in the day that starts on 20 March
    // at 20:30 UTC.
    stand.keepLog('09120000000', log(2, '2026-03-21 05:00:00.000Z', '2026-03-21 06:00:00.000Z'));
  });
  afterAll(() => app.close());

  const get = (query: string, withCookie = true) =>
    app.inject({
      method: 'GET',
      url: '/toefl-api/v1/Graph/timeUsing' + query,
      headers: withCookie ? { cookie } : {},
    });

  // The last case has two well-formed numbers in the wrong order, which is reported against
  // startTime.
  it.each([
    ['?endTime=5', 'startTime'],
    ['?startTime=1.5&endTime=5', 'startTime'],
    ['?startTime=1', 'endTime'],
    ['?startTime=9&endTime=5', 'startTime'],
  ])('%s answers 400 naming "%s"', async (q, key) => {
    const res = await get(q);
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain(key);
  });

  it('answers the days keyed at Tehran midnight, empty days left out', async () => {
    const start = Date.parse('2026-03-01T00:00:00Z');
    const res = await get(`?startTime=${start}&endTime=${Date.parse('2026-04-01T00:00:00Z')}`);
    expect(res.json()).toEqual({
      aggregateTime: 1,
      range: { start: '2026-03-01 00:00:00.000Z', end: '2026-04-01 00:00:00.000Z' },
      data: [
        {
          key: '2026-03-20 20:30:00.000Z',
          reading: 0,
          listening: 3_600_000,
          speaking: 0,
          writing: 0,
          leitner: 0,
        },
      ],
    });
  });

  // The query is valid, so the refusal can come from the session check alone.
  it('without a session answers 401', async () => {
    expect((await get('?startTime=0&endTime=1', false)).statusCode).toBe(401);
  });
});

describe('GET v1/Graph/dashboardGraphs: the review answers of each day', () => {
  let app: FastifyInstance;
  let stand: Stand;
  let cookie: string;
  beforeAll(async () => {
    ({ app, stand } = buildStandIn({ testMode: true }));
    await app.ready();
    cookie = stand
      .issueSession()
      .map((c) => c.split(';')[0])
      .join('; ');
  });
  afterAll(() => app.close());

  const post = (url: string, payload: object) =>
    app.inject({ method: 'POST', url: '/toefl-api/' + url, headers: { cookie }, payload });

  it('counts each answer sent through saveAction on its Tehran day: today, and the seven before', async () => {
    const card = await post('v1/Lietner/addWord2', {
      litnerTypes: [0],
      word: 'ephemeral',
      tags: null,
      sampleText: null,
      note: null,
      sampleAudioPath: null,
      sectionId: null,
      sampleTimingMilli: null,
    });
    const cardId = card.json<{ data: { id: string } }>().data.id;
    // The moments are offsets from this day start: minus one hour is 23:00 in Tehran on the day
    // before.
    const today = tehranDayStart(Date.now());
    // two answers today, one the day before, one nine days back (outside the series)
    const moments = [today + 1_000, today + 2_000, today - 3_600_000, today - 9 * 86_400_000];
    for (const at of moments) {
      const res = await post('v1/Lietner/saveAction', {
        data: {
          id: '00000000-0000-0000-0000-000000000000',
          LeitnerCardId: cardId,
          entryAt: wireTime(at),
          syncAt: wireTime(at),
          actionType: 1,
          spanMilli: 900,
        },
      });
      // The response body is passed as the message, so a refused action shows its reason.
      expect(res.statusCode, res.body).toBe(200);
    }
    const res = await app.inject({
      method: 'GET',
      url: '/toefl-api/v1/Graph/dashboardGraphs',
      headers: { cookie },
    });
    const graph = res.json<{
      toDayLeitnerActions: number;
      last7DaysLetnerActions: { key: string; all: number }[];
    }>();
    // nothing else answered for this account: the demo learner starts with no reviews
    expect(graph.toDayLeitnerActions).toBe(2);
    // Today is counted in its own figure and days without answers are left out, so one entry
    // remains.
    expect(graph.last7DaysLetnerActions).toEqual([{ key: wireTime(today - 86_400_000), all: 1 }]);
  });
});
