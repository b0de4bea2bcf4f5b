import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataFailed } from '../../../common/data_state';
import { locator } from '../../../config/locator';
import { ApiSettings } from '../../../config/http/api_settings';
import { DioOperatorWithCookie } from '../../../config/http/dio_operator_with_cookie';
import { PackageInfo } from '../../../config/platform/package_info';
import {
  startCatalogueWorld,
  type CatalogueWorld,
} from '../../feature_exam/data/data_source/remote/catalogue_test_support';
import { startAccountWorld, type AccountWorld } from '../../feature_setting/setting_test_support';
import { SettingCubit } from '../../feature_setting/presentation/cubit/setting_cubit';
import '../../../app/setting_slots';
import { UserLogDbProvider } from '../data/data_source/local/user_log_db_provider';
import { saveLogPath, UserLogApiProvider } from '../data/data_source/remote/user_log_api_provider';
import { StateEnum } from '../data/models/state_enum';
import type { UserLog } from '../data/models/user_log';
import { storeFailed, UserLogRepository } from './user_log_repository';
import { OpenLogBook } from './open_log_book';
import { CustomSnackBar } from '../../../common/widgets/snack_bar_host';
import { notStoredOnDeviceText } from '../../../common/store_failed_text';

/**
 * The `1` opening the third group is the UUID version, and `[89ab]` opening the fourth is its
 * variant, so a random version 4 id would fail here.
 */
const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let w: CatalogueWorld;
let db: UserLogDbProvider;
let repo: UserLogRepository;

/**
 * Functions, not values: the world is replaced before each test, and a test asks again after each
 * pass to see the running totals.
 */
const posts = () => w.stand.requestsTo(saveLogPath);
const serverLogs = () => w.stand.savedLogs();
const stored = () => db.getAll();
/** Ends and stores a log of the activity, as a practising feature does. */
async function ended(code = 1): Promise<UserLog> {
  const log = repo.startLog(code);
  expect((await repo.endLog(log, 0)).ok).toBe(true);
  return log;
}

describe('UserLogRepository', () => {
  beforeEach(async () => {
    w = await startCatalogueWorld();
    db = new UserLogDbProvider(w.database);
    // No book is passed, so this repository gets the default `OpenLogBook`; the second suite
    // passes its own to control storage and liveness.
    repo = new UserLogRepository(
      new PackageInfo('Quorvane', 'test', '2.3.4', '7'),
      db,
      new UserLogApiProvider(w.http.operator),
    );
  });
  afterEach(async () => {
    // Restored here as well as inside tests, so a failed assertion halfway through cannot leave a
    // frozen clock to the next test.
    vi.useRealTimers();
    await w.close();
  });

  it.each([
    [0, StateEnum.none],
    [7, StateEnum.none],
    [-1, StateEnum.none],
    [1, StateEnum.reading],
    [2, StateEnum.listening],
    [3, StateEnum.speaking],
    [4, StateEnum.writing],
    [5, StateEnum.leitner],
    [6, StateEnum.listening2],
  ])('startLog(%i) gives a new %s log in memory only', async (code, state) => {
    const log = repo.startLog(code);
    expect(log.state).toBe(state);
    expect(log.id).toMatch(uuidV1);
    expect(log).toMatchObject({
      cid: log.id,
      isSynced: false,
      newId: undefined,
      frontVersion: 'React-Android-2.3.4',
    });
    expect(log.startDate.isUtc).toBe(true);
    // Both dates come from one clock reading, so a log that was never ended lasts exactly zero.
    expect(log.endDate.microsecondsSinceEpoch).toBe(log.startDate.microsecondsSinceEpoch);
    expect(repo.startLog(code).id).not.toBe(log.id);
    expect(await stored()).toEqual([]);
  });

  it.each([
    ['now with no time away', 0, 120_000],
    ['90 seconds before now', 90_000, 30_000],
    ['at the start when the time away exceeds the activity', 200_000, 0],
  ])('endLog ends %s and stores the log', async (_n, away, afterStart) => {
    // Only `Date` is faked. Real timers keep running, so the awaited store and network work can
    // still finish while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T08:00:00.000Z'));
    const log = repo.startLog(1);
    const start = log.startDate.microsecondsSinceEpoch;
    vi.setSystemTime(new Date('2025-03-01T08:02:00.000Z'));
    // The activity lasts 120 s. With 90 000 ms away the end falls at 30 s; with 200 000 ms it
    // would fall 80 s before the start, so it is clamped to the start.
    const result = await repo.endLog(log, away);
    // `toBe` demands the very object passed in, not a copy; on a failure the left side is `false`
    // and the check fails.
    expect(result.ok && result.data).toBe(log);
    expect(log.endDate.microsecondsSinceEpoch - start).toBe(afterStart * 1000);
    const [row] = await stored();
    expect(row.endDate.microsecondsSinceEpoch).toBe(start + afterStart * 1000);
  });

  it('endLogPlayList with start minus now ends a log started 90 s ago at now', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T08:00:00.000Z'));
    const log = repo.startLog(6);
    vi.setSystemTime(new Date('2025-03-01T08:01:30.000Z'));
    // The end is counted from the log's own end date, which still equals its start at 08:00:00.
    // Subtracting −90 000 ms adds 90 s and gives 08:01:30; the moved clock is not what sets it.
    await repo.endLogPlayList(log, -90_000);
    expect((await stored())[0].endDate.toUtc().toString()).toBe('2025-03-01 08:01:30.000Z');
  });

  it('ending the same log twice leaves one stored row with the later end', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T08:00:00.000Z'));
    const log = repo.startLog(5);
    vi.setSystemTime(new Date('2025-03-01T08:05:00.000Z'));
    await repo.endLog(log, 0);
    vi.setSystemTime(new Date('2025-03-01T08:09:00.000Z'));
    // The log has not been uploaded, so it keeps its id and the second write replaces the row:
    // 08:09 takes the place of 08:05.
    await repo.endLog(log, 0);
    const rows = await stored();
    expect(rows.map((r) => [r.id, r.endDate.toUtc().toString()])).toEqual([
      [log.id, '2025-03-01 08:09:00.000Z'],
    ]);
  });

  it('uploads exactly the four members and removes the accepted log; started logs stay out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T08:00:00.000Z'));
    const log = repo.startLog(2);
    repo.startLog(3); // never ended: never stored, never sent
    vi.setSystemTime(new Date('2025-03-01T08:12:30.250Z'));
    await repo.endLog(log, 0);
    vi.useRealTimers();
    await repo.fetchSaveNotSyncLogToServer();
    const sent = posts().map((r) => JSON.parse(r.body!) as Record<string, unknown>);
    // Comparing key arrays checks the order of the members and the absence of extras, such as the
    // id; the outer array also proves that a single request was sent.
    expect(sent.map((b) => Object.keys(b))).toEqual([
      ['frontVersion', 'state', 'startDate', 'endDate'],
    ]);
    expect(sent[0]).toEqual({
      frontVersion: 'React-Android-2.3.4',
      state: 2,
      startDate: '2025-03-01 08:00:00.000Z',
      endDate: '2025-03-01 08:12:30.250Z',
    });
    expect(serverLogs()).toHaveLength(1);
    expect(await stored()).toEqual([]);
  });

  it.each<[string, () => void, number]>([
    ['no stored logs', () => {}, 0],
    ['offline', () => w.goOffline(), 2],
  ])('a pass with %s sends nothing', async (_n, arrange, logs) => {
    for (let i = 0; i < logs; i++) await ended();
    arrange();
    await repo.fetchSaveNotSyncLogToServer();
    expect(posts()).toEqual([]);
    // The array's length is checked too: offline, both rows must still be there and unsynced; with
    // no logs the expected value is an empty array.
    expect((await stored()).map((r) => r.isSynced)).toEqual(Array(logs).fill(false));
  });

  // Returns a function because the case table below is built while tests are collected, before any
  // setup hook has assigned `w`; setting the fault directly there would fail.
  const fault = (f: Parameters<CatalogueWorld['stand']['setFault']>[1]) => () =>
    w.stand.setFault(saveLogPath, f);
  // The number is how many logs the server holds after the first pass, and the last column is what
  // happens to the device row. They can disagree: a lost reply leaves one log on the server with
  // the row kept, as the client decides by the status it receives.
  it.each<[string, () => void, number, 'removed' | 'kept']>([
    ['200', () => {}, 1, 'removed'],
    // a 200 whose body is no log: the server has it, so it is not sent again
    ['200 with an unreadable body', fault({ status: 200 }), 0, 'removed'],
    ['201', fault({ status: 201 }), 0, 'kept'],
    ['204', fault({ status: 204 }), 0, 'kept'],
    ['400', fault({ status: 400 }), 0, 'kept'],
    ['401', fault({ status: 401 }), 0, 'kept'],
    ['500', fault({ status: 500 }), 0, 'kept'],
    ['a dropped connection', fault({ drop: true }), 0, 'kept'],
    [
      'no answer in time',
      () => {
        // The 200 ms limit runs out long before the 5 000 ms delay, so the client gives up without
        // a reply.
        ApiSettings.configure({ saveTimeoutMs: 200 });
        w.stand.setFault(saveLogPath, { delayMs: 5_000 });
      },
      0,
      'kept',
    ],
    ['a reply lost after the server stored the log', fault({ dropAfterStore: true }), 1, 'kept'],
  ])('a pass answered %s', async (_n, arrange, onServer, outcome) => {
    const log = await ended();
    arrange();
    await repo.fetchSaveNotSyncLogToServer();
    expect(posts()).toHaveLength(1);
    expect(serverLogs()).toHaveLength(onServer);
    const rows = await stored();
    if (outcome === 'removed') {
      expect(rows).toEqual([]);
      return;
    }
    // A failed upload must leave the row untouched, with the same id, unsynced and without a
    // server id, because the next pass picks up unsynced rows.
    expect(rows.map((r) => [r.id, r.isSynced, r.newId])).toEqual([[log.id, false, undefined]]);
    // the next pass sends it again
    w.stand.clearFaults();
    await repo.fetchSaveNotSyncLogToServer();
    expect(posts()).toHaveLength(2);
    expect(await stored()).toEqual([]);
  });

  it('logs a 200 with an unreadable body as accepted', async () => {
    await ended();
    w.stand.setFault(saveLogPath, { status: 200 });
    await repo.fetchSaveNotSyncLogToServer();
    expect(w.logs.lines.some((l) => l.startsWith('userLog: unreadable reply'))).toBe(true);
  });

  it('overlapping calls post each log once; a call during a pass waits for one rerun that takes the logs stored meanwhile', async () => {
    await ended(1);
    await ended(2);
    // The delay keeps the first post open long enough for the following calls to arrive while the
    // pass is running.
    w.stand.setFault(saveLogPath, { delayMs: 100 });
    const first = repo.fetchSaveNotSyncLogToServer();
    // Once a post is out, the pass has already read its rows, so the log stored next can only be
    // taken by the rerun.
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    await ended(5);
    let rerunDone = false;
    const second = repo.fetchSaveNotSyncLogToServer().then(() => (rerunDone = true));
    // Joins the rerun already queued by the second call instead of adding another.
    const third = repo.fetchSaveNotSyncLogToServer();
    await first;
    // The first pass must resolve on its own; had it waited for the rerun, this flag would already
    // be true.
    expect(rerunDone).toBe(false);
    await Promise.all([second, third]);
    // the first pass sends in store-key order; the rerun sends only the late log
    const states = serverLogs().map((l) => l.state);
    // The first two are sorted because record ids decide their order in the store; the late log
    // must come third.
    expect([states.slice(0, 2).sort(), states[2]]).toEqual([[1, 2], 5]);
    // Two posts from the first pass and one from the rerun: a further pass for the third call
    // finds nothing to send.
    expect(posts()).toHaveLength(3);
    expect(await stored()).toEqual([]);
  });

  it('a closed store: an unawaited endLog and the pass answer, log and never reject', async () => {
    const log = repo.startLog(1);
    w.database.close();
    // Neither promise is awaited at once, as with a closing screen; a rejection would surface as
    // an error instead of the `DataFailed` expected below.
    const end = repo.endLog(log, 0);
    const pass = repo.fetchSaveNotSyncLogToServer();
    expect(await end).toEqual(new DataFailed(storeFailed));
    await pass;
    expect(posts()).toEqual([]);
    expect(w.logs.lines.some((l) => l.startsWith('Error put to db UserLog'))).toBe(true);
    expect(w.logs.lines.some((l) => l.startsWith('Error : '))).toBe(true);
  });
});

/** A storage shared by the sessions of one test, as a browser keeps it across a close. */
function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    // `??` replaces only a missing key with null, so a stored empty string comes back as it is.
    getItem: (k) => m.get(k) ?? null,
    key: (i) => [...m.keys()][i] ?? null,
    removeItem: (k) => void m.delete(k),
    setItem: (k, v) => void m.set(k, v),
  };
}

/** Seconds of practice the server holds, all logs together. */
const serverSeconds = (logs: readonly { startDate: string; endDate: string }[]) =>
  logs.reduce(
    (sum, l) =>
      sum +
      (Date.parse(l.endDate.replace(' ', 'T')) - Date.parse(l.startDate.replace(' ', 'T'))) / 1000,
    0,
  );

describe('activity logs that outlive their screen', () => {
  let storage: Storage;
  /** A session of the app: its own repository and book over the shared store. */
  const session = () =>
    new UserLogRepository(
      new PackageInfo('Quorvane', 'test', '2.3.4', '7'),
      db,
      new UserLogApiProvider(w.http.operator),
      new OpenLogBook({ storage, listen: false, alive: async () => false }),
    );
  // Sets the clock to a UTC time on one fixed day; tests call it before starting a log, since the
  // hook fakes `Date` without choosing a time.
  const at = (t: string) => vi.setSystemTime(new Date(`2025-03-01T${t}.000Z`));

  beforeEach(async () => {
    w = await startCatalogueWorld();
    db = new UserLogDbProvider(w.database);
    storage = memoryStorage();
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(async () => {
    vi.useRealTimers();
    await w.close();
  });

  // The expected seconds leave out time in the background: 10 s before the pause plus 10 s after
  // the resume make 20. With no mark the log ends where it began, giving 0.
  it.each([
    ['closed 20 s in', [['mark', '08:00:20']], 20],
    [
      'sent to the background for five minutes, then closed',
      [
        ['pause', '08:00:10'],
        ['resume', '08:05:00'],
        ['mark', '08:05:10'],
      ],
      20,
    ],
    ['closed before any mark', [], 0],
  ] as const)(
    'a review %s reaches the server once, ended at its last mark',
    async (_n, steps, seconds) => {
      at('08:00:00');
      const first = session();
      first.startLog(5);
      for (const [what, t] of steps) {
        at(t);
        // The step name selects the book's method; `as const` on the table keeps the names literal
        // so that this lookup type-checks.
        first.openLogs[what]();
      }
      at('08:30:00');
      // A new repository remembers nothing of the first; it can find the log only through the
      // shared storage. Its book reports other sessions as not alive, so the log counts as
      // abandoned.
      const next = session();
      await next.fetchSaveNotSyncLogToServer();
      await next.fetchSaveNotSyncLogToServer();
      // Three passes over two sessions must still leave one log on the server, so recovering it
      // must also take it out of the storage.
      await session().fetchSaveNotSyncLogToServer();
      expect(serverLogs().map((l) => l.state)).toEqual([5]);
      expect(serverSeconds(serverLogs())).toBe(seconds);
    },
  );

  it('a log the full store refused tells the learner and is stored by a later pass', async () => {
    // Pending messages are held statically, so leftovers from other tests would spoil the exact
    // comparison below.
    CustomSnackBar.clearSnackBars();
    at('08:00:00');
    const repo = session();
    const log = repo.startLog(5);
    at('08:00:40');
    // Refuses one write only, standing for a full store; the log then stays in the running book
    // marked as ended.
    const put = vi.spyOn(db, 'put').mockResolvedValueOnce(false);
    expect((await repo.endLog(log, 0)).ok).toBe(false);
    put.mockRestore();
    expect(CustomSnackBar.pending.map((m) => m.text)).toEqual([notStoredOnDeviceText]);
    at('08:30:00');
    await repo.fetchSaveNotSyncLogToServer();
    await repo.fetchSaveNotSyncLogToServer();
    // 40 s runs from 08:00:00 to the end at 08:00:40; the later pass at 08:30 must not stretch it.
    expect(serverSeconds(serverLogs())).toBe(40);
    expect(serverLogs()).toHaveLength(1);
  });

  it('a running log of a session still open is left to it', async () => {
    at('08:00:00');
    storage = memoryStorage();
    const mine = session();
    mine.startLog(5);
    const other = new UserLogRepository(
      new PackageInfo('Quorvane', 'test', '2.3.4', '7'),
      db,
      new UserLogApiProvider(w.http.operator),
      new OpenLogBook({ storage, listen: false, alive: async () => true }),
    );
    await other.fetchSaveNotSyncLogToServer();
    // The owner's pass must leave its running log alone too, so neither session posts anything.
    await mine.fetchSaveNotSyncLogToServer();
    expect(posts()).toEqual([]);
  });

  it.each([
    ['accepted while the part is open again', 'open'],
    ['still in flight when the part closes again', 'flight'],
  ])(
    'a part reopened within 30 s whose first stretch is %s counts each minute once',
    async (_n, when) => {
      const repo = session();
      at('08:00:00');
      const log = repo.startLog(1);
      at('08:01:00');
      await repo.endLog(log, 0);
      at('08:01:10');
      // Nothing has been accepted yet, so the log keeps its id and its start at 08:00:00.
      repo.resumeLog(log);
      if (when === 'open') {
        // Sends 08:00 to 08:01 while the log is open. The end at 08:05 then moves the held log to
        // a new id starting at 08:01, so 60 s and 240 s reach the server.
        await repo.fetchSaveNotSyncLogToServer();
        at('08:05:00');
        await repo.endLog(log, 0);
      } else {
        w.stand.setFault(saveLogPath, { delayMs: 150 });
        const pass = repo.fetchSaveNotSyncLogToServer();
        // The posted body already carries the 08:01 end, so the next `endLog` changes the row
        // behind a request in flight.
        await vi.waitFor(() => expect(posts()).toHaveLength(1));
        at('08:05:00');
        await repo.endLog(log, 0);
        // On acceptance the pass finds that the row has grown, and what lies past the accepted end
        // waits as a log of its own for the pass below.
        await pass;
        w.stand.clearFaults();
      }
      await repo.fetchSaveNotSyncLogToServer();
      // 300 s is 08:00 to 08:05 counted once. Sending the whole stretch again after the first
      // minute would give 360.
      expect(serverSeconds(serverLogs())).toBe(300);
      expect(await stored()).toEqual([]);
    },
  );
});

describe('the settings upload chain', () => {
  let account: AccountWorld;
  let cubit: SettingCubit | undefined;
  beforeEach(async () => {
    account = await startAccountWorld();
  });
  afterEach(async () => {
    // Optional because a test may fail before the cubit exists; it is closed before the world it
    // works on.
    await cubit?.close();
    await account.close();
  });

  it('runs the activity-log upload', async () => {
    await account.signIn();
    // The cubit is handed no repository, so this one is registered in the locator before the cubit
    // is built.
    const logs = locator.registerSingleton(
      UserLogRepository,
      new UserLogRepository(
        locator.get(PackageInfo),
        new UserLogDbProvider(account.db),
        new UserLogApiProvider(locator.get(DioOperatorWithCookie)),
      ),
    );
    const log = logs.startLog(4);
    await logs.endLog(log, 0);
    cubit = new SettingCubit();
    await cubit.fetchSendInfoToServer();
    expect(account.server.stand.savedLogs().map((l) => l.state)).toEqual([4]);
    expect(await logs.userLogDbProvider.getAll()).toEqual([]);
  });
});
