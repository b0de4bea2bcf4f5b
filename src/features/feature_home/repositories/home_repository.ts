import type { AxiosResponse } from 'axios';
import { debugPrint } from '../../../common/logger';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import type { ExamPartSessionsDbProvider } from '../../feature_exam/data/data_source/local/exam_part_sessions_db_provider';
import type { HomeDbProvider } from '../data/data_source/local/home_db_provider';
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

/** The dashboard side of home: fetches, merges and caches the figures. */
export class HomeRepository {
  constructor(
    readonly homeApiProvider: HomeApiProvider,
    readonly homeDbProvider: HomeDbProvider,
    readonly examPartSessionsDbProvider: ExamPartSessionsDbProvider,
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
}
