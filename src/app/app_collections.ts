/**
 * The collections of the local database with the schemas that read and write
 * their records. Their order and indexes are fixed in `collection_layout.ts`,
 * which is all that opening the database needs, so these schemas (and the
 * model classes they decode into) load with the features. A new record class
 * adds its schema to `schemas` below.
 */
import type { AnyCollectionSchema } from '../config/database/stored_record';
import type { CollectionEntry } from '../config/database/isar_service';
import { collectionNames, openAppDatabase, type CollectionName } from './collection_layout';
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

/**
 * Passes the names, the opening function and the type through, so a caller that already needs the
 * schemas has one import for everything. Importing them from here also evaluates each schema
 * module imported above, so code that only opens the database should take them from
 * `collection_layout` directly and keep those modules out of its chunk.
 */
export { collectionNames, openAppDatabase, type CollectionName };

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

/** The 38 collections in order, each with its schema. */
export function appCollections(): CollectionEntry[] {
  // Indexes the schemas by the name each one carries, so their order in `schemas` has no effect on
  // the result. Names have to be unique in that list: a `Map` keeps the last value set for a key,
  // so of two schemas with the same name only the later would be used, and the loop below would
  // see that name just once.
  const byName = new Map(schemas.map((schema) => [schema.name, schema]));
  // The check runs from schema to collection only. A schema whose name is not in the layout would
  // otherwise vanish silently, because the final mapping looks up nothing but the layout's names.
  // The opposite case, a collection without a schema, is allowed and passes.
  for (const name of byName.keys()) {
    // The cast affects types only: it lets `includes` take any string, where a list typed by its
    // literal names would accept just those names.
    if (!(collectionNames as readonly string[]).includes(name)) {
      // The first unknown name ends the call, so a caller gets either the complete list or an
      // error, not a partial list. The message carries the schema's name, which is the value to
      // compare with the layout.
      throw new Error(`Not a collection of the database: ${name}`);
    }
  }
  // The layout decides both order and length. `companyModelSchema` stands first in `schemas`, yet
  // its entry lands wherever its name stands in `collectionNames`. With 38 names and 37 schemas
  // the result still has 38 entries, one of them with `schema` undefined, so readers of an entry
  // must handle that.
  return collectionNames.map((name) => ({ name, schema: byName.get(name) }));
}
