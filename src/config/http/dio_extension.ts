import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { registerCookieSecrets } from './http_client';
import { pickAdapter, type TransportKind } from './http_transports';
import { parseOrderedJson } from '../../base/ordered_json';

export { httpClientToken, registerCookieSecrets } from './http_client';

export const DioExtension = {
  /**
   * A new shared HTTP client: no base URL, no default headers, no time-outs, no
   * interceptors; JSON answers decoded; a status outside 200..299 fails; redirects
   * are followed. The transport is picked once, here.
   */
  getDio(transport?: TransportKind): AxiosInstance {
    const dio = axios.create({
      adapter: pickAdapter(transport),
      timeout: 0,
      maxRedirects: 21,
      validateStatus: (status) => status >= 200 && status < 300,
      // Answers are decoded keeping key order and how numbers were written
      // (JSON.parse moves integer-like keys and forgets "3.0").
      transformResponse: [decodeJsonAnswer],
    });
    // axios's own defaults carry an Accept header; this client starts with none
    dio.defaults.headers = {} as typeof dio.defaults.headers;
    return dio;
  },

  /**
   * The answer's "Set-Cookie" values in their stored text form: "[" + values
   * joined by ", " + "]", or undefined when the header is absent.
   */
  getCookie(response: Pick<AxiosResponse, 'headers'>): string | undefined {
    const headers = response.headers as Record<string, unknown> | undefined;
    if (!headers) return undefined;
    let value: unknown;
    for (const [name, v] of Object.entries(
      typeof (headers as { toJSON?: () => object }).toJSON === 'function'
        ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
        : headers,
    )) {
      if (name.toLowerCase() === 'set-cookie') value = v;
    }
    if (value === undefined || value === null) return undefined;
    const list = Array.isArray(value) ? value.map(String) : [String(value)];
    const cookie = '[' + list.join(', ') + ']';
    registerCookieSecrets(cookie);
    return cookie;
  },
};

function decodeJsonAnswer(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return parseOrderedJson(data);
  } catch {
    return data;
  }
}
