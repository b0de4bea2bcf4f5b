import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CapacitorHttp } from '@capacitor/core';
import {
  ACCEPT_ENCODING,
  base64ToBytes,
  BridgeError,
  bytesToBase64,
  currentTransportKind,
  deviceBridgePath,
  headerObject,
  headerValue,
  sendFollowingRedirects,
  sendThroughBridge,
  type HeaderPairs,
  type TransportKind,
  type WireRequest,
  type WireResponse,
} from './wire_transport';

export {
  base64ToBytes,
  bytesToBase64,
  currentTransportKind,
  deviceBridgePath,
  type HeaderPairs,
  type TransportKind,
  type WireRequest,
  type WireResponse,
};

/**
 * The three transports of the shared HTTP client. Node (tests) uses axios's own
 * http adapter; the phone and the browser preview use the adapters below, which
 * put the same request line, header lines and body on the wire as that adapter
 * does: the prepared headers in order, then the client's own User-Agent,
 * Content-Length and Accept-Encoding when not already set.
 */

function bodyBytes(data: unknown, config: InternalAxiosRequestConfig): Uint8Array | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }
  throw new AxiosError('Unsupported request body', AxiosError.ERR_BAD_REQUEST, config);
}

/** The request exactly as it goes on the wire. */
export function toWireRequest(config: InternalAxiosRequestConfig): WireRequest {
  const url = axios.getUri({
    baseURL: config.baseURL,
    url: config.url,
    params: config.params,
    paramsSerializer: config.paramsSerializer,
    allowAbsoluteUrls: config.allowAbsoluteUrls,
  });
  const body = bodyBytes(config.data, config);
  const headers = AxiosHeaders.from(config.headers).normalize(false);
  headers.set('User-Agent', 'axios/' + axios.VERSION, false);
  if (body !== undefined) headers.setContentLength(body.length, false);
  headers.set('Accept-Encoding', ACCEPT_ENCODING, false);
  const pairs: HeaderPairs = [];
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const v of value) pairs.push([name, String(v)]);
    } else {
      pairs.push([name, String(value)]);
    }
  }
  return { method: (config.method ?? 'get').toUpperCase(), url, headers: pairs, body };
}

function responseHeaders(pairs: HeaderPairs): AxiosHeaders {
  const out: Record<string, string | string[]> = {};
  for (const [rawName, value] of pairs) {
    const name = rawName.toLowerCase();
    if (name === 'set-cookie') {
      const list = out[name];
      if (Array.isArray(list)) list.push(value);
      else out[name] = [value];
    } else {
      const prev = out[name];
      out[name] = typeof prev === 'string' ? prev + ', ' + value : value;
    }
  }
  return new AxiosHeaders(out);
}

/** Turns a wire answer into what axios's Node adapter would have answered. */
export function settleWireResponse(
  config: InternalAxiosRequestConfig,
  wire: WireResponse,
): AxiosResponse {
  const data: unknown =
    config.responseType === 'arraybuffer'
      ? wire.body.buffer.slice(wire.body.byteOffset, wire.body.byteOffset + wire.body.byteLength)
      : new TextDecoder().decode(wire.body);
  const response: AxiosResponse = {
    data,
    status: wire.status,
    statusText: wire.statusText ?? '',
    headers: responseHeaders(wire.headers),
    config,
    request: undefined,
  };
  const validate = config.validateStatus;
  if (!validate || validate(wire.status)) return response;
  throw new AxiosError(
    'Request failed with status code ' + wire.status,
    wire.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    undefined,
    response,
  );
}

function abortError(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
}

function withLimits<T>(config: InternalAxiosRequestConfig, work: Promise<T>): Promise<T> {
  const signal = config.signal as AbortSignal | undefined;
  const timeout = config.timeout ?? 0;
  if (!signal && !(timeout > 0)) return work;
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onAbort = () => reject(abortError(config));
    if (signal?.aborted) return onAbort();
    signal?.addEventListener?.('abort', onAbort, { once: true });
    if (timeout > 0) {
      timer = setTimeout(
        () =>
          reject(
            new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ECONNABORTED, config),
          ),
        timeout,
      );
    }
    work.then(resolve, reject).finally(() => {
      if (timer) clearTimeout(timer);
      signal?.removeEventListener?.('abort', onAbort);
    });
  });
}

/**
 * A page may neither send a "cookie" header nor read "Set-Cookie", so the
 * preview host performs the request for it. The host answers redirects as
 * they are; they are followed here, each hop through the bridge again.
 */
export function deviceBridgeAdapter(bridgeUrl?: string): AxiosAdapter {
  return (config) => {
    const endpoint = bridgeUrl ?? location.origin + deviceBridgePath;
    const send = async (req: WireRequest): Promise<WireResponse> => {
      try {
        return await sendThroughBridge(
          endpoint,
          req,
          (config.signal as AbortSignal | undefined) ?? null,
        );
      } catch (e) {
        if (e instanceof BridgeError) {
          throw new AxiosError(e.message, AxiosError.ERR_NETWORK, config);
        }
        throw e;
      }
    };
    const work = (async () => {
      const wire = toWireRequest(config);
      const res = await sendFollowingRedirects(wire, send, config.maxRedirects ?? 21);
      return settleWireResponse(config, res);
    })();
    return withLimits(config, work);
  };
}

// ---- the phone: native HTTP ----

/**
 * How the native plugin is given a body. Its Android side (Capacitor 7) writes
 * a body whose Content-Type names JSON as the text it is given; any other body
 * goes as base64 with `dataType` "file", which it decodes and writes byte for
 * byte. A body is never turned into text otherwise: a recording is not UTF-8.
 * (Without a Content-Type the plugin sends no body at all; our bodies have one.)
 */
export function nativeBody(wire: WireRequest): { data?: string; dataType?: 'file' } {
  if (wire.body === undefined) return {};
  const type = headerValue(wire.headers, 'content-type') ?? '';
  if (/application\/json/i.test(type)) {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(wire.body);
    return { data: text };
  }
  return { data: bytesToBase64(wire.body), dataType: 'file' };
}

/** Native HTTP follows redirects itself and has no cookie jar of ours. */
export const capacitorHttpAdapter: AxiosAdapter = (config) => {
  const work = (async () => {
    const wire = toWireRequest(config);
    let res;
    try {
      res = await CapacitorHttp.request({
        url: wire.url,
        method: wire.method,
        headers: headerObject(wire.headers),
        ...nativeBody(wire),
        responseType: 'arraybuffer',
        shouldEncodeUrlParams: false,
      });
    } catch (e) {
      throw new AxiosError(String(e), AxiosError.ERR_NETWORK, config);
    }
    // binary answers come back as base64; JSON answers may already be decoded
    const raw: unknown = res.data;
    let body: Uint8Array;
    if (typeof raw === 'string') {
      try {
        body = base64ToBytes(raw);
      } catch {
        body = new TextEncoder().encode(raw);
      }
    } else {
      body = new TextEncoder().encode(raw === undefined ? '' : JSON.stringify(raw));
    }
    const headers: HeaderPairs = [];
    for (const [n, v] of Object.entries(res.headers ?? {})) headers.push([n, String(v)]);
    return settleWireResponse(config, { status: res.status, headers, body });
  })();
  return withLimits(config, work);
};

/** The adapter of the shared client for this place. */
export function pickAdapter(
  kind: TransportKind = currentTransportKind(),
): AxiosAdapter | ('http' | 'fetch')[] {
  switch (kind) {
    case 'node':
      // jsdom tests may load axios's browser build, which has no http adapter
      return ['http', 'fetch'];
    case 'native':
      return capacitorHttpAdapter;
    case 'bridge':
      return deviceBridgeAdapter();
  }
}
