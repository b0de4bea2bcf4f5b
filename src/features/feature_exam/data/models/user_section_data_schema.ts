/** The stored form of `UserSectionData`: keyed by the hash of its text id, which is stored last. */
import { fastHash, storedKeyOfText } from '../../../../config/database/stored_key';
import {
  rDate,
  rDouble,
  rLong,
  rObjectList,
  rText,
  unknownProperty,
  wDate,
  wDouble,
  wLong,
  wObjectList,
  wText,
  type CollectionSchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { questionResponseSummarySchema } from './question_response_summary';
import { UserSectionData } from './user_section_data';

export function serializeUserSectionData(obj: StoredObject, r: UserSectionData): bigint {
  obj.p1 = wLong(r.sectionId);
  obj.p2 = wDate(r.updatedAt);
  obj.p3 = wLong(r.responsesNumber);
  obj.p4 = wDouble(r.correctResponsesNumber);
  obj.p5 = wLong(r.questionNumbers);
  obj.p6 = wObjectList(questionResponseSummarySchema, r.lastAnwsers);
  obj.p7 = wText(r.id);
  return fastHash(r.id);
}

export function deserializeUserSectionData(obj: StoredObject): UserSectionData {
  return new UserSectionData({
    sectionId: rLong(obj.p1),
    updatedAt: rDate(obj.p2),
    responsesNumber: rLong(obj.p3),
    correctResponsesNumber: rDouble(obj.p4),
    questionNumbers: rLong(obj.p5),
    lastAnwsers: rObjectList(questionResponseSummarySchema, obj.p6),
    id: rText(obj.p7),
  });
}

export function deserializeUserSectionDataProp(obj: StoredObject, propertyId: number): unknown {
  switch (propertyId) {
    case 1:
      return rLong(obj.p1);
    case 2:
      return rDate(obj.p2);
    case 3:
      return rLong(obj.p3);
    case 4:
      return rDouble(obj.p4);
    case 5:
      return rLong(obj.p5);
    case 6:
      return rObjectList(questionResponseSummarySchema, obj.p6);
    case 7:
      return rText(obj.p7);
    default:
      throw unknownProperty(propertyId);
  }
}

export const userSectionDataSchema: CollectionSchema<string, UserSectionData> = {
  name: 'UserSectionData',
  idName: 'id',
  embedded: false,
  idKind: 'text',
  properties: [
    { id: 1, name: 'sectionId', kind: 'long', optional: false },
    { id: 2, name: 'updatedAt', kind: 'dateTime', optional: false },
    { id: 3, name: 'responsesNumber', kind: 'long', optional: false },
    { id: 4, name: 'correctResponsesNumber', kind: 'double', optional: false },
    { id: 5, name: 'questionNumbers', kind: 'long', optional: false },
    {
      id: 6,
      name: 'lastAnwsers',
      kind: 'objectList',
      optional: false,
      target: 'QuestionResponseSummary',
    },
    { id: 7, name: 'id', kind: 'text', optional: false },
  ],
  embeddedSchemas: [questionResponseSummarySchema],
  indexes: [],
  serialize: serializeUserSectionData,
  deserialize: deserializeUserSectionData,
  deserializeProp: deserializeUserSectionDataProp,
  storedKeyOf: storedKeyOfText,
};
