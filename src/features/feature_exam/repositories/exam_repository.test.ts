/*
 * Runs ExamRepository against a test server and store providers over a real database, checking
 * what it answers, what it leaves stored and which requests it sends. A new world, with its
 * database and repository, is set up before every test, so tests arrange it by seeding a store,
 * changing server records, setting a fault on a path or going offline. Exams are expected from the
 * store first, companies and summaries from the server first. The two kinds of summary share one
 * contract, so a table runs the same tests over both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataFailed, DataSuccess, type DataState } from '../../../common/data_state';
import { DateTime } from '../../../base/date_time';
import { ApiSettings } from '../../../config/http/api_settings';
import type { Fault } from '../../../../server/stand_in';
import { CompanyDbProvider } from '../data/data_source/local/company_db_provider';
import { ExamDbProvider } from '../data/data_source/local/exam_db_provider';
import { UserExamPartDataDbProvider } from '../data/data_source/local/user_exam_part_data_db_provider';
import { UserSectionDataDbProvider } from '../data/data_source/local/user_section_data_db_provider';
import {
  startCatalogueWorld,
  type CatalogueWorld,
} from '../data/data_source/remote/catalogue_test_support';
import { CompanyModel } from '../../../common/records/company_model';
import { ExamModel } from '../data/models/exam_model';
import { ExamPartType } from '../data/models/exam_part_type';
import { UserExamPartData } from '../data/models/user_exam_part_data';
import { UserSectionData } from '../data/models/user_section_data';
import { ExamRepository } from './exam_repository';

let w: CatalogueWorld;
let exams: ExamDbProvider;
let companies: CompanyDbProvider;
let partData: UserExamPartDataDbProvider;
let sectionData: UserSectionDataDbProvider;
let repo: ExamRepository;

beforeEach(async () => {
  w = await startCatalogueWorld();
  // the GRE publisher's share of the demo is the fixture; the other flavours' shares are left out
  for (const model of ['Company', 'Exam']) {
    for (const r of w.stand.store.list(model)) {
      // A company row is matched by its own id, an exam row by the company it belongs to. What
      // remains is company 21 with exams 11 and 12, which the expected lists below rely on.
      if ((model === 'Company' ? r.id : r.companyId) !== 21)
        w.stand.store.remove(model, String(r.id));
    }
  }
  // These providers work on the same database as the repository, so a test can seed or inspect the
  // store without going through the code it checks.
  exams = new ExamDbProvider(w.database);
  companies = new CompanyDbProvider(w.database);
  partData = new UserExamPartDataDbProvider(w.database);
  sectionData = new UserSectionDataDbProvider(w.database);
  // The preferences argument is left out, so the repository takes the PrefsOperator registered in
  // the locator. The pull tests read the saved date through w.http.prefs, so both must reach the
  // same preferences.
  repo = new ExamRepository(w.examApi, exams, companies, w.companyApi, sectionData, partData);
});

afterEach(async () => {
  await w.close();
});

const ids = (list: readonly { id: number | string }[]) => list.map((r) => r.id);
/**
 * The generated name, such as "Exam 11", differs from the server's "Practice Test 1", so a test
 * can tell a seeded exam from a refreshed one.
 */
const exam = (id: number, companyId = 21, partOrder?: number, numberOfQuestions?: number) =>
  new ExamModel({ id, name: `Exam ${id}`, companyId, partOrder, numberOfQuestions });
/**
 * Gives undefined for a success, so an unexpected success shows up as a plain mismatch with the
 * expected text.
 */
const failed = (s: DataState<unknown>) => (s instanceof DataFailed ? s.error : undefined);
const server500: Fault = { status: 500 };

describe('ExamRepository exams', () => {
  it('answers stored exams at once, online too, without asking the server', async () => {
    await exams.putAll([exam(7), exam(3)]);
    const res = await repo.fetchGetAllExam();
    expect(res).toBeInstanceOf(DataSuccess);
    // Seeded as 7 then 3 but answered as 3, 7: the store's id order counts, not the order of
    // insertion.
    expect(ids(res.data!)).toEqual([3, 7]);
    expect(w.gets('v1/generic/Models__Exam')).toEqual([]);
  });

  it('fills an empty store from the server and answers what is stored', async () => {
    const res = await repo.fetchGetAllExam();
    expect(ids(res.data!)).toEqual([11, 12]);
    expect(ids(await exams.getAll())).toEqual([11, 12]);
    expect((await exams.getById(12))?.name).toBe('Practice Test 2');
  });

  it.each([
    ['answers 500', server500],
    ['drops the connection', { drop: true }],
  ])('answers "Server Failed" when the store is empty and the server %s', async (_n, fault) => {
    w.stand.setFault('v1/generic/Models__Exam', fault);
    expect(failed(await repo.fetchGetAllExam())).toBe('Server Failed');
    expect(await exams.getAll()).toEqual([]);
  });

  it('answers "Unknown Error Happened!" offline with nothing stored', async () => {
    w.goOffline();
    // With an empty store the offline check returns before saveAllExams runs, hence this text and
    // not the "No Connection" that fetchSaveAllExamsInDB gives.
    expect(failed(await repo.fetchGetAllExam())).toBe('Unknown Error Happened!');
    expect(w.gets('v1/generic/')).toEqual([]);
  });

  // The setup of each row is a function because w is assigned only in beforeEach, after this table
  // has been built. An undefined third value marks the row that should succeed.
  it.each<[string, () => void, string | undefined]>([
    ['offline', () => w.goOffline(), 'No Connection'],
    ['status 500', () => w.stand.setFault('v1/generic/Models__Exam', server500), 'Server Failed'],
    [
      'a dropped connection',
      () => w.stand.setFault('v1/generic/Models__Exam', { drop: true }),
      'Server Failed',
    ],
    ['a good reply', () => {}, undefined],
  ])('fetchSaveAllExamsInDB on %s', async (_name, arrange, error) => {
    arrange();
    const res = await repo.fetchSaveAllExamsInDB();
    if (error === undefined) expect(res.data).toBe('Done');
    else expect(failed(res)).toBe(error);
    expect((await exams.getAll()).length).toBe(error === undefined ? 2 : 0);
  });

  it('keeps exams the server no longer lists, and takes question counts from the cached exams', async () => {
    await exams.putAll([exam(11, 21, 1, 40), exam(99, 21, 5, 8)]);
    // Read before the refresh, because the server's rows carry no question counts and would
    // otherwise have nothing to take them from.
    const cachedExams = await exams.getAll();
    expect((await repo.fetchSaveAllExamsInDB({ cachedExams })).data).toBe('Done');
    const stored = await exams.getAll();
    expect(ids(stored)).toEqual([11, 12, 99]);
    // Exam 11 gets 40 from the cached list. Exam 12 is new, has no cached count and stays
    // undefined. Exam 99 is not in the reply, so its stored row with 8 is left alone.
    expect(stored.map((e) => e.numberOfQuestions)).toEqual([40, undefined, 8]);
    // a refresh from the server: the name is the server's now
    expect(stored[0].name).toBe('Practice Test 1');
  });

  it("answers the reading error's text for a record of the wrong shape and stores none of the reply", async () => {
    w.stand.store.upsert('Exam', { id: 13, companyId: 21 }); // no "name"
    // Reading throws inside saveAllExams, and failureOf turns the error into the answer. In
    // fetchGetAllExam the throw also skips the step that would map a failed result to "Server
    // Failed".
    expect(failed(await repo.fetchSaveAllExamsInDB())).toMatch(/^JsonTypeError: .*name/);
    expect(failed(await repo.fetchGetAllExam())).toMatch(/^JsonTypeError: .*name/);
    // Exams 11 and 12 in the same reply are well formed, yet they are not stored either: the whole
    // list is read before putAll is called.
    expect(await exams.getAll()).toEqual([]);
  });

  it('reads stored exams by company (partOrder ascending), by id and by ids', async () => {
    await exams.putAll([exam(1, 21, 3), exam(2, 22, 1), exam(3, 21, 1), exam(4, 21)]);
    // Exam 4 has no partOrder and comes first, then exam 3 with 1 and exam 1 with 3. Exam 2
    // belongs to company 22 and is left out.
    expect(ids(await repo.fetchGetExamByCoIdFromDb(21))).toEqual([4, 3, 1]);
    expect((await repo.fetchGetExamByIdFromDb(2))?.companyId).toBe(22);
    expect(await repo.fetchGetExamByIdFromDb(5)).toBeUndefined();
    // Id 5 is not stored and is skipped without an error; the rest come in id order, not in the
    // order asked for.
    expect(ids(await repo.fetchGetExamByIdsFromDb([3, 5, 1]))).toEqual([1, 3]);
  });
});

describe('ExamRepository companies', () => {
  const stored = new CompanyModel({ id: 40, name: 'Stored Co', learnBranch: 3 });

  it("answers and stores the server's companies when online", async () => {
    await companies.put(stored);
    const res = await repo.fetchGetAllCompany();
    expect(ids(res.data!)).toEqual([21]);
    // The answer holds just the server's company, while company 40 stays in the store because
    // saving does not remove rows missing from the reply.
    expect(ids(await companies.getAll())).toEqual([21, 40]);
  });

  // A badly shaped record falls back here, unlike for exams, because fetchSaveAllCompanyInDB
  // catches the error and answers an empty list. An empty server list takes the same path, since
  // fetchGetAllCompany looks only at the length.
  it.each<[string, () => void]>([
    ['offline', () => w.goOffline()],
    ['status 500', () => w.stand.setFault('v1/generic/Models__Company', server500)],
    [
      'a record of the wrong shape',
      () => w.stand.store.upsert('Company', { id: 22, name: 'No branch' }),
    ],
    ['an empty server list', () => w.stand.store.remove('Company', '21')],
  ])('falls back to the stored companies on %s', async (_name, arrange) => {
    await companies.put(stored);
    arrange();
    const res = await repo.fetchGetAllCompany();
    expect(res).toBeInstanceOf(DataSuccess);
    expect(ids(res.data!)).toEqual([40]);
    expect(ids(await companies.getAll())).toEqual([40]);
  });

  it('answers an empty success offline with no company stored', async () => {
    w.goOffline();
    const res = await repo.fetchGetAllCompany();
    expect(res).toBeInstanceOf(DataSuccess);
    expect(res.data).toEqual([]);
  });
});

/**
 * On the wire the answers are an object keyed by question id; the model holds them as a list whose
 * entries carry that key as questionId.
 */
const lastAnwsers = { '1001': { responseId: 'r-1', enterDate: '2024-03-01 08:00:00.000Z' } };
const summaries = [
  {
    name: 'UserExamPartData',
    pref: 'last_date_exam_part_data',
    // Wrapped in a function so that it uses the repository of the running test, which does not
    // exist yet when the table is built.
    fetch: () => repo.fetchGetUserExamPartData(),
    store: () => partData,
    record: (id: string) => ({
      id,
      examId: 11,
      updatedAt: '2024-03-02 09:30:00.000Z',
      examPartType: 1,
      alogorithmVersion: 2,
      lastAnwsers,
    }),
    stored: (id: string) =>
      new UserExamPartData({
        id,
        examId: 12,
        updatedAt: DateTime.nowUtc(),
        examPartType: ExamPartType.Writing,
        alogorithmVersion: 1,
        lastAnwsers: [],
      }),
  },
  {
    name: 'UserSectionData',
    pref: 'last_date_user_session_data',
    fetch: () => repo.fetchGetUserSectionData(),
    store: () => sectionData,
    record: (id: string) => ({
      id,
      sectionId: 101,
      updatedAt: '2024-03-02 09:30:00.000Z',
      responsesNumber: 4,
      correctResponsesNumber: 2.5,
      questionNumbers: 6,
      lastAnwsers,
    }),
    stored: (id: string) =>
      new UserSectionData({
        id,
        sectionId: 102,
        updatedAt: DateTime.nowUtc(),
        responsesNumber: 1,
        correctResponsesNumber: 1,
        questionNumbers: 6,
        lastAnwsers: [],
      }),
  },
];

describe.each(summaries)('ExamRepository $name pull', (s) => {
  const pref = () => w.http.prefs.sharedPreferences.getString(s.pref);
  // the summary stores are typed per kind; the table only needs their generic face
  const store = () =>
    s.store() as unknown as {
      put(r: unknown): Promise<boolean>;
      getAll(): Promise<{ id: string }[]>;
    };

  // Runs after the outer beforeEach, so the new database and server are ready. One row exists only
  // in the store and another only on the server, which shows where an answer came from.
  beforeEach(async () => {
    await store().put(s.stored('old-1'));
    w.stand.store.upsert(s.name, s.record('srv-1'));
  });

  it("answers the server's rows, stores them beside the old ones and saves the local time", async () => {
    const before = DateTime.now().microsecondsSinceEpoch;
    const rows = (await s.fetch()).data!;
    expect(ids(rows)).toEqual(['srv-1']);
    expect(rows[0].lastAnwsers.map((a) => [a.questionId, a.responseId])).toEqual([['1001', 'r-1']]);
    expect(ids(await store().getAll()).sort()).toEqual(['old-1', 'srv-1']);
    const text = pref()!;
    expect(text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/); // local: no "Z"
    const saved = DateTime.parse(text).microsecondsSinceEpoch;
    // The text may stop at milliseconds, which can put the parsed time up to 999 microseconds
    // before the start, so 1000 are allowed.
    expect(saved).toBeGreaterThanOrEqual(before - 1000);
    expect(saved).toBeLessThanOrEqual(DateTime.now().microsecondsSinceEpoch);
  });

  it.each<[string, () => void]>([
    ['offline', () => w.goOffline()],
    ['status 500', () => w.stand.setFault('v1/generic/Models__' + s.name, { status: 500 })],
    [
      'no answer in time',
      () => {
        // The limit of 200 ms runs out long before the 5000 ms delay, so the pull falls back
        // without the test waiting for the reply.
        ApiSettings.configure({ summaryTimeoutMs: 200 });
        w.stand.setFault('v1/generic/Models__' + s.name, { delayMs: 5_000 });
      },
    ],
  ])('answers the stored rows on %s and saves no date', async (_n, arrange) => {
    arrange();
    expect(ids((await s.fetch()).data!)).toEqual(['old-1']);
    expect(pref()).toBeUndefined();
  });

  it("answers the reading error's text for a row of the wrong shape, storing nothing and saving no date", async () => {
    // An array stands where the reader needs an object keyed by question id. The valid srv-1 is in
    // the same reply and must not be stored either.
    w.stand.store.upsert(s.name, { ...s.record('srv-2'), lastAnwsers: [] });
    expect(failed(await s.fetch())).toMatch(/^JsonTypeError: /);
    expect(ids(await store().getAll())).toEqual(['old-1']);
    expect(pref()).toBeUndefined();
  });
});
