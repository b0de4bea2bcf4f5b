/** The stored form of `QuestionPack`: keyed by the pack id, 10 numbered properties. */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { questionOptionsSchema } from './question_options';
import { QuestionPack } from './question_pack';
import { QuestionTypeMode } from './question_type_mode';

export const questionPackSchema = collectionSchema({
  name: 'QuestionPack',
  key: 'int',
  properties: [
    prop.long('startQ'),
    prop.long('endQ'),
    prop.optText('mtype'),
    prop.text('header'),
    prop.enumOf('mode', QuestionTypeMode.values),
    prop.long('sectionId'),
    prop.double('partOrder'),
    prop.longList('questions'),
    prop.text('htmlContent'),
    prop.optObjectList('options', questionOptionsSchema),
  ],
  indexes: ['sectionId'],
  create: (f) => new QuestionPack(f),
});

export const deserializeQuestionPack = questionPackSchema.deserialize;

/** Property 0 is the key (the pack id as a 64-bit BigInt). */
export const deserializeQuestionPackProp = questionPackSchema.deserializeProp;
