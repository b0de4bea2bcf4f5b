import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../common/utils/date_time';
import { ExamPartSessionsDbProvider } from '../../feature_exam/data/data_source/local/exam_part_sessions_db_provider';
import { ExamMode } from '../../feature_exam/data/models/exam_mode';
import { ExamPartSession } from '../../feature_exam/data/models/exam_part_session';
import {
  startCatalogueWorld,
  type CatalogueWorld,
} from '../../feature_exam/data/data_source/remote/catalogue_test_support';
import { HomeDbProvider } from '../data/data_source/local/home_db_provider';
import {
  dashboardGraphsPath,
  graphCompaniesAllPath,
  HomeApiProvider,
} from '../data/data_source/remote/home_api_provider';
import { DashboardGraph, GraphSessionsData } from '../data/models/home_graphs';
import { HomeRepository, mergeLastSessions } from './home_repository';

let w: CatalogueWorld;
let db: HomeDbProvider;
let sessions: ExamPartSessionsDbProvider;
let repo: HomeRepository;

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
    const got = mergeLastSessions(local, server);
    expect(got.map((s) => `${s.examId}/${s.examPartType}/${s.startTime.day}`)).toEqual(want);
  });
});

describe('HomeRepository.fetchGetHomeGraphs', () => {
  beforeEach(async () => {
    w = await startCatalogueWorld();
    db = new HomeDbProvider(w.database);
    sessions = new ExamPartSessionsDbProvider(w.database);
    repo = new HomeRepository(new HomeApiProvider(w.http.operator), db, sessions);
  });
  afterEach(() => w.close());

  const settled = async () => {
    // the cache write is not awaited by the refresh
    await new Promise((r) => setTimeout(r, 20));
    return db.getById(1);
  };

  it('offline on a first start answers nothing and stores nothing', async () => {
    w.goOffline();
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
    await settled();
    w.stand.setFault(dashboardGraphsPath, { status: 500 });
    w.stand.setFault(graphCompaniesAllPath, { drop: true });
    const again = await repo.fetchGetHomeGraphs();
    expect(again?.dashboardGraph).toBe(first?.dashboardGraph);
    expect(again?.dashboardGraph).not.toBe('');
    expect(again?.companiesAll).toEqual(first?.companiesAll);
  });

  it('a 200 reply of the wrong shape throws and leaves the cache alone', async () => {
    w.stand.setFault(dashboardGraphsPath, { status: 200 });
    await expect(repo.fetchGetHomeGraphs()).rejects.toThrow(/toDaySpendTime/);
    expect(await settled()).toBeUndefined();
  });
});

describe('DashboardGraph text', () => {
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
