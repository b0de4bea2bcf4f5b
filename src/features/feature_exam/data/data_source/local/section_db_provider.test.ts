/*
 * Runs the section queries against a freshly opened database that holds six sections spread over
 * three exams. The seed is stored out of id order, so a result in the right order comes from the
 * query's sorting and not from insertion. The first group checks which ids come back and in what
 * order. The second closes the database first, so a query that reaches it fails, and reads the
 * captured log to tell a caught failure from a query never made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../../../base/logger';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../../app/app_collections';
import { SectionModel } from '../../models/section_model';
import { SectionDBProvider } from './section_db_provider';

let database: IsarDatabase;
let sections: SectionDBProvider;
/**
 * Raised before each test, so no two tests in this file open a database of the same name.
 */
let n = 0;

const section = (id: number, examId: number, subjectId: number | undefined, partOrder?: number) =>
  new SectionModel({ id, examId, subjectId, partOrder });

beforeEach(async () => {
  database = await openAppDatabase(`section_db_provider_${++n}`);
  sections = new SectionDBProvider(database);
  await sections.putAll([
    section(5, 11, 1, 2),
    section(3, 11, 2, 1),
    section(9, 11, 1), // no partOrder: first
    section(1, 12, 1, 0.5),
    section(7, 11, 2, 1), // ties with 3: ascending id
    section(2, 13, undefined, 1),
  ]);
});

afterEach(async () => {
  await database.closeAndDelete();
});

const ids = (records: readonly SectionModel[]) => records.map((r) => r.id);

describe('SectionDBProvider queries', () => {
  // The calls are wrapped in functions because the table is built before beforeEach assigns
  // sections. For exam 11 the orders are none for 9, 1 for 3 and 7, and 2 for 5, which gives 9, 3,
  // 7, 5.
  it.each([
    ['getSectionsByExamId(11)', () => sections.getSectionsByExamId(11), [9, 3, 7, 5]],
    ['getSectionsByExamId(99)', () => sections.getSectionsByExamId(99), []],
    ['getSectionsBySubjectId(1)', () => sections.getSectionsBySubjectId(1), [9, 1, 5]],
    ['getSectionsBySubjectId(2)', () => sections.getSectionsBySubjectId(2), [3, 7]],
    [
      'getSectionsByExamIds([13, 12, 12])',
      () => sections.getSectionsByExamIds([13, 12, 12]),
      [1, 2],
    ],
    ['getSectionsByExamIds([11])', () => sections.getSectionsByExamIds([11]), [3, 5, 7, 9]],
    ['getSectionsByIds([9, 1, 9, 4])', () => sections.getSectionsByIds([9, 1, 9, 4]), [1, 9]],
  ])('%s answers the ids %j', async (_n, query, expected) => {
    expect(ids(await query())).toEqual(expected);
  });

  it('getSectionsById answers the section, or none when it is not stored', async () => {
    expect((await sections.getSectionsById(7))?.examId).toBe(11);
    expect(await sections.getSectionsById(4)).toBeUndefined();
  });
});

describe('SectionDBProvider failures', () => {
  it('empty id lists answer an empty list without touching the database', async () => {
    // On a closed database a real query would log a line, so the empty log proves the early
    // return.
    database.close();
    const logs = captureLogs();
    expect(await sections.getSectionsByExamIds([])).toEqual([]);
    expect(await sections.getSectionsByIds([])).toEqual([]);
    logs.stop();
    expect(logs.lines).toEqual([]);
  });

  it.each([
    ['getSectionsByExamId', () => sections.getSectionsByExamId(11), []],
    ['getSectionsBySubjectId', () => sections.getSectionsBySubjectId(1), []],
    ['getSectionsById', () => sections.getSectionsById(1), undefined],
    ['getSectionsByExamIds', () => sections.getSectionsByExamIds([11]), []],
    ['getSectionsByIds', () => sections.getSectionsByIds([1]), []],
  ])('%s logs "Error : " and answers the empty value', async (_n, query, empty) => {
    database.close();
    const logs = captureLogs();
    expect(await query()).toEqual(empty);
    // Capture ends before the assertions, so a failing one cannot leave it running.
    logs.stop();
    expect(logs.lines).toHaveLength(1);
    expect(logs.lines[0]).toMatch(/^Error : /);
  });
});
