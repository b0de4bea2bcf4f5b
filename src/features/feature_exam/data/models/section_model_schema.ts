/** The stored form of `SectionModel`: keyed by the section id, 13 numbered properties. */
import {
  intOfStoredText,
  keyOfInt,
  keyOfStoredText,
  storedKeyOfInt,
} from '../../../../config/database/stored_key';
import {
  rLong,
  rOptDouble,
  rOptLong,
  rOptText,
  unknownProperty,
  wLong,
  wOptDouble,
  wOptLong,
  wOptText,
  type CollectionSchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { SectionModel } from './section_model';

export function serializeSectionModel(obj: StoredObject, r: SectionModel): bigint {
  obj.p1 = wOptText(r.name);
  obj.p2 = wOptText(r.title);
  obj.p3 = wLong(r.examId);
  obj.p4 = wOptLong(r.examPartType);
  obj.p5 = wOptDouble(r.partOrder);
  obj.p6 = wOptLong(r.timeToAnswer);
  obj.p7 = wOptLong(r.level);
  obj.p8 = wOptLong(r.sectionTypeId);
  obj.p9 = wOptDouble(r.difficulty);
  obj.p10 = wOptLong(r.quality);
  obj.p11 = wOptLong(r.repetition);
  obj.p12 = wOptLong(r.questionsNumber);
  obj.p13 = wOptLong(r.subjectId);
  return keyOfInt(r.id);
}

export function deserializeSectionModel(obj: StoredObject): SectionModel {
  return new SectionModel({
    id: intOfStoredText(obj.k as string),
    name: rOptText(obj.p1),
    title: rOptText(obj.p2),
    examId: rLong(obj.p3),
    examPartType: rOptLong(obj.p4),
    partOrder: rOptDouble(obj.p5),
    timeToAnswer: rOptLong(obj.p6),
    level: rOptLong(obj.p7),
    sectionTypeId: rOptLong(obj.p8),
    difficulty: rOptDouble(obj.p9),
    quality: rOptLong(obj.p10),
    repetition: rOptLong(obj.p11),
    questionsNumber: rOptLong(obj.p12),
    subjectId: rOptLong(obj.p13),
  });
}

/** Property 0 is the key (the section id as a 64-bit BigInt). */
export function deserializeSectionModelProp(obj: StoredObject, propertyId: number): unknown {
  switch (propertyId) {
    case 0:
      return keyOfStoredText(obj.k as string);
    case 1:
      return rOptText(obj.p1);
    case 2:
      return rOptText(obj.p2);
    case 3:
      return rLong(obj.p3);
    case 4:
      return rOptLong(obj.p4);
    case 5:
      return rOptDouble(obj.p5);
    case 6:
      return rOptLong(obj.p6);
    case 7:
      return rOptLong(obj.p7);
    case 8:
      return rOptLong(obj.p8);
    case 9:
      return rOptDouble(obj.p9);
    case 10:
      return rOptLong(obj.p10);
    case 11:
      return rOptLong(obj.p11);
    case 12:
      return rOptLong(obj.p12);
    case 13:
      return rOptLong(obj.p13);
    default:
      throw unknownProperty(propertyId);
  }
}

export const sectionModelSchema: CollectionSchema<number, SectionModel> = {
  name: 'SectionModel',
  idName: 'id',
  embedded: false,
  idKind: 'int',
  properties: [
    { id: 1, name: 'name', kind: 'text', optional: true },
    { id: 2, name: 'title', kind: 'text', optional: true },
    { id: 3, name: 'examId', kind: 'long', optional: false },
    { id: 4, name: 'examPartType', kind: 'long', optional: true },
    { id: 5, name: 'partOrder', kind: 'double', optional: true },
    { id: 6, name: 'timeToAnswer', kind: 'long', optional: true },
    { id: 7, name: 'level', kind: 'long', optional: true },
    { id: 8, name: 'sectionTypeId', kind: 'long', optional: true },
    { id: 9, name: 'difficulty', kind: 'double', optional: true },
    { id: 10, name: 'quality', kind: 'long', optional: true },
    { id: 11, name: 'repetition', kind: 'long', optional: true },
    { id: 12, name: 'questionsNumber', kind: 'long', optional: true },
    { id: 13, name: 'subjectId', kind: 'long', optional: true },
  ],
  embeddedSchemas: [],
  // examId and subjectId: the section list of an exam and of a subject
  indexes: ['p3', 'p13'],
  serialize: serializeSectionModel,
  deserialize: deserializeSectionModel,
  deserializeProp: deserializeSectionModelProp,
  storedKeyOf: storedKeyOfInt,
};
