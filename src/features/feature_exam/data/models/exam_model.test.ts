/*
 * Pins the JSON form of ExamModel and what the database gives back. The sample text and the
 * expected `written` object describe the same exam and serve both groups: the first checks
 * reading, defaults, key order and rejected input, the second stores the exam and fetches it by
 * id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import type { IsarDatabase } from '../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../app/app_collections';
import { ExamDbProvider } from '../data_source/local/exam_db_provider';
import { ExamModel } from './exam_model';

const read = (text: string) => ExamModel.fromJson(parseOrderedJson(text) as JsonObject);

/**
 * The keys run nearly opposite to the output order, so a writer that merely echoed the input would
 * fail. The last two entries must not reach the model.
 */
const sample = `{
  "speakingQuality": 4, "listeningQuality": 3, "writingRepetition": 1, "speakingRepetition": 2,
  "listeningRepetition": 5, "readingRepetition": 6, "listeningDifficulty": 2.5,
  "readingDifficulty": 0.1, "repetition": 7, "quality": 8, "difficulty": 3.75,
  "totalListeningQuestions": 34, "totalReadingQuestions": 30, "partOrder": 2,
  "companyId": 21, "name": "Practice Test 2", "id": 12,
  "numberOfQuestions": 99, "unlisted": "ignored"
}`;

/**
 * The order of these keys matters: it is the order expected from `toJson`.
 */
const written = {
  id: 12,
  name: 'Practice Test 2',
  companyId: 21,
  partOrder: 2,
  totalListeningQuestions: 34,
  totalReadingQuestions: 30,
  difficulty: 3.75,
  quality: 8,
  repetition: 7,
  readingDifficulty: 0.1,
  listeningDifficulty: 2.5,
  readingRepetition: 6,
  listeningRepetition: 5,
  speakingRepetition: 2,
  writingRepetition: 1,
  listeningQuality: 3,
  speakingQuality: 4,
};

describe('ExamModel JSON', () => {
  it('reads a server exam and writes it back in its own key order, without numberOfQuestions', () => {
    const exam = read(sample);
    expect(exam.numberOfQuestions).toBeUndefined();
    const map = exam.toJson();
    // Order is checked on its own because `toEqual` ignores key order when it compares the two
    // objects in the next step.
    expect([...map.keys()]).toEqual(Object.keys(written));
    expect(Object.fromEntries(map)).toEqual(written);
  });

  it('writes every absent value as null and the totals as 0', () => {
    const map = read('{"id": 1, "name": "", "companyId": 2}').toJson();
    // Starts with every known key as null, then overrides the five that are not: the three
    // required fields and the two totals.
    expect(Object.fromEntries(map)).toEqual({
      ...Object.fromEntries(Object.keys(written).map((k) => [k, null])),
      id: 1,
      name: '',
      companyId: 2,
      totalListeningQuestions: 0,
      totalReadingQuestions: 0,
    });
  });

  it.each([
    ['absent', '{"id": 1, "name": "a", "companyId": 2}'],
    [
      'null',
      '{"id": 1, "name": "a", "companyId": 2, "totalReadingQuestions": null, "totalListeningQuestions": null}',
    ],
  ])('question totals %s read as 0', (_n, text) => {
    const exam = read(text);
    expect([exam.totalReadingQuestions, exam.totalListeningQuestions]).toEqual([0, 0]);
  });

  it('reads a real written as 3 or as 3.0 alike', () => {
    const base = '"id": 1, "name": "a", "companyId": 2';
    expect(read(`{${base}, "partOrder": 3}`).partOrder).toBe(3);
    expect(read(`{${base}, "partOrder": 3.0}`).partOrder).toBe(3);
  });

  // Whole-number fields judge how a number is written, not just its value: "quality" given as 2.0
  // fails although it equals 2, while the real field "partOrder" above takes 3 and 3.0 alike.
  it.each([
    ['no "id"', '{"name": "a", "companyId": 2}'],
    ['a text "id"', '{"id": "1", "name": "a", "companyId": 2}'],
    ['a fractional "id"', '{"id": 1.5, "name": "a", "companyId": 2}'],
    ['"name" null', '{"id": 1, "name": null, "companyId": 2}'],
    ['no "companyId"', '{"id": 1, "name": "a"}'],
    ['a whole number written as 2.0', '{"id": 1, "name": "a", "companyId": 2, "quality": 2.0}'],
    ['a text rating', '{"id": 1, "name": "a", "companyId": 2, "difficulty": "hard"}'],
    ['a text total', '{"id": 1, "name": "a", "companyId": 2, "totalReadingQuestions": "10"}'],
  ])('fails the record with %s', (_n, text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });
});

describe('ExamModel in the store', () => {
  let database: IsarDatabase;
  // Counts up per test, so each one opens a database under its own name.
  let n = 0;
  beforeEach(async () => {
    database = await openAppDatabase(`exam_model_${++n}`);
  });
  afterEach(async () => {
    await database.closeAndDelete();
  });

  it('reads back what was stored, the two part difficulties in single precision', async () => {
    const exams = new ExamDbProvider(database);
    const exam = read(sample);
    // Set by hand, because reading leaves it undefined even though the sample says 99. The store
    // keeps this field while the JSON form omits it, hence the separate check of 64 below.
    exam.numberOfQuestions = 64;
    await exams.put(exam);
    const back = (await exams.getById(12))!;
    expect(back.numberOfQuestions).toBe(64);
    // 0.1 has no exact single-precision form and comes back as the nearest one,
    // 0.10000000149011612. The other part difficulty, 2.5, is exact in binary and returns
    // unchanged, so only the reading value reveals the loss.
    expect(Object.fromEntries(back.toJson())).toEqual({
      ...written,
      readingDifficulty: 0.10000000149011612,
    });
  });
});
