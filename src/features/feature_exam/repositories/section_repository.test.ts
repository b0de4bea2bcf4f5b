/*
 * Drives the section repository against a catalogue server and a section store, both set up again
 * before each test. The bulk refresh is tested first, then reads that fall back to the server,
 * then reads of the store alone, and last the check that decides whether a refresh is needed.
 * Tests look at the answer, at the ids left in the store and often at the requests made, which
 * shows whether an answer came from the store or the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataFailed, DataSuccess, type DataState } from '../../../common/data_state';
import { SectionDBProvider } from '../data/data_source/local/section_db_provider';
import {
  serverSection,
  startCatalogueWorld,
  type CatalogueWorld,
} from '../data/data_source/remote/catalogue_test_support';
import { SectionModel, type SectionModelFields } from '../data/models/section_model';
import { SectionRepository } from './section_repository';

let w: CatalogueWorld;
let sections: SectionDBProvider;
let repo: SectionRepository;

beforeEach(async () => {
  w = await startCatalogueWorld();
  sections = new SectionDBProvider(w.database);
  repo = new SectionRepository(w.sectionApi, w.examApi, w.companyApi, sections);
});

afterEach(async () => {
  await w.close();
});

const ids = (list: readonly { id: number }[]) => list.map((r) => r.id);
/**
 * Gives undefined for a success, so comparing with an error text also fails when the call
 * unexpectedly succeeds.
 */
const failed = (s: DataState<unknown>) => (s instanceof DataFailed ? s.error : undefined);
/**
 * The overrides are spread last, so an explicit `subjectId: undefined` replaces the default 31.
 * The refetch tests build their incomplete sections this way.
 */
const section = (f: Partial<SectionModelFields> & { id: number }) =>
  new SectionModel({ examId: 11, questionsNumber: 5, subjectId: 31, ...f });
const storedIds = async () => ids(await sections.getAll());
/** The demo catalogue's sections, all of company 21 (learning branch 3). */
const demoSectionIds = [101, 102, 103, 201, 202, 203];

describe('SectionRepository.fetchSaveAllSectionsInDB', () => {
  // Companies 22 and 23 are on branches 1 and 2, company 24 on branch 3. The store must end with
  // the six demo sections and 903.
  it('stores the sections of learning-branch-3 companies only, and never asks for the others', async () => {
    w.addCompany(22, 1, [serverSection(901, 91)]);
    w.addCompany(23, 2, [serverSection(902, 92)]);
    w.addCompany(24, 3, [serverSection(903, 93, { subjectId: undefined })]);
    const res = await repo.fetchSaveAllSectionsInDB();
    expect(res.data).toBe('Done');
    expect(await storedIds()).toEqual([...demoSectionIds, 903]);
    expect((await sections.getById(903))?.subjectId).toBe(0); // absent in JSON reads as 0
    // No request at all shows that other branches are skipped before their sections are fetched,
    // not filtered out afterwards.
    expect(w.gets('v1/generic/Models__Company/22')).toEqual([]);
    expect(w.gets('v1/generic/Models__Company/23')).toEqual([]);
  });

  // Each row gives the arrangement, the error and the ids stored all the same. In the last row
  // only company 21 fails: the loop goes on to company 24, so 903 is stored, but the answer is
  // still a failure because the set is incomplete.
  it.each<[string, () => void, string, number[]]>([
    ['offline', () => w.goOffline(), 'No Connection', []],
    [
      'a company list answered with 500',
      () => w.stand.setFault('v1/generic/Models__Company', { status: 500 }),
      'Server Failed',
      [],
    ],
    [
      "one company's sections answered with 500",
      () => {
        w.addCompany(24, 3, [serverSection(903, 93)]);
        w.stand.setFault('v1/generic/Models__Company/21', { status: 500 });
      },
      'Server Failed',
      [903],
    ],
  ])('answers a failure on %s, storing only what came', async (_n, arrange, error, stored) => {
    arrange();
    expect(failed(await repo.fetchSaveAllSectionsInDB())).toBe(error);
    expect(await storedIds()).toEqual(stored);
  });

  // Section 903 is sound and 904 has no `examId`. The reading error leaves the loop before the
  // single write at its end, so 903 and the demo sections are lost too, unlike a failed reply,
  // which costs only its own company's sections.
  it("answers the reading error's text for a record of the wrong shape, and stores nothing", async () => {
    w.addCompany(24, 3, [serverSection(903, 93), { id: 904, name: 'no exam' }]);
    const error = failed(await repo.fetchSaveAllSectionsInDB());
    expect(error).toMatch(/^JsonTypeError: .*examId/);
    expect(await storedIds()).toEqual([]);
  });
});

describe('SectionRepository reads of one exam or section', () => {
  it("answers an exam's stored sections by partOrder, without asking the server", async () => {
    // Section 7 belongs to exam 12 and has the lowest `partOrder`, so it would come first if the
    // exam filter were missing.
    await sections.putAll([
      section({ id: 5, partOrder: 2 }),
      section({ id: 6, partOrder: 1 }),
      section({ id: 7, examId: 12, partOrder: 0 }),
    ]);
    const res = await repo.fetchGetSectionsByExamId(11);
    expect(ids(res.data!)).toEqual([6, 5]);
    expect(w.gets('v1/generic/')).toEqual([]);
  });

  it("fetches and stores an exam's sections when none are stored, answering the server's order", async () => {
    const res = await repo.fetchGetSectionsByExamId(11);
    expect(ids(res.data!)).toEqual([101, 102, 103]);
    // the store answers them by partOrder from now on
    expect(ids((await repo.fetchGetSectionsByExamId(11)).data!)).toEqual([103, 101, 102]);
    // One request for two calls: the second was answered by the store, which is also why its order
    // differs.
    expect(w.gets('v1/generic/Models__Exam/11/Sections')).toHaveLength(1);
  });

  // Being offline gives the unknown-error text here, while the bulk refresh answers "No
  // Connection" for the same state.
  it.each<[string, () => void, string]>([
    ['offline', () => w.goOffline(), 'Unknown Error Happened!'],
    [
      'status 500',
      () => w.stand.setFault('v1/generic/Models__Exam', { status: 500 }),
      'Server Failed',
    ],
  ])('fetchGetSectionsByExamId with nothing stored, %s: %s', async (_n, arrange, error) => {
    arrange();
    expect(failed(await repo.fetchGetSectionsByExamId(11))).toBe(error);
  });

  // Section 101 is well formed, but `{ id: 9 }` makes the whole reply unreadable, so 101 is not
  // stored either.
  it("answers the reading error's text for an exam's section of the wrong shape, storing nothing", async () => {
    w.stand.store.setDetail('Exam', '11', 'Sections', [serverSection(101, 11), { id: 9 }]);
    expect(failed(await repo.fetchGetSectionsByExamId(11))).toMatch(/^JsonTypeError: /);
    expect(await storedIds()).toEqual([]);
  });

  it('answers a stored section at once, and fetches and stores a missing one', async () => {
    await sections.put(section({ id: 5, name: 'stored' }));
    expect((await repo.fetchGetSectionsById(5)).data?.name).toBe('stored');
    // This check has to come before the next call, which does ask the server.
    expect(w.gets('v1/generic/')).toEqual([]);
    const res = await repo.fetchGetSectionsById(102);
    expect(res).toBeInstanceOf(DataSuccess);
    expect(res.data?.name).toBe('Quantitative Reasoning');
    expect((await sections.getById(102))?.examId).toBe(11);
  });

  // The 404 row needs no arrangement because the server has no section 999. Any reply that is not
  // OK gives the same text, so callers cannot tell a missing section from a server error.
  it.each<[string, () => void, number, string]>([
    ['offline', () => w.goOffline(), 102, 'Unknown Error Happened!'],
    ['not on the server (404)', () => {}, 999, 'Server Failed'],
    [
      'status 500',
      () => w.stand.setFault('v1/generic/Models__Section', { status: 500 }),
      102,
      'Server Failed',
    ],
  ])('fetchGetSectionsById, %s', async (_n, arrange, id, error) => {
    arrange();
    expect(failed(await repo.fetchGetSectionsById(id))).toBe(error);
  });
});

describe('SectionRepository stored reads', () => {
  beforeEach(async () => {
    await sections.putAll([
      section({ id: 1, subjectId: 31, examPartType: 2, partOrder: 3 }),
      section({ id: 2, subjectId: 31, examPartType: 1, partOrder: 1 }),
      section({ id: 3, subjectId: 31, examPartType: 2, partOrder: 2 }),
      section({ id: 4, subjectId: 32, examPartType: 2, examId: 12 }),
    ]);
  });

  // The reads are wrapped in functions because the table is built before `beforeEach` has assigned
  // `repo`. Subject 31 sorted by `partOrder` gives 2, 3, 1, and keeping only part type 2 drops
  // section 2. In the last row the unknown id 9 is skipped, and the answer does not follow the
  // order asked for.
  it.each<[string, () => Promise<readonly SectionModel[]>, number[]]>([
    ['by subject', () => repo.fetchGetSectionsBySubjectIdFromDb(31), [2, 3, 1]],
    ['listening of a subject', () => repo.getListeningSectionBySubjectId(31), [3, 1]],
    ['by exam ids', () => repo.fetchGetSectionsByExamIdsFromDb([12]), [4]],
    ['by ids', () => repo.fetchGetSectionsByIdsFromDb([4, 9, 2]), [2, 4]],
  ])('%s', async (_n, read, expected) => {
    expect(ids(await read())).toEqual(expected);
  });
});

describe('SectionRepository.fetchUpdateAllSectionDataIfNeed', () => {
  // Only section 1 is looked at. A missing subject or question count there triggers the refresh,
  // while the last row shows that an incomplete section 2 does not.
  it.each<[string, SectionModel | undefined, boolean]>([
    ['section 1 without a subject', section({ id: 1, subjectId: undefined }), true],
    ['section 1 without a question count', section({ id: 1, questionsNumber: undefined }), true],
    ['a complete section 1', section({ id: 1 }), false],
    ['no section 1 (only section 2, incomplete)', section({ id: 2, subjectId: undefined }), false],
  ])('%s: refetch %s', async (_n, stored, refetch) => {
    if (stored) await sections.put(stored);
    await repo.fetchUpdateAllSectionDataIfNeed();
    expect(w.gets('v1/generic/Models__Company').length > 0).toBe(refetch);
    // Section 101 exists only on the server at the start, so finding it in the store proves that
    // the refresh ran and wrote.
    expect((await storedIds()).includes(101)).toBe(refetch);
  });
});
