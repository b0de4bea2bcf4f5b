import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, Stand } from '../../../server/stand_in';
import { DioExtension } from './dio_extension';
import { startHttpWorld, type HttpWorld } from './http_test_support';

let world: HttpWorld;
beforeEach(async () => {
  world = await startHttpWorld();
});
// Closing also resets the registry and the API settings, which are module-wide and would otherwise
// carry over into the next test.
afterEach(async () => {
  await world.close();
});

/**
 * Keeps the order in which the header lines arrived, which the position checks at the end rely on;
 * an undefined request gives an empty list.
 */
const names = (r: { rawHeaders: [string, string][] } | undefined) =>
  r?.rawHeaders.map(([n]) => n.toLowerCase()) ?? [];

describe('DioExtension.getCookie', () => {
  // The header name matches in any case, a bare string counts as a list of one, and no header
  // gives undefined rather than "[]".
  it.each([
    [{}, undefined],
    [{ 'set-cookie': ['a=1; Path=/'] }, '[a=1; Path=/]'],
    [
      { 'Set-Cookie': ['a=1; Path=/; HttpOnly', 'b=2; Path=/'] },
      '[a=1; Path=/; HttpOnly, b=2; Path=/]',
    ],
    [{ 'SET-COOKIE': 'a=1' }, '[a=1]'],
  ])('%j → %s', (headers, expected) => {
    expect(DioExtension.getCookie({ headers } as never)).toBe(expected);
  });

  it('reads a real answer with two Set-Cookie lines', async () => {
    const res = await world.dio.post(world.server.apiBase + '__stand/session', {});
    const cookie = DioExtension.getCookie(res)!;
    const values = cookie.slice(1, -1).split(', ');
    expect(values).toHaveLength(2);
    expect(values[0]).toMatch(/^qsid=\S+; Path=\/; HttpOnly; Max-Age=\d+$/);
    expect(world.server.stand.sessionOf(cookie)).toBeDefined();
  });
});

describe('the shared client between preparations', () => {
  it('a fresh client sends no default headers of its own', async () => {
    await world.dio.post(world.server.apiBase + '__stand/session', {});
    const sent = names(world.server.stand.requestsTo('__stand/session').at(-1));
    expect(sent).not.toContain('learnbranch');
    expect(sent).not.toContain('accept');
    expect(sent).not.toContain('cookie');
  });

  // Signing in posts to the same path through the bare client, so `at(-1)` is needed to pick the
  // later, prepared call.
  it('sign-in calls after a prepared request carry "learnbranch" but never the cookie', async () => {
    await world.signIn();
    const prepared = await world.operator.dioRequest(world.server.apiBase);
    // Shows that a cookie was stored and ready to send; without this, its absence below would
    // prove nothing.
    expect(prepared.headersFor('v1/generic/Models__Exam')).toHaveProperty('cookie');
    expect(JSON.stringify(world.dio.defaults.headers)).not.toContain('qsid');
    await world.operator.dioRequestWithoutSession(world.server.apiBase).post('__stand/session', {});
    const req = world.server.stand.requestsTo('__stand/session').at(-1)!;
    // "Gre" is `AppConfig.title` under the flavor that `startHttpWorld` sets.
    expect(Stand.header(req, 'learnbranch')).toBe('Gre');
    expect(names(req)).not.toContain('cookie');
  });

  it('a preparation leaves the shared client as it was', async () => {
    await world.signIn();
    const before = { baseURL: world.dio.defaults.baseURL, headers: world.dio.defaults.headers };
    await world.operator.dioRequest(world.server.apiBase);
    world.operator.dioRequestWithoutSession(world.server.apiBase);
    expect(world.dio.defaults.baseURL).toBe(before.baseURL);
    expect(world.dio.defaults.headers).toEqual(before.headers);
    // A header added in place to the shared defaults would show on this bare request.
    await world.dio.post(world.server.apiBase + '__stand/session', {});
    const sent = names(world.server.stand.requestsTo('__stand/session').at(-1));
    expect(sent).not.toContain('learnbranch');
    expect(sent).not.toContain('cookie');
  });

  it('a prepared view sends no cookie to another origin', async () => {
    await world.signIn();
    // Port 0 takes a free port, so this server differs from the API only by port, while
    // `ApiSettings` still names the first one.
    const other = await startStandIn({ port: 0, testMode: true, log: () => {} });
    try {
      const prepared = await world.operator.dioRequest(world.server.apiBase);
      // The absolute address overrides the prepared base, so `headersFor` judges the other
      // server's address. Only the recorded request matters, hence the ignored failure.
      await prepared.get(other.apiBase + 'v1/generic/Models__Exam').catch(() => undefined);
      const req = other.stand.requestsTo('v1/generic/').at(-1)!;
      expect(Stand.header(req, 'learnbranch')).toBe('Gre');
      expect(names(req)).not.toContain('cookie');
    } finally {
      await other.close();
    }
  });

  it('reads the cookie anew on every preparation', async () => {
    // Prepared while no cookie is stored; the view keeps that state, so its request stays without
    // one even though it is sent after the sign-in.
    const before = await world.operator.dioRequest(world.server.apiBase);
    const cookie = await world.signIn();
    const after = await world.operator.dioRequest(world.server.apiBase);
    await before.get('v1/generic/Models__Exam').catch(() => undefined);
    await after.get('v1/generic/Models__Exam');
    // The two calls were awaited in turn, so the records follow that order: first the view from
    // before the sign-in, then the one from after it.
    const [first, second] = world.server.stand.requestsTo('v1/generic/Models__Exam');
    expect(names(first)).not.toContain('cookie');
    expect(Stand.header(second, 'cookie')).toBe(cookie);
  });
});

describe('header lines of a prepared request', () => {
  it('go out as "cookie", then "learnbranch", before the client\'s own', async () => {
    const cookie = await world.signIn();
    const prepared = await world.operator.dioRequest(world.server.apiBase);
    await prepared.get('v1/generic/Models__Exam');
    const req = world.server.stand.requestsTo('v1/generic/Models__Exam').at(-1)!;
    // The order comes from the object literal in `headersFor`, which `request` spreads ahead of
    // the caller's headers; swapping either would fail here.
    expect(req.rawHeaders.slice(0, 2)).toEqual([
      ['cookie', cookie],
      ['learnbranch', 'Gre'],
    ]);
  });

  it('a preparation without the session sends "learnbranch" first and no empty "cookie"', async () => {
    await world.signIn();
    await world.operator.dioRequestWithoutSession(world.server.apiBase).post('__stand/session', {});
    const req = world.server.stand.requestsTo('__stand/session').at(-1)!;
    expect(names(req).slice(0, 1)).toEqual(['learnbranch']);
    expect(names(req)).not.toContain('cookie');
  });
});
