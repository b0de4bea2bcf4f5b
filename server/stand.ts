import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { demoDetails, demoModels, type DemoRecord } from './demo/demo_models';
import { catalogueDetails, catalogueModels } from './demo/catalogue/demo_catalogue';
import { parseCookieHeader } from './cookie_header';

export const sessionCookieName = 'qsid';
export const companionCookieName = 'qlb';
const sessionMaxAge = 30 * 24 * 3600;

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  /**
   * The header lines in arrival order, names as the client spelled them; the
   * value of a credential header reads `redactedValue` unless kept on purpose.
   */
  rawHeaders: [string, string][];
  /** The body's bytes as a text (UTF-8), or undefined when none was sent. */
  body?: string;
  /** Set when the body was longer than `recordedBodyBytes` and `body` holds its start. */
  bodyCut?: true;
}

/** How many requests the stand-in remembers; older ones are dropped. */
export const maxRecordedRequests = 1000;
/** How much of a body a record keeps. */
export const recordedBodyBytes = 64 * 1024;
/** What a recorded credential header says instead of its value. */
export const redactedValue = '[redacted]';
const credentialHeaders = new Set(['cookie', 'authorization']);

export interface StandOptions {
  /**
   * Keep the values of credential headers (cookie, authorization) in the
   * records, for tests that check the cookie byte for byte. Without it a
   * record only shows that one was sent, and where.
   */
  keepCookieValues?: boolean;
  /** The clock of the stand-in's time limits, in epoch milliseconds. */
  now?: () => number;
}

export interface Fault {
  /** Answer this status instead of the route's answer. */
  status?: number;
  /** Wait this long before answering (or before the fault's status). */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
}

/** The in-memory records of one model name, keyed by the id's text. */
export class ModelStore {
  private readonly models = new Map<string, Map<string, DemoRecord>>();
  private readonly details = new Map<string, unknown[]>();

  list(model: string): DemoRecord[] {
    return [...(this.models.get(model)?.values() ?? [])];
  }
  has(model: string): boolean {
    return this.models.has(model);
  }
  get(model: string, id: string): DemoRecord | undefined {
    return this.models.get(model)?.get(id);
  }
  /** Every save is an upsert by id: a record with a known id replaces the old one. */
  upsert(model: string, record: DemoRecord): void {
    let m = this.models.get(model);
    if (!m) this.models.set(model, (m = new Map()));
    m.set(String(record.id), record);
  }
  remove(model: string, id: string): boolean {
    return this.models.get(model)?.delete(id) ?? false;
  }
  detail(model: string, id: string, name: string): unknown[] | undefined {
    return this.details.get(`${model}/${id}/${name}`);
  }
  setDetail(model: string, id: string, name: string, list: unknown[]): void {
    this.details.set(`${model}/${id}/${name}`, list);
  }
  clear(): void {
    this.models.clear();
    this.details.clear();
  }
  seedDemo(): void {
    // the catalogue's models replace the placeholder records of the same name
    for (const [model, records] of Object.entries({ ...demoModels, ...catalogueModels })) {
      if (!this.models.has(model)) this.models.set(model, new Map());
      for (const r of records) this.upsert(model, structuredClone(r));
    }
    // and its detail lists win over a placeholder list of the same model, id and name
    for (const details of [demoDetails, catalogueDetails]) {
      for (const [model, byId] of Object.entries(details)) {
        for (const [id, byName] of Object.entries(byId)) {
          for (const [name, list] of Object.entries(byName)) {
            this.setDetail(model, id, name, structuredClone(list));
          }
        }
      }
    }
  }
}

/** Everything a test can see and switch on the stand-in. */
export class Stand {
  readonly store = new ModelStore();
  /** Session values issued and still valid. */
  readonly sessions = new Set<string>();
  /** The latest requests to the API and the probe, kept in test mode only. */
  readonly requests: RecordedRequest[] = [];
  private readonly faults = new Map<string, Fault>();
  private readonly keepCookieValues: boolean;
  readonly now: () => number;

  constructor(
    readonly testMode: boolean,
    opts: StandOptions = {},
  ) {
    this.keepCookieValues = testMode && opts.keepCookieValues === true;
    this.now = opts.now ?? Date.now;
    this.store.seedDemo();
  }

  /** Starts the record of an arriving request (raw header list as Node gives it); none outside test mode. */
  record(method: string, url: string, raw: string[]): RecordedRequest | undefined {
    if (!this.testMode) return undefined;
    const rawHeaders: [string, string][] = [];
    for (let i = 0; i + 1 < raw.length; i += 2) {
      const secret = !this.keepCookieValues && credentialHeaders.has(raw[i].toLowerCase());
      rawHeaders.push([raw[i], secret ? redactedValue : raw[i + 1]]);
    }
    const rec: RecordedRequest = { method, url, rawHeaders };
    this.requests.push(rec);
    if (this.requests.length > maxRecordedRequests) this.requests.shift();
    return rec;
  }

  /** Keeps the start of a recorded request's body. */
  static recordBody(rec: RecordedRequest, body: Buffer): void {
    if (body.length > recordedBodyBytes) {
      rec.body = body.subarray(0, recordedBodyBytes).toString('utf8');
      rec.bodyCut = true;
    } else {
      rec.body = body.toString('utf8');
    }
  }

  /** A new session: the two Set-Cookie values to answer (no Expires: its comma would split). */
  issueSession(): string[] {
    const sid = randomBytes(18).toString('base64url');
    const companion = randomBytes(9).toString('base64url');
    this.sessions.add(sid);
    return [
      `${sessionCookieName}=${sid}; Path=/; HttpOnly; Max-Age=${sessionMaxAge}`,
      `${companionCookieName}=${companion}; Path=/; Max-Age=${sessionMaxAge}`,
    ];
  }

  endSession(sid: string): void {
    this.sessions.delete(sid);
  }

  /**
   * A route's onRequest hook: without a valid session the answer is 401 before
   * the body is read, so what a caller sends never decides what it learns.
   */
  readonly requireSession = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!this.sessionOf(req.headers.cookie)) {
      return reply.code(401).send({ message: 'Unauthorized' });
    }
  };

  /** The session value of a request's cookie header when it is a valid one. */
  sessionOf(cookieHeader: string | string[] | undefined): string | undefined {
    const sid = parseCookieHeader(cookieHeader).get(sessionCookieName);
    return sid !== undefined && this.sessions.has(sid) ? sid : undefined;
  }

  /**
   * Sets a fault for every path that starts with the prefix. A prefix without a
   * leading "/" is taken under the API prefix ("v1/generic/" → "/toefl-api/v1/generic/").
   */
  setFault(prefix: string, fault: Fault): void {
    this.faults.set(normalizePrefix(prefix), fault);
  }
  clearFault(prefix: string): void {
    this.faults.delete(normalizePrefix(prefix));
  }
  clearFaults(): void {
    this.faults.clear();
  }
  /** The fault of the longest matching prefix. */
  faultFor(path: string): Fault | undefined {
    let best: [string, Fault] | undefined;
    for (const entry of this.faults) {
      if (path.startsWith(entry[0]) && (!best || entry[0].length > best[0].length)) best = entry;
    }
    return best?.[1];
  }

  /** The recorded requests whose path starts with the prefix (same rule as faults). */
  requestsTo(prefix: string): RecordedRequest[] {
    const p = normalizePrefix(prefix);
    return this.requests.filter((r) => r.url.startsWith(p));
  }

  /** The value of a header of a recorded request (case-blind name). */
  static header(req: RecordedRequest, name: string): string | undefined {
    const lower = name.toLowerCase();
    return req.rawHeaders.find(([n]) => n.toLowerCase() === lower)?.[1];
  }

  reset(): void {
    this.requests.length = 0;
    this.faults.clear();
    this.sessions.clear();
    this.store.clear();
    this.store.seedDemo();
  }
}

export const apiPrefix = '/toefl-api/';

function normalizePrefix(prefix: string): string {
  return prefix.startsWith('/') ? prefix : apiPrefix + prefix;
}
