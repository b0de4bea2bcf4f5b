/*
 * Exercises the exam, exam session and part session stores together on one real database, which is
 * opened before each test and deleted after it. Small builders make the records, each test puts
 * them and reads them back through a query, and the ids are compared. Results are sorted first
 * where the query promises no order and compared as they come where it does. The stores also
 * differ on failure: the exam store logs and answers an empty list, while the session store
 * rejects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../../../base/logger';
import { DateTime } from '../../../../../base/date_time';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../../app/app_collections';
import { ExamMode } from '../../models/exam_mode';
import { ExamModel } from '../../models/exam_model';
import { ExamPartSession } from '../../models/exam_part_session';
import { ExamSession } from '../../models/exam_session';
import { ExamDbProvider } from './exam_db_provider';
import { ExamPartSessionsDbProvider } from './exam_part_sessions_db_provider';
import { ExamSessionsDbProvider } from './exam_sessions_db_provider';

let database: IsarDatabase;
let exams: ExamDbProvider;
let sessions: ExamSessionsDbProvider;
let parts: ExamPartSessionsDbProvider;
/**
 * Goes into the database name, so each test of this file opens a database under a name of its own.
 */
let n = 0;

beforeEach(async () => {
  database = await openAppDatabase(`exam_local_providers_${++n}`);
  exams = new ExamDbProvider(database);
  sessions = new ExamSessionsDbProvider(database);
  parts = new ExamPartSessionsDbProvider(database);
});

afterEach(async () => {
  // Also runs after the tests that closed the database themselves, so it has to work on a closed
  // one.
  await database.closeAndDelete();
});

const exam = (id: number, companyId = 1, partOrder?: number) =>
  new ExamModel({ id, name: `Exam ${id}`, companyId, partOrder });

const at = (day: number) => DateTime.utc(2025, 3, day, 8);

/**
 * The day sets only startTime, the key the newest-first queries sort by; cid repeats the id and
 * examSessionId is the same for all.
 */
const part = (id: string, examId: number, examPartType: number, day: number, isSynced = false) =>
  new ExamPartSession({
    id,
    cid: id,
    examId,
    mode: ExamMode.practice,
    examPartType,
    startTime: at(day),
    examSessionId: 's',
    isSynced,
  });

const ids = (records: { id: unknown }[]) => records.map((r) => r.id);

describe('ExamDbProvider', () => {
  it('answers an empty id list at once, without the database', async () => {
    database.close();
    const logs = captureLogs();
    expect(await exams.getExamByIds([])).toEqual([]);
    logs.stop();
    // The empty list alone proves nothing, since a failed read on the closed database also gives
    // one. A failed read would log a line, so the empty log shows that no read was tried.
    expect(logs.lines).toEqual([]);
  });

  it.each([
    ['only the stored exams of the ids', [1, 3, 99], [1, 3]],
    ['an id given twice once', [2, 2], [2]],
    ['nothing for unknown ids', [7, 8], []],
  ])('getExamByIds answers %s', async (_n, wanted, expected) => {
    await exams.putAll([exam(1), exam(2), exam(3)]);
    expect(ids(await exams.getExamByIds(wanted)).sort()).toEqual(expected);
  });

  it('getExamByIds logs a failure and answers an empty list', async () => {
    database.close();
    const logs = captureLogs();
    expect(await exams.getExamByIds([1])).toEqual([]);
    logs.stop();
    expect(logs.lines[0]).toMatch(/^Error : /);
  });

  it('getExamsByCompanyId answers the company exams by partOrder, those without one first', async () => {
    // Exam 2 has the lowest partOrder but belongs to company 2, so it drops out. The rest sort as
    // none, 1.5, 2, 3, which is ids 4, 3, 5, 1.
    await exams.putAll([exam(1, 1, 3), exam(2, 2, 1), exam(3, 1, 1.5), exam(4, 1), exam(5, 1, 2)]);
    expect(ids(await exams.getExamsByCompanyId(1))).toEqual([4, 3, 5, 1]);
  });
});

describe('ExamSessionsDbProvider', () => {
  const session = (id: string, examId: number, isSynced: boolean) =>
    new ExamSession({ id, cid: id, examId, startTime: at(1), isSynced });

  it('lists the sessions of one exam and the unsynced ones', async () => {
    await sessions.putAll([session('a', 1, false), session('b', 2, true), session('c', 1, true)]);
    expect(ids(await sessions.getAllExamSessionByExamId(1)).sort()).toEqual(['a', 'c']);
    expect(ids(await sessions.getExamSessionNotSync())).toEqual(['a']);
  });

  it('passes database errors on', async () => {
    database.close();
    // This store has no catch, unlike the exam store, so the closed database must show up as a
    // rejected promise rather than an empty list.
    await expect(sessions.getExamSessionNotSync()).rejects.toThrow();
  });
});

describe('ExamPartSessionsDbProvider', () => {
  beforeEach(async () => {
    // Stored in an order that differs from the start days 1, 5, 3, 4, 9, so a newest-first answer
    // can only come from the sort.
    await parts.putAll([
      part('r-old', 1, 1, 1),
      part('r-new', 1, 1, 5),
      part('r-mid', 1, 1, 3, true),
      part('l', 1, 2, 4, true),
      part('other', 2, 1, 9),
    ]);
  });

  it('lists the part sessions of one exam', async () => {
    expect(ids(await parts.getExamPartSessionByExamId(1)).sort()).toEqual(
      ['l', 'r-mid', 'r-new', 'r-old'].sort(),
    );
  });

  it.each([
    [1, 1, ['r-new', 'r-mid', 'r-old']],
    [1, 2, ['l']],
    [1, 3, []],
  ])('exam %d, part type %d: newest startTime first', async (examId, type, expected) => {
    expect(ids(await parts.getExamPartSessionsByExamIdSType(examId, type))).toEqual(expected);
  });

  it('lists every part session newest first', async () => {
    expect(ids(await parts.getLastExamPartSession())).toEqual([
      'other',
      'r-new',
      'l',
      'r-mid',
      'r-old',
    ]);
  });

  it('answers the unsynced part sessions, none once all are marked synced', async () => {
    expect(ids(await parts.getExamPartSessionNotSync()).sort()).toEqual([
      'other',
      'r-new',
      'r-old',
    ]);
    const unsynced = await parts.getExamPartSessionNotSync();
    for (const p of unsynced) p.isSynced = true;
    // Putting the records back under their existing ids replaces them, so the next query sees the
    // changed flag.
    await parts.putAll(unsynced);
    expect(await parts.getExamPartSessionNotSync()).toEqual([]);
  });

  it('reads a stored part session back with its mode and its start time in local time', async () => {
    const back = await parts.getById('r-new');
    expect(back?.mode).toBe(ExamMode.practice);
    expect(back?.startTime.isUtc).toBe(false);
    // Stored in UTC but read back in local time, so the instants are compared as microseconds
    // since the epoch and the check holds in any time zone.
    expect(back?.startTime.microsecondsSinceEpoch).toBe(at(5).microsecondsSinceEpoch);
  });
});
