import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StartedStandIn } from './stand_in';

let s: StartedStandIn;
let cookie: string;

beforeAll(async () => {
  s = await startStandIn({ port: 0, testMode: true, log: () => {} });
  const res = await fetch(s.apiBase + '__stand/session', { method: 'POST' });
  // Keeps the name=value part of each Set-Cookie, dropping attributes, since a Cookie header
  // carries pairs alone.
  cookie = res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
});
afterAll(() => s.close());

describe('dictionary pages', () => {
  it.each([
    ['longman/apple', true, 200, 'Meaning:'],
    ['cambridge/Resilient', true, 200, 'cambridge'],
    ['glosbe/canary', true, 200, '<script>'],
    ['longman/unknownword', true, 404, 'Not Found'],
    ['google/apple', true, 404, 'Not Found'],
    ['longman/apple', false, 401, ''],
    ['pictures/word.svg', false, 200, '<svg'],
  ])('GET %s (session %s) answers %i', async (path, withSession, status, part) => {
    const res = await fetch(s.apiBase + 'api/Dictionary2/' + path, {
      headers: withSession ? { cookie } : {},
    });
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(part);
  });
});
