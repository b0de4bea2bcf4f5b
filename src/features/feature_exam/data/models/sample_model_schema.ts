/** The stored form of `SampleModel`: keyed by the sample id, 4 numbered properties. */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { SampleModel } from './sample_model';

export const sampleModelSchema = collectionSchema({
  name: 'SampleModel',
  key: 'int',
  properties: [
    prop.optText('name'),
    prop.optLong('questionId'),
    prop.optText('content'),
    prop.optTextList('files'),
  ],
  indexes: ['questionId'],
  create: (f) => new SampleModel(f),
});

/** Property 0 is the key (the sample id as a 64-bit BigInt). */
export const deserializeSampleModelProp = sampleModelSchema.deserializeProp;
