/** The stored form of `SubjectModel`: keyed by the subject id, 17 required properties. */
import {
  intOfStoredText,
  keyOfInt,
  keyOfStoredText,
  storedKeyOfInt,
} from '../../../../config/database/stored_key';
import {
  rDouble,
  rLong,
  rText,
  unknownProperty,
  wDouble,
  wLong,
  wText,
  type CollectionSchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { SubjectModel } from './subject_model';

export function serializeSubjectModel(obj: StoredObject, r: SubjectModel): bigint {
  obj.p1 = wText(r.name);
  obj.p2 = wLong(r.companyId);
  obj.p3 = wDouble(r.partOrder);
  obj.p4 = wLong(r.readingSectionsNumber);
  obj.p5 = wLong(r.listeningSectionsNumber);
  obj.p6 = wLong(r.neoReadingSectionsNumber);
  obj.p7 = wLong(r.neoListeningSectionsNumber);
  obj.p8 = wLong(r.neoSpeakingSectionsNumber);
  obj.p9 = wLong(r.neoWritingSectionsNumber);
  obj.p10 = wLong(r.tpoReadingSectionsNumber);
  obj.p11 = wLong(r.tpoListeningSectionsNumber);
  obj.p12 = wLong(r.tpoSpeakingSectionsNumber);
  obj.p13 = wLong(r.tpoWritingSectionsNumber);
  obj.p14 = wLong(r.zhentiReadingSectionsNumber);
  obj.p15 = wLong(r.zhentiListeningSectionsNumber);
  obj.p16 = wLong(r.zhentiSpeakingSectionsNumber);
  obj.p17 = wLong(r.zhentiWritingSectionsNumber);
  return keyOfInt(r.id);
}

export function deserializeSubjectModel(obj: StoredObject): SubjectModel {
  return new SubjectModel({
    id: intOfStoredText(obj.k as string),
    name: rText(obj.p1),
    companyId: rLong(obj.p2),
    partOrder: rDouble(obj.p3),
    readingSectionsNumber: rLong(obj.p4),
    listeningSectionsNumber: rLong(obj.p5),
    neoReadingSectionsNumber: rLong(obj.p6),
    neoListeningSectionsNumber: rLong(obj.p7),
    neoSpeakingSectionsNumber: rLong(obj.p8),
    neoWritingSectionsNumber: rLong(obj.p9),
    tpoReadingSectionsNumber: rLong(obj.p10),
    tpoListeningSectionsNumber: rLong(obj.p11),
    tpoSpeakingSectionsNumber: rLong(obj.p12),
    tpoWritingSectionsNumber: rLong(obj.p13),
    zhentiReadingSectionsNumber: rLong(obj.p14),
    zhentiListeningSectionsNumber: rLong(obj.p15),
    zhentiSpeakingSectionsNumber: rLong(obj.p16),
    zhentiWritingSectionsNumber: rLong(obj.p17),
  });
}

/** Property 0 is the key (the subject id as a 64-bit BigInt). */
export function deserializeSubjectModelProp(obj: StoredObject, propertyId: number): unknown {
  switch (propertyId) {
    case 0:
      return keyOfStoredText(obj.k as string);
    case 1:
      return rText(obj.p1);
    case 2:
      return rLong(obj.p2);
    case 3:
      return rDouble(obj.p3);
    case 4:
      return rLong(obj.p4);
    case 5:
      return rLong(obj.p5);
    case 6:
      return rLong(obj.p6);
    case 7:
      return rLong(obj.p7);
    case 8:
      return rLong(obj.p8);
    case 9:
      return rLong(obj.p9);
    case 10:
      return rLong(obj.p10);
    case 11:
      return rLong(obj.p11);
    case 12:
      return rLong(obj.p12);
    case 13:
      return rLong(obj.p13);
    case 14:
      return rLong(obj.p14);
    case 15:
      return rLong(obj.p15);
    case 16:
      return rLong(obj.p16);
    case 17:
      return rLong(obj.p17);
    default:
      throw unknownProperty(propertyId);
  }
}

export const subjectModelSchema: CollectionSchema<number, SubjectModel> = {
  name: 'SubjectModel',
  idName: 'id',
  embedded: false,
  idKind: 'int',
  properties: [
    { id: 1, name: 'name', kind: 'text', optional: false },
    { id: 2, name: 'companyId', kind: 'long', optional: false },
    { id: 3, name: 'partOrder', kind: 'double', optional: false },
    { id: 4, name: 'readingSectionsNumber', kind: 'long', optional: false },
    { id: 5, name: 'listeningSectionsNumber', kind: 'long', optional: false },
    { id: 6, name: 'neoReadingSectionsNumber', kind: 'long', optional: false },
    { id: 7, name: 'neoListeningSectionsNumber', kind: 'long', optional: false },
    { id: 8, name: 'neoSpeakingSectionsNumber', kind: 'long', optional: false },
    { id: 9, name: 'neoWritingSectionsNumber', kind: 'long', optional: false },
    { id: 10, name: 'tpoReadingSectionsNumber', kind: 'long', optional: false },
    { id: 11, name: 'tpoListeningSectionsNumber', kind: 'long', optional: false },
    { id: 12, name: 'tpoSpeakingSectionsNumber', kind: 'long', optional: false },
    { id: 13, name: 'tpoWritingSectionsNumber', kind: 'long', optional: false },
    { id: 14, name: 'zhentiReadingSectionsNumber', kind: 'long', optional: false },
    { id: 15, name: 'zhentiListeningSectionsNumber', kind: 'long', optional: false },
    { id: 16, name: 'zhentiSpeakingSectionsNumber', kind: 'long', optional: false },
    { id: 17, name: 'zhentiWritingSectionsNumber', kind: 'long', optional: false },
  ],
  embeddedSchemas: [],
  indexes: [],
  serialize: serializeSubjectModel,
  deserialize: deserializeSubjectModel,
  deserializeProp: deserializeSubjectModelProp,
  storedKeyOf: storedKeyOfInt,
};
