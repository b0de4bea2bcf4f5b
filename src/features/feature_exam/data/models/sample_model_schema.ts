/** The stored form of `SampleModel`: keyed by the sample id, 4 numbered properties. */
import {
  intOfStoredText,
  keyOfInt,
  keyOfStoredText,
  storedKeyOfInt,
} from '../../../../config/database/stored_key';
import {
  rOptLong,
  rOptText,
  rOptTextList,
  unknownProperty,
  wOptLong,
  wOptText,
  wOptTextList,
  type CollectionSchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { SampleModel } from './sample_model';

export function serializeSampleModel(obj: StoredObject, r: SampleModel): bigint {
  obj.p1 = wOptText(r.name);
  obj.p2 = wOptLong(r.questionId);
  obj.p3 = wOptText(r.content);
  obj.p4 = wOptTextList(r.files);
  return keyOfInt(r.id);
}

export function deserializeSampleModel(obj: StoredObject): SampleModel {
  return new SampleModel({
    id: intOfStoredText(obj.k as string),
    name: rOptText(obj.p1),
    questionId: rOptLong(obj.p2),
    content: rOptText(obj.p3),
    files: rOptTextList(obj.p4),
  });
}

/** Property 0 is the key (the sample id as a 64-bit BigInt). */
export function deserializeSampleModelProp(obj: StoredObject, propertyId: number): unknown {
  switch (propertyId) {
    case 0:
      return keyOfStoredText(obj.k as string);
    case 1:
      return rOptText(obj.p1);
    case 2:
      return rOptLong(obj.p2);
    case 3:
      return rOptText(obj.p3);
    case 4:
      return rOptTextList(obj.p4);
    default:
      throw unknownProperty(propertyId);
  }
}

export const sampleModelSchema: CollectionSchema<number, SampleModel> = {
  name: 'SampleModel',
  idName: 'id',
  embedded: false,
  idKind: 'int',
  properties: [
    { id: 1, name: 'name', kind: 'text', optional: true },
    { id: 2, name: 'questionId', kind: 'long', optional: true },
    { id: 3, name: 'content', kind: 'text', optional: true },
    { id: 4, name: 'files', kind: 'textList', optional: true },
  ],
  embeddedSchemas: [],
  indexes: ['p2'],
  serialize: serializeSampleModel,
  deserialize: deserializeSampleModel,
  deserializeProp: deserializeSampleModelProp,
  storedKeyOf: storedKeyOfInt,
};
