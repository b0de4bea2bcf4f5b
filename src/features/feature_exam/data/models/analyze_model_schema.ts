/** The stored form of `AnalyzeModel`: keyed by the hash of its text id. */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { AnalyzeModel } from './analyze_model';

export const analyzeModelSchema = collectionSchema({
  name: 'AnalyzeModel',
  key: 'text',
  properties: [prop.long('questionId'), prop.optText('description'), prop.text('id')],
  indexes: ['questionId'],
  create: (f) => new AnalyzeModel(f),
});
