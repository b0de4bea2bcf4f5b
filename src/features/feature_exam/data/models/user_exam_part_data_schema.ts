/** The stored form of `UserExamPartData`: keyed by the hash of its text id, which is stored last. */
import { fastHash, storedKeyOfText } from '../../../../config/database/stored_key';
import {
  rDate,
  rEnum,
  rLong,
  rObjectList,
  rText,
  unknownProperty,
  wDate,
  wEnum,
  wLong,
  wObjectList,
  wText,
  type CollectionSchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { ExamPartType } from './exam_part_type';
import { questionResponseSummarySchema } from './question_response_summary';
import { UserExamPartData } from './user_exam_part_data';

export function serializeUserExamPartData(obj: StoredObject, r: UserExamPartData): bigint {
  obj.p1 = wLong(r.examId);
  obj.p2 = wDate(r.updatedAt);
  obj.p3 = wEnum(r.examPartType);
  obj.p4 = wLong(r.alogorithmVersion);
  obj.p5 = wObjectList(questionResponseSummarySchema, r.lastAnwsers);
  obj.p6 = wText(r.id);
  return fastHash(r.id);
}

export function deserializeUserExamPartData(obj: StoredObject): UserExamPartData {
  return new UserExamPartData({
    examId: rLong(obj.p1),
    updatedAt: rDate(obj.p2),
    examPartType: rEnum(ExamPartType.values, obj.p3),
    alogorithmVersion: rLong(obj.p4),
    lastAnwsers: rObjectList(questionResponseSummarySchema, obj.p5),
    id: rText(obj.p6),
  });
}

export function deserializeUserExamPartDataProp(obj: StoredObject, propertyId: number): unknown {
  switch (propertyId) {
    case 1:
      return rLong(obj.p1);
    case 2:
      return rDate(obj.p2);
    case 3:
      return rEnum(ExamPartType.values, obj.p3);
    case 4:
      return rLong(obj.p4);
    case 5:
      return rObjectList(questionResponseSummarySchema, obj.p5);
    case 6:
      return rText(obj.p6);
    default:
      throw unknownProperty(propertyId);
  }
}

export const userExamPartDataSchema: CollectionSchema<string, UserExamPartData> = {
  name: 'UserExamPartData',
  idName: 'id',
  embedded: false,
  idKind: 'text',
  properties: [
    { id: 1, name: 'examId', kind: 'long', optional: false },
    { id: 2, name: 'updatedAt', kind: 'dateTime', optional: false },
    {
      id: 3,
      name: 'examPartType',
      kind: 'byte',
      optional: false,
      enumMap: { Invalid: 0, Reading: 1, Listening: 2, Speaking: 3, Writing: 4 },
    },
    { id: 4, name: 'alogorithmVersion', kind: 'long', optional: false },
    {
      id: 5,
      name: 'lastAnwsers',
      kind: 'objectList',
      optional: false,
      target: 'QuestionResponseSummary',
    },
    { id: 6, name: 'id', kind: 'text', optional: false },
  ],
  embeddedSchemas: [questionResponseSummarySchema],
  indexes: [],
  serialize: serializeUserExamPartData,
  deserialize: deserializeUserExamPartData,
  deserializeProp: deserializeUserExamPartDataProp,
  storedKeyOf: storedKeyOfText,
};
