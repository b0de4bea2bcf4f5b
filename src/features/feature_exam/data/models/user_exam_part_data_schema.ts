/** The stored form of `UserExamPartData`: keyed by the hash of its text id, which is stored last. */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { ExamPartType } from './exam_part_type';
import { questionResponseSummarySchema } from './question_response_summary';
import { UserExamPartData } from './user_exam_part_data';

export const userExamPartDataSchema = collectionSchema({
  name: 'UserExamPartData',
  key: 'text',
  properties: [
    prop.long('examId'),
    prop.date('updatedAt'),
    prop.enumOf('examPartType', ExamPartType.values),
    prop.long('alogorithmVersion'),
    prop.objectList('lastAnwsers', questionResponseSummarySchema),
    prop.text('id'),
  ],
  create: (f) => new UserExamPartData(f),
});
