/** The stored form of `HomeGraphs`: one row keyed 1, its lists as embedded records. */
import { collectionSchema, embeddedSchema, prop } from '../../../../config/database/schema_builder';
import { ExamMode } from '../../../feature_exam/data/models/exam_mode';
import {
  GraphCompany,
  GraphCompanyAll,
  GraphCompanyData,
  GraphSessionsData,
  HomeGraphs,
} from './home_graphs';

const graphSessionsDataSchema = embeddedSchema({
  name: 'GraphSessionsData',
  properties: [
    prop.long('examId'),
    prop.date('startTime'),
    prop.long('examPartType'),
    prop.long('score'),
    prop.enumOf('mode', ExamMode.values),
  ],
  // The arguments are positional and three of them are plain numbers, so swapping `examPartType`
  // and `score` would still compile but exchange their values.
  create: (f) => new GraphSessionsData(f.examId, f.startTime, f.examPartType, f.score, f.mode),
});

/**
 * Shared as the `key` of both company schemas, so it has to be declared before them.
 */
const graphCompanyDataSchema = embeddedSchema({
  name: 'GraphCompanyData',
  properties: [prop.long('companyId'), prop.long('examPartType')],
  create: (f) => new GraphCompanyData(f.companyId, f.examPartType),
});

const graphCompanySchema = embeddedSchema({
  name: 'GraphCompany',
  properties: [prop.object('key', graphCompanyDataSchema), prop.long('answer')],
  create: (f) => new GraphCompany(f.key, f.answer),
});

const graphCompanyAllSchema = embeddedSchema({
  name: 'GraphCompanyAll',
  properties: [prop.object('key', graphCompanyDataSchema), prop.long('questionsNumber')],
  create: (f) => new GraphCompanyAll(f.key, f.questionsNumber),
});

/**
 * The dashboard figures are kept as one JSON text, so they need no embedded schema. The lists are
 * optional, which keeps a list that was never loaded (undefined) distinct from one that came back
 * empty.
 */
export const homeGraphsSchema = collectionSchema({
  name: 'HomeGraphs',
  key: 'int',
  properties: [
    prop.optText('dashboardGraph'),
    prop.optObjectList('lastSessions', graphSessionsDataSchema),
    prop.optObjectList('companies', graphCompanySchema),
    prop.optObjectList('companiesAll', graphCompanyAllSchema),
  ],
  indexes: [],
  // The `HomeGraphs` constructor falls back to id 1 when none is given.
  create: (f) => new HomeGraphs(f),
});
