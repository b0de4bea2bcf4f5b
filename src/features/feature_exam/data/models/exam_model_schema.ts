/** The stored form of `ExamModel`: keyed by the exam id, 17 numbered properties. */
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
  rText,
  unknownProperty,
  wLong,
  wOptDouble,
  wOptFloat,
  wOptLong,
  wText,
  type CollectionSchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { ExamModel } from './exam_model';

export function serializeExamModel(obj: StoredObject, r: ExamModel): bigint {
  obj.p1 = wText(r.name);
  obj.p2 = wLong(r.companyId);
  obj.p3 = wOptDouble(r.partOrder);
  obj.p4 = wOptLong(r.numberOfQuestions);
  obj.p5 = wLong(r.totalReadingQuestions);
  obj.p6 = wLong(r.totalListeningQuestions);
  obj.p7 = wOptDouble(r.difficulty);
  obj.p8 = wOptLong(r.quality);
  obj.p9 = wOptLong(r.repetition);
  obj.p10 = wOptFloat(r.readingDifficulty);
  obj.p11 = wOptFloat(r.listeningDifficulty);
  obj.p12 = wOptLong(r.readingRepetition);
  obj.p13 = wOptLong(r.listeningRepetition);
  obj.p14 = wOptLong(r.speakingRepetition);
  obj.p15 = wOptLong(r.writingRepetition);
  obj.p16 = wOptLong(r.listeningQuality);
  obj.p17 = wOptLong(r.speakingQuality);
  return keyOfInt(r.id);
}

export function deserializeExamModel(obj: StoredObject): ExamModel {
  return new ExamModel({
    id: intOfStoredText(obj.k as string),
    name: rText(obj.p1),
    companyId: rLong(obj.p2),
    partOrder: rOptDouble(obj.p3),
    numberOfQuestions: rOptLong(obj.p4),
    totalReadingQuestions: rLong(obj.p5),
    totalListeningQuestions: rLong(obj.p6),
    difficulty: rOptDouble(obj.p7),
    quality: rOptLong(obj.p8),
    repetition: rOptLong(obj.p9),
    readingDifficulty: rOptDouble(obj.p10),
    listeningDifficulty: rOptDouble(obj.p11),
    readingRepetition: rOptLong(obj.p12),
    listeningRepetition: rOptLong(obj.p13),
    speakingRepetition: rOptLong(obj.p14),
    writingRepetition: rOptLong(obj.p15),
    listeningQuality: rOptLong(obj.p16),
    speakingQuality: rOptLong(obj.p17),
  });
}

/** Property 0 is the key (the exam id as a 64-bit BigInt). */
export function deserializeExamModelProp(obj: StoredObject, propertyId: number): unknown {
  switch (propertyId) {
    case 0:
      return keyOfStoredText(obj.k as string);
    case 1:
      return rText(obj.p1);
    case 2:
      return rLong(obj.p2);
    case 3:
      return rOptDouble(obj.p3);
    case 4:
      return rOptLong(obj.p4);
    case 5:
      return rLong(obj.p5);
    case 6:
      return rLong(obj.p6);
    case 7:
      return rOptDouble(obj.p7);
    case 8:
      return rOptLong(obj.p8);
    case 9:
      return rOptLong(obj.p9);
    case 10:
      return rOptDouble(obj.p10);
    case 11:
      return rOptDouble(obj.p11);
    case 12:
      return rOptLong(obj.p12);
    case 13:
      return rOptLong(obj.p13);
    case 14:
      return rOptLong(obj.p14);
    case 15:
      return rOptLong(obj.p15);
    case 16:
      return rOptLong(obj.p16);
    case 17:
      return rOptLong(obj.p17);
    default:
      throw unknownProperty(propertyId);
  }
}

export const examModelSchema: CollectionSchema<number, ExamModel> = {
  name: 'ExamModel',
  idName: 'id',
  embedded: false,
  idKind: 'int',
  properties: [
    { id: 1, name: 'name', kind: 'text', optional: false },
    { id: 2, name: 'companyId', kind: 'long', optional: false },
    { id: 3, name: 'partOrder', kind: 'double', optional: true },
    { id: 4, name: 'numberOfQuestions', kind: 'long', optional: true },
    { id: 5, name: 'totalReadingQuestions', kind: 'long', optional: false },
    { id: 6, name: 'totalListeningQuestions', kind: 'long', optional: false },
    { id: 7, name: 'difficulty', kind: 'double', optional: true },
    { id: 8, name: 'quality', kind: 'long', optional: true },
    { id: 9, name: 'repetition', kind: 'long', optional: true },
    { id: 10, name: 'readingDifficulty', kind: 'float', optional: true },
    { id: 11, name: 'listeningDifficulty', kind: 'float', optional: true },
    { id: 12, name: 'readingRepetition', kind: 'long', optional: true },
    { id: 13, name: 'listeningRepetition', kind: 'long', optional: true },
    { id: 14, name: 'speakingRepetition', kind: 'long', optional: true },
    { id: 15, name: 'writingRepetition', kind: 'long', optional: true },
    { id: 16, name: 'listeningQuality', kind: 'long', optional: true },
    { id: 17, name: 'speakingQuality', kind: 'long', optional: true },
  ],
  embeddedSchemas: [],
  indexes: ['p2'],
  serialize: serializeExamModel,
  deserialize: deserializeExamModel,
  deserializeProp: deserializeExamModelProp,
  storedKeyOf: storedKeyOfInt,
};
