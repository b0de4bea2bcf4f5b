import { afterEach, beforeAll, afterAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StartedStandIn } from '../../../server/stand_in';
import type { RecordedRequest } from '../../../server/stand';
import { locator } from '../locator';
import { AppConfig, Flavor } from '../flavor/app_config';
import { PrefsOperator } from '../prefs/prefs_operator';
import { PreferencesStore } from '../prefs/preferences_store';
import { ApiSettings } from './api_settings';
import { DioExtension, httpClientToken } from './dio_extension';
import { DioOperatorWithCookie, type PreparedDio } from './dio_operator_with_cookie';
import type { TransportKind } from './http_transports';
import { NativeHttpStandIn } from './native_http_test_support';

// The phone's transport cannot run here; the CapacitorHttp plugin is replaced
// by a stand-in that does with each call what the Android side does.
const native = vi.hoisted(() => ({ plugin: undefined as NativeHttpStandIn | undefined }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    CapacitorHttp: {
      request: (options: Parameters<NativeHttpStandIn['request']>[0]) =>
        native.plugin!.request(options),
    },
  };
});

let server: StartedStandIn;

beforeAll(async () => {
  server = await startStandIn({ port: 0, testMode: true, keepCookieValues: true, log: () => {} });
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  locator.reset();
  ApiSettings.reset();
});

async function clientFor(kind: TransportKind, cookie: string) {
  native.plugin = new NativeHttpStandIn();
  locator.reset();
  AppConfig.appFlavor = Flavor.gre;
  ApiSettings.configure({ apiBaseUrl: server.apiBase, probeUrl: server.url + '/probe' });
  const prefs = new PrefsOperator(await PreferencesStore.inMemory());
  await prefs.saveApiCookie(cookie);
  locator.registerSingleton(PrefsOperator, prefs);
  const shared = locator.registerSingleton(httpClientToken, DioExtension.getDio(kind));
  return { shared, operator: new DioOperatorWithCookie() };
}

/**
 * Requests with a body, sent through a prepared client. Multipart uploads
 * belong here too, once the transports send them: each row is sent by both
 * transports and compared byte for byte at the stand-in.
 */
const bodies: { name: string; send(dio: PreparedDio): Promise<unknown> }[] = [
  {
    name: 'a JSON record with Persian text',
    send: (dio) =>
      dio.post('v1/generic/Models__Exam/save', {
        data: { id: 'native-1', title: 'آزمون «جامع» ۲', score: 3.5, tags: ['a/b', null] },
      }),
  },
  {
    name: 'a JSON record with a line break, an emoji and microseconds',
    send: (dio) =>
      dio.post('v1/generic/Models__Exam/save', {
        data: { id: 'native-2', note: 'خط\nدوم 🙂', at: '2026-12-21T10:30:15.123456Z' },
      }),
  },
];

/** What the stand-in received and what the app read, through one transport. */
async function exchange(kind: TransportKind, cookie: string) {
  const { shared, operator } = await clientFor(kind, cookie);
  server.stand.requests.length = 0;
  const dio = await operator.dioRequest(ApiSettings.apiBaseUrl);
  const answers: unknown[] = [];
  for (const row of bodies) {
    answers.push(await row.send(dio).then((r) => (r as { status: number }).status, String));
  }
  const read = await dio.get('v1/generic/Models__Exam/native-1');
  answers.push(read.status, read.data);
  // sign-in posts go through the shared client itself and read Set-Cookie
  const signIn = await shared.post(server.apiBase + '__stand/session', {});
  const stored = DioExtension.getCookie(signIn)!;
  const refused = await (
    await new DioOperatorWithCookie().dioRequest(ApiSettings.apiBaseUrl)
  )
    .get('v1/user/getUser', { headers: { cookie: '[none=1]' } })
    .then(
      (r) => r.status,
      (e: { response?: { status: number } }) => e.response?.status,
    );
  answers.push(refused);
  return {
    received: server.stand.requests.map((r: RecordedRequest) => ({ ...r })),
    answers,
    // the session values differ per sign-in; the text around them must not
    storedCookie: stored.replace(/=[\w-]+;/g, '=…;'),
  };
}

describe('the native transport', () => {
  it('puts the same bytes on the wire as Node: header lines in order, the bracketed cookie, bodies', async () => {
    const cookie = '[' + server.stand.issueSession().join(', ') + ']';
    const viaNode = await exchange('node', cookie);
    const viaNative = await exchange('native', cookie);
    expect(viaNative.received).toEqual(viaNode.received);
    expect(viaNative.answers).toEqual(viaNode.answers);
    expect(viaNative.storedCookie).toBe(viaNode.storedCookie);
    // the prepared requests carry the stored cookie text as it is
    const save = viaNode.received.find((r) => r.url.endsWith('Models__Exam/save'))!;
    expect(save.rawHeaders.filter(([n]) => n === 'cookie')).toEqual([['cookie', cookie]]);
    expect(save.body).toContain('آزمون «جامع» ۲');
    expect(viaNode.answers.slice(0, 2)).toEqual([200, 200]);
    expect(viaNode.answers.at(-1)).toBe(401);
  });
});
