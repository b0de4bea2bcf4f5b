/** The stored form of `ExamSession`: keyed by the hash of its text id. */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { ExamSession } from './exam_session';

export const examSessionSchema = collectionSchema({
  name: 'ExamSession',
  key: 'text',
  properties: [
    prop.long('examId'),
    prop.date('startTime'),
    prop.text('cid'),
    prop.bool('isSynced'),
    // not taken by the constructor: set on the made session
    prop.optText('newId', { assign: true }),
    prop.text('id'),
  ],
  indexes: ['examId', 'isSynced'],
  create: (f) => new ExamSession(f),
});
