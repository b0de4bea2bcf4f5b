/** The stored form of `AnalyzeModel`: keyed by the hash of its text id. */
import { fastHash, storedKeyOfText } from '../../../../config/database/stored_key';
import {
  rLong,
  rOptText,
  rText,
  unknownProperty,
  wLong,
  wOptText,
  wText,
  type CollectionSchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { AnalyzeModel } from './analyze_model';

export function serializeAnalyzeModel(obj: StoredObject, r: AnalyzeModel): bigint {
  obj.p1 = wLong(r.questionId);
  obj.p2 = wOptText(r.description);
  obj.p3 = wText(r.id);
  return fastHash(r.id);
}

export function deserializeAnalyzeModel(obj: StoredObject): AnalyzeModel {
  return new AnalyzeModel({
    id: rText(obj.p3),
    questionId: rLong(obj.p1),
    description: rOptText(obj.p2),
  });
}

export function deserializeAnalyzeModelProp(obj: StoredObject, propertyId: number): unknown {
  switch (propertyId) {
    case 1:
      return rLong(obj.p1);
    case 2:
      return rOptText(obj.p2);
    case 3:
      return rText(obj.p3);
    default:
      throw unknownProperty(propertyId);
  }
}

export const analyzeModelSchema: CollectionSchema<string, AnalyzeModel> = {
  name: 'AnalyzeModel',
  idName: 'id',
  embedded: false,
  idKind: 'text',
  properties: [
    { id: 1, name: 'questionId', kind: 'long', optional: false },
    { id: 2, name: 'description', kind: 'text', optional: true },
    { id: 3, name: 'id', kind: 'text', optional: false },
  ],
  embeddedSchemas: [],
  indexes: ['p1'],
  serialize: serializeAnalyzeModel,
  deserialize: deserializeAnalyzeModel,
  deserializeProp: deserializeAnalyzeModelProp,
  storedKeyOf: storedKeyOfText,
};
