/*
 * Checks that getExamByIds sorts numerically and drops repeated and unknown ids, against a newly
 * opened database for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../../app/app_collections';
import { ExamModel } from '../../models/exam_model';
import { ExamDbProvider } from './exam_db_provider';

let database: IsarDatabase;
let exams: ExamDbProvider;
let n = 0;

beforeEach(async () => {
  database = await openAppDatabase(`exam_db_provider_${++n}`);
  exams = new ExamDbProvider(database);
  await exams.putAll(
    [30, -4, 7, 12].map((id) => new ExamModel({ id, name: `e${id}`, companyId: 21 })),
  );
});

afterEach(async () => {
  await database.closeAndDelete();
});

describe('ExamDbProvider.getExamByIds', () => {
  it.each([
    [
      [30, 7, -4],
      [-4, 7, 30],
    ],
    [
      [12, 12, 99, 7],
      [7, 12],
    ],
  ])('%j answers ascending id: %j', async (wanted, expected) => {
    // The result is compared unsorted because its order is under test: ids 30, 7, -4 must come
    // back as -4, 7, 30, where a default text sort would give -4, 30, 7.
    expect((await exams.getExamByIds(wanted)).map((e) => e.id)).toEqual(expected);
  });
});
