/**
 * The activity logs running now, kept outside the log store so that the
 * upload never takes a log that is still going. Each is written down when it
 * starts, and its end moves forward every little while and whenever the page
 * is hidden or the app paused; the time the app spent in the background is
 * left out. A log whose session ended without ending it (a tab closed, the
 * app killed) is handed back once, ended at its last mark, for the store.
 *
 * A session is alive while it holds its lock (the Web Locks API); where the
 * browser has none, while its marks are recent.
 */
import { debugPrint } from '../../../base/logger';
import { DateTime } from '../../../base/date_time';
import { newRecordId } from '../../../common/records/i_syncable_entity';
import { appLifecycle } from '../../../config/platform/app_lifecycle';
import { withOriginLock } from '../../../config/sync/origin_lock';
import { StateEnum } from '../data/models/state_enum';
import { UserLog } from '../data/models/user_log';

const storageKey = 'open_user_logs';
const ownerLockPrefix = 'user-log-owner:';
/** The owner of ended logs waiting for the store: no session, so any pass takes them. */
const endedOwner = '';
/** How often a running log's end moves forward. */
export const logMarkIntervalMs = 15_000;
/** Without the Web Locks API, a session silent this long counts as ended. */
export const silentSessionMs = 120_000;

interface Entry {
  id: string;
  cid: string;
  frontVersion: string;
  state: number;
  /** Start and last mark, in microseconds since the epoch (UTC). */
  start: number;
  end: number;
  owner: string;
  /** Background time so far, and since when the app is in the background. */
  awayMs: number;
  pausedAt?: number;
  markedAt: number;
}

interface LockQuery {
  query?: () => Promise<{ held?: { name?: string }[] }>;
  request?: (name: string, cb: () => Promise<unknown>) => Promise<unknown>;
}

function origin(): LockQuery | undefined {
  const locks = (globalThis.navigator as { locks?: LockQuery } | undefined)?.locks;
  return typeof locks?.query === 'function' && typeof locks.request === 'function'
    ? locks
    : undefined;
}

/** Unit tests keep each book to itself (and drive it by hand), unless they pass a store. */
const inUnitTest = import.meta.env?.MODE === 'test';

function localStore(): Storage | undefined {
  if (inUnitTest) return undefined;
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export interface OpenLogBookOptions {
  storage?: Storage;
  /** Whether the session `owner` still runs (the lock or the recency rule unless given). */
  alive?: (owner: string, entry: { markedAt: number }) => Promise<boolean>;
  now?: () => number;
  /** Listens to the page and the app (off in tests that drive `mark` themselves). */
  listen?: boolean;
}

export class OpenLogBook {
  readonly owner = newRecordId();
  private readonly storage: Storage | undefined;
  private readonly alive: (owner: string, entry: { markedAt: number }) => Promise<boolean>;
  private readonly now: () => number;
  private readonly listen: boolean;
  private memory: Record<string, Entry> = {};
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopListening: (() => void) | undefined;
  private holdsLock = false;

  constructor(options: OpenLogBookOptions = {}) {
    this.storage = options.storage ?? localStore();
    this.now = options.now ?? Date.now;
    this.alive = options.alive ?? ((owner, entry) => this.defaultAlive(owner, entry));
    this.listen = options.listen ?? !inUnitTest;
  }

  private read(): Record<string, Entry> {
    if (!this.storage) return this.memory;
    try {
      const raw = this.storage.getItem(storageKey);
      return raw === null ? {} : (JSON.parse(raw) as Record<string, Entry>);
    } catch {
      return {};
    }
  }

  private write(all: Record<string, Entry>): void {
    this.memory = all;
    if (!this.storage) return;
    try {
      if (Object.keys(all).length === 0) this.storage.removeItem(storageKey);
      else this.storage.setItem(storageKey, JSON.stringify(all));
    } catch (e) {
      debugPrint('open logs: ' + String(e));
    }
  }

  private own(all: Record<string, Entry>): Entry[] {
    return Object.values(all).filter((e) => e.owner === this.owner);
  }

  /** Writes the log down as running in this session. Logs of no activity are not kept. */
  open(log: UserLog): void {
    if (log.state === StateEnum.none) return;
    const all = this.read();
    const now = this.now();
    all[log.id] = {
      id: log.id,
      cid: log.cid,
      frontVersion: log.frontVersion,
      state: log.state.code,
      start: log.startDate.toUtc().microsecondsSinceEpoch,
      end: Math.max(log.startDate.toUtc().microsecondsSinceEpoch, now * 1000),
      owner: this.owner,
      awayMs: 0,
      markedAt: now,
    };
    this.write(all);
    this.start();
  }

  /** A running log goes on under a new identity: its part up to `start` is on the server. */
  rebase(oldId: string, log: UserLog): void {
    const all = this.read();
    const e = all[oldId];
    if (e === undefined) return;
    delete all[oldId];
    all[log.id] = {
      ...e,
      id: log.id,
      cid: log.cid,
      start: log.startDate.toUtc().microsecondsSinceEpoch,
      end: Math.max(e.end, log.startDate.toUtc().microsecondsSinceEpoch),
    };
    this.write(all);
  }

  isOpen(id: string): boolean {
    return id in this.read();
  }

  /** The log ended (or was given up): it is no longer running. */
  close(log: { id: string }): void {
    const all = this.read();
    if (!(log.id in all)) return;
    delete all[log.id];
    this.write(all);
    if (this.own(all).length === 0) this.stop();
  }

  /**
   * An ended log the store did not take: kept with its end, owned by no
   * session, so the next pass (of any session) stores it.
   */
  endUnstored(wasId: string, log: UserLog): void {
    const all = this.read();
    delete all[wasId];
    all[log.id] = {
      id: log.id,
      cid: log.cid,
      frontVersion: log.frontVersion,
      state: log.state.code,
      start: log.startDate.toUtc().microsecondsSinceEpoch,
      end: log.endDate.toUtc().microsecondsSinceEpoch,
      owner: endedOwner,
      awayMs: 0,
      markedAt: this.now(),
    };
    this.write(all);
    if (this.own(all).length === 0) this.stop();
  }

  /** Moves the end of this session's running logs to now, less the time in the background. */
  mark(): void {
    const all = this.read();
    const now = this.now();
    for (const e of this.own(all)) {
      if (e.pausedAt !== undefined) continue;
      e.end = Math.max(e.start, (now - e.awayMs) * 1000);
      e.markedAt = now;
    }
    this.write(all);
  }

  /** The app went to the background: a last mark, and the time away starts. */
  pause(): void {
    this.mark();
    const all = this.read();
    for (const e of this.own(all)) e.pausedAt ??= this.now();
    this.write(all);
  }

  resume(): void {
    const all = this.read();
    const now = this.now();
    for (const e of this.own(all)) {
      if (e.pausedAt === undefined) continue;
      e.awayMs += Math.max(0, now - e.pausedAt);
      e.pausedAt = undefined;
      e.markedAt = now;
    }
    this.write(all);
  }

  /**
   * The logs of ended sessions, each ended at its last mark, handed over once:
   * `store` gets them, and only those it stored leave the book.
   */
  takeAbandoned(store: (logs: UserLog[]) => Promise<boolean>): Promise<void> {
    return withOriginLock('open-user-logs', async () => {
      const all = this.read();
      const others = Object.values(all).filter((e) => e.owner !== this.owner);
      const dead: Entry[] = [];
      for (const e of others) {
        if (e.owner === endedOwner || !(await this.alive(e.owner, e))) dead.push(e);
      }
      if (dead.length === 0) return;
      const logs = dead.map(
        (e) =>
          new UserLog({
            id: e.id,
            cid: e.cid,
            isSynced: false,
            frontVersion: e.frontVersion,
            state: StateEnum.fromCode(e.state),
            startDate: DateTime.fromMicrosecondsSinceEpoch(e.start, true),
            endDate: DateTime.fromMicrosecondsSinceEpoch(Math.max(e.start, e.end), true),
          }),
      );
      if (!(await store(logs))) return;
      const now = this.read();
      for (const e of dead) delete now[e.id];
      this.write(now);
    });
  }

  private async defaultAlive(owner: string, entry: { markedAt: number }): Promise<boolean> {
    const locks = origin();
    if (locks?.query) {
      try {
        const state = await locks.query();
        return (state.held ?? []).some((l) => l.name === ownerLockPrefix + owner);
      } catch {
        // fall back to the recency rule
      }
    }
    return this.now() - entry.markedAt < silentSessionMs;
  }

  private start(): void {
    if (!this.holdsLock) {
      const locks = origin();
      if (locks?.request) {
        this.holdsLock = true;
        // held for the life of the session: others read it as "this session runs"
        void locks.request(ownerLockPrefix + this.owner, () => new Promise(() => undefined));
      }
    }
    if (this.timer !== undefined || !this.listen) return;
    this.timer = setInterval(() => this.mark(), logMarkIntervalMs);
    const onPageHide = () => this.pause();
    globalThis.addEventListener?.('pagehide', onPageHide);
    let stopLifecycle: () => void = () => undefined;
    try {
      stopLifecycle = appLifecycle().listen((s) => (s === 'paused' ? this.pause() : this.resume()));
    } catch (e) {
      debugPrint('open logs: no lifecycle ' + String(e));
    }
    this.stopListening = () => {
      globalThis.removeEventListener?.('pagehide', onPageHide);
      stopLifecycle();
    };
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
  }
}
