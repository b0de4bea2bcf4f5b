// Test support: a stand-in for the phone's CapacitorHttp plugin that performs
// each request over Node's HTTP, doing with the call what the Android side
// (HttpRequestHandler and CapacitorHttpUrlConnection of @capacitor/android)
// does with it, so the bytes a server receives are the ones the phone sends.
import http from 'node:http';
import https from 'node:https';
import type { HttpOptions, HttpResponse } from '@capacitor/core';

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [n, v] of Object.entries(headers)) if (n.toLowerCase() === lower) return v;
  return undefined;
}

/**
 * The body native HTTP writes. It writes one only for DELETE, PATCH, POST and
 * PUT with a Content-Type; a JSON type or an untyped string goes out as the
 * text's UTF-8, `dataType: 'file'` as the bytes of its base64 text.
 */
export function nativeRequestBody(options: HttpOptions): Buffer | undefined {
  const method = (options.method ?? 'GET').toUpperCase();
  if (!['DELETE', 'PATCH', 'POST', 'PUT'].includes(method)) return undefined;
  if (options.data === undefined || options.data === null) return undefined;
  const type = headerOf(options.headers ?? {}, 'Content-Type');
  if (!type) return undefined;
  if (type.includes('application/json')) {
    const text = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
    return Buffer.from(text, 'utf8');
  }
  if (options.dataType === 'file') return Buffer.from(String(options.data), 'base64');
  if (options.dataType === 'formData') {
    // not modelled: the app hands multipart bodies over as bytes
    throw new Error('formData bodies are not modelled by the native HTTP stand-in');
  }
  return Buffer.from(String(options.data), 'utf8');
}

function isJsonType(type: string | undefined): boolean {
  return type !== undefined && (type.includes('application/json') || type.includes('vnd.api+json'));
}

/** Native JSON parsing hands the page a value, not the text. */
function parsedJson(text: string): unknown {
  const t = text.trim();
  if (t === '') return '';
  return JSON.parse(t) as unknown;
}

export class NativeHttpStandIn {
  /** Every call the plugin was handed, in order. */
  readonly calls: HttpOptions[] = [];

  async request(options: HttpOptions): Promise<HttpResponse> {
    this.calls.push(options);
    const headers = { ...(options.headers ?? {}) };
    // the web view's user agent, when the page names none
    if (headerOf(headers, 'User-Agent') === undefined) headers['User-Agent'] = 'Android WebView';
    const body = nativeRequestBody(options);
    const url = new URL(options.url);
    const lib = url.protocol === 'https:' ? https : http;
    const answer = await new Promise<http.IncomingMessage & { bytes: Buffer }>(
      (resolve, reject) => {
        const req = lib.request(url, { method: options.method ?? 'GET', headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve(Object.assign(res, { bytes: Buffer.concat(chunks) })));
          res.on('error', reject);
        });
        req.on('error', reject);
        req.end(body);
      },
    );
    // one entry per header name, repeated lines joined by ", "
    const out: Record<string, string> = {};
    const raw = answer.rawHeaders;
    for (let i = 0; i + 1 < raw.length; i += 2) {
      const name = Object.keys(out).find((n) => n.toLowerCase() === raw[i].toLowerCase());
      if (name) out[name] += ', ' + raw[i + 1];
      else out[raw[i]] = raw[i + 1];
    }
    const status = answer.statusCode ?? 0;
    const type = headerOf(out, 'Content-Type');
    const text = answer.bytes.toString('utf8');
    let data: unknown;
    if (status >= 400) {
      // the error stream is read as text (or JSON) whatever was asked for
      data = isJsonType(type) ? parsedJson(text) : text;
    } else if (isJsonType(type)) {
      data = parsedJson(text);
    } else if (options.responseType === 'arraybuffer' || options.responseType === 'blob') {
      data = answer.bytes.toString('base64');
    } else {
      data = text;
    }
    return { status, headers: out, data, url: options.url };
  }
}
