/** The stored form of `UserSectionData`: keyed by the hash of its text id, which is stored last. */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { questionResponseSummarySchema } from './question_response_summary';
import { UserSectionData } from './user_section_data';

export const userSectionDataSchema = collectionSchema({
  name: 'UserSectionData',
  key: 'text',
  properties: [
    prop.long('sectionId'),
    prop.date('updatedAt'),
    prop.long('responsesNumber'),
    prop.double('correctResponsesNumber'),
    prop.long('questionNumbers'),
    prop.objectList('lastAnwsers', questionResponseSummarySchema),
    prop.text('id'),
  ],
  create: (f) => new UserSectionData(f),
});
