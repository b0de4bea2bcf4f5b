/**
 * The collections of the local database in their fixed order: a collection's
 * position in this list is how a write addresses it, and every collection gets
 * its table whether or not its record class is there yet. Schemas of record
 * classes that live elsewhere are registered here before the database opens.
 */
import type { AnyCollectionSchema } from './stored_record';
import { examModelSchema } from '../../features/feature_exam/data/models/exam_model_schema';
import { companyModelSchema } from '../../features/feature_exam/data/models/company_model_schema';
import { sectionModelSchema } from '../../features/feature_exam/data/models/section_model_schema';
import { sectionPartModelSchema } from '../../features/feature_exam/data/models/section_part_model_schema';
import { subjectModelSchema } from '../../features/feature_exam/data/models/subject_model_schema';
import { userExamPartDataSchema } from '../../features/feature_exam/data/models/user_exam_part_data_schema';
import { userSectionDataSchema } from '../../features/feature_exam/data/models/user_section_data_schema';
import { examSessionSchema } from '../../features/feature_exam/data/models/exam_session_schema';
import { examPartSessionSchema } from '../../features/feature_exam/data/models/exam_part_session_schema';
import { questionIsarModelSchema } from '../../features/feature_exam/data/models/question_isar_model_schema';
import {
  questionOptinalOrderedResponseSchema,
  questionOptinalResponseSchema,
  questionTrueFalseOptionResponseSchema,
  quantWhichIsGreaterResponseSchema,
  singleOptionResponseSchema,
  speakingResponseSchema,
  wordResponseSchema,
  writingResponseSchema,
} from '../../features/feature_exam/data/models/response_schemas';
import { analyzeModelSchema } from '../../features/feature_exam/data/models/analyze_model_schema';
import { questionPackSchema } from '../../features/feature_exam/data/models/question_pack_schema';
import {
  ieltsSpeakingAdjustmentSchema,
  ieltsWritingAdjustSchema,
  responseAdjustSchema,
  speakingAdjustmentSchema,
  toeflWritingAdjustSchema,
} from '../../features/feature_exam/data/models/response_adjust_schemas';
import { sampleModelSchema } from '../../features/feature_exam/data/models/sample_model_schema';
import { userModelSchema } from '../../features/feature_setting/data/models/user_model_schema';

/**
 * Fixes the collection list and pairs each name with its schema. Loading the module fills a
 * name-to-schema map from the array below, other callers may add to it through the register
 * function, and the first request for the entries ends registration. The entries follow this list,
 * so IsarDatabase derives positions from it: 'SingleOptionResponse' is 0, 'ExamModel' 8 and
 * 'CompanyModel' 37. The names also become the Dexie table names, so changing one changes the
 * stored layout.
 */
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

/**
 * The union of the literal names above, which `as const` keeps from widening to string; a name
 * added to the list joins the type by itself.
 */
export type CollectionName = (typeof collectionNames)[number];

/**
 * Keyed by schema name, so the order of registration has no effect on a collection's position.
 */
const registered = new Map<string, AnyCollectionSchema>();
/**
 * Goes from false to true once and is never reset, so it holds for as long as the module stays
 * loaded.
 */
let frozen = false;

/** Adds the schema of a collection; must run before the database opens. */
export function registerCollectionSchema(schema: AnyCollectionSchema): void {
  // The match is exact, including case and spelling. The cast is needed because `includes` on the
  // literal tuple would accept only the listed names as its argument.
  if (!(collectionNames as readonly string[]).includes(schema.name)) {
    throw new Error(`Not a collection of the database: ${schema.name}`);
  }
  // A schema added after the entries were handed out would be absent from them, and its indexes
  // from the table layout built from them.
  if (frozen) throw new Error(`The database is already open: cannot add ${schema.name}`);
  // A second schema with the same name replaces the first without an error.
  registered.set(schema.name, schema);
}

// Runs while the module loads, so a schema whose name is not in the list makes the import itself
// fail.
for (const schema of [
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
]) {
  registerCollectionSchema(schema);
}

export interface CollectionEntry {
  readonly name: CollectionName;
  /**
   * Undefined when nothing was registered under the name; the table layout then declares the key
   * `k` alone, without indexes.
   */
  readonly schema: AnyCollectionSchema | undefined;
}

/** The 38 collections in order with the schemas known so far; fixes the table layout. */
export function collectionEntries(): CollectionEntry[] {
  // Set by asking for the entries, even if no database is opened afterwards. Later calls still
  // work and build a new array with the same content.
  frozen = true;
  return collectionNames.map((name) => ({ name, schema: registered.get(name) }));
}
