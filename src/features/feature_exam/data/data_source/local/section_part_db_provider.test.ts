/*
 * Tests the four section part operations on a database seeded with five parts in three sections.
 * The write operations resolve with nothing even when they fail, so the tests judge them by
 * reading the parts back or by the captured log. Later cases rely on the seed: section 1 holds 10,
 * 20 and 30, section 2 holds 40 and section 3 holds 5.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../../../base/logger';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../../app/app_collections';
import { SectionPartModel } from '../../models/section_part_model';
import { SubtitleRow } from '../../models/subtitle_row';
import { SectionPartDBProvider } from './section_part_db_provider';

let database: IsarDatabase;
let parts: SectionPartDBProvider;
let n = 0;

/**
 * Leaving out partOrder or subtitle stores a part without that value, which the ordering and
 * replacement tests depend on.
 */
const part = (id: number, sectionId: number, partOrder?: number, subtitle?: SubtitleRow[]) =>
  new SectionPartModel({ id, sectionId, partOrder, subtitle, files: [] });

const ids = (records: readonly SectionPartModel[]) => records.map((r) => r.id);

beforeEach(async () => {
  database = await openAppDatabase(`section_part_db_provider_${++n}`);
  parts = new SectionPartDBProvider(database);
  await parts.putAllSectionParts([
    part(30, 1, 2),
    part(10, 1, 3),
    part(20, 1),
    part(40, 2, 1),
    part(5, 3, 1),
  ]);
});

afterEach(async () => {
  await database.closeAndDelete();
});

describe('SectionPartDBProvider', () => {
  // In section 1 part 20 has no order, 30 has 2 and 10 has 3, hence 20, 30, 10. The query over
  // several sections ignores partOrder and returns a repeated section's parts once.
  it.each([
    [
      'one section, partOrder ascending',
      () => parts.fetchGetSectionPartBySectionId(1),
      [20, 30, 10],
    ],
    ['a section with none', () => parts.fetchGetSectionPartBySectionId(9), []],
    [
      'several sections, ascending id',
      () => parts.fetchGetSectionPartBySectionIds([3, 1, 3]),
      [5, 10, 20, 30],
    ],
    ['no sections', () => parts.fetchGetSectionPartBySectionIds([]), []],
  ])('%s', async (_n, query, expected) => {
    expect(ids(await query())).toEqual(expected);
  });

  it('putAllSectionParts replaces stored parts whole, transcript included', async () => {
    const rows = [new SubtitleRow({ text: 'one', start: 0, end: 10 })];
    await parts.putAllSectionParts([part(40, 2, 1, rows)]);
    expect((await parts.fetchGetSectionPartBySectionId(2))[0].subtitle).toEqual(rows);
    // This record leaves out subtitle and partOrder, so a write that merged fields would keep the
    // old rows and the order 1. Reading undefined for both shows the stored row was replaced.
    await parts.putAllSectionParts([new SectionPartModel({ id: 40, sectionId: 2, name: 'new' })]);
    const [back] = await parts.fetchGetSectionPartBySectionId(2);
    expect([back.name, back.subtitle, back.partOrder]).toEqual(['new', undefined, undefined]);
  });

  it('deleteAllSectionPart deletes those ids and passes over the unknown ones', async () => {
    await parts.deleteAllSectionPart([10, 40, 999]);
    expect(ids(await parts.fetchGetSectionPartBySectionIds([1, 2, 3]))).toEqual([5, 20, 30]);
  });

  it('writes all of a list or, when one record cannot be written, none of it', async () => {
    const logs = captureLogs();
    // Part 50 is valid and comes first, so finding section 4 empty shows that the failure on id
    // 1.5 kept its neighbour out too.
    await parts.putAllSectionParts([part(50, 4, 1), part(1.5, 4, 2)]);
    logs.stop();
    expect(logs.lines[0]).toMatch(/^Error : /);
    expect(await parts.fetchGetSectionPartBySectionId(4)).toEqual([]);
  });

  it('completes after an empty write for empty lists', async () => {
    await parts.putAllSectionParts([]);
    await parts.deleteAllSectionPart([]);
    // Writes swallow their errors, so this read is what shows the seeded parts survived both empty
    // calls.
    expect(ids(await parts.fetchGetSectionPartBySectionId(1))).toEqual([20, 30, 10]);
  });

  it.each([
    ['fetchGetSectionPartBySectionId', () => parts.fetchGetSectionPartBySectionId(1), []],
    ['fetchGetSectionPartBySectionIds', () => parts.fetchGetSectionPartBySectionIds([1]), []],
    ['putAllSectionParts', () => parts.putAllSectionParts([part(60, 1)]), undefined],
    ['deleteAllSectionPart', () => parts.deleteAllSectionPart([10]), undefined],
  ])(
    '%s on a closed database logs "Error : " and answers the empty value',
    async (_n, call, empty) => {
      // Closing here rather than in beforeEach lets the seed be written first; afterEach then
      // calls closeAndDelete on a database already closed.
      database.close();
      const logs = captureLogs();
      expect(await call()).toEqual(empty);
      logs.stop();
      expect(logs.lines).toHaveLength(1);
      expect(logs.lines[0]).toMatch(/^Error : /);
    },
  );
});
