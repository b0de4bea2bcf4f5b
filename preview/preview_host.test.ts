import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir, type NetworkInterfaceInfo } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Stand } from '../server/stand_in';
import { locator } from '../src/config/locator';
import { AppConfig, Flavor } from '../src/config/flavor/app_config';
import { PrefsOperator } from '../src/config/prefs/prefs_operator';
import { PreferencesStore } from '../src/config/prefs/preferences_store';
import { ApiSettings } from '../src/config/http/api_settings';
import { DioExtension, httpClientToken } from '../src/config/http/dio_extension';
import { DioOperatorWithCookie } from '../src/config/http/dio_operator_with_cookie';
import axios from 'axios';
import { deviceBridgeAdapter, type TransportKind } from '../src/config/http/http_transports';
import { msUntilClosed } from '../server/slow_sender';
import {
  maxBridgeBodyBytes,
  maxBridgeBytesInFlight,
  maxBridgeEnvelopeBytes,
  startPreviewHost,
  type StartedPreviewHost,
} from './preview_host';

let host: StartedPreviewHost;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'preview-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  host = await startPreviewHost({
    port: 0,
    distDir: dist,
    testMode: true,
    keepCookieValues: true,
    log: () => {},
  });
});
afterAll(async () => {
  await host.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(() => {
  host.stand.reset();
});

interface BridgeReply {
  status: number;
  headers: [string, string][];
  bodyBase64: string;
  error?: string;
}

async function bridge(body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(host.url + '/__device/http', {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as BridgeReply };
}

describe('device bridge', () => {
  it('delivers the header lines byte for byte and the body unchanged', async () => {
    const payload = JSON.stringify({ data: { id: 'x1', note: 'سلام' } });
    const bytes = Buffer.from(payload);
    const sent: [string, string][] = [
      ['Accept', 'application/json, text/plain, */*'],
      ['Content-Type', 'application/json'],
      // a live session: without one the stand-in answers before it reads the body
      ['cookie', '[' + host.stand.issueSession().join(', ') + ']'],
      ['learnbranch', 'Gre'],
      ['X-Odd-Case', '  spaced value'],
      ['Content-Length', String(bytes.length)],
    ];
    const { status } = await bridge({
      method: 'POST',
      url: host.apiBase + 'v1/generic/Models__Exam/save',
      headers: sent,
      bodyBase64: bytes.toString('base64'),
    });
    expect(status).toBe(200);
    const req = host.stand.requestsTo('v1/generic/Models__Exam/save').at(-1)!;
    const own = new Set(['host', 'connection']);
    expect(req.rawHeaders.filter(([n]) => !own.has(n.toLowerCase()))).toEqual(
      sent.map(([n, v]) => [n, v.trim()]),
    );
    expect(req.method).toBe('POST');
    expect(req.body).toBe(payload);
  });

  it('hands back every Set-Cookie value as its own entry', async () => {
    const { status, json } = await bridge({
      method: 'POST',
      url: host.apiBase + '__stand/session',
      headers: [],
    });
    expect(status).toBe(200);
    expect(json.status).toBe(200);
    const cookies = json.headers.filter(([n]) => n.toLowerCase() === 'set-cookie');
    expect(cookies).toHaveLength(2);
    expect(host.stand.sessionOf('[' + cookies.map(([, v]) => v).join(', ') + ']')).toBeDefined();
    expect(JSON.parse(Buffer.from(json.bodyBase64, 'base64').toString())).toEqual({ done: true });
  });

  it('serves the API of a page opened as localhost', async () => {
    const local = host.url.replace('127.0.0.1', 'localhost');
    const { status, json } = await bridge(
      { method: 'GET', url: local + '/toefl-api/v1/generic/Models__Exam', headers: [] },
      { origin: local },
    );
    expect(status).toBe(200);
    expect(json.status).toBe(401);
    expect(host.stand.requestsTo('v1/generic/Models__Exam')).toHaveLength(1);
  });

  it('passes a failing status through as an answer', async () => {
    const { status, json } = await bridge({
      method: 'GET',
      url: host.apiBase + 'v1/generic/Models__Exam',
      headers: [],
    });
    expect(status).toBe(200);
    expect(json.status).toBe(401);
  });

  it.each([
    ['another origin', 'http://127.0.0.1:1/toefl-api/v1/generic/Models__Exam'],
    ['another scheme', 'https://127.0.0.1/toefl-api/'],
    ['a path outside the API', '/probe'],
    ['a dot-dot escape', '/toefl-api/../index.html'],
    ['an encoded dot-dot escape', '/toefl-api/%2e%2e/index.html'],
    ['the bridge itself', '/__device/http'],
    ['an IPv6 loopback', 'http://[::1]:PORT/toefl-api/v1/generic/Models__Exam'],
    ['a user-info host trick', 'http://127.0.0.1:PORT@evil.example/toefl-api/'],
    ['a backslash escape', '/toefl-api/..\\index.html'],
  ])('refuses %s', async (_name, target) => {
    const port = new URL(host.url).port;
    const url = target.startsWith('/') ? host.url + target : target.replace('PORT', port);
    const { status, json } = await bridge({ method: 'GET', url, headers: [] });
    expect(status).toBe(403);
    expect(json.error).toMatch(/outside the API/);
    expect(host.stand.requests).toEqual([]);
  });

  it.each([['Host'], ['Transfer-Encoding'], ['connection']])(
    'refuses a %s header',
    async (name) => {
      const { status } = await bridge({
        method: 'GET',
        url: host.apiBase + 'v1/generic/Models__Exam',
        headers: [[name, 'x']],
      });
      expect(status).toBe(400);
    },
  );

  it.each<[string, [string, string][], string | undefined]>([
    // the bytes after the stated length would reach the server as a second request
    [
      'shorter than the body',
      [['Content-Length', '2']],
      '{}GET /toefl-api/smuggled HTTP/1.1\r\nHost: x\r\n\r\n',
    ],
    // the server would wait for bytes that never come
    ['longer than the body', [['Content-Length', '50']], '{}'],
    [
      'given twice',
      [
        ['Content-Length', '2'],
        ['content-length', '2'],
      ],
      '{}',
    ],
    ['given without a body', [['Content-Length', '5']], undefined],
  ])('refuses a Content-Length %s', async (_name, lengths, text) => {
    const { status } = await bridge({
      method: 'POST',
      url: host.apiBase + 'v1/generic/Models__Exam/save',
      headers: [['Content-Type', 'application/json'], ...lengths],
      ...(text === undefined ? {} : { bodyBase64: Buffer.from(text).toString('base64') }),
    });
    expect(status).toBe(400);
    expect(host.stand.requests).toEqual([]);
  });

  it.each([['CONNECT'], ['TRACE'], ['get']])('refuses the method %s', async (method) => {
    const { status } = await bridge({ method, url: host.apiBase + 'v1/x', headers: [] });
    expect(status).toBe(400);
    expect(host.stand.requests).toEqual([]);
  });

  it.each([
    ['a CR/LF in a value', [['x-a', 'a\r\nHost: evil.example']]],
    ['a CR/LF in a name', [['x-a\r\nHost', 'evil.example']]],
    ['a bare LF in a value', [['x-a', 'a\nb']]],
  ])('refuses %s and sends nothing', async (_name, headers) => {
    const { status } = await bridge({
      method: 'GET',
      url: host.apiBase + 'v1/generic/Models__Exam',
      headers,
    });
    expect(status).toBe(400);
    expect(host.stand.requests).toEqual([]);
  });

  it('refuses an oversized body', async () => {
    const big = Buffer.alloc(maxBridgeBodyBytes + 1, 97).toString('base64');
    const { status } = await bridge({
      method: 'POST',
      url: host.apiBase + 'v1/generic/Models__Exam/save',
      headers: [],
      bodyBase64: big,
    });
    expect(status).toBe(413);
    expect(host.stand.requests).toEqual([]);
  });

  it.each<[Record<string, string>, number]>([
    [{ origin: 'http://evil.example' }, 403],
    [{ 'sec-fetch-site': 'cross-site' }, 403],
    [{ origin: 'ORIGIN' }, 200],
  ])('page check %j → %i', async (headers, status) => {
    const h = headers.origin === 'ORIGIN' ? { origin: host.url } : headers;
    const res = await bridge(
      { method: 'GET', url: host.url + '/toefl-api/v1/generic/Models__Exam', headers: [] },
      h,
    );
    expect(res.status).toBe(status);
  });
});

describe('the envelope bytes of bridge calls under way', () => {
  /** A bridge call that announces `length` bytes and sends none of them until it is ended. */
  const held = (length: number) =>
    new Promise<http.ClientRequest>((done, fail) => {
      const u = new URL(host.url + '/__device/http');
      const req = http.request({
        host: u.hostname,
        port: u.port,
        method: 'POST',
        path: u.pathname,
        headers: { 'content-type': 'application/json', 'content-length': String(length) },
      });
      req.on('error', () => undefined);
      req.flushHeaders();
      // the host has read the headers once a later request is answered after it
      setTimeout(() => done(req), 100);
      req.on('response', (res) => fail(new Error(`answered ${res.statusCode}`)));
    });
  const small = () =>
    bridge({ method: 'GET', url: host.url + '/toefl-api/v1/generic/Models__Exam', headers: [] });

  it('are bounded: past the bound a call is refused until earlier ones are over', async () => {
    const count = Math.floor(maxBridgeBytesInFlight / maxBridgeEnvelopeBytes);
    const holding = [];
    for (let i = 0; i < count; i++) holding.push(await held(maxBridgeEnvelopeBytes));
    const refused = await small();
    expect([refused.status, refused.json.error]).toEqual([
      503,
      'The device bridge is busy; try again',
    ]);
    for (const req of holding) req.destroy();
    await new Promise((done) => setTimeout(done, 100));
    expect((await small()).status).toBe(200);
  });

  it('refuses a call that announces no length or more than an envelope', async () => {
    for (const [length, status] of [
      [maxBridgeEnvelopeBytes + 1, 413],
      // chunked: no length announced
      [undefined, 411],
    ] as const) {
      const res = await new Promise<number>((done) => {
        const u = new URL(host.url + '/__device/http');
        const req = http.request(
          {
            host: u.hostname,
            port: u.port,
            method: 'POST',
            path: u.pathname,
            headers: {
              'content-type': 'application/json',
              ...(length === undefined
                ? { 'transfer-encoding': 'chunked' }
                : { 'content-length': String(length) }),
            },
          },
          (r) => done(r.statusCode ?? 0),
        );
        req.on('error', () => done(-1));
        req.flushHeaders();
      });
      expect(res).toBe(status);
    }
  });
});

describe('host names', () => {
  const withHost = (name: string | undefined, p: string) =>
    new Promise<number>((done, fail) => {
      const u = new URL(host.url);
      const req = http.request(
        {
          host: u.hostname,
          port: u.port,
          path: p,
          headers: name === undefined ? {} : { host: name, accept: 'text/html' },
          setHost: name !== undefined,
        },
        (res) => {
          res.resume();
          done(res.statusCode ?? 0);
        },
      );
      req.on('error', fail);
      req.end();
    });

  it.each([
    ['the printed one', 'PRINTED', 200],
    ['localhost with the port', 'localhost:PORT', 200],
    ['127.0.0.1 with the port', '127.0.0.1:PORT', 200],
    ['a rebinding site', 'evil.example:PORT', 421],
    ['a rebinding site on port 80', 'evil.example', 421],
    ['localhost on another port', 'localhost:1', 421],
    // Node's own parser answers 400 to a request without one
    ['none', undefined, 400],
  ])('%s: %s → %i', async (_name, name, status) => {
    const u = new URL(host.url);
    const value = name?.replace('PRINTED', u.host).replace('PORT', u.port);
    for (const p of ['/', '/toefl-api/v1/generic/Models__Exam', '/__translator/details?text=a']) {
      expect([p, await withHost(value, p)]).toEqual([
        p,
        p.startsWith('/toefl-api/') && status === 200 ? 401 : status,
      ]);
    }
  });

  it('a session cannot be minted through a foreign name', async () => {
    const u = new URL(host.url);
    const res = await new Promise<number>((done) => {
      const req = http.request(
        {
          host: u.hostname,
          port: u.port,
          method: 'POST',
          path: '/toefl-api/__stand/session',
          headers: { host: `rebound.example:${u.port}`, 'content-type': 'application/json' },
        },
        (r) => {
          r.resume();
          done(r.statusCode ?? 0);
        },
      );
      req.end('{}');
    });
    expect(res).toBe(421);
    expect(host.stand.sessions.size).toBe(0);
  });
});

describe('device bridge framing', () => {
  interface Seen {
    method: string;
    url: string;
    length: string | undefined;
    body: string;
  }
  let upstream: http.Server;
  let seen: Seen[];
  let via: StartedPreviewHost;

  beforeAll(async () => {
    // a plain server, so every request it parses off the connection is counted
    upstream = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        seen.push({
          method: req.method ?? '',
          url: req.url ?? '',
          length: req.headers['content-length'],
          body: Buffer.concat(chunks).toString(),
        });
        res.end('ok');
      });
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const { port } = upstream.address() as { port: number };
    via = await startPreviewHost({
      port: 0,
      distDir: dist,
      apiBase: `http://127.0.0.1:${port}/api/`,
      log: () => {},
    });
  });
  afterAll(async () => {
    await via.close();
    upstream.closeAllConnections();
    await new Promise((resolve) => upstream.close(resolve));
  });
  beforeEach(() => {
    seen = [];
  });

  const smuggled = 'GET /api/smuggled HTTP/1.1\r\nHost: evil.example\r\n\r\n';

  it.each(['GET', 'HEAD', 'DELETE', 'OPTIONS', 'POST'])(
    'a %s body without Content-Length reaches the upstream as one request of that length',
    async (method) => {
      const res = await fetch(via.url + '/__device/http', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          method,
          url: via.apiBase + 'x',
          headers: [],
          bodyBase64: Buffer.from(smuggled).toString('base64'),
        }),
      });
      expect(res.status).toBe(200);
      expect(seen).toEqual([
        { method, url: '/api/x', length: String(smuggled.length), body: smuggled },
      ]);
    },
  );
});

describe('device bridge refusals carry their reason', () => {
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a method it does not speak', { method: 'PURGE' }, /method/],
    ['a body that is not base64', { method: 'POST', bodyBase64: 'not base64!' }, /not base64/],
    ['base64 without its padding', { method: 'POST', bodyBase64: 'e30' }, /not base64/],
    ['a headers field of the wrong shape', { method: 'GET', headers: [['a']] }, /headers/],
  ])('%s', async (_name, fields, reason) => {
    const { status, json } = await bridge({
      url: host.apiBase + 'v1/generic/Models__Exam/save',
      headers: [],
      ...fields,
    });
    expect(status).toBe(400);
    expect(json.error).toMatch(reason);
    expect(host.stand.requests).toEqual([]);
  });

  it("reaches the page's transport", async () => {
    const client = axios.create({ adapter: deviceBridgeAdapter(host.url + '/__device/http') });
    await expect(client.request({ method: 'purge', url: host.apiBase + 'v1/x' })).rejects.toThrow(
      /refused the request: .*method/,
    );
  });
});

describe('a preview listening on every address', () => {
  const nic = (address: string, internal = false) =>
    ({
      address,
      family: address.includes(':') ? 'IPv6' : 'IPv4',
      internal,
    }) as NetworkInterfaceInfo;
  const lines: string[] = [];
  let wide: StartedPreviewHost;
  let port: string;

  beforeAll(async () => {
    wide = await startPreviewHost({
      port: 0,
      host: '0.0.0.0',
      distDir: dist,
      log: (line) => lines.push(line),
      // 192.0.2.0/24 is for documentation: nothing is ever sent there
      interfaces: () => ({
        eth0: [nic('192.0.2.10'), nic('fe80::1')],
        lo: [nic('127.0.0.1', true), nic('::1', true)],
      }),
    });
    port = new URL(wide.url).port;
  });
  afterAll(async () => {
    await wide.close();
  });

  it('prints each address a page can open, loopback first', () => {
    expect(lines.filter((l) => l.startsWith('Preview at'))).toEqual([
      `Preview at http://127.0.0.1:${port}/`,
      `Preview at http://192.0.2.10:${port}/`,
    ]);
  });

  it.each([
    ['127.0.0.1', 200],
    ['localhost', 200],
    ['192.0.2.10', 200],
    ['192.0.2.99', 403],
    ['0.0.0.0', 200],
  ])('a page opened at %s → %i', async (address, status) => {
    const res = await fetch(wide.url + '/__device/http', {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: `http://${address}:${port}` },
      body: JSON.stringify({
        method: 'GET',
        url: wide.url + '/toefl-api/v1/generic/Models__Exam',
        headers: [],
      }),
    });
    expect(res.status).toBe(status);
  });
});

describe('slow senders', () => {
  it.each(['holds', 'dribbles'] as const)(
    'a client that %s its bridge call is cut off at the request time limit',
    async (kind) => {
      const quick = await startPreviewHost({
        port: 0,
        distDir: dist,
        limits: { requestTimeoutMs: 300 },
        log: () => {},
      });
      try {
        const ms = await msUntilClosed(
          Number(new URL(quick.url).port),
          '/__device/http',
          kind,
          3000,
        );
        expect(ms).toBeGreaterThanOrEqual(250);
        expect(ms).toBeLessThan(1500);
      } finally {
        await quick.close();
      }
    },
  );
});

describe('pages', () => {
  it.each([
    ['/', 200, 'app'],
    ['/home_screen', 200, 'app'],
    ['/probe', 200, 'ok'],
  ])('%s → %i', async (p, status, text) => {
    const res = await fetch(host.url + p, { headers: { accept: 'text/html' } });
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });

  it.each([
    ['/', "frame-ancestors 'none'"],
    ['/index.html', "frame-ancestors 'none'"],
    ['/home_screen', "frame-ancestors 'none'"],
    ['/probe', null],
  ])('%s answers the framing policy %s', async (p, policy) => {
    const res = await fetch(host.url + p, { headers: { accept: 'text/html' } });
    expect(res.headers.get('content-security-policy')).toBe(policy);
  });

  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends a built file asked with %s as %s', async (accepted, encoding, decode) => {
    const text =
      'export const words = ' + JSON.stringify(Array.from({ length: 800 }, (_, i) => `w${i}`));
    writeFileSync(path.join(dist, 'chunk.js'), text);
    const { headers, body } = await new Promise<{
      headers: http.IncomingHttpHeaders;
      body: Buffer;
    }>((ok, fail) => {
      http
        .get(host.url + '/chunk.js', { headers: { 'accept-encoding': accepted } }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (c: Buffer) => parts.push(c));
          res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(parts) }));
        })
        .on('error', fail);
    });
    expect(headers['content-encoding']).toBe(encoding);
    if (encoding) expect(body.length).toBeLessThan(text.length / 2);
    expect(decode(body).toString('utf8')).toBe(text);
  });

  it('keeps 404 for unknown API paths', async () => {
    const res = await fetch(host.url + '/toefl-api/nothing', { headers: { accept: 'text/html' } });
    expect(res.status).toBe(404);
  });
});

describe('the same bytes through Node and through the bridge', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    locator.reset();
    ApiSettings.reset();
  });

  async function send(kind: TransportKind, cookie: string) {
    locator.reset();
    AppConfig.appFlavor = Flavor.gre;
    const prefs = new PrefsOperator(await PreferencesStore.inMemory());
    await prefs.saveApiCookie(cookie);
    locator.registerSingleton(PrefsOperator, prefs);
    locator.registerSingleton(httpClientToken, DioExtension.getDio(kind));
    const op = new DioOperatorWithCookie();
    const dio = await op.dioRequest(ApiSettings.apiBaseUrl);
    const res = await dio.post('v1/generic/Models__Exam/save', { data: { id: 'same', n: 1 } });
    expect(res.data).toEqual({ done: true, id: 'same' });
    const got = await dio.get('v1/generic/Models__Exam/same');
    expect(got.data).toEqual({ id: 'same', n: 1 });
    return host.stand.requestsTo('v1/generic/Models__Exam/').slice(-2);
  }

  it('method, path, header lines and body match', async () => {
    vi.stubGlobal('location', { origin: host.url });
    ApiSettings.configure({ apiBaseUrl: host.apiBase });
    const cookie = '[' + host.stand.issueSession().join(', ') + ']';
    const viaNode = await send('node', cookie);
    const viaBridge = await send('bridge', cookie);
    expect(viaBridge).toEqual(viaNode);
    expect(Stand.header(viaNode[0], 'cookie')).toBe(cookie);
  });
});
