/*
 * Holds the app's table layout to a written-out list in two ways: as the store strings computed
 * from the layout, and as the schema Dexie reports after really opening a database. A second test
 * then compares the light layout, which carries no schemas, with the full record schemas. Together
 * they tie the stored form, the opening code and the reading and writing code to each other.
 */
import { describe, expect, it } from 'vitest';
import { tableLayout } from '../config/database/isar_service';
import { appCollections } from './app_collections';
import { layoutCollections, openAppDatabase } from './collection_layout';

/**
 * The stored table layout, pinned: devices hold databases opened with exactly
 * these stores at version 1, and any other string makes IndexedDB upgrade (or
 * refuse) them. Never regenerate it from the current code.
 */
const stored: [string, string][] = [
  ['SingleOptionResponse', 'k, p4, p5, p7'],
  ['QuestionTrueFalseOptionResponse', 'k, p4, p5, p7'],
  ['QuestionOptinalResponse', 'k, p4, p5, p7'],
  ['QuestionOptinalOrderedResponse', 'k, p4, p5, p7'],
  ['SpeakingResponse', 'k, p5, p6, p8'],
  ['WritingResponse', 'k, p4, p5, p7'],
  ['ExamPartSession', 'k, p1, p5, p8'],
  ['ExamSession', 'k, p1, p4'],
  ['ExamModel', 'k, p2'],
  ['SampleModel', 'k, p2'],
  ['SectionModel', 'k, p3, p13'],
  ['SectionPartModel', 'k, p8'],
  ['SubjectModel', 'k'],
  ['QuestionIsarModel', 'k, p3'],
  ['LeitnerWord', 'k'],
  ['UserLeitnerCard', 'k, p2'],
  ['UserLeitnerAction', 'k, p1, p7'],
  ['UserModel', 'k'],
  ['AnalyzeModel', 'k, p1'],
  ['UserExamPartData', 'k'],
  ['UserSectionData', 'k'],
  ['LeitnerWordTag', 'k'],
  ['UserLog', 'k'],
  ['ResponseAdjust', 'k'],
  ['LeitnerWordPack', 'k'],
  ['UserLeitnerWord', 'k'],
  ['QuestionPack', 'k, p6'],
  ['WordResponse', 'k, p4, p5, p7'],
  ['QuantWhichIsGreaterResponse', 'k, p4, p5, p7'],
  ['CacheDictionary', 'k, p3'],
  ['SpeakingAdjustment', 'k'],
  ['HomeGraphs', 'k'],
  ['RealScoreTarget', 'k'],
  ['MockScore', 'k'],
  ['IeltsSpeakingAdjustment', 'k'],
  ['IeltsWritingAdjust', 'k'],
  ['TOEFLWritingAdjust', 'k'],
  ['CompanyModel', 'k'],
];

describe('the database layout', () => {
  it('opens every collection in order with the stored stores, at version 1', async () => {
    // Compared as a list of pairs because an object comparison ignores key order, and a
    // collection's position matters here.
    expect(Object.entries(tableLayout(layoutCollections()))).toEqual(stored);
    const db = await openAppDatabase('collection_layout_test');
    try {
      // This is Dexie's version number; the browser's own IndexedDB version is ten times it, so 10
      // here.
      expect(db.dexie.verno).toBe(1);
      // Rebuilds each store string from the opened schema, key first: `k` with indexes p4, p5 and
      // p7 becomes 'k, p4, p5, p7', and a table without indexes gives just 'k'.
      const opened = db.collections.map((c) => {
        const table = db.dexie.table(c.name);
        return [
          c.name,
          [table.schema.primKey, ...table.schema.indexes].map((i) => i.src).join(', '),
        ];
      });
      expect(opened).toEqual(stored);
    } finally {
      // Runs even when an expectation fails, so no database under this name is left for a later
      // run to open in place of a new one.
      await db.closeAndDelete();
    }
  });

  it('matches the indexes of the schemas that read and write the records', () => {
    // An index added to or dropped from just one of the two sides fails here.
    expect(tableLayout(appCollections())).toEqual(tableLayout(layoutCollections()));
  });
});
