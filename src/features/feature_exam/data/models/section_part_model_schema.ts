/** The stored form of `SectionPartModel`: keyed by the part id, 8 numbered properties. */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { SectionPartModel } from './section_part_model';
import { subtitleRowSchema } from './subtitle_row';

export const sectionPartModelSchema = collectionSchema({
  name: 'SectionPartModel',
  key: 'int',
  properties: [
    prop.optText('name'),
    prop.optBool('onlyWeb'),
    prop.optText('content'),
    prop.optTextList('files'),
    prop.optLong('timeToRead'),
    prop.optDouble('partOrder'),
    prop.optObjectList('subtitle', subtitleRowSchema),
    prop.long('sectionId'),
  ],
  // the parts of one section
  indexes: ['sectionId'],
  create: (f) => new SectionPartModel(f),
});
