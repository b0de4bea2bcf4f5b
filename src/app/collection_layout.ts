/**
 * The collections of the local database in their fixed order, with the stored
 * index of each (the properties' stored ids, as the record schemas number
 * them): all that opening the database needs. A collection's position in this
 * list is how a write addresses it, and every collection gets its table. The
 * schemas that read and write the records load with the features
 * (`app_collections.ts`); this table must match their indexes, and a change
 * of it needs a new database version.
 */
import { IsarService, type CollectionEntry } from '../config/database/isar_service';
import type { IsarDatabase } from '../config/database/isar_database';

export const collectionNames = [
  'SingleOptionResponse',
  'QuestionTrueFalseOptionResponse',
  'QuestionOptinalResponse',
  'QuestionOptinalOrderedResponse',
  'SpeakingResponse',
  'WritingResponse',
  'ExamPartSession',
  'ExamSession',
  'ExamModel',
  'SampleModel',
  'SectionModel',
  'SectionPartModel',
  'SubjectModel',
  'QuestionIsarModel',
  'LeitnerWord',
  'UserLeitnerCard',
  'UserLeitnerAction',
  'UserModel',
  'AnalyzeModel',
  'UserExamPartData',
  'UserSectionData',
  'LeitnerWordTag',
  'UserLog',
  'ResponseAdjust',
  'LeitnerWordPack',
  'UserLeitnerWord',
  'QuestionPack',
  'WordResponse',
  'QuantWhichIsGreaterResponse',
  'CacheDictionary',
  'SpeakingAdjustment',
  'HomeGraphs',
  'RealScoreTarget',
  'MockScore',
  'IeltsSpeakingAdjustment',
  'IeltsWritingAdjust',
  'TOEFLWritingAdjust',
  'CompanyModel',
] as const;

export type CollectionName = (typeof collectionNames)[number];

/** Each collection's indexed properties after its key, in stored-id form. */
export const collectionIndexes: Readonly<Record<CollectionName, readonly string[]>> = {
  SingleOptionResponse: ['p4', 'p5', 'p7'],
  QuestionTrueFalseOptionResponse: ['p4', 'p5', 'p7'],
  QuestionOptinalResponse: ['p4', 'p5', 'p7'],
  QuestionOptinalOrderedResponse: ['p4', 'p5', 'p7'],
  SpeakingResponse: ['p5', 'p6', 'p8'],
  WritingResponse: ['p4', 'p5', 'p7'],
  ExamPartSession: ['p1', 'p5', 'p8'],
  ExamSession: ['p1', 'p4'],
  ExamModel: ['p2'],
  SampleModel: ['p2'],
  SectionModel: ['p3', 'p13'],
  SectionPartModel: ['p8'],
  SubjectModel: [],
  QuestionIsarModel: ['p3'],
  LeitnerWord: [],
  UserLeitnerCard: ['p2'],
  UserLeitnerAction: ['p1', 'p7'],
  UserModel: [],
  AnalyzeModel: ['p1'],
  UserExamPartData: [],
  UserSectionData: [],
  LeitnerWordTag: [],
  UserLog: [],
  ResponseAdjust: [],
  LeitnerWordPack: [],
  UserLeitnerWord: [],
  QuestionPack: ['p6'],
  WordResponse: ['p4', 'p5', 'p7'],
  QuantWhichIsGreaterResponse: ['p4', 'p5', 'p7'],
  CacheDictionary: ['p3'],
  SpeakingAdjustment: [],
  HomeGraphs: [],
  RealScoreTarget: [],
  MockScore: [],
  IeltsSpeakingAdjustment: [],
  IeltsWritingAdjust: [],
  TOEFLWritingAdjust: [],
  CompanyModel: [],
};

/** The 38 collections in order with their indexes; fixes the table layout. */
export function layoutCollections(): CollectionEntry[] {
  return collectionNames.map((name) => ({
    name,
    schema: undefined,
    indexes: collectionIndexes[name],
  }));
}

/** Opens (or answers the already open) app database with every collection. */
export function openAppDatabase(name?: string): Promise<IsarDatabase> {
  return new IsarService(layoutCollections()).init(name);
}
