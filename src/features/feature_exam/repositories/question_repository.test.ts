/*
 * Checks QuestionRepository, and in one test its work with the section and section-part
 * repositories, against a test server and stores on a real database. Questions, packs and samples
 * follow one pattern, run from a table: the store answers when it can, otherwise the server is
 * asked and its reply stored. Further tests cover the cases that bend this pattern, such as
 * negative marks, unknown question kinds, sections without packs and reads made ahead of the
 * fetch. Counting requests per path shows whether an answer came from the store or the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataFailed, type DataState } from '../../../common/data_state';
import { AppConfig, Flavor } from '../../../config/flavor/app_config';
import { ApiSettings } from '../../../config/http/api_settings';
import { AnalyzeDbProvider } from '../data/data_source/local/analyze_db_provider';
import { QuestionDbProvider } from '../data/data_source/local/question_db_provider';
import { QuestionPackDbProvider } from '../data/data_source/local/question_pack_db_provider';
import { SampleDBProvider } from '../data/data_source/local/sample_db_provider';
import { SectionDBProvider } from '../data/data_source/local/section_db_provider';
import { SectionPartDBProvider } from '../data/data_source/local/section_part_db_provider';
import {
  startCatalogueWorld,
  type CatalogueWorld,
} from '../data/data_source/remote/catalogue_test_support';
import { QuestionApiProvider } from '../data/data_source/remote/question_api_provider';
import { AnalyzeModel } from '../data/models/analyze_model';
import { QuestionIsarModel } from '../data/models/question_isar_model';
import { QuestionPack } from '../data/models/question_pack';
import { SampleModel } from '../data/models/sample_model';
import { SectionModel } from '../data/models/section_model';
import { WordQuestion } from '../data/models/word_question';
import { QuestionRepository } from './question_repository';
import { SectionPartRepository } from './section_part_repository';
import { SectionRepository } from './section_repository';

let w: CatalogueWorld;
let questions: QuestionDbProvider;
let packs: QuestionPackDbProvider;
let samples: SampleDBProvider;
let analyses: AnalyzeDbProvider;
let sections: SectionDBProvider;
let repo: QuestionRepository;

beforeEach(async () => {
  w = await startCatalogueWorld();
  questions = new QuestionDbProvider(w.database);
  packs = new QuestionPackDbProvider(w.database);
  samples = new SampleDBProvider(w.database);
  analyses = new AnalyzeDbProvider(w.database);
  sections = new SectionDBProvider(w.database);
  // The preferences are passed in from the test world, so that an exam marked as downloaded
  // through w.http.prefs is seen by this repository.
  repo = new QuestionRepository(
    new QuestionApiProvider(w.http.operator),
    questions,
    packs,
    w.sectionApi,
    samples,
    analyses,
    sections,
    w.http.prefs,
  );
  // the detail lists of a question are only answered for a question the server has
  for (const id of [1001, 1002, 1003]) w.stand.store.upsert('Question', { id, sectionId: 101 });
});

afterEach(async () => {
  await w.close();
});

const ids = (list: readonly { id: number | string }[]) => list.map((r) => r.id);
/**
 * Folds a result into one value, the error text or the ids in their order, so a single expectation
 * can cover both success and failure.
 */
const outcome = (s: DataState<readonly { id: number | string }[]>) =>
  s instanceof DataFailed ? s.error : ids(s.data);

/**
 * The extra fields are spread last and so override the defaults, including $type and sectionId.
 * With the default $type the record is read as a WordQuestion.
 */
const question = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  $type: 'Models.WordQuestion',
  sectionId: 101,
  answerSheet: ['meadow'],
  ...extra,
});
/**
 * partOrder equals the id, so sorting packs by either gives the same order.
 */
const pack = (id: number) => ({ id, startQ: 1, endQ: 2, sectionId: 101, partOrder: id });
const sample = (id: number) => ({ id, questionId: 1001, name: `Sample ${id}` });
const analysis = (id: string, questionId: number) => ({ id, questionId, description: id });

/**
 * Each path serves both to set a fault and to count requests, so it must match the path that the
 * repository's request uses.
 */
const questionsPath = 'v1/generic/Models__Section/101/questions';
const packsPath = 'v1/generic/Models__Section/101/questionPacks';
const samplesPath = 'v1/generic/Models__Question/1001/QuestionSamples';

/**
 * What the shared tests need to know about one kind of content, so that the same cases run
 * unchanged for questions, packs and samples.
 */
interface Load {
  name: string;
  path: string;
  /** Puts the server's list of two records (ids 2 and 1, in that order) in place. */
  serve: (list?: unknown[]) => void;
  load: () => Promise<DataState<readonly { id: number }[]>>;
  /**
   * Reads the provider directly, so that checking the store can neither send a request nor depend
   * on the repository.
   */
  stored: () => Promise<number[]>;
}

/**
 * The default lists put id 2 before id 1 on purpose: the server's order, 2 then 1, can then be
 * told from the store's, 1 then 2. The members are functions because the repository and stores are
 * created anew for each test.
 */
const loads: Load[] = [
  {
    name: 'questions',
    path: questionsPath,
    serve: (list = [question(2), question(1)]) =>
      w.stand.store.setDetail('Section', '101', 'questions', list),
    load: () => repo.fetchGetAllQuestionBySectionId(101),
    stored: async () => ids(await questions.getAllQuestionBySectionId(101)) as number[],
  },
  {
    name: 'question packs',
    path: packsPath,
    serve: (list = [pack(2), pack(1)]) =>
      w.stand.store.setDetail('Section', '101', 'questionPacks', list),
    load: () => repo.fetchGetAllQuestionPackBySectionId(101),
    stored: async () => ids(await packs.getAllQuestionPackBySectionId(101)) as number[],
  },
  {
    name: 'samples',
    path: samplesPath,
    serve: (list = [sample(2), sample(1)]) =>
      w.stand.store.setDetail('Question', '1001', 'QuestionSamples', list),
    load: () => repo.fetchGetSamplesByQuestionId(1001),
    stored: async () => ids(await samples.getSampleByQuestionId(1001)) as number[],
  },
];

describe('QuestionRepository content loads', () => {
  it.each(loads)(
    '$name: an empty store asks the server once and stores its answer; the store answers after that, offline too',
    async (l) => {
      l.serve();
      // The first load passes on the server's own order. The second, made offline, answers in the
      // store's order, which shows that it was read back from there.
      expect(outcome(await l.load())).toEqual([2, 1]);
      expect(await l.stored()).toEqual([1, 2]);
      w.goOffline();
      expect(outcome(await l.load())).toEqual([1, 2]);
      // Counts both loads together: the first sent the request, the second sent none.
      expect(w.gets(l.path)).toHaveLength(1);
    },
  );

  // Each arrangement receives the load under test, since the path to disturb and the list to serve
  // differ by kind.
  const failures: [string, (l: Load) => void, string][] = [
    ['offline', () => w.goOffline(), 'No Connection'],
    ['server answers 500', (l) => w.stand.setFault(l.path, { status: 500 }), 'Server Failed'],
    ['a record of the wrong shape', (l) => l.serve([{ id: 3 }, { id: 'x' }]), 'Server Failed'],
    [
      'the server slower than the list time limit',
      (l) => {
        // The reply comes after 400 ms but the client waits only 100 ms, so the load ends as a
        // failed request.
        ApiSettings.configure({ listTimeoutMs: 100 });
        w.stand.setFault(l.path, { delayMs: 400 });
      },
      'Server Failed',
    ],
  ];
  it.each(
    loads.flatMap((l) =>
      failures.map(([c, arrange, error]) => [l.name, c, l, arrange, error] as const),
    ),
  )('%s, nothing stored, %s: %s, nothing stored', async (_n, _c, l, arrange, error) => {
    arrange(l);
    expect(outcome(await l.load())).toBe(error);
    expect(await l.stored()).toEqual([]);
  });

  it('asks again while a stored question has a negative mark, and fails offline', async () => {
    // Question 1 alone would be a usable store. The negative mark on question 2 is enough to send
    // the whole section back to the server.
    await questions.putAll([
      QuestionIsarModel.fromJson(question(1)),
      QuestionIsarModel.fromJson(question(2, { mark: -1 })),
    ]);
    w.stand.store.setDetail('Section', '101', 'questions', [question(1), question(2)]);
    const res = await repo.fetchGetAllQuestionBySectionId(101);
    expect(res.data?.[0]).toBeInstanceOf(WordQuestion);
    expect(w.gets(questionsPath)).toHaveLength(1);
    // the server's rows replaced the marked one, so the store answers now
    expect(outcome(await repo.fetchGetAllQuestionBySectionId(101))).toEqual([1, 2]);
    expect(w.gets(questionsPath)).toHaveLength(1);

    await questions.put(QuestionIsarModel.fromJson(question(2, { mark: -1 })));
    w.goOffline();
    // Two questions are stored, but one is marked again, so they are not answered even as a
    // fallback.
    expect(outcome(await repo.fetchGetAllQuestionBySectionId(101))).toBe('No Connection');
  });

  it('leaves out, and logs, questions of a kind it does not know; the others load and are stored', async () => {
    w.stand.store.setDetail('Section', '101', 'questions', [
      question(1),
      question(2, { $type: 'Models.HologramQuestion' }),
      question(3),
    ]);
    // One unknown kind drops only its own question, whereas a record of the wrong shape fails the
    // whole load.
    expect(outcome(await repo.fetchGetAllQuestionBySectionId(101))).toEqual([1, 3]);
    expect(ids(await questions.getAll())).toEqual([1, 3]);
    // The line is matched in full, so rewording the log message means changing this text too.
    expect(w.logs.lines).toContain('Skipped question 2: unknown type Models.HologramQuestion');
  });
});

describe('QuestionRepository.readStoredSection', () => {
  it('answers the fetches of its own section from what it read, asking no server; not those of another', async () => {
    await questions.putAll([QuestionIsarModel.fromJson(question(1))]);
    await packs.putAll([QuestionPack.fromJson(pack(1))]);
    // Taken once and handed to both fetches below without being awaited here.
    const read = repo.readStoredSection(101);
    expect(outcome(await repo.fetchGetAllQuestionBySectionId(101, read))).toEqual([1]);
    expect(outcome(await repo.fetchGetAllQuestionPackBySectionId(101, read))).toEqual([1]);
    expect(w.gets(questionsPath)).toHaveLength(0);
    expect(w.gets(packsPath)).toHaveLength(0);

    // a read of another section is not taken for this one's
    w.goOffline();
    // Falling back on the read of section 101 would answer question 1 here. The error shows that
    // the section id is compared before the read is used.
    expect(outcome(await repo.fetchGetAllQuestionBySectionId(102, read))).toBe('No Connection');
  });

  it('a read of an empty store still lets the fetch ask the server', async () => {
    // The read is made while nothing is stored, so it finds no questions; that must not be
    // mistaken for a section that has none.
    const read = repo.readStoredSection(101);
    loads[0].serve();
    expect(outcome(await repo.fetchGetAllQuestionBySectionId(101, read))).toEqual([2, 1]);
    expect(w.gets(questionsPath)).toHaveLength(1);
  });
});

describe('QuestionRepository.fetchGetAllQuestionPackBySectionId without stored packs', () => {
  beforeEach(async () => {
    // The pack fetch is given a section id, while the download list holds exam ids. This stored
    // section ties 101 to exam 11.
    await sections.put(new SectionModel({ id: 101, examId: 11 }));
  });

  // After the flavour come whether the exam is downloaded, whether the device is online, the
  // expected outcome, and the number of requests over two fetches. For gre, having no stored packs
  // counts as an answer offline only if the exam is downloaded; for toefl it does even without
  // that.
  it.each<[string, Flavor, boolean, boolean, number[] | string, number]>([
    ['gre, exam downloaded, offline', Flavor.gre, true, false, [], 0],
    ['gre, exam not downloaded, offline', Flavor.gre, false, false, 'No Connection', 0],
    ['gre, exam downloaded, online: asks each time', Flavor.gre, true, true, [], 2],
    ['toefl, exam not downloaded, offline', Flavor.toefl, false, false, [], 0],
  ])('%s', async (_n, flavor, downloaded, online, expected, requests) => {
    AppConfig.appFlavor = flavor;
    if (downloaded) w.http.prefs.saveCachedExamList(11);
    if (!online) w.goOffline();
    w.stand.store.setDetail('Section', '101', 'questionPacks', []);
    expect(outcome(await repo.fetchGetAllQuestionPackBySectionId(101))).toEqual(expected);
    // Repeated because an empty reply leaves nothing in the store to answer from. Online, the
    // second fetch therefore asks again, which makes 2 requests.
    expect(outcome(await repo.fetchGetAllQuestionPackBySectionId(101))).toEqual(expected);
    expect(w.gets(packsPath)).toHaveLength(requests);
  });
});

// Loads every section of exam 11 online, marks the exam as downloaded, goes offline and expects
// the same results again. It uses the fixture's own content, so it covers parts, questions and
// packs together.
it('a downloaded demo exam opens every section offline, with packs or without', async () => {
  const sectionRepo = new SectionRepository(w.sectionApi, w.examApi, w.companyApi, sections);
  const partRepo = new SectionPartRepository(w.sectionApi, new SectionPartDBProvider(w.database));
  const exam = (await sectionRepo.fetchGetSectionsByExamId(11)).data!;
  // ids only, sorted: the server's order and the store's may differ
  const load = async (sectionId: number) =>
    [
      await partRepo.fetchGetSectionPartBySectionId(sectionId, 11),
      await repo.fetchGetAllQuestionBySectionId(sectionId),
      await repo.fetchGetAllQuestionPackBySectionId(sectionId),
    ].map((r) => (r.ok ? ids(r.data).sort() : r.error));
  // Promise.all keeps the order of its input, so online[i] belongs to exam[i] in the checks below.
  const online = await Promise.all(exam.map((s) => load(s.id)));
  // A failed load gives its error text in place of an array, so this proves that every online load
  // succeeded before anything is compared with it.
  expect(online.every((loads) => loads.every(Array.isArray))).toBe(true);
  // Index 2 is the pack list. Two sections have no packs, so the offline round also covers the
  // case where an empty list is the right answer.
  expect(Object.fromEntries(exam.map((s, i) => [s.name, online[i][2].length > 0]))).toEqual({
    'Verbal Reasoning': true,
    'Quantitative Reasoning': false,
    'Analytical Writing': false,
  });
  // Must come before the offline round: under the gre flavour a section without stored packs would
  // otherwise answer "No Connection".
  w.http.prefs.saveCachedExamList(11);
  w.goOffline();
  for (const [i, s] of exam.entries()) expect(await load(s.id)).toEqual(online[i]);
});

describe('QuestionRepository analyses', () => {
  beforeEach(async () => {
    // Sets up three situations: question 1001 has a stored analysis, 1002 has three on the server
    // only, and 1003 has none anywhere.
    await analyses.put(new AnalyzeModel({ id: 'stored', questionId: 1001 }));
    w.stand.store.setDetail('Question', '1002', 'contents', [
      analysis('first', 1002),
      analysis('second', 1002),
      analysis('last', 1002),
    ]);
  });

  it("answers the stored analysis, else the last of the server's items, and stores what it found", async () => {
    // Question 1003 adds nothing to the answer and does not make the call fail.
    expect(outcome(await repo.fetchGetAllAnalyzeByQuestionIds([1001, 1002, 1003]))).toEqual([
      'stored',
      'last',
    ]);
    expect(w.gets('v1/generic/Models__Question/1001')).toEqual([]);
    // Of the three items for 1002 only the chosen one is stored; "first" and "second" are dropped.
    expect(ids(await analyses.getAll()).sort()).toEqual(['last', 'stored']);
  });

  it('offline answers only the stored analyses', async () => {
    w.goOffline();
    // Questions without a stored analysis are left out quietly, so the result is a shorter list
    // and not a connection error.
    expect(outcome(await repo.fetchGetAllAnalyzeByQuestionIds([1001, 1002, 1003]))).toEqual([
      'stored',
    ]);
    expect(w.gets('v1/generic/')).toEqual([]);
  });
});

describe('QuestionRepository stored reads and deletes', () => {
  it('reads the questions of several sections typed by partOrder, and deletes what it is given', async () => {
    await questions.putAll([
      QuestionIsarModel.fromJson(question(1, { partOrder: 2 })),
      QuestionIsarModel.fromJson(question(2, { partOrder: 1, sectionId: 102 })),
      QuestionIsarModel.fromJson(question(3, { sectionId: 103 })),
    ]);
    await packs.putAll([QuestionPack.fromJson(pack(1))]);
    await samples.putAll([SampleModel.fromJson(sample(1))]);
    const typed = await repo.fetchGetAllQuestionBySectionIds([101, 102]);
    // The order runs across sections: question 2 of section 102 has partOrder 1 and precedes
    // question 1 of section 101 with 2. Question 3 belongs to section 103, which was not asked
    // for.
    expect(ids(typed)).toEqual([2, 1]);
    expect(typed[0]).toBeInstanceOf(WordQuestion);
    // No section ids means no questions; an empty list is not taken as "no filter".
    expect(await repo.fetchGetAllQuestionBySectionIds([])).toEqual([]);
    expect((await repo.fetchGetQuestionByIdFromDb(3))?.sectionId).toBe(103);

    // Deletes exactly the questions read above, in their typed form. Question 3 was not among them
    // and has to survive.
    await repo.deleteAllQuestion(typed);
    await repo.deleteAllQuestionPack(await repo.fetchGetAllQuestionPackBySectionIds([101]));
    await repo.deleteAllSamples(await repo.fetchGetSamplesByQuestionIds([1001]));
    expect(ids(await questions.getAll())).toEqual([3]);
    expect(await packs.getAll()).toEqual([]);
    expect(await samples.getAll()).toEqual([]);
  });
});
