import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StartedStandIn } from './stand_in';

let s: StartedStandIn;
const cookies: Record<string, string> = {};
const ana = '09120000000';
const ben = '09351110000';

beforeAll(async () => {
  s = await startStandIn({ port: 0, testMode: true, log: () => {} });
  for (const phone of [ana, ben]) {
    const res = await fetch(s.apiBase + '__stand/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: phone }),
    });
    cookies[phone] = '[' + res.headers.getSetCookie().join(', ') + ']';
  }
});
afterAll(async () => {
  await s.close();
});

/**
 * Pass null to send no cookie; undefined would fall back to the default learner.
 */
const saveLog = (body: unknown, who: string | null = ana) =>
  fetch(s.apiBase + 'v1/Log/saveLog', {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(who ? { cookie: cookies[who] } : {}) },
    body: JSON.stringify(body),
  });

/**
 * The one accepted body, from which the rejected ones differ by a single key. Its end date has six
 * fractional digits and its start date three, so both precisions must pass.
 */
const good = {
  frontVersion: 'React-Android-1.0.0',
  state: 1,
  startDate: '2025-03-01 08:00:00.000Z',
  endDate: '2025-03-01 08:12:30.250125Z',
};

describe('v1/Log/saveLog', () => {
  it('keeps each log under its learner with a new id and answers it back', async () => {
    const first = await saveLog(good);
    expect(first.status).toBe(200);
    const reply = (await first.json()) as Record<string, unknown>;
    expect(reply).toEqual({ ...good, id: expect.any(String) });
    const again = (await (await saveLog({ ...good, state: 5 })).json()) as { id: string };
    expect(again.id).not.toBe(reply.id);
    await saveLog({ ...good, state: 6 }, ben);
    expect(s.stand.savedLogs(ana).map((l) => [l.id, l.state])).toEqual([
      [reply.id, 1],
      [again.id, 5],
    ]);
    expect(s.stand.savedLogs(ben).map((l) => l.state)).toEqual([6]);
  });

  const without = (key: string) =>
    Object.fromEntries(Object.entries(good).filter(([k]) => k !== key));
  // The third column is the key the error message must name. The first rows are built from the
  // keys of `good`, so a key added there gets its own "without" case.
  it.each([
    ...Object.keys(good).map((key): [string, unknown, string] => [
      `without "${key}"`,
      without(key),
      key,
    ]),
    ['with an "id"', { ...good, id: 'l1' }, 'id'],
    ['with a "cid"', { cid: 'l1', ...good }, 'cid'],
    ['with a text state', { ...good, state: '1' }, 'state'],
    ['with a real state', { ...good, state: 1.5 }, 'state'],
    ['with a numeric front version', { ...good, frontVersion: 3 }, 'frontVersion'],
    ['with a local start date', { ...good, startDate: '2025-03-01 08:00:00.000' }, 'startDate'],
    ['with an ISO end date', { ...good, endDate: '2025-03-01T08:12:30.250Z' }, 'endDate'],
  ])('answers 400 naming the key %s', async (_n, body, key) => {
    // Logs from the first test are still held, so the count is compared with itself, not with
    // zero.
    const before = s.stand.savedLogs(ana).length;
    const res = await saveLog(body);
    expect(res.status).toBe(400);
    // The word boundaries matter for "id", which would otherwise also match inside "cid" or
    // "invalid".
    expect(((await res.json()) as { message: string }).message).toMatch(new RegExp(`\\b${key}\\b`));
    expect(s.stand.savedLogs(ana)).toHaveLength(before);
  });

  // The second body would fail the schema with 400, so its 401 shows that the session is checked
  // before the body is validated.
  it('answers 401 without a session, whatever the body', async () => {
    expect((await saveLog(good, null)).status).toBe(401);
    expect((await saveLog({ nope: 1 }, null)).status).toBe(401);
  });
});
