import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn, type Stand } from './stand_in';
import { dailySkillTime, tehranDayStart, wireTime } from './graph_routes';

const log = (state: number, start: string, end: string) => ({
  frontVersion: 'x',
  state,
  startDate: start,
  endDate: end,
  id: start,
});

describe('Tehran days', () => {
  it.each([
    ['2026-03-21 00:10:00.000Z', '2026-03-20 20:30:00.000Z'],
    ['2026-03-20 20:29:59.999Z', '2026-03-19 20:30:00.000Z'],
    ['2026-12-26 20:30:00.000Z', '2026-12-26 20:30:00.000Z'],
  ])('%s lies in the day starting %s', (at, start) => {
    expect(wireTime(tehranDayStart(Date.parse(at.replace(' ', 'T'))))).toBe(start);
  });

  it('a log over midnight is split between its days; playlist listening counts as listening', () => {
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
    cookie = stand
      .issueSession()
      .map((c) => c.split(';')[0])
      .join('; ');
    stand.keepLog('09120000000', log(2, '2026-03-21 05:00:00.000Z', '2026-03-21 06:00:00.000Z'));
  });
  afterAll(() => app.close());

  const get = (query: string, withCookie = true) =>
    app.inject({
      method: 'GET',
      url: '/toefl-api/v1/Graph/timeUsing' + query,
      headers: withCookie ? { cookie } : {},
    });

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

  it('without a session answers 401', async () => {
    expect((await get('?startTime=0&endTime=1', false)).statusCode).toBe(401);
  });
});
