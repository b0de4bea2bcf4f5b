import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, Server } from 'node:http';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyHttpOptions,
} from 'fastify';
import { demoAccount } from './demo/demo_account';
import type { DemoRecord } from './demo/demo_models';
import { apiPrefix, forbidden, recordIdOf, Stand, type Fault, type RecordedRequest } from './stand';
import { examingSaveRoutes } from './examing_save_routes';
import { userRoutes } from './user_routes';
import { authRoutes } from './auth_routes';
import { historyRoutes } from './history_routes';
import { logRoutes } from './log_routes';
import { leitnerRoutes } from './leitner_routes';
import { reviseRoutes } from './revise_routes';
import { dictionaryRoutes } from './dictionary_routes';
import { parseFormData } from './multipart_form';
import { mediaTypeOf } from './media_types';
import { registerSeedRoute } from './seed_route';
import { sendFileBytes, userSectionDataOf } from './playlist_routes';
import { graphRoutes } from './graph_routes';
import { goalRoutes } from './goal_routes';

/**
 * Route modules of the features: Fastify plugins that take `{ stand }`. Add a
 * new module here; each is registered under the API prefix.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const routeModules: ((app: FastifyInstance, opts: { stand: Stand } & any) => Promise<void>)[] = [
  examingSaveRoutes,
  userRoutes,
  authRoutes,
  historyRoutes,
  logRoutes,
  leitnerRoutes,
  reviseRoutes,
  dictionaryRoutes,
  graphRoutes,
  goalRoutes,
];

export { Stand, apiPrefix } from './stand';
export type { Fault, RecordedRequest, SavedLog } from './stand';

export const demoFilesDir = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'demo',
  'files',
);

/** How long a connection may take over each part of its life. */
export interface ConnectionLimits {
  /** Receiving a whole request, headers and body: a stalled or dribbling sender is cut off. */
  requestTimeoutMs: number;
  /** Silence on a connection before it is closed; longer than any wait a route makes. */
  idleTimeoutMs: number;
  /** An unused kept-alive connection; longer than clients keep theirs (Node's agent: 5 s). */
  keepAliveTimeoutMs: number;
}

export const standInLimits: Readonly<ConnectionLimits> = {
  requestTimeoutMs: 60_000,
  // the longest fault delay is 10 minutes
  idleTimeoutMs: 11 * 60_000,
  keepAliveTimeoutMs: 10_000,
};

/**
 * Validation keeps bodies as they were sent: no coercion of kinds and no
 * silent dropping of keys, so a saved record is exactly what the app posted.
 */
export function standInServerOptionsWith(
  limits: Partial<ConnectionLimits> = {},
): FastifyHttpOptions<Server> {
  const l = { ...standInLimits, ...limits };
  return {
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 8 * 1024 * 1024,
    requestTimeout: l.requestTimeoutMs,
    connectionTimeout: l.idleTimeoutMs,
    keepAliveTimeout: l.keepAliveTimeoutMs,
    http: {
      headersTimeout: l.requestTimeoutMs,
      // Node looks for overdue requests only this often
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(l.requestTimeoutMs / 4))),
    },
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
  };
}

export const standInServerOptions = standInServerOptionsWith();

export interface StandInOptions {
  testMode?: boolean;
  stand?: Stand;
  /** Where the download endpoint's files live. */
  filesDir?: string;
  /** In test mode: keep cookie values in the recorded requests (see `StandOptions`). */
  keepCookieValues?: boolean;
  /** The clock of the time limits (tests move it by hand). */
  now?: () => number;
  /** Connection time limits of the stand-in's own server (`standInLimits` where not given). */
  limits?: Partial<ConnectionLimits>;
}

const bodyMethods = new Set(['POST', 'PUT', 'PATCH']);

/** The JSON schema of a save body: {"data": {"id": ...}}. */
export const saveBodySchema = {
  type: 'object',
  required: ['data'],
  properties: {
    data: {
      type: 'object',
      required: ['id'],
      properties: { id: { type: ['integer', 'string'] } },
    },
  },
} as const;

const faultBodySchema = {
  type: 'object',
  required: ['prefix'],
  additionalProperties: false,
  properties: {
    prefix: { type: 'string', minLength: 1 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    delayMs: { type: 'integer', minimum: 0, maximum: 600000 },
    drop: { type: 'boolean' },
    recordId: { type: ['string', 'integer'] },
    dropAfterStore: { type: 'boolean' },
  },
} as const;

const sessionBodySchema = {
  type: 'object',
  additionalProperties: false,
  properties: { phoneNumber: { type: 'string', minLength: 1 } },
} as const;

function isSafeRelative(p: string): boolean {
  if (p === '' || p.startsWith('/') || p.includes('\\') || p.includes('\0')) return false;
  return p.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}

/**
 * Adds the stand-in's hooks and routes to an app (its own, or the preview
 * host's). Hooks see only the API paths and the probe page.
 */
export function registerStandIn(app: FastifyInstance, opts: StandInOptions = {}): Stand {
  const testMode = opts.testMode ?? process.env.STAND_TEST === '1';
  const stand =
    opts.stand ?? new Stand(testMode, { keepCookieValues: opts.keepCookieValues, now: opts.now });
  const filesDir = opts.filesDir ?? demoFilesDir;
  const records = new WeakMap<IncomingMessage, RecordedRequest>();
  const pending = new Set<() => void>();
  const covers = (url: string) =>
    url.startsWith(apiPrefix) || url === '/probe' || url.startsWith('/probe?');
  const isSwitch = (url: string) => url.startsWith(apiPrefix + '__stand/');

  /** Waits, but no longer than until the app closes. */
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(done, ms);
      function done() {
        clearTimeout(t);
        pending.delete(done);
        resolve();
      }
      pending.add(done);
    });
  const dropConnection = (req: FastifyRequest, reply: FastifyReply) => {
    reply.hijack();
    req.raw.socket.destroy();
    return reply;
  };
  /**
   * What a fault does before the route answers, the one place each kind acts
   * (for a prefix's fault on arrival, for a record's once its body is read):
   * waits, then closes the connection or answers the status. True when the
   * fault has answered (a boolean: a reply is thenable, so it cannot be the
   * value of a promise).
   */
  const actBefore = async (
    fault: Fault | undefined,
    req: FastifyRequest,
    reply: FastifyReply,
  ): Promise<boolean> => {
    if (!fault) return false;
    if (fault.delayMs) await wait(fault.delayMs);
    if (fault.drop) {
      dropConnection(req, reply);
      return true;
    }
    if (fault.status !== undefined) {
      reply.code(fault.status).send({ error: 'fault', status: fault.status });
      return true;
    }
    return false;
  };

  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const hasBody = methods.some((m) => bodyMethods.has(String(m).toUpperCase()));
    if (hasBody && covers(route.url) && !route.schema?.body) {
      throw new Error(`Route ${methods.join(',')} ${route.url} has no body schema`);
    }
    if (!covers(route.url) || isSwitch(route.url)) return;
    // The faults that need the body act here, once it has passed its checks:
    // those of one record, and closing the connection after the route is done.
    const handle = route.handler;
    route.handler = async function (this: FastifyInstance, req, reply) {
      const path = (req.raw.url ?? '').split('?')[0];
      const id = recordIdOf(req.body);
      const own = id === undefined ? undefined : stand.recordFaultFor(path, id);
      if (await actBefore(own, req, reply)) return reply;
      const answer: unknown = await handle.call(this, req, reply);
      const dropAfter = own?.dropAfterStore ?? stand.faultFor(path)?.dropAfterStore;
      if (dropAfter && !reply.sent && reply.statusCode === 200) return dropConnection(req, reply);
      return answer;
    };
  });

  // keep each body's bytes for the record, then decode JSON ourselves
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    const rec = records.get(req.raw);
    if (rec) Stand.recordBody(rec, body as Buffer);
    const text = (body as Buffer).toString('utf8');
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (e) {
      const err = e as Error & { statusCode?: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    const rec = records.get(req.raw);
    if (rec) Stand.recordBody(rec, body as Buffer);
    try {
      done(null, parseFormData(body as Buffer, req.headers['content-type']));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (req, body, done) => {
    const rec = records.get(req.raw);
    if (rec) Stand.recordBody(rec, body as Buffer);
    done(null, body);
  });

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const url = req.raw.url ?? '';
    if (!covers(url)) return;
    const rec = stand.record(req.raw.method ?? '', url, req.raw.rawHeaders);
    if (rec) records.set(req.raw, rec);
    // the test switches themselves are never faulted
    if (isSwitch(url)) return;
    if (await actBefore(stand.faultFor(url.split('?')[0]), req, reply)) return reply;
  });

  app.addHook('onClose', async () => {
    for (const release of [...pending]) release();
  });

  app.get('/probe', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('ok'));

  app.register(
    async (api) => {
      // a request without a body is validated as an empty object
      api.addHook('preValidation', async (req) => {
        if (req.body === undefined && bodyMethods.has(req.method)) req.body = {};
      });
      const modelOf = (param: string) =>
        param.startsWith('Models__') ? param.slice('Models__'.length) : undefined;
      const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'Not Found' });
      // a learner sees the demo content and their own records, never another learner's
      const visible = (req: FastifyRequest, model: string | undefined, id: string) =>
        model === undefined ? undefined : stand.store.getFor(model, id, stand.learnerOf(req));

      type ModelParams = { model: string; id: string; detail: string };

      // the app asks for a whole model under both names
      const listModel = async (
        req: FastifyRequest<{ Params: ModelParams }>,
        reply: FastifyReply,
      ) => {
        const model = modelOf(req.params.model);
        if (model === undefined || !stand.store.has(model)) return notFound(reply);
        return stand.store.listFor(model, stand.learnerOf(req));
      };
      // the learner's own summaries, made from the answers they saved
      for (const url of [
        '/v1/generic/Models__UserSectionData',
        '/v1/generic/Models__UserSectionData/all',
      ]) {
        api.get(url, { onRequest: stand.requireSession }, async (req) =>
          userSectionDataOf(
            stand,
            stand.learnerOf(req),
            stand.store.listFor('UserSectionData', stand.learnerOf(req)),
          ),
        );
      }
      for (const url of ['/v1/generic/:model', '/v1/generic/:model/all']) {
        api.get<{ Params: ModelParams }>(url, { onRequest: stand.requireSession }, listModel);
      }
      api.get<{ Params: ModelParams }>(
        '/v1/generic/:model/:id',
        { onRequest: stand.requireSession },
        async (req, reply) => {
          return visible(req, modelOf(req.params.model), req.params.id) ?? notFound(reply);
        },
      );
      api.get<{ Params: ModelParams }>(
        '/v1/generic/:model/:id/:detail',
        { onRequest: stand.requireSession },
        async (req, reply) => {
          const model = modelOf(req.params.model);
          if (model === undefined || !visible(req, model, req.params.id)) return notFound(reply);
          return stand.store.detail(model, req.params.id, req.params.detail) ?? [];
        },
      );
      api.post<{ Params: ModelParams; Body: { data: DemoRecord } }>(
        '/v1/generic/:model/save',
        { onRequest: stand.requireSession, schema: { body: saveBodySchema } },
        async (req, reply) => {
          const model = modelOf(req.params.model);
          if (model === undefined) return notFound(reply);
          const learner = stand.learnerOf(req);
          // shared content and another learner's records are not the saver's to replace
          if (!stand.store.writableBy(model, String(req.body.data.id), learner)) {
            return forbidden(reply);
          }
          stand.store.upsert(model, req.body.data, learner);
          return { done: true, id: req.body.data.id };
        },
      );
      api.delete<{ Params: ModelParams }>(
        '/v1/generic/:model/:id',
        { onRequest: stand.requireSession },
        async (req, reply) => {
          const model = modelOf(req.params.model);
          if (model === undefined || !visible(req, model, req.params.id)) return notFound(reply);
          if (!stand.store.writableBy(model, req.params.id, stand.learnerOf(req))) {
            return forbidden(reply);
          }
          stand.store.remove(model, req.params.id);
          return { done: true };
        },
      );

      api.get<{ Params: { '*': string } }>('/api/files2/DownloadFile2/*', async (req, reply) => {
        const rel = req.params['*'];
        if (!isSafeRelative(rel)) return notFound(reply);
        try {
          const root = await realpath(filesDir);
          const full = await realpath(path.resolve(root, rel));
          if (!full.startsWith(root + path.sep) || !(await stat(full)).isFile()) {
            return notFound(reply);
          }
          const bytes = await readFile(full);
          return sendFileBytes(req, reply, bytes, mediaTypeOf(path.extname(full), bytes));
        } catch {
          return notFound(reply);
        }
      });

      if (stand.testMode) {
        api.post(
          '/__stand/session',
          { schema: { body: sessionBodySchema } },
          async (req: FastifyRequest<{ Body: { phoneNumber?: string } }>, reply) => {
            // a test names the learner by phone number; the demo learner otherwise
            reply.header('set-cookie', stand.issueSession(req.body.phoneNumber));
            return { done: true };
          },
        );
        api.post<{ Body: { prefix: string } & Fault }>(
          '/__stand/faults',
          { schema: { body: faultBodySchema } },
          async (req) => {
            const { prefix, ...fault } = req.body;
            stand.setFault(prefix, fault);
            return { done: true };
          },
        );
        api.delete('/__stand/faults', async () => {
          stand.clearFaults();
          return { done: true };
        });
        api.get('/__stand/requests', async () => stand.requests);
        registerSeedRoute(api, stand);
        api.post('/__stand/reset', { schema: { body: { type: 'object' } } }, async () => {
          stand.reset();
          return { done: true };
        });
      }
    },
    { prefix: apiPrefix.slice(0, -1) },
  );

  // the feature route modules, each under the API prefix with the shared stand
  for (const routes of routeModules) {
    app.register(routes, { prefix: apiPrefix.slice(0, -1), stand });
  }

  return stand;
}

/** The stand-in as its own Fastify app. */
export function buildStandIn(opts: StandInOptions = {}): { app: FastifyInstance; stand: Stand } {
  const app = Fastify(standInServerOptionsWith(opts.limits));
  const stand = registerStandIn(app, opts);
  return { app, stand };
}

export interface StartedStandIn {
  /** The origin, e.g. "http://127.0.0.1:40123". */
  url: string;
  /** The API base URL, ending in "toefl-api/". */
  apiBase: string;
  stand: Stand;
  close: () => Promise<void>;
}

export function demoAccountLines(): string[] {
  return [`Demo sign-in: phone ${demoAccount.phoneNumber}, code ${demoAccount.code}`];
}

/** Starts the stand-in on a loopback port (0 picks a free one). */
export async function startStandIn(
  opts: StandInOptions & { port?: number; host?: string; log?: (line: string) => void } = {},
): Promise<StartedStandIn> {
  const { app, stand } = buildStandIn(opts);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const url = `http://${host}:${port}`;
  const log = opts.log ?? ((line: string) => console.log(line));
  log(`Stand-in server at ${url}${apiPrefix}`);
  for (const line of demoAccountLines()) log(line);
  return { url, apiBase: url + apiPrefix, stand, close: () => app.close() };
}
