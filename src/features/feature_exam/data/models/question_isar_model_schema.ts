/** The stored form of `QuestionIsarModel`: keyed by the question id, 21 numbered properties. */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { ABGreaterType } from './ab_greater_type';
import { questionCulmnsSchema } from './question_culmns';
import { QuestionIsarModel } from './question_isar_model';
import { questionOptionsSchema } from './question_options';
import { questionTableOptionsSchema } from './question_table_options';

/**
 * A property's number is its place in this list, counted from 1: `type` is 1 and `abGreaterType`
 * is 21. Inserting, moving or removing an entry shifts the numbers after it, so records already
 * stored would be read under the wrong properties.
 */
export const questionIsarModelSchema = collectionSchema({
  name: 'QuestionIsarModel',
  key: 'int',
  properties: [
    prop.text('type'),
    prop.optText('name'),
    prop.long('sectionId'),
    prop.long('mark'),
    prop.optDouble('partOrder'),
    prop.optText('mobileContent'),
    prop.optText('computedMobileContent'),
    prop.optText('computedMobileQuestionText'),
    prop.optTextList('files'),
    prop.optTextList('questionDirectionFiles'),
    prop.optText('questionDirectionText'),
    prop.optObjectList('questionOptions', questionOptionsSchema),
    prop.optObjectList('row', questionCulmnsSchema),
    prop.optObjectList('questionTableOptions', questionTableOptionsSchema),
    prop.optTextList('answerSheet'),
    prop.optText('twoWordConnector'),
    prop.optText('inputsContainerHtml'),
    prop.optLong('viewType'),
    prop.optText('quantA'),
    prop.optText('quantB'),
    // stored by position, not by its code
    prop.enumOf('abGreaterType', ABGreaterType.values),
  ],
  // The question store filters by section.
  indexes: ['sectionId'],
  // The constructor's `??` defaults act on undefined alone. A required long that was stored absent
  // arrives here as LONG_ABSENT, so a missing `mark` stays that value and does not become 1.
  create: (f) => new QuestionIsarModel(f),
});
