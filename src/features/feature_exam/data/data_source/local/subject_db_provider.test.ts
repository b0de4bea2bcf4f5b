/*
 * Checks which subjects count as having listening sections for a company id. The seed mixes
 * companies and kinds of count, so a filter on the subject's own companyId, or on the wrong count,
 * would give different ids. The last two tests close the database to separate a company that
 * returns before any query from one whose query fails and is logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../../../base/logger';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../../app/app_collections';
import { SubjectModel, type SubjectModelFields } from '../../models/subject_model';
import { SubjectDbProvider } from './subject_db_provider';

let database: IsarDatabase;
let subjects: SubjectDbProvider;
let n = 0;

/**
 * With every section count at zero, a subject can match only through a count its seed line sets.
 */
const zero: Omit<SubjectModelFields, 'id' | 'companyId'> = {
  name: 's',
  partOrder: 1,
  readingSectionsNumber: 0,
  listeningSectionsNumber: 0,
  neoReadingSectionsNumber: 0,
  neoListeningSectionsNumber: 0,
  neoSpeakingSectionsNumber: 0,
  neoWritingSectionsNumber: 0,
  tpoReadingSectionsNumber: 0,
  tpoListeningSectionsNumber: 0,
  tpoSpeakingSectionsNumber: 0,
  tpoWritingSectionsNumber: 0,
  zhentiReadingSectionsNumber: 0,
  zhentiListeningSectionsNumber: 0,
  zhentiSpeakingSectionsNumber: 0,
  zhentiWritingSectionsNumber: 0,
};

/**
 * The counts are spread last so that they override the zeros.
 */
const subject = (id: number, companyId: number, counts: Partial<SubjectModelFields>) =>
  new SubjectModel({ ...zero, id, companyId, ...counts });

beforeEach(async () => {
  database = await openAppDatabase(`subject_db_provider_${++n}`);
  subjects = new SubjectDbProvider(database);
  await subjects.putAll([
    subject(4, 3, { tpoListeningSectionsNumber: 2 }), // a GRE company's subject with TPO counts
    subject(1, 2, { tpoListeningSectionsNumber: 1, neoListeningSectionsNumber: 0 }),
    subject(2, 2, { tpoReadingSectionsNumber: 5, listeningSectionsNumber: 3 }),
    subject(3, 10, { neoListeningSectionsNumber: 4 }),
    subject(5, 3, { listeningSectionsNumber: 6 }),
  ]);
});

afterEach(async () => {
  await database.closeAndDelete();
});

describe('SubjectDbProvider.getSubjectHasListeningByCoId', () => {
  // For company 2, subjects 1 and 4 have TPO listening counts of 1 and 2. Subject 2 belongs to
  // that company but has only TPO reading and plain listening counts, so it is left out.
  it.each([
    [2, [1, 4]], // every company's subjects with TPO listening, ascending id
    [10, [3]],
    [3, []], // other companies ask nothing, even with subjects of their own
    [1, []],
  ])('company %d → %j', async (companyId, expected) => {
    expect((await subjects.getSubjectHasListeningByCoId(companyId)).map((s) => s.id)).toEqual(
      expected,
    );
  });

  it('asks nothing for another company', async () => {
    // Company 3 has subjects 4 and 5, yet even a closed database yields no log line, because no
    // count is chosen for it.
    database.close();
    const logs = captureLogs();
    expect(await subjects.getSubjectHasListeningByCoId(3)).toEqual([]);
    logs.stop();
    expect(logs.lines).toEqual([]);
  });

  it('logs a failure as "Error : " and answers an empty list', async () => {
    database.close();
    const logs = captureLogs();
    // Company 2 does reach the closed database, so the same empty list comes with a log line here.
    expect(await subjects.getSubjectHasListeningByCoId(2)).toEqual([]);
    logs.stop();
    expect(logs.lines[0]).toMatch(/^Error : /);
  });
});
