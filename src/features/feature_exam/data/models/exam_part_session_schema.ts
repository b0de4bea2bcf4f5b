/** The stored form of `ExamPartSession`: keyed by the hash of its text id. */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { ExamMode } from './exam_mode';
import { ExamPartSession } from './exam_part_session';

export const examPartSessionSchema = collectionSchema({
  name: 'ExamPartSession',
  key: 'text',
  properties: [
    prop.long('examId'),
    // score and newId are not taken by the constructor: set on the made session
    prop.optLong('score', { assign: true }),
    prop.enumOf('mode', ExamMode.values),
    prop.long('examPartType'),
    prop.date('startTime'),
    prop.optText('examSessionId'),
    prop.text('cid'),
    prop.bool('isSynced'),
    prop.optText('newId', { assign: true }),
    prop.text('id'),
  ],
  indexes: ['examId', 'startTime', 'isSynced'],
  create: (f) => new ExamPartSession(f),
});
