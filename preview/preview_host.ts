import http from 'node:http';
import https from 'node:https';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import {
  demoAccountLines,
  registerStandIn,
  standInLimits,
  standInServerOptionsWith,
  type ConnectionLimits,
  type Stand,
} from '../server/stand_in';

/**
 * The browser preview: one process that serves the built app, mounts the
 * stand-in server under "/toefl-api/", answers the probe page, and performs
 * HTTP requests for the page (which may neither send "cookie" nor read
 * "Set-Cookie"), locked to the API origin.
 */

export const bridgePath = '/__device/http';
/** Largest request body the bridge forwards. */
export const maxBridgeBodyBytes = 10 * 1024 * 1024;
/** Largest answer body the bridge hands back. */
export const maxBridgeResponseBytes = 64 * 1024 * 1024;
const bridgeTimeoutMs = 11 * 60_000;
/** Largest envelope (JSON, the body in base64) the bridge reads. */
export const maxBridgeEnvelopeBytes = Math.ceil((maxBridgeBodyBytes * 4) / 3) + 64 * 1024;
/**
 * Envelope bytes all bridge calls under way may announce together; a call
 * that would go past them is refused, so a burst of large calls cannot
 * swell the process.
 */
export const maxBridgeBytesInFlight = 2 * maxBridgeEnvelopeBytes;

/** Headers the page may not set: Node sets them, or they would change where the request goes. */
const refusedHeaders = new Set([
  'host',
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'proxy-connection',
  'proxy-authorization',
  'te',
  'trailer',
  'expect',
]);

export interface PreviewHostOptions {
  port?: number;
  host?: string;
  distDir?: string;
  testMode?: boolean;
  /** In test mode: keep cookie values in the stand-in's recorded requests. */
  keepCookieValues?: boolean;
  /** The API base the bridge may reach; default: this host's origin + "/toefl-api/". */
  apiBase?: string;
  log?: (line: string) => void;
  /** This machine's addresses, for a wildcard host (default: the system's list). */
  interfaces?: () => NodeJS.Dict<os.NetworkInterfaceInfo[]>;
  /** Connection time limits (default: the stand-in's, idle long enough for the bridge's wait). */
  limits?: Partial<ConnectionLimits>;
}

export interface StartedPreviewHost {
  url: string;
  apiBase: string;
  stand: Stand;
  close: () => Promise<void>;
}

interface BridgeBody {
  method: string;
  url: string;
  headers: [string, string][];
  bodyBase64?: string;
}

const bridgeBodySchema = {
  type: 'object',
  required: ['method', 'url', 'headers'],
  additionalProperties: false,
  properties: {
    // the methods the app speaks; CONNECT and TRACE would change what the request is
    method: { type: 'string', enum: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] },
    url: { type: 'string', minLength: 1, maxLength: 8192 },
    headers: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'array',
        minItems: 2,
        maxItems: 2,
        items: [{ type: 'string' }, { type: 'string' }],
      },
    },
    bodyBase64: { type: 'string' },
  },
} as const;

class BridgeError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function rawPairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

function decodeBody(encoding: string | undefined, body: Buffer): Buffer {
  switch ((encoding ?? '').trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return zlib.gunzipSync(body, { maxOutputLength: maxBridgeResponseBytes });
    case 'deflate':
      return zlib.inflateSync(body, { maxOutputLength: maxBridgeResponseBytes });
    case 'br':
      return zlib.brotliDecompressSync(body, { maxOutputLength: maxBridgeResponseBytes });
    default:
      return body;
  }
}

/**
 * Sends the request exactly as given; Node adds only Host and Connection. A
 * body always goes with its length: Node would send one of a GET, HEAD, DELETE
 * or OPTIONS unframed, and the upstream would read it as the next request on
 * the shared connection.
 */
function perform(target: URL, body: BridgeBody, payload: Buffer | undefined) {
  return new Promise<{ status: number; headers: [string, string][]; body: Buffer }>(
    (resolve, reject) => {
      // an object, as the Node client passes its headers, so Node adds Host and
      // Connection in the same places; repeated names become one list
      const headers: Record<string, string | string[]> = {};
      const byLower = new Map<string, string>();
      for (const [n, v] of body.headers) {
        const key = byLower.get(n.toLowerCase());
        if (key === undefined) {
          byLower.set(n.toLowerCase(), n);
          headers[n] = v;
        } else {
          const prev = headers[key];
          headers[key] = Array.isArray(prev) ? [...prev, v] : [prev, v];
        }
      }
      if (payload !== undefined && !byLower.has('content-length')) {
        headers['Content-Length'] = String(payload.length);
      }
      const lib = target.protocol === 'https:' ? https : http;
      const req = lib.request(
        {
          protocol: target.protocol,
          hostname: target.hostname,
          port: target.port || undefined,
          method: body.method,
          path: target.pathname + target.search,
          headers,
          timeout: bridgeTimeoutMs,
        },
        (res) => {
          const chunks: Buffer[] = [];
          let size = 0;
          res.on('data', (c: Buffer) => {
            size += c.length;
            if (size > maxBridgeResponseBytes) {
              res.destroy();
              reject(new BridgeError(502, 'answer too large'));
              return;
            }
            chunks.push(c);
          });
          res.on('end', () => {
            let headers = rawPairs(res.rawHeaders);
            let data: Buffer = Buffer.concat(chunks);
            const encoding = res.headers['content-encoding'];
            if (
              encoding &&
              data.length > 0 &&
              ['gzip', 'x-gzip', 'deflate', 'br'].includes(encoding)
            ) {
              try {
                data = decodeBody(encoding, data);
              } catch (e) {
                reject(new BridgeError(502, 'undecodable answer: ' + String(e)));
                return;
              }
              // like the Node client: the answer is handed on decoded
              headers = headers.filter(([n]) => n.toLowerCase() !== 'content-encoding');
            }
            resolve({ status: res.statusCode ?? 0, headers, body: data });
          });
          res.on('error', (e) => reject(new BridgeError(502, String(e))));
        },
      );
      req.on('timeout', () => req.destroy(new Error('timeout')));
      req.on('error', (e) => reject(new BridgeError(502, 'upstream: ' + String(e))));
      req.end(payload);
    },
  );
}

const wildcardHosts = new Set(['0.0.0.0', '::']);

const origin = (address: string, port: number | string) =>
  address.includes(':') ? `http://[${address}]:${port}` : `http://${address}:${port}`;

/**
 * The origins a page can open the preview at: the listening address, or for
 * a wildcard each address of this machine (loopback first), so a phone on
 * the same network can use the one printed for it.
 */
function pageOrigins(
  host: string,
  port: number,
  interfaces: () => NodeJS.Dict<os.NetworkInterfaceInfo[]>,
): string[] {
  if (!wildcardHosts.has(host)) return [origin(host, port)];
  const found = Object.values(interfaces())
    .flatMap((list) => list ?? [])
    // a link-local IPv6 address needs a zone, which no page origin can carry
    .filter((a) => a.family === 'IPv4' || (host === '::' && !a.address.startsWith('fe80:')))
    .sort((a, b) => Number(b.internal) - Number(a.internal));
  return [...new Set([origin('127.0.0.1', port), ...found.map((a) => origin(a.address, port))])];
}

export async function startPreviewHost(opts: PreviewHostOptions = {}): Promise<StartedPreviewHost> {
  const host = opts.host ?? '127.0.0.1';
  const distDir = path.resolve(opts.distDir ?? 'dist');
  const log = opts.log ?? ((line: string) => console.log(line));
  const app = Fastify(
    standInServerOptionsWith({
      ...standInLimits,
      // a bridge call stays quiet while it waits for the upstream
      idleTimeoutMs: bridgeTimeoutMs + 60_000,
      ...opts.limits,
    }),
  );
  const stand = registerStandIn(app, {
    testMode: opts.testMode ?? process.env.STAND_TEST === '1',
    keepCookieValues: opts.keepCookieValues,
  });

  // known after listen
  const bounds: { apis: URL[]; ownOrigins: Set<string>; ownHosts: Set<string> } = {
    apis: [],
    ownOrigins: new Set(),
    ownHosts: new Set(),
  };

  const refuse = (reply: FastifyReply, status: number, error: string) =>
    reply.code(status).send({ error });

  // envelope bytes of the bridge calls under way
  let bridgeBytes = 0;

  // Only the names the preview prints (and, on loopback, both loopback
  // names) are answered: a page of another site whose name was pointed at
  // this machine (DNS rebinding) reaches nothing here.
  app.addHook('onRequest', async (req, reply) => {
    const name = String(req.headers.host ?? '').toLowerCase();
    if (!bounds.ownHosts.has(name)) {
      return reply.code(421).send({ message: 'Unknown host' });
    }
  });

  app.post<{ Body: BridgeBody }>(
    bridgePath,
    {
      bodyLimit: maxBridgeEnvelopeBytes,
      schema: { body: bridgeBodySchema },
      // the page's transport shows "error": the reason goes there, not only the status text
      errorHandler: (err: FastifyError, _req, reply) =>
        refuse(reply, err.statusCode ?? 500, err.message),
      // the envelope is checked before anything else: only our own page may use it
      onRequest: async (req: FastifyRequest, reply: FastifyReply) => {
        const origin = req.headers.origin;
        if (origin !== undefined && !bounds.ownOrigins.has(origin)) {
          return refuse(reply, 403, 'Only the preview page may use the device bridge');
        }
        const site = req.headers['sec-fetch-site'];
        if (site !== undefined && site !== 'same-origin') {
          return refuse(reply, 403, 'Only the preview page may use the device bridge');
        }
        if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) {
          return refuse(reply, 415, 'The device bridge takes JSON');
        }
        // the announced length is held until the answer has gone (or the
        // connection has); the body parser refuses a body that differs from it
        const length = Number(req.headers['content-length']);
        if (!Number.isSafeInteger(length) || length < 0) {
          return refuse(reply, 411, 'The device bridge needs a Content-Length');
        }
        if (length > maxBridgeEnvelopeBytes) return refuse(reply, 413, 'Request body too large');
        if (bridgeBytes + length > maxBridgeBytesInFlight) {
          return refuse(reply, 503, 'The device bridge is busy; try again');
        }
        bridgeBytes += length;
        reply.raw.once('close', () => (bridgeBytes -= length));
      },
    },
    async (req, reply) => {
      const body = req.body;
      let target: URL;
      try {
        target = new URL(body.url);
      } catch {
        return refuse(reply, 400, 'Not an address');
      }
      const inside = bounds.apis.some(
        (api) => target.origin === api.origin && target.pathname.startsWith(api.pathname),
      );
      if (!inside) {
        return refuse(reply, 403, `Target outside the API (${bounds.apis[0]?.href ?? 'none'})`);
      }
      if (target.username || target.password)
        return refuse(reply, 403, 'No credentials in addresses');
      for (const [name] of body.headers) {
        if (refusedHeaders.has(name.toLowerCase())) {
          return refuse(reply, 400, `Header not allowed: ${name}`);
        }
      }
      let payload: Buffer | undefined;
      if (body.bodyBase64 !== undefined) {
        payload = Buffer.from(body.bodyBase64, 'base64');
        if (payload.length > maxBridgeBodyBytes)
          return refuse(reply, 413, 'Request body too large');
        // Node skips what is not base64; the page's encoder writes only the canonical form
        if (payload.toString('base64') !== body.bodyBase64) {
          return refuse(reply, 400, 'The body is not base64');
        }
      }
      // A length that differs from the body would leave bytes on the upstream
      // connection to be read as a second request (or stall it waiting for more).
      const lengths = body.headers.filter(([n]) => n.toLowerCase() === 'content-length');
      if (
        lengths.length > 1 ||
        (lengths.length === 1 && lengths[0][1].trim() !== String(payload?.length ?? 0))
      ) {
        return refuse(reply, 400, 'Content-Length does not match the body');
      }
      try {
        const res = await perform(target, body, payload);
        return {
          status: res.status,
          headers: res.headers,
          bodyBase64: res.body.toString('base64'),
        };
      } catch (e) {
        if (e instanceof BridgeError) return refuse(reply, e.status, e.message);
        // invalid header names or values end up here
        return refuse(reply, 400, String(e));
      }
    },
  );

  // A stand-in for the public web translator's details page, which e2e builds
  // open for the Google dictionary; only this host's own pages may frame it.
  app.get<{ Querystring: { sl?: string; tl?: string; text?: string } }>(
    '/__translator/details',
    async (req, reply) => {
      const esc = (t: string) =>
        t
          .replace(/&/g, '&amp;')
          .replace(/</g, '&lt;')
          .replace(/>/g, '&gt;')
          .replace(/"/g, '&quot;');
      const { sl = '', tl = '', text = '' } = req.query;
      reply.header('content-security-policy', "default-src 'none'; frame-ancestors 'self'");
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html><head><meta charset="utf-8"><title>translator</title></head>` +
            `<body><h1 data-testid="translator-text">${esc(text)}</h1><p>${esc(sl)} → ${esc(tl)}</p></body></html>`,
        );
    },
  );

  // index.html's CSP is a meta element, where frame-ancestors has no effect;
  // no other site may show the preview inside a frame of its own
  app.addHook('onSend', async (req, reply) => {
    const type = String(reply.getHeader('content-type') ?? '');
    const url = req.raw.url ?? '';
    if (
      type.startsWith('text/html') &&
      !url.startsWith('/toefl-api/') &&
      !url.startsWith('/__translator/')
    ) {
      reply.header('content-security-policy', "frame-ancestors 'none'");
      reply.header('x-frame-options', 'DENY');
    }
  });

  if (existsSync(distDir)) {
    // reply.sendFile for the page fallback below, serving nothing itself
    await app.register(fastifyStatic, { root: distDir, serve: false });
    // the built files go out gzip or brotli compressed, as a real host sends them;
    // only they: the compression stays inside this scope, off the API's replies
    await app.register(async (files) => {
      await files.register(fastifyCompress, { global: true, threshold: 1024 });
      await files.register(fastifyStatic, {
        root: distDir,
        prefix: '/',
        wildcard: true,
        index: 'index.html',
        decorateReply: false,
      });
    });
  }

  // a page route reloaded in the browser gets the app; API paths keep their 404
  app.setNotFoundHandler((req, reply) => {
    const url = req.raw.url ?? '';
    const wantsPage =
      req.method === 'GET' &&
      !url.startsWith('/toefl-api/') &&
      !url.startsWith('/__') &&
      String(req.headers.accept ?? '').includes('text/html');
    if (wantsPage && existsSync(path.join(distDir, 'index.html'))) {
      return reply.sendFile('index.html', distDir);
    }
    return reply.code(404).send({ message: 'Not Found' });
  });

  await app.listen({ port: opts.port ?? 8080, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  const shown = pageOrigins(host, port, opts.interfaces ?? os.networkInterfaces);
  const url = shown[0];
  bounds.ownOrigins = new Set(shown);
  if (host === '127.0.0.1' || host === 'localhost' || wildcardHosts.has(host)) {
    bounds.ownOrigins.add(`http://localhost:${port}`).add(`http://127.0.0.1:${port}`);
  }
  // the wildcard itself names this machine too, as it did when it was the printed address
  if (wildcardHosts.has(host)) bounds.ownOrigins.add(new URL(origin(host, port)).origin);
  bounds.ownHosts = new Set([...bounds.ownOrigins].map((o) => new URL(o).host));
  const apiBase = opts.apiBase ?? url + '/toefl-api/';
  // the page finds its API beside itself, under whichever of our names it was opened by
  bounds.apis =
    opts.apiBase !== undefined
      ? [new URL(opts.apiBase)]
      : [...bounds.ownOrigins].map((origin) => new URL(origin + '/toefl-api/'));
  for (const origin of shown) log(`Preview at ${origin}/`);
  log(`API base ${apiBase}`);
  for (const line of demoAccountLines()) log(line);
  return { url, apiBase, stand, close: () => app.close() };
}

/** A busy port ends the start with one plain line naming `PORT`; any other error is thrown. */
export function exitWhenPortTaken(e: unknown, port: number): never {
  if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
  console.error(
    `Port ${port} is already in use: stop what holds it, or choose another, e.g. PORT=${port + 1} npm start`,
  );
  process.exit(1);
}

const isMain =
  process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);

if (isMain) {
  const port = Number(process.env.PORT ?? 8080);
  const started = await startPreviewHost({
    port,
    host: process.env.HOST ?? '127.0.0.1',
    distDir: process.env.DIST_DIR,
  }).catch((e: unknown) => exitWhenPortTaken(e, port));
  const stop = () => void started.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
