import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { demoDetails, demoModels, type DemoRecord } from './demo/demo_models';
import { catalogueDetails, catalogueModels } from './demo/catalogue/demo_catalogue';
import { parseCookieHeader } from './cookie_header';
import { demoAccount } from './demo/demo_account';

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
  /**
   * Only for the record of this id (the body's "data"."id", else its "id"):
   * the fault acts once the body is read and passed its checks, so the other
   * records sent to the same path are handled as usual.
   */
  recordId?: string | number;
  /** Handle the request in full (a save is stored), then close the connection without the answer. */
  dropAfterStore?: boolean;
}

/** The id of the record a body carries: "data"."id", else "id"; undefined when there is none. */
export function recordIdOf(body: unknown): string | undefined {
  const idIn = (v: unknown) => {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
    const id = (v as { id?: unknown }).id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  };
  const data = idIn((body as { data?: unknown } | null)?.data);
  return data ?? idIn(body);
}

/** One activity-time log as "v1/Log/saveLog" keeps it. */
export interface SavedLog {
  frontVersion: string;
  state: number;
  startDate: string;
  endDate: string;
  id: string;
}

/** What the stand-in keeps of one learner beyond the saved records. */
interface AccountData {
  /** Activity logs in the order they came. */
  logs: SavedLog[];
  /** The learner's uploaded files by server name. */
  files: Map<string, Buffer>;
}

/**
 * The in-memory records of one model name, keyed by the id's text. A record a
 * learner saved belongs to that learner's account; the demo content belongs
 * to nobody and is seen by all.
 */
export class ModelStore {
  private readonly models = new Map<string, Map<string, DemoRecord>>();
  private readonly details = new Map<string, unknown[]>();
  /** model + NUL + id → the account that saved the record. */
  private readonly owners = new Map<string, string>();

  list(model: string): DemoRecord[] {
    return [...(this.models.get(model)?.values() ?? [])];
  }
  has(model: string): boolean {
    return this.models.has(model);
  }
  /** Makes the model known, so its list answers (empty) instead of 404. */
  ensureModel(model: string): void {
    if (!this.models.has(model)) this.models.set(model, new Map());
  }
  get(model: string, id: string): DemoRecord | undefined {
    return this.models.get(model)?.get(id);
  }
  /**
   * Every save is an upsert by id: a record with a known id replaces the old
   * one. With an owner the record becomes that account's; without one it keeps
   * the owner it had.
   */
  upsert(model: string, record: DemoRecord, owner?: string): void {
    let m = this.models.get(model);
    if (!m) this.models.set(model, (m = new Map()));
    m.set(String(record.id), record);
    if (owner !== undefined) this.owners.set(ownerKey(model, String(record.id)), owner);
  }
  remove(model: string, id: string): boolean {
    this.owners.delete(ownerKey(model, id));
    return this.models.get(model)?.delete(id) ?? false;
  }
  /** The account a record belongs to; undefined for demo content and unknown ids. */
  ownerOf(model: string, id: string): string | undefined {
    return this.owners.get(ownerKey(model, id));
  }
  /**
   * Whether that account may save or delete the record: one that does not
   * exist yet, or its own. Content that belongs to nobody is shared and read
   * only to learners.
   */
  writableBy(model: string, id: string, account: string): boolean {
    const owner = this.ownerOf(model, id);
    return owner === undefined ? this.get(model, id) === undefined : owner === account;
  }
  /** The record when that account may see it: its own, or one that belongs to nobody. */
  getFor(model: string, id: string, account: string): DemoRecord | undefined {
    const owner = this.ownerOf(model, id);
    return owner === undefined || owner === account ? this.get(model, id) : undefined;
  }
  /** The records of a model that account may see, in the order they were first stored. */
  listFor(model: string, account: string): DemoRecord[] {
    return this.list(model).filter((r) => {
      const owner = this.ownerOf(model, String(r.id));
      return owner === undefined || owner === account;
    });
  }
  /** The records of a model that belong to that account. */
  ownedBy(model: string, account: string): DemoRecord[] {
    return this.list(model).filter((r) => this.ownerOf(model, String(r.id)) === account);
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
    this.owners.clear();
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
  /**
   * Session values issued and still valid, each with its account: the phone
   * number it signed in with (one account per number).
   */
  readonly sessions = new Map<string, string>();
  /** The latest requests to the API and the probe, kept in test mode only. */
  readonly requests: RecordedRequest[] = [];
  /** By prefix, and by prefix and record id for the faults of one record. */
  private readonly faults = new Map<string, { prefix: string; fault: Fault }>();
  private readonly accounts = new Map<string, AccountData>();
  private readonly keepCookieValues: boolean;
  readonly now: () => number;
  /**
   * How many state checks of a revision answer "not done" before the result is
   * finished; "never" keeps every result waiting. A test switch.
   */
  reviseChecksBeforeDone: number | 'never' = 2;
  /**
   * When set, a result is finished once this long has passed since its
   * request (by `now`), whatever the count of checks. A test switch.
   */
  reviseDoneAfterMs: number | undefined;
  /** State checks made so far, by result id. */
  readonly reviseChecks = new Map<string, number>();
  /**
   * Test switches for replies the real server might give: when set, the
   * upload answers this body, and a state check answers this body.
   */
  uploadVoiceReply: unknown;
  checkStateReply: unknown;
  /** State kept by route plugins (sign-in codes, say) that `reset` must clear as well. */
  readonly resetHooks: (() => void)[] = [];

  constructor(
    readonly testMode: boolean,
    opts: StandOptions = {},
  ) {
    this.keepCookieValues = testMode && opts.keepCookieValues === true;
    // read anew on every call, so a test's fake clock is the stand-in's clock too
    this.now = opts.now ?? (() => Date.now());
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

  /**
   * A new session of an account (the demo learner's unless named): the two
   * Set-Cookie values to answer (no Expires: its comma would split).
   */
  issueSession(account: string = demoAccount.phoneNumber): string[] {
    const sid = randomBytes(18).toString('base64url');
    const companion = randomBytes(9).toString('base64url');
    this.sessions.set(sid, account);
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

  /** The account of a request's cookie header when its session is a valid one. */
  accountOf(cookieHeader: string | string[] | undefined): string | undefined {
    const sid = this.sessionOf(cookieHeader);
    return sid === undefined ? undefined : this.sessions.get(sid);
  }

  /** The account of a request that passed `requireSession`. */
  learnerOf(req: FastifyRequest): string {
    const account = this.accountOf(req.headers.cookie);
    if (account === undefined) throw new Error('learnerOf: the route does not require a session');
    return account;
  }

  private accountData(account: string): AccountData {
    let data = this.accounts.get(account);
    if (!data) this.accounts.set(account, (data = { logs: [], files: new Map() }));
    return data;
  }

  /** The activity logs an account uploaded, oldest first. */
  savedLogs(account: string = demoAccount.phoneNumber): readonly SavedLog[] {
    return this.accountData(account).logs;
  }
  /** Keeps an uploaded log of an account; a log with a known id replaces the old one. */
  keepLog(account: string, log: SavedLog): void {
    const logs = this.accountData(account).logs;
    const at = logs.findIndex((l) => l.id === log.id);
    if (at >= 0) logs[at] = log;
    else logs.push(log);
  }

  /** Keeps a file of an account under its server name (what an upload stores). */
  putUserFile(account: string, name: string, bytes: Buffer): void {
    this.accountData(account).files.set(name, bytes);
  }
  userFile(account: string, name: string): Buffer | undefined {
    return this.accounts.get(account)?.files.get(name);
  }

  /**
   * Sets a fault for every path that starts with the prefix. A prefix without a
   * leading "/" is taken under the API prefix ("v1/generic/" → "/toefl-api/v1/generic/").
   * A fault with a `recordId` sits beside the prefix's own fault and those of other records.
   */
  setFault(prefix: string, fault: Fault): void {
    const p = normalizePrefix(prefix);
    this.faults.set(faultKey(p, fault.recordId), { prefix: p, fault });
  }
  clearFault(prefix: string, recordId?: string | number): void {
    this.faults.delete(faultKey(normalizePrefix(prefix), recordId));
  }
  clearFaults(): void {
    this.faults.clear();
  }
  /** The fault of the longest matching prefix, among those of no one record. */
  faultFor(path: string): Fault | undefined {
    return this.longestMatch(path, undefined);
  }
  /** The fault of the longest matching prefix set for this record id. */
  recordFaultFor(path: string, recordId: string | number): Fault | undefined {
    return this.longestMatch(path, String(recordId));
  }
  private longestMatch(path: string, recordId: string | undefined): Fault | undefined {
    let best: { prefix: string; fault: Fault } | undefined;
    for (const entry of this.faults.values()) {
      const id = entry.fault.recordId === undefined ? undefined : String(entry.fault.recordId);
      if (id !== recordId || !path.startsWith(entry.prefix)) continue;
      if (!best || entry.prefix.length > best.prefix.length) best = entry;
    }
    return best?.fault;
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
    this.accounts.clear();
    this.reviseChecks.clear();
    this.reviseChecksBeforeDone = 2;
    this.reviseDoneAfterMs = undefined;
    this.uploadVoiceReply = undefined;
    this.checkStateReply = undefined;
    this.store.clear();
    this.store.seedDemo();
    for (const hook of this.resetHooks) hook();
  }
}

export const apiPrefix = '/toefl-api/';

/**
 * A route's schema error message that names the key at fault, an extra key
 * included ("body must NOT have the additional property 'x'").
 */
export function namingSchemaErrors(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const lines = errors.map((e) => {
    const extra = (e.params as { additionalProperty?: unknown }).additionalProperty;
    // a key refused by "propertyNames" is named on the error, or in its params
    const key =
      (e as { propertyName?: unknown }).propertyName ??
      (e.params as { propertyName?: unknown }).propertyName;
    if (e.keyword === 'additionalProperties' && typeof extra === 'string') {
      return `${dataVar}${e.instancePath} must NOT have the additional property '${extra}'`;
    }
    if (typeof key === 'string') {
      return `${dataVar}${e.instancePath} has the key '${key}', whose name ${e.message ?? 'is not valid'}`;
    }
    return `${dataVar}${e.instancePath} ${e.message ?? 'is not valid'}`;
  });
  return new Error(lines.join(', '));
}

export const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'Not Found' });
/** A record that belongs to another learner. */
export const forbidden = (reply: FastifyReply) => reply.code(403).send({ message: 'Forbidden' });

function normalizePrefix(prefix: string): string {
  return prefix.startsWith('/') ? prefix : apiPrefix + prefix;
}

function faultKey(prefix: string, recordId: string | number | undefined): string {
  return recordId === undefined ? prefix : `${prefix}\0${String(recordId)}`;
}

function ownerKey(model: string, id: string): string {
  return `${model}\0${id}`;
}
