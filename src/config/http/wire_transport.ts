import { Capacitor } from '@capacitor/core';

/**
 * The wire side of the HTTP transports, without the HTTP client: the request
 * and answer as they travel, redirects, the preview host's bridge and which
 * transport this place uses. The connectivity probe needs these alone, so it
 * builds no client request.
 */

export type HeaderPairs = [string, string][];

export interface WireRequest {
  method: string;
  url: string;
  headers: HeaderPairs;
  body: Uint8Array | undefined;
}

export interface WireResponse {
  status: number;
  statusText?: string;
  headers: HeaderPairs;
  body: Uint8Array;
}

/** What axios's Node adapter advertises; the other transports say the same. */
export const ACCEPT_ENCODING = 'gzip, compress, deflate, br';

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

export function headerValue(pairs: HeaderPairs, name: string): string | undefined {
  const lower = name.toLowerCase();
  return pairs.find(([n]) => n.toLowerCase() === lower)?.[1];
}

/** Follows redirects like the Node adapter: a 303 (or a POST's 301/302) turns into a GET. */
export async function sendFollowingRedirects(
  first: WireRequest,
  send: (req: WireRequest) => Promise<WireResponse>,
  maxRedirects: number,
): Promise<WireResponse> {
  let req = first;
  for (let hop = 0; ; hop++) {
    const res = await send(req);
    const location = headerValue(res.headers, 'location');
    if (!redirectStatuses.has(res.status) || location === undefined || hop >= maxRedirects) {
      return res;
    }
    const next = new URL(location, req.url);
    const toGet =
      res.status === 303 || ((res.status === 301 || res.status === 302) && req.method === 'POST');
    const sameOrigin = next.origin === new URL(req.url).origin;
    const headers = req.headers.filter(([n]) => {
      const l = n.toLowerCase();
      if (toGet && (l === 'content-length' || l === 'content-type')) return false;
      // credentials never follow a redirect to another origin
      if (!sameOrigin && (l === 'cookie' || l === 'authorization')) return false;
      return true;
    });
    req = {
      method: toGet ? 'GET' : req.method,
      url: next.toString(),
      headers,
      body: toGet ? undefined : req.body,
    };
  }
}

// ---- base64 without Buffer (the page has none) ----

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    bin += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(bin);
}

export function base64ToBytes(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

// ---- the browser preview: the preview host's device bridge ----

export const deviceBridgePath = '/__device/http';

/** What the preview host's bridge answers for one request. */
interface BridgeAnswer {
  status: number;
  headers: HeaderPairs;
  bodyBase64: string;
  error?: string;
}

/** The bridge could not carry the request (no answer, or it refused). */
export class BridgeError extends Error {}

/**
 * A page may neither send a "cookie" header nor read "Set-Cookie", so the
 * preview host performs the request for it. The host answers redirects as
 * they are; a caller follows them, each hop through the bridge again.
 */
export async function sendThroughBridge(
  endpoint: string,
  req: WireRequest,
  signal: AbortSignal | null,
): Promise<WireResponse> {
  let res: Response;
  try {
    res = await fetch(endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: req.method,
        url: req.url,
        headers: req.headers,
        ...(req.body ? { bodyBase64: bytesToBase64(req.body) } : {}),
      }),
      signal,
    });
  } catch (e) {
    throw new BridgeError(String(e));
  }
  const answer = (await res.json().catch(() => undefined)) as BridgeAnswer | undefined;
  if (!res.ok || !answer || typeof answer.status !== 'number') {
    throw new BridgeError(`Device bridge refused the request: ${answer?.error ?? res.status}`);
  }
  return {
    status: answer.status,
    headers: answer.headers,
    body: base64ToBytes(answer.bodyBase64 ?? ''),
  };
}

// ---- the phone: native HTTP ----

export function headerObject(pairs: HeaderPairs): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [n, v] of pairs) out[n] = n in out ? out[n] + ', ' + v : v;
  return out;
}

export type TransportKind = 'node' | 'native' | 'bridge';

export function currentTransportKind(): TransportKind {
  // Tests run the app code under Node, where the page's own globals are absent.
  const runtime = (globalThis as { process?: { versions?: { node?: unknown } } }).process;
  if (typeof runtime?.versions?.node === 'string') return 'node';
  if (Capacitor.isNativePlatform()) return 'native';
  return 'bridge';
}
