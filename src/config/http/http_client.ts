import type { AxiosInstance, AxiosResponse } from 'axios';
import { Token } from '../locator';
import { registerSecret } from '../../base/logger';

/** What callers use of the shared HTTP client: its request methods. */
export type HttpClient = Pick<
  AxiosInstance,
  'request' | 'get' | 'delete' | 'head' | 'options' | 'post' | 'put' | 'patch'
>;

/** The registry key of the one HTTP client. */
export const httpClientToken = new Token<HttpClient>('HttpClient');

/**
 * The shared client as a handle that builds it on its first request, so the
 * client library is fetched after the first screen rather than before it.
 * Every request goes to the one client `build` answers, unchanged.
 */
export class LazyHttpClient implements HttpClient {
  private client: Promise<AxiosInstance> | undefined;

  constructor(private readonly build: () => Promise<AxiosInstance>) {}

  readonly request = this.forward('request');
  readonly get = this.forward('get');
  readonly delete = this.forward('delete');
  readonly head = this.forward('head');
  readonly options = this.forward('options');
  readonly post = this.forward('post');
  readonly put = this.forward('put');
  readonly patch = this.forward('patch');

  private dio(): Promise<AxiosInstance> {
    if (!this.client) {
      const loading = this.build();
      this.client = loading;
      // a failed load (the chunk unreachable) is tried again next time
      loading.catch(() => {
        if (this.client === loading) this.client = undefined;
      });
    }
    return this.client;
  }

  /** The client's own method `name`, called with the same arguments once it is built. */
  private forward<K extends keyof HttpClient>(name: K): HttpClient[K] {
    const call = async (...args: unknown[]): Promise<unknown> => {
      const dio = await this.dio();
      return (dio[name] as (...a: unknown[]) => Promise<unknown>).apply(dio, args);
    };
    return call as HttpClient[K];
  }
}

/**
 * The address a request to `url` under `baseURL` goes to, as the client
 * builds it (no query parameters): an absolute `url` ("scheme://" or "//")
 * stands alone; otherwise the base without its trailing slashes, one "/", and
 * `url` without its leading ones. A base of slashes only keeps the root.
 */
export function requestAddress(baseURL: string | undefined, url: string): string {
  if (!baseURL || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) return url;
  if (!url) return baseURL;
  let end = baseURL.length;
  while (end > 0 && baseURL.charCodeAt(end - 1) === 47) end--;
  if (end === 0) return '/' + url.replace(/^[/\\\t\n\r]+/, '');
  return baseURL.slice(0, end) + '/' + url.replace(/^\/+/, '');
}

/**
 * Whether `e` is a failure the HTTP client reports (an error status, a refused
 * connection, a time-out, a cancel): the flag the client puts on each.
 */
export function isHttpClientError(
  e: unknown,
): e is { isAxiosError: true; response?: AxiosResponse; message: string } {
  return (
    typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** Whether `e` is a request the caller cancelled (aborted), by the client's mark. */
export function isHttpClientCancel(e: unknown): boolean {
  return !!(e as { __CANCEL__?: unknown } | null | undefined)?.__CANCEL__;
}

/**
 * Marks a stored cookie text, each of its values and each session value as
 * secrets, so no log line can print them.
 */
export function registerCookieSecrets(cookie: string | undefined): void {
  if (!cookie) return;
  registerSecret(cookie);
  const inner = cookie.startsWith('[') && cookie.endsWith(']') ? cookie.slice(1, -1) : cookie;
  for (const part of inner.split(/[;,]/)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim().toLowerCase();
    if (['path', 'domain', 'max-age', 'expires', 'samesite'].includes(name)) continue;
    registerSecret(part.trim());
    registerSecret(part.slice(eq + 1).trim());
  }
}
