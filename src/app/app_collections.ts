/**
 * The collections of the local database in their fixed order: a collection's
 * position in this list is how a write addresses it, and every collection gets
 * its table whether or not its record class exists yet. A new record class adds
 * its schema to `schemas` below.
 */
import type { AnyCollectionSchema } from '../config/database/stored_record';
import { IsarService, type CollectionEntry } from '../config/database/isar_service';
import type { IsarDatabase } from '../config/database/isar_database';
import { examModelSchema } from '../features/feature_exam/data/models/exam_model_schema';
import { companyModelSchema } from '../features/feature_exam/data/models/company_model_schema';
import { sectionModelSchema } from '../features/feature_exam/data/models/section_model_schema';
import { sectionPartModelSchema } from '../features/feature_exam/data/models/section_part_model_schema';
import { subjectModelSchema } from '../features/feature_exam/data/models/subject_model_schema';
import { userExamPartDataSchema } from '../features/feature_exam/data/models/user_exam_part_data_schema';
import { userSectionDataSchema } from '../features/feature_exam/data/models/user_section_data_schema';
import { examSessionSchema } from '../features/feature_exam/data/models/exam_session_schema';
import { examPartSessionSchema } from '../features/feature_exam/data/models/exam_part_session_schema';
import { questionIsarModelSchema } from '../features/feature_exam/data/models/question_isar_model_schema';
import {
  questionOptinalOrderedResponseSchema,
  questionOptinalResponseSchema,
  questionTrueFalseOptionResponseSchema,
  quantWhichIsGreaterResponseSchema,
  singleOptionResponseSchema,
  speakingResponseSchema,
  wordResponseSchema,
  writingResponseSchema,
} from '../features/feature_exam/data/models/response_schemas';
import { analyzeModelSchema } from '../features/feature_exam/data/models/analyze_model_schema';
import { questionPackSchema } from '../features/feature_exam/data/models/question_pack_schema';
import {
  ieltsSpeakingAdjustmentSchema,
  ieltsWritingAdjustSchema,
  responseAdjustSchema,
  speakingAdjustmentSchema,
  toeflWritingAdjustSchema,
} from '../features/feature_exam/data/models/response_adjust_schemas';
import { sampleModelSchema } from '../features/feature_exam/data/models/sample_model_schema';
import { userModelSchema } from '../features/feature_setting/data/models/user_model_schema';
import { userLogSchema } from '../features/feature_user_log/data/models/user_log_schema';
import { homeGraphsSchema } from '../features/feature_home/data/models/home_graphs_schema';
import {
  mockScoreSchema,
  realScoreTargetSchema,
} from '../features/feature_home/data/models/goal_schemas';
import {
  leitnerWordPackSchema,
  leitnerWordSchema,
  leitnerWordTagSchema,
  userLeitnerActionSchema,
  userLeitnerCardSchema,
  userLeitnerWordSchema,
} from '../features/feature_leitner/data/models/leitner_schemas';
import { cacheDictionarySchema } from '../features/feature_dictionary/data/models/cache_dictionary_schema';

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

/** Schemas of the record classes built so far; a collection without one still gets its table. */
const schemas: readonly AnyCollectionSchema[] = [
  companyModelSchema,
  sectionModelSchema,
  sectionPartModelSchema,
  subjectModelSchema,
  userExamPartDataSchema,
  userSectionDataSchema,
  singleOptionResponseSchema,
  questionTrueFalseOptionResponseSchema,
  questionOptinalResponseSchema,
  questionOptinalOrderedResponseSchema,
  speakingResponseSchema,
  writingResponseSchema,
  examPartSessionSchema,
  examSessionSchema,
  examModelSchema,
  wordResponseSchema,
  quantWhichIsGreaterResponseSchema,
  questionIsarModelSchema,
  sampleModelSchema,
  analyzeModelSchema,
  responseAdjustSchema,
  questionPackSchema,
  speakingAdjustmentSchema,
  ieltsSpeakingAdjustmentSchema,
  ieltsWritingAdjustSchema,
  toeflWritingAdjustSchema,
  userModelSchema,
  userLogSchema,
  homeGraphsSchema,
  realScoreTargetSchema,
  mockScoreSchema,
  leitnerWordSchema,
  userLeitnerCardSchema,
  userLeitnerActionSchema,
  leitnerWordTagSchema,
  leitnerWordPackSchema,
  userLeitnerWordSchema,
  cacheDictionarySchema,
];

/** The 38 collections in order with the schemas known so far; fixes the table layout. */
export function appCollections(): CollectionEntry[] {
  const byName = new Map(schemas.map((schema) => [schema.name, schema]));
  for (const name of byName.keys()) {
    if (!(collectionNames as readonly string[]).includes(name)) {
      throw new Error(`Not a collection of the database: ${name}`);
    }
  }
  return collectionNames.map((name) => ({ name, schema: byName.get(name) }));
}

/** Opens (or answers the already open) app database with every collection. */
export function openAppDatabase(name?: string): Promise<IsarDatabase> {
  return new IsarService(appCollections()).init(name);
}
