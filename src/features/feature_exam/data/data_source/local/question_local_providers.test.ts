/*
 * Exercises the question, pack, sample and analysis stores on one real database per test. The
 * first group runs the same failure and empty-input checks over all four stores, because their
 * queries share one contract: log a single line and answer an empty value. The later groups seed
 * one store each and check which records match and, for questions over several sections, in which
 * order. Analyses get an extra check that the bulk read and the single read pick the same record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../../../base/logger';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../../app/app_collections';
import { AnalyzeModel } from '../../models/analyze_model';
import { QuestionIsarModel } from '../../models/question_isar_model';
import { QuestionPack } from '../../models/question_pack';
import { SampleModel } from '../../models/sample_model';
import { AnalyzeDbProvider } from './analyze_db_provider';
import { QuestionDbProvider } from './question_db_provider';
import { QuestionPackDbProvider } from './question_pack_db_provider';
import { SampleDBProvider } from './sample_db_provider';

let database: IsarDatabase;
let questions: QuestionDbProvider;
let packs: QuestionPackDbProvider;
let samples: SampleDBProvider;
let analyses: AnalyzeDbProvider;
let n = 0;

beforeEach(async () => {
  database = await openAppDatabase(`question_local_providers_${++n}`);
  questions = new QuestionDbProvider(database);
  packs = new QuestionPackDbProvider(database);
  samples = new SampleDBProvider(database);
  analyses = new AnalyzeDbProvider(database);
});

afterEach(async () => {
  await database.closeAndDelete();
});

const question = (id: number, sectionId: number, partOrder?: number) =>
  new QuestionIsarModel({ id, type: 'Models.StringQuestion', sectionId, partOrder });
const pack = (id: number, sectionId: number) =>
  new QuestionPack({ id, startQ: 1, endQ: 2, sectionId, partOrder: id });
const sample = (id: number, questionId?: number) => new SampleModel({ id, questionId, files: [] });

const ids = (records: { id: unknown }[]) => records.map((r) => r.id);
/**
 * For queries that promise no order. The default sort compares as text, which suits these ids
 * because they are all single digits.
 */
const sorted = (records: { id: unknown }[]) => ids(records).sort();

/** Every query of the four stores, called so that each would read the database. */
const queries: [string, () => Promise<unknown>, unknown][] = [
  ['getAllQuestionBySectionId', () => questions.getAllQuestionBySectionId(3), []],
  ['getAllQuestionBySectionIds', () => questions.getAllQuestionBySectionIds([3]), []],
  ['getAllQuestionPackBySectionId', () => packs.getAllQuestionPackBySectionId(3), []],
  ['getAllQuestionPackBySectionIds', () => packs.getAllQuestionPackBySectionIds([3]), []],
  ['getSampleByQuestionId', () => samples.getSampleByQuestionId(3), []],
  ['samples getAllQuestionBySectionIds', () => samples.getAllQuestionBySectionIds([3]), []],
  ['getAnalyzeByQuestionId', () => analyses.getAnalyzeByQuestionId(3), undefined],
  ['getAnalyzesByQuestionIds', () => analyses.getAnalyzesByQuestionIds([3]), new Map()],
];

describe('question, pack, sample and analysis stores', () => {
  // The table holds functions, not promises: it is built before beforeEach has assigned the
  // stores, so each query may only run inside the test.
  it.each(queries)('%s logs a failure and answers empty', async (_name, query, empty) => {
    database.close();
    const logs = captureLogs();
    // The empty value depends on the query: a list for most, undefined for the single analysis and
    // an empty Map for the bulk one.
    expect(await query()).toEqual(empty);
    logs.stop();
    // Exactly one line, so a failure is neither swallowed silently nor logged twice on its way up.
    expect(logs.lines).toHaveLength(1);
    expect(logs.lines[0]).toMatch(/^Error : /);
  });

  it.each([
    ['questions', () => questions.getAllQuestionBySectionIds([])],
    ['packs', () => packs.getAllQuestionPackBySectionIds([])],
    ['samples', () => samples.getAllQuestionBySectionIds([])],
  ])('answers an empty id list of %s at once, without the database', async (_name, query) => {
    database.close();
    const logs = captureLogs();
    expect(await query()).toEqual([]);
    logs.stop();
    // A read on the closed database would also answer an empty list but log an error, so the empty
    // log is what proves the early return.
    expect(logs.lines).toEqual([]);
  });
});

describe('QuestionDbProvider', () => {
  beforeEach(async () => {
    // Within sections 3 and 5, and within section 7, the ids run against partOrder, so an answer
    // in id order would fail the sorting cases below.
    await questions.putAll([
      question(1, 3, 2.0),
      question(2, 5, 1.0),
      question(3, 7, 4),
      question(4, 7, 3),
      question(5, 9, 0.5),
    ]);
  });

  it('answers the questions of one section', async () => {
    expect(sorted(await questions.getAllQuestionBySectionId(7))).toEqual([3, 4]);
    expect(await questions.getAllQuestionBySectionId(8)).toEqual([]);
  });

  it.each([
    ['across sections by partOrder', [3, 5], [2, 1]],
    ['a repeated section once', [7, 7], [4, 3]],
    ['only stored sections', [7, 42], [4, 3]],
  ])('answers the questions of several sections %s', async (_name, sectionIds, expected) => {
    // Compared unsorted, as partOrder is part of the promise: for sections 3 and 5, question 2 at
    // 1.0 comes before question 1 at 2.0. Repeating section 7 does not repeat its questions, and
    // the unknown section 42 adds nothing.
    expect(ids(await questions.getAllQuestionBySectionIds(sectionIds))).toEqual(expected);
  });
});

describe('QuestionPackDbProvider', () => {
  beforeEach(async () => {
    await packs.putAll([pack(1, 3), pack(2, 5), pack(3, 3), pack(4, 6)]);
  });

  it('answers the packs of one section', async () => {
    expect(sorted(await packs.getAllQuestionPackBySectionId(3))).toEqual([1, 3]);
  });

  it.each([
    [
      [3, 5],
      [1, 2, 3],
    ],
    [[6, 6], [4]],
    [[8], []],
  ])('answers the packs of sections %j', async (sectionIds, expected) => {
    // Packs of several sections come in the store's order, hence the sort; asking for section 6
    // twice still gives pack 4 once.
    expect(sorted(await packs.getAllQuestionPackBySectionIds(sectionIds))).toEqual(expected);
  });
});

describe('SampleDBProvider', () => {
  beforeEach(async () => {
    // Sample 4 has no question and must not turn up in any answer; sample 5 belongs to question 3,
    // a number the question and pack tests use as a section id.
    await samples.putAll([sample(1, 70), sample(2, 70), sample(3, 71), sample(4), sample(5, 3)]);
  });

  it('answers the samples of one question', async () => {
    expect(sorted(await samples.getSampleByQuestionId(70))).toEqual([1, 2]);
    expect(await samples.getSampleByQuestionId(99)).toEqual([]);
  });

  it.each([
    ['question ids, each once', [70, 71, 70], [1, 2, 3]],
    ['a section id as a question id', [3], [5]],
  ])('getAllQuestionBySectionIds matches %s', async (_name, questionIds, expected) => {
    // Despite its name the method compares the given numbers with questionId, so 3 finds sample 5.
    // Callers have to pass question ids.
    expect(sorted(await samples.getAllQuestionBySectionIds(questionIds))).toEqual(expected);
  });
});

describe('AnalyzeDbProvider', () => {
  it('answers the first stored analysis of the question, or none', async () => {
    await analyses.putAll([
      new AnalyzeModel({ id: 'b', questionId: 70, description: 'one' }),
      new AnalyzeModel({ id: 'c', questionId: 71 }),
    ]);
    expect((await analyses.getAnalyzeByQuestionId(70))?.description).toBe('one');
    expect((await analyses.getAnalyzeByQuestionId(71))?.id).toBe('c');
    expect(await analyses.getAnalyzeByQuestionId(72)).toBeUndefined();
  });

  it('reads many questions at once as it reads each alone', async () => {
    // several analyses of one question: the same one must come first either way
    await analyses.putAll(
      ['q', 'a', 'zz', 'm', 'b7', 'k'].map(
        (id, i) => new AnalyzeModel({ id, questionId: 80 + (i % 2), description: id }),
      ),
    );
    // The i % 2 split gives question 80 the analyses q, zz, b7 and question 81 the analyses a, m,
    // k. 82 has none, and 81 is asked for twice.
    const questionIds = [81, 82, 80, 81];
    const many = await analyses.getAnalyzesByQuestionIds(questionIds);
    for (const q of questionIds) {
      // Which analysis counts as first is left to the store; the test only demands that both reads
      // agree. For 82 both sides are undefined.
      expect(many.get(q)?.id, `question ${q}`).toBe((await analyses.getAnalyzeByQuestionId(q))?.id);
    }
    // A question without an analysis gets no key at all, so 82 is absent rather than mapped to
    // undefined.
    expect([...many.keys()].sort()).toEqual([80, 81]);
  });
});
