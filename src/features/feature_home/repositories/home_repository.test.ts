/*
 * Runs the home repository against a simulated server and a local database, both created anew for
 * each repository test. The first part covers the dashboard figures: merging sessions, caching,
 * and falling back to the cached row field by field. The second covers goals, where a row is
 * stored on the device first, sent when possible, and later replaced by the server's copy. Faults
 * set on the server stand and spies on the stores play the failures, and the tests then inspect
 * both the requests sent and the rows left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../base/date_time';
import { ExamPartSessionsDbProvider } from '../../feature_exam/data/data_source/local/exam_part_sessions_db_provider';
import { ExamMode } from '../../feature_exam/data/models/exam_mode';
import { ExamPartSession } from '../../feature_exam/data/models/exam_part_session';
import {
  startCatalogueWorld,
  type CatalogueWorld,
} from '../../feature_exam/data/data_source/remote/catalogue_test_support';
import { HomeDbProvider } from '../data/data_source/local/home_db_provider';
import {
  MockScoreDbProvider,
  RealScoreTargetDbProvider,
} from '../data/data_source/local/goal_db_providers';
import {
  MockScoreApiProvider,
  RealScoreTargetApiProvider,
} from '../data/data_source/remote/goal_api_providers';
import { MockScore, RealScoreTarget } from '../data/models/goal_records';
import {
  dashboardGraphsPath,
  graphCompaniesAllPath,
  HomeApiProvider,
} from '../data/data_source/remote/home_api_provider';
import { DashboardGraph, GraphSessionsData } from '../data/models/home_graphs';
import { HomeRepository, mergeLastSessions } from './home_repository';
import { notStoredOnDeviceText } from '../../../common/store_failed_text';
import { CustomSnackBar } from '../../../common/widgets/snack_bar_host';

/**
 * These are reassigned by each start of the world, so a test must read them after its beforeEach
 * has run and not capture them while the suite is being declared.
 */
let w: CatalogueWorld;
let db: HomeDbProvider;
let sessions: ExamPartSessionsDbProvider;
let repo: HomeRepository;
let mockDb: MockScoreDbProvider;
let targetDb: RealScoreTargetDbProvider;

/**
 * The repository and the test share the same store objects, which lets a test spy on a store
 * method the repository will call.
 */
async function startWorld(settings = {}) {
  w = await startCatalogueWorld(settings);
  db = new HomeDbProvider(w.database);
  sessions = new ExamPartSessionsDbProvider(w.database);
  mockDb = new MockScoreDbProvider(w.database);
  targetDb = new RealScoreTargetDbProvider(w.database);
  repo = new HomeRepository(new HomeApiProvider(w.http.operator), db, sessions, {
    targetApi: new RealScoreTargetApiProvider(w.http.operator),
    mockApi: new MockScoreApiProvider(w.http.operator),
    targetDb,
    mockDb,
  });
}

/**
 * The day is the one part that varies, so a higher number means a newer session.
 */
const at = (day: number) => DateTime.utc(2026, 5, day, 10);
const session = (examId: number, type: number, day: number) =>
  new GraphSessionsData(examId, at(day), type, 0, ExamMode.practice);

describe('mergeLastSessions', () => {
  it.each([
    [
      'the same exam and part type counts once, the newer copy',
      [session(11, 1, 3)],
      [session(11, 1, 5), session(11, 2, 4)],
      ['11/1/5', '11/2/4'],
    ],
    [
      'ten exams give the four newest, newest first',
      Array.from({ length: 5 }, (_, i) => session(i, 1, i + 1)),
      Array.from({ length: 5 }, (_, i) => session(i + 5, 1, i + 6)),
      ['9/1/10', '8/1/9', '7/1/8', '6/1/7'],
    ],
  ])('%s', (_n, local, server, want) => {
    // In the second case exams 0 to 9 fall on days 1 to 10; sorting puts exam 9 first and the
    // merge stops after exam 6. In the first case exam 11 part 1 of day 5 sorts ahead of its day 3
    // copy, which is then skipped, while part 2 of the same exam is kept.
    const got = mergeLastSessions(local, server);
    expect(got.map((s) => `${s.examId}/${s.examPartType}/${s.startTime.day}`)).toEqual(want);
  });
});

describe('HomeRepository.fetchGetHomeGraphs', () => {
  beforeEach(() => startWorld());
  afterEach(() => w.close());

  const settled = async () => {
    // the cache write is not awaited by the refresh
    await new Promise((r) => setTimeout(r, 20));
    return db.getById(1);
  };

  it('offline on a first start answers nothing and stores nothing', async () => {
    w.goOffline();
    // An offline call returns the stored row as it is, and on an empty database that is undefined.
    expect(await repo.fetchGetHomeGraphs()).toBeUndefined();
    expect(await settled()).toBeUndefined();
  });

  it('online reads the four replies, caches them and answers the cache offline', async () => {
    await sessions.put(
      new ExamPartSession({
        id: 'p1',
        cid: 'p1',
        examId: 11,
        mode: ExamMode.exam,
        examPartType: 1,
        startTime: DateTime.utc(2026, 5, 1, 9),
        examSessionId: 's1',
      }),
    );
    const got = await repo.fetchGetHomeGraphs();
    expect(w.gets('v1/Graph/dashboardGraphs')).toHaveLength(1);
    const dashboard = DashboardGraph.fromText(got?.dashboardGraph);
    expect(dashboard.toDaySpendTime).toBe(0);
    // The stored session has no score, and the repository turns that into 0.
    expect(got?.lastSessions?.map((s) => [s.examId, s.score, s.mode])).toEqual([
      [11, 0, ExamMode.exam],
    ]);
    // the demo catalogue's questions are counted per company and part type
    expect(got?.companiesAll?.some((c) => c.key.companyId === 21 && c.questionsNumber > 0)).toBe(
      true,
    );
    const cached = await settled();
    expect(cached?.dashboardGraph).toBe(got?.dashboardGraph);
    w.goOffline();
    const offline = await repo.fetchGetHomeGraphs();
    expect(offline?.companiesAll).toEqual(cached?.companiesAll);
    expect(offline?.lastSessions?.[0]?.startTime.toUtc().hour).toBe(9);
  });

  it('a failed request keeps that field of the cached row, the others refresh', async () => {
    const first = await repo.fetchGetHomeGraphs();
    // The second refresh falls back on the cached row, so the first one's write has to land before
    // the faults are set.
    await settled();
    w.stand.setFault(dashboardGraphsPath, { status: 500 });
    w.stand.setFault(graphCompaniesAllPath, { drop: true });
    const again = await repo.fetchGetHomeGraphs();
    expect(again?.dashboardGraph).toBe(first?.dashboardGraph);
    // Two empty texts would also satisfy the line above, since an empty string is what the
    // repository uses when neither the server nor the cache has a dashboard.
    expect(again?.dashboardGraph).not.toBe('');
    expect(again?.companiesAll).toEqual(first?.companiesAll);
  });

  it('a 200 reply of the wrong shape throws and leaves the cache alone', async () => {
    w.stand.setFault(dashboardGraphsPath, { status: 200 });
    // The reader throws before the row is built, so the save is not reached and the error goes on
    // to the caller.
    await expect(repo.fetchGetHomeGraphs()).rejects.toThrow(/toDaySpendTime/);
    expect(await settled()).toBeUndefined();
  });
});

describe('DashboardGraph text', () => {
  // Whole numbers gain a decimal part (7 becomes 7.0), 2.5 stays as it is, and the three series
  // missing from the input are written as null. The comparison is on exact text, so key order
  // counts too.
  it('writes scalars as reals and an absent series as null, and reads it back', () => {
    const g = DashboardGraph.fromJson(
      JSON.parse('{"toDaySpendTime":0,"thisWeakSpendTime":7,"toDayLeitnerActions":2.5}'),
    );
    const text = g.toJsonText();
    expect(text).toBe(
      '{"toDaySpendTime":0.0,"last7DaysSpendTime":null,"thisWeakSpendTime":7.0,' +
        '"last4weakspendTime":null,"toDayLeitnerActions":2.5,"last7DaysLetnerActions":null}',
    );
    expect(DashboardGraph.fromText(text)).toEqual(g);
  });
});

const mockPath = 'v1/generic/Models__Target__MockScore';
const targetPath = 'v1/generic/Models__Target__RealScoreTarget';
/**
 * A new object for every call, because adding a result writes its id, cid and sync flags into the
 * object passed in.
 */
const newMock = () =>
  new MockScore({
    id: '',
    cid: '',
    isSynced: false,
    title: 'First mock',
    atThisTime: DateTime.local(2026, 3, 21),
    readingScore: 20,
  });
/**
 * Picks the payload under the data key out of each POST, leaving out requests with other methods
 * such as the deletions.
 */
const bodies = (path: string) =>
  w.stand
    .requestsTo(path)
    .filter((r) => r.method === 'POST')
    .map((r) => (JSON.parse(r.body ?? '{}') as { data: Record<string, unknown> }).data);

describe('HomeRepository goals', () => {
  beforeEach(() => startWorld({ saveTimeoutMs: 300 }));
  afterEach(() => w.close());

  it('online, a new mock result is sent without an id and only the server row stays', async () => {
    await repo.fetchAddMTarget(newMock());
    expect(Object.keys(bodies(mockPath)[0])).toEqual([
      'atThisTime',
      'listeningScore',
      'readingScore',
      'speakingScore',
      'title',
      'writingScore',
    ]);
    // Local midnight of 21 March is expected as 20:30 UTC of the day before, so this holds where
    // local time is 3 hours 30 minutes ahead of UTC.
    expect(bodies(mockPath)[0].atThisTime).toBe('2026-03-20 20:30:00.000Z');
    const stored = await mockDb.getAll();
    // A row made on the device has a cid equal to its id; the empty cid shows that the remaining
    // row is the server's copy.
    expect(stored.map((m) => [m.isSynced, m.cid, m.title])).toEqual([[true, '', 'First mock']]);
  });

  it('a result made offline is listed at once and posted once per connectivity report', async () => {
    w.goOffline();
    const m = newMock();
    await repo.fetchAddMTarget(m);
    // The repository gives an empty id a new record id and copies it into cid. That equality later
    // tells the upload to send the row as new.
    expect(m.id).toBe(m.cid);
    expect((await repo.fetchGetAllMTargetFromDb()).map((r) => r.id)).toEqual([m.id]);
    w.monitor.set(['wifi']);
    w.stand.setFault('/probe', {});
    await repo.syncTargetDataWithServer();
    // The first pass swapped the waiting row for a synced one, so the second finds nothing unsent
    // and posts nothing.
    await repo.syncTargetDataWithServer();
    expect(bodies(mockPath)).toHaveLength(1);
    expect(bodies(mockPath)[0]).not.toHaveProperty('id');
    const listed = await repo.fetchGetMTarget();
    expect(listed.map((r) => [r.id === m.id, r.isSynced])).toEqual([[false, true]]);
  });

  it('removing a result the server has marks it, asks for the deletion and drops it on 200', async () => {
    await repo.fetchAddMTarget(newMock());
    const [server] = await mockDb.getAll();
    w.stand.setFault(mockPath + '/', { status: 500 });
    await repo.fetchRemoveMTarget(server);
    expect(await repo.fetchGetAllMTargetFromDb()).toEqual([]);
    // The refused deletion leaves the row in the store, hidden from the list by its mark. Without
    // that mark the next pass would upload it instead of asking for the removal again.
    expect((await mockDb.getAll()).map((r) => r.isRemoved)).toEqual([true]);
    w.stand.setFault(mockPath + '/', {});
    await repo.syncTargetDataWithServer();
    expect(await mockDb.getAll()).toEqual([]);
  });

  it.each([
    ['a stalled save', { delayMs: 2_000 }],
    ['a dropped connection', { drop: true }],
  ])('%s leaves the row waiting without holding the caller', async (_n, fault) => {
    w.stand.setFault(mockPath + '/save', fault);
    const started = Date.now();
    await repo.fetchAddMTarget(newMock());
    // The stalled reply takes 2000 ms, so returning in under 1500 ms means the caller did not sit
    // through it. The row stays unsynced for a later pass.
    expect(Date.now() - started).toBeLessThan(1_500);
    expect((await mockDb.getNotSyncMTarget()).length).toBe(1);
  });

  const online = () => {
    w.monitor.set(['wifi']);
    w.stand.setFault('/probe', {});
  };
  /** A second tab: its own providers and repository over the same database. */
  const otherTab = () =>
    new HomeRepository(new HomeApiProvider(w.http.operator), db, sessions, {
      targetApi: new RealScoreTargetApiProvider(w.http.operator),
      mockApi: new MockScoreApiProvider(w.http.operator),
      targetDb: new RealScoreTargetDbProvider(w.database),
      mockDb: new MockScoreDbProvider(w.database),
    });

  it.each([
    [
      'two tabs run at once',
      (_m: MockScore) => [repo.syncTargetDataWithServer(), otherTab().syncTargetDataWithServer()],
    ],
    [
      'a direct add overlaps a run',
      (m: MockScore) => [repo.syncTargetDataWithServer(), repo.fetchAddMTarget(m)],
    ],
  ])('a result made offline is posted once when %s', async (_n, race) => {
    w.goOffline();
    const m = newMock();
    await repo.fetchAddMTarget(m);
    online();
    // The delay keeps the first post open while the other call starts, which makes the two
    // overlap; it stays below the 300 ms save timeout this world is started with.
    w.stand.setFault(mockPath + '/save', { delayMs: 100 });
    await Promise.all(race(m));
    // With two tabs, the second pass waits for the lock and then finds no waiting row. With a
    // direct add, its upload waits for the lock of that result, reads the store again, finds the
    // device row swapped away and sends nothing.
    expect(bodies(mockPath)).toHaveLength(1);
    expect((await mockDb.getAll()).map((r) => r.isSynced)).toEqual([true]);
  });

  it('a kill between storing the server copy and dropping the device row leaves one result', async () => {
    w.goOffline();
    await repo.fetchAddMTarget(newMock());
    online();
    // the app stops after its first write: a second write never happens
    vi.spyOn(mockDb, 'deleteById').mockRejectedValueOnce(new Error('killed'));
    await repo.syncTargetDataWithServer().catch(() => undefined);
    vi.restoreAllMocks();
    // Two listed results would mean that storing the server's copy and dropping the device row can
    // be parted by a stop in between.
    expect(await repo.fetchGetAllMTargetFromDb()).toHaveLength(1);
  });

  it('a result the device could not store answers false and sends nothing', async () => {
    // The false is given once, for the put inside the add; the repository returns there, before
    // any upload is tried.
    vi.spyOn(mockDb, 'put').mockResolvedValueOnce(false);
    expect(await repo.fetchAddMTarget(newMock())).toBe(false);
    expect(bodies(mockPath)).toEqual([]);
  });

  it('an exam date the device could not store tells the learner', async () => {
    // The pending messages are held on the class and outlive a test, so they are emptied first to
    // make the exact list below reliable.
    CustomSnackBar.clearSnackBars();
    vi.spyOn(targetDb, 'put').mockResolvedValueOnce(false);
    // Being offline ends the upload at its connectivity check, which leaves the failed put as the
    // one event under test.
    w.goOffline();
    await repo.fetchAddRTarget(
      new RealScoreTarget({
        id: '',
        cid: '',
        isSynced: false,
        atThisTime: DateTime.local(2026, 6, 1),
      }),
    );
    expect(CustomSnackBar.pending.map((m) => m.text)).toEqual([notStoredOnDeviceText]);
  });

  it('a removal answered 404 (its first reply lost) is done', async () => {
    await repo.fetchAddMTarget(newMock());
    const [server] = await mockDb.getAll();
    w.stand.setFault(mockPath + '/', { status: 404 });
    await repo.fetchRemoveMTarget(server);
    await repo.syncTargetDataWithServer();
    expect(await mockDb.getAll()).toEqual([]);
    // The 404 counts as done and the row is deleted at once, so the later pass has nothing to ask
    // for and the number of deletions stays at one.
    expect(
      w.stand.requestsTo(mockPath + '/' + server.id).filter((r) => r.method === 'DELETE'),
    ).toHaveLength(1);
  });

  it('the first exam date is sent alone, then the scores given with it follow on the reply row', async () => {
    const target = new RealScoreTarget({
      id: '',
      cid: '',
      isSynced: false,
      atThisTime: DateTime.local(2026, 6, 1),
      readingScore: 25,
    });
    const saved = await repo.fetchAddRTarget(target);
    const sent = bodies(targetPath);
    // The reading score of 25 is held back from the first body. The date goes out as local time
    // without a zone mark, unlike the mock result's, which is converted to UTC.
    expect(sent[0]).toEqual({ atThisTime: '2026-06-01 00:00:00.000' });
    expect(sent[1]).toMatchObject({ id: saved.id, readingScore: 25 });
    expect(saved).toMatchObject({ isSynced: true, readingScore: 25 });
    // The device row was stored under an empty id. It is deleted once the reply brings a different
    // id, leaving a single row.
    expect((await targetDb.getAll()).map((t) => t.id)).toEqual([saved.id]);
  });
});
