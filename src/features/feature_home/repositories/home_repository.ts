import type { AxiosResponse } from 'axios';
import { debugPrint } from '../../../base/logger';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import { withOriginLock } from '../../../config/sync/origin_lock';
import { notStoredOnDeviceText } from '../../../common/store_failed_text';
import { CustomSnackBar, SnackBarType } from '../../../common/widgets/snack_bar_host';
import type { ExamPartSessionsDbProvider } from '../../feature_exam/data/data_source/local/exam_part_sessions_db_provider';
import { newRecordId } from '../../../common/records/i_syncable_entity';
import type {
  MockScoreDbProvider,
  RealScoreTargetDbProvider,
} from '../data/data_source/local/goal_db_providers';
import type { HomeDbProvider } from '../data/data_source/local/home_db_provider';
import type {
  MockScoreApiProvider,
  RealScoreTargetApiProvider,
} from '../data/data_source/remote/goal_api_providers';
import { MockScore, RealScoreTarget } from '../data/models/goal_records';
import type { HomeApiProvider } from '../data/data_source/remote/home_api_provider';
import {
  DashboardGraph,
  GraphCompany,
  GraphCompanyAll,
  GraphSessionsData,
  HomeGraphs,
  listOf,
} from '../data/models/home_graphs';

/** The recent sessions shown: at most this many, one per exam and part type. */
export const lastSessionsShown = 4;

/** The body of a 200 reply read by `read` (a wrong shape throws), or none for any other outcome. */
function readOk<T>(res: AxiosResponse | undefined, read: (body: unknown) => T): T | undefined {
  return res?.status === 200 ? read(res.data) : undefined;
}

const newestFirst = (a: GraphSessionsData, b: GraphSessionsData) =>
  b.startTime.compareTo(a.startTime);

/**
 * Local and server sessions joined: newest first, one per exam and part type
 * (whichever copy sorts first), at most four.
 */
export function mergeLastSessions(
  local: readonly GraphSessionsData[],
  server: readonly GraphSessionsData[],
): GraphSessionsData[] {
  const taken: GraphSessionsData[] = [];
  for (const s of [...local, ...server].sort(newestFirst)) {
    if (taken.some((t) => t.examId === s.examId && t.examPartType === s.examPartType)) continue;
    taken.push(s);
    if (taken.length === lastSessionsShown) break;
  }
  return taken.sort(newestFirst);
}

/** The goal stores and endpoints home keeps. */
export interface GoalProviders {
  readonly targetApi: RealScoreTargetApiProvider;
  readonly mockApi: MockScoreApiProvider;
  readonly targetDb: RealScoreTargetDbProvider;
  readonly mockDb: MockScoreDbProvider;
}

const dataOf = (body: unknown) => (body as { data?: unknown } | null)?.data;

/** The data side of home: the dashboard figures and the learner's goals. */
export class HomeRepository {
  constructor(
    readonly homeApiProvider: HomeApiProvider,
    readonly homeDbProvider: HomeDbProvider,
    readonly examPartSessionsDbProvider: ExamPartSessionsDbProvider,
    readonly goals: GoalProviders,
  ) {}

  /**
   * Online: the four requests one after the other, cached and answered.
   * A request that fails keeps that field of the cached row (a reload on a
   * bad connection must not wipe what home showed); a 200 reply of the wrong
   * shape throws and nothing is stored. Offline: the cached row, if any.
   */
  async fetchGetHomeGraphs(): Promise<HomeGraphs | undefined> {
    const stored = await this.fetchGetHomeGraphsFromDb();
    if (!(await MyConnectivity.checkConnectivity())) return stored;
    const dashboard = await this.fetchGetDashboardGraphsFromServer();
    const serverSessions = await this.fetchGetLastSessionsFromServer();
    const local = await this.fetchGetLastSessionsFromDb();
    const lastSessions = mergeLastSessions(local, serverSessions ?? stored?.lastSessions ?? []);
    const companies = await this.fetchGetGraphCompaniesFromServer();
    const companiesAll = await this.fetchGetGraphCompaniesAllFromServer();
    const graphs = new HomeGraphs({
      id: 1,
      dashboardGraph: dashboard?.toJsonText() ?? stored?.dashboardGraph ?? '',
      lastSessions,
      companies: companies ?? stored?.companies ?? [],
      companiesAll: companiesAll ?? stored?.companiesAll ?? [],
    });
    this.fetchSaveHomeGraphsInDb(graphs);
    return graphs;
  }

  fetchGetHomeGraphsFromDb(): Promise<HomeGraphs | undefined> {
    return this.homeDbProvider.getById(1);
  }

  /** Starts storing the row under id 1 without waiting for the write. */
  fetchSaveHomeGraphsInDb(graphs: HomeGraphs): void {
    graphs.id = 1;
    void this.homeDbProvider.put(graphs);
  }

  async fetchGetDashboardGraphsFromServer(): Promise<DashboardGraph | undefined> {
    return readOk(await this.homeApiProvider.callGetDashboardGraphs(), DashboardGraph.fromJson);
  }

  /** Every stored part session, newest first; a session without a score counts 0. */
  async fetchGetLastSessionsFromDb(): Promise<GraphSessionsData[]> {
    let sessions;
    try {
      sessions = await this.examPartSessionsDbProvider.getLastExamPartSession();
    } catch (e) {
      debugPrint('Error getLastExamPartSession: ' + String(e));
      return [];
    }
    return sessions.map(
      (s) => new GraphSessionsData(s.examId, s.startTime, s.examPartType, s.score ?? 0, s.mode),
    );
  }

  /** The server's sessions, or none when the request failed. */
  async fetchGetLastSessionsFromServer(): Promise<GraphSessionsData[] | undefined> {
    return readOk(await this.homeApiProvider.callGetLastSessions(), (b) =>
      listOf(b, 'lastSessions', GraphSessionsData.fromJson),
    );
  }

  async fetchGetGraphCompaniesFromServer(): Promise<GraphCompany[] | undefined> {
    return readOk(await this.homeApiProvider.callGetGraphCompanies(), (b) =>
      listOf(b, 'companies', GraphCompany.fromJson),
    );
  }

  async fetchGetGraphCompaniesAllFromServer(): Promise<GraphCompanyAll[] | undefined> {
    return readOk(await this.homeApiProvider.callGetGraphCompaniesAll(), (b) =>
      listOf(b, 'companiesAll', GraphCompanyAll.fromJson),
    );
  }

  // ---- goals ----

  /**
   * The server's rows stored as synced, one write; a row still owing the
   * server a change is kept as it is (the refresh must not undo an edit that
   * is waiting). A failed or unreadable reply, or an empty list, stores nothing.
   */
  private async refreshFromServer<T extends MockScore | RealScoreTarget>(
    api: { callGetAll2(): Promise<{ status: number; data: unknown } | undefined> },
    read: (v: unknown) => T,
    db: { getNotSync(): Promise<T[]>; putAll(rows: readonly T[]): Promise<void> },
  ): Promise<void> {
    try {
      const res = await api.callGetAll2();
      if (res?.status !== 200) return;
      const rows = listOf(res.data, 'goals', read);
      if (rows.length === 0) return;
      const waiting = new Set((await db.getNotSync()).map((r) => r.id));
      for (const r of rows) r.isSynced = true;
      await db.putAll(rows.filter((r) => !waiting.has(r.id)));
    } catch (e) {
      debugPrint('goal refresh: ' + String(e));
    }
  }

  private get mockStore() {
    const db = this.goals.mockDb;
    return {
      getNotSync: () => db.getNotSyncMTarget(),
      putAll: (r: readonly MockScore[]) => db.putAll(r),
    };
  }

  private get targetStore() {
    const db = this.goals.targetDb;
    return {
      getNotSync: () => db.getNotSyncRTarget(),
      putAll: (r: readonly RealScoreTarget[]) => db.putAll(r),
    };
  }

  async fetchGetMTarget(): Promise<MockScore[]> {
    if (await MyConnectivity.checkConnectivity()) {
      await this.refreshFromServer(this.goals.mockApi, MockScore.fromJson, this.mockStore);
    }
    return this.fetchGetAllMTargetFromDb();
  }

  fetchGetAllMTargetFromDb(): Promise<MockScore[]> {
    return this.goals.mockDb.getAllNotRemovedMTarget();
  }

  async fetchGetRTarget(): Promise<RealScoreTarget | undefined> {
    if (await MyConnectivity.checkConnectivity()) {
      await this.refreshFromServer(
        this.goals.targetApi,
        RealScoreTarget.fromJson,
        this.targetStore,
      );
    }
    return this.fetchGetAllRTargetFromDb();
  }

  async fetchGetAllRTargetFromDb(): Promise<RealScoreTarget | undefined> {
    return (await this.goals.targetDb.getAllNotRemovedRTarget())[0];
  }

  /**
   * Stores a new or changed result unsynced, then tries the server. A row the
   * server never had (its id made here, so `cid` equals `id`) is sent as new,
   * and its device-made row goes once the server has it.
   */
  async fetchAddMTarget(score: MockScore): Promise<boolean> {
    if (score.isSynced) score.isUpdated = true;
    score.isSynced = false;
    if (score.id === '') score.id = score.cid = newRecordId();
    // a result the device could not keep is not sent either: false tells the caller
    if (!(await this.goals.mockDb.put(score))) return false;
    await this.uploadMock(score);
    return true;
  }

  /**
   * Sends the stored row (as new when the server never had it); true when the
   * server took it. One upload of a result at a time across every tab, each
   * starting from the stored row: a row another upload has swapped for the
   * server's copy is not sent again.
   */
  private uploadMock(score: MockScore): Promise<boolean> {
    return withOriginLock(`goal:mock:${score.id}`, async () => {
      const stored = await this.goals.mockDb.getById(score.id);
      if (!stored) return false;
      if (stored.isSynced) return true;
      const isNew = stored.cid !== '' && stored.cid === stored.id && stored.isUpdated !== true;
      return this.fetchAddMTargetToServer(stored, isNew, isNew ? stored.id : undefined);
    });
  }

  /** Posts the result; the server's copy is stored (in the place of `replaces`, when given). */
  async fetchAddMTargetToServer(
    score: MockScore,
    asNew = score.id === '',
    replaces?: string,
  ): Promise<boolean> {
    if (!(await MyConnectivity.checkConnectivity())) return false;
    const body = asNew ? score.newRowJson() : Object.fromEntries(score.toJson());
    const res = await this.goals.mockApi.callAddMTarget(body);
    if (res?.status !== 200) return false;
    try {
      const saved = MockScore.fromJson(dataOf(res.data));
      saved.isSynced = true;
      if (replaces !== undefined) return await this.goals.mockDb.swapForServer(replaces, saved);
      await this.goals.mockDb.put(saved);
      return true;
    } catch (e) {
      debugPrint('fetchAddMTargetToServer: ' + String(e));
      return false;
    }
  }

  /**
   * A row the server has (synced, or changed here) is marked and a removal
   * asked for; only a row the server never had is simply deleted.
   */
  async fetchRemoveMTarget(score: MockScore): Promise<void> {
    const serverHasIt = score.isSynced || score.isUpdated === true;
    if (!serverHasIt) {
      await this.goals.mockDb.deleteById(score.id);
      return;
    }
    score.isSynced = false;
    score.isRemoved = true;
    await this.goals.mockDb.put(score);
    await this.fetchRemoveMTargetFromServer(score);
  }

  async fetchRemoveMTargetFromServer(score: MockScore): Promise<void> {
    if (!(await MyConnectivity.checkConnectivity())) return;
    const res = await this.goals.mockApi.callRemoveMTargetById(score.id);
    // a 404 answers a removal whose first reply was lost
    if (res?.status === 200 || res?.status === 404) await this.goals.mockDb.deleteById(score.id);
  }

  async fetchAddRTarget(target: RealScoreTarget): Promise<RealScoreTarget> {
    target.isSynced = false;
    // the upload is still tried: a server copy it brings back is stored in its place
    if (!(await this.goals.targetDb.put(target))) {
      CustomSnackBar.showSnack(SnackBarType.errorSnack, notStoredOnDeviceText);
    }
    return this.fetchAddRTargetToServer(target);
  }

  /**
   * A first upload sends the date alone; when the reply's row arrives and the
   * target already carries scores, they follow in a second upload of that row.
   */
  async fetchAddRTargetToServer(target: RealScoreTarget): Promise<RealScoreTarget> {
    if (!(await MyConnectivity.checkConnectivity())) return target;
    const first = target.id === '';
    const saved = await this.saveTarget(
      first ? target.newRowJson() : Object.fromEntries(target.toJson()),
    );
    if (!saved) return target;
    if (saved.id !== target.id) await this.goals.targetDb.deleteById(target.id);
    const scores = [
      target.readingScore,
      target.listeningScore,
      target.speakingScore,
      target.writingScore,
    ];
    if (first && scores.some((v) => v !== 0)) {
      const withScores = new RealScoreTarget({ ...saved, ...pickScores(target), isSynced: false });
      await this.goals.targetDb.put(withScores);
      return (await this.saveTarget(Object.fromEntries(withScores.toJson()))) ?? withScores;
    }
    return saved;
  }

  private async saveTarget(body: Record<string, unknown>): Promise<RealScoreTarget | undefined> {
    const res = await this.goals.targetApi.callAddRTarget(body);
    if (res?.status !== 200) return undefined;
    try {
      const saved = RealScoreTarget.fromJson(dataOf(res.data));
      saved.isSynced = true;
      await this.goals.targetDb.put(saved);
      return saved;
    } catch (e) {
      debugPrint('fetchAddRTargetToServer: ' + String(e));
      return undefined;
    }
  }

  /** Sends every goal left unsent, one after the other; a failure leaves its row waiting. */
  syncTargetDataWithServer(): Promise<void> {
    // two tabs' passes would each post the same waiting target
    return withOriginLock('goal:pass', async () => {
      for (const t of await this.goals.targetDb.getNotSyncRTarget()) {
        await this.fetchAddRTargetToServer(t);
      }
      for (const m of await this.goals.mockDb.getNotSyncMTarget()) {
        if (m.isRemoved === true) await this.fetchRemoveMTargetFromServer(m);
        else await this.uploadMock(m);
      }
    });
  }
}

function pickScores(t: RealScoreTarget) {
  return {
    readingScore: t.readingScore,
    listeningScore: t.listeningScore,
    speakingScore: t.speakingScore,
    writingScore: t.writingScore,
  };
}
