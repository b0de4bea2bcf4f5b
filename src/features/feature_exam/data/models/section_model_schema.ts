/** The stored form of `SectionModel`: keyed by the section id, 13 numbered properties. */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { SectionModel } from './section_model';

export const sectionModelSchema = collectionSchema({
  name: 'SectionModel',
  key: 'int',
  properties: [
    prop.optText('name'),
    prop.optText('title'),
    prop.long('examId'),
    prop.optLong('examPartType'),
    prop.optDouble('partOrder'),
    prop.optLong('timeToAnswer'),
    prop.optLong('level'),
    prop.optLong('sectionTypeId'),
    prop.optDouble('difficulty'),
    prop.optLong('quality'),
    prop.optLong('repetition'),
    prop.optLong('questionsNumber'),
    prop.optLong('subjectId'),
  ],
  // the section list of an exam and of a subject
  indexes: ['examId', 'subjectId'],
  create: (f) => new SectionModel(f),
});
