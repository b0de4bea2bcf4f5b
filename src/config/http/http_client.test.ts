/*
 * Holds the light replacements for axios helpers to the behaviour of axios itself, since the
 * module under test imports only types from that library. Addresses and failure checks are
 * compared with the answers of the real functions, so an axios release that changes them fails
 * here. The lazy client is tested with a fake in place of axios, to count builds and record the
 * forwarded arguments.
 */
import axios, { AxiosError, CanceledError, type AxiosInstance } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import {
  isHttpClientCancel,
  isHttpClientError,
  LazyHttpClient,
  requestAddress,
} from './http_client';

describe('requestAddress', () => {
  // Bases with none, one or two trailing slashes must join alike: ".../api//" and "user/me" give
  // ".../api/user/me". A base of slashes only keeps the root, so "/" and "user/me" give
  // "/user/me".
  const bases = [
    undefined,
    '',
    'https://api.example.test/api/',
    'https://api.example.test/api',
    'https://api.example.test/api//',
    'http://127.0.0.1:4010',
    '/',
    '//',
    '/api/',
    'file:///data/',
  ];
  // Any scheme in any letter case, or a leading "//", makes a url stand alone. Two backslashes do
  // not, and a leading space shields the slash behind it from being stripped.
  const urls = [
    '',
    'user/me',
    '/user/me',
    '//user/me',
    'user/me?x=1&y=%D8%A7#frag',
    'https://other.test/a',
    'HTTPS://other.test/a',
    '//cdn.test/x.png',
    'capacitor://localhost/x',
    '\\\\evil.test/x',
    ' /lead',
    'a b/ج',
  ];
  // Pairs every base with every url, 10 × 12 = 120 cases, so a new entry in either list is tested
  // against the whole other list.
  const cases = bases.flatMap((baseURL) => urls.map((url) => [baseURL, url] as const));

  it.each(cases)('base %j, url %j: as the client builds it', (baseURL, url) => {
    expect(requestAddress(baseURL, url)).toBe(axios.getUri({ baseURL, url }));
  });
});

describe('the client failure checks', () => {
  const answer = { status: 404, statusText: '', headers: {}, config: {} as never, data: 'x' };
  // A cancel counts as both kinds, so code that treats it apart must ask `isHttpClientCancel`
  // first. The look-alike fails because the flag must be exactly `true`, not merely truthy.
  it.each([
    [
      'an error status',
      new AxiosError('boom', 'ERR_BAD_REQUEST', undefined, undefined, answer),
      true,
      false,
    ],
    ['a cancel', new CanceledError(), true, true],
    ['a plain Error', new Error('boom'), false, false],
    ['a look-alike with a truthy non-true flag', { isAxiosError: 1 }, false, false],
    ['null', null, false, false],
    ['a string', 'isAxiosError', false, false],
  ])('%s', (_name, e, isError, isCancel) => {
    expect(isHttpClientError(e)).toBe(axios.isAxiosError(e));
    expect(isHttpClientError(e)).toBe(isError);
    expect(isHttpClientCancel(e)).toBe(axios.isCancel(e));
    expect(isHttpClientCancel(e)).toBe(isCancel);
  });
});

describe('LazyHttpClient', () => {
  it('builds the client once, on the first request, and forwards each call as made', async () => {
    const calls: unknown[][] = [];
    const fake = Object.fromEntries(
      ['request', 'get', 'delete', 'head', 'options', 'post', 'put', 'patch'].map((m) => [
        m,
        function (this: unknown, ...args: unknown[]) {
          // Needs a `function`, not an arrow, to see its `this`: the client's methods must be
          // called on the client itself.
          expect(this).toBe(fake);
          calls.push([m, ...args]);
          return Promise.resolve({ status: 200, method: m });
        },
      ]),
    ) as unknown as AxiosInstance;
    const build = vi.fn(() => Promise.resolve(fake));
    const client = new LazyHttpClient(build);
    expect(build).not.toHaveBeenCalled();

    const signal = new AbortController().signal;
    // All eight calls start before the build resolves, so they must share the one pending promise
    // for the count below to be 1.
    await Promise.all([
      client.get('a', { signal }),
      client.post('b', { x: 1 }, { headers: { h: '1' } }),
      client.put('c', 'body'),
      client.patch('d'),
      client.delete('e'),
      client.head('f'),
      client.options('g'),
      client.request({ url: 'h', method: 'POST' }),
    ]);
    expect(build).toHaveBeenCalledTimes(1);
    // `toEqual` compares array lengths, so an omitted argument must stay omitted: `patch('d')` may
    // not arrive with a trailing undefined.
    expect(calls).toEqual([
      ['get', 'a', { signal }],
      ['post', 'b', { x: 1 }, { headers: { h: '1' } }],
      ['put', 'c', 'body'],
      ['patch', 'd'],
      ['delete', 'e'],
      ['head', 'f'],
      ['options', 'g'],
      ['request', { url: 'h', method: 'POST' }],
    ]);
  });

  it('passes the failure of a request on, and builds again after a failed load', async () => {
    const failing = { get: () => Promise.reject(new Error('refused')) } as unknown as AxiosInstance;
    const build = vi
      .fn<() => Promise<AxiosInstance>>()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue(failing);
    const client = new LazyHttpClient(build);
    await expect(client.get('a')).rejects.toThrow('chunk unreachable');
    await expect(client.get('a')).rejects.toThrow('refused');
    await expect(client.get('a')).rejects.toThrow('refused');
    // The first call uses up the failed load, which clears the kept promise; the second builds
    // again. "refused" comes from the request, not the load, so the third call reuses that client:
    // two builds for three calls.
    expect(build).toHaveBeenCalledTimes(2);
  });
});
