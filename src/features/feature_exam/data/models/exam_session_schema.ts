/** The stored form of `ExamSession`: keyed by the hash of its text id. */
import { fastHash, storedKeyOfText } from '../../../../config/database/stored_key';
import {
  rBool,
  rDate,
  rLong,
  rOptText,
  rText,
  unknownProperty,
  wBool,
  wDate,
  wLong,
  wOptText,
  wText,
  type CollectionSchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { ExamSession } from './exam_session';

export function serializeExamSession(obj: StoredObject, r: ExamSession): bigint {
  obj.p1 = wLong(r.examId);
  obj.p2 = wDate(r.startTime);
  obj.p3 = wText(r.cid);
  obj.p4 = wBool(r.isSynced);
  obj.p5 = wOptText(r.newId);
  obj.p6 = wText(r.id);
  return fastHash(r.id);
}

export function deserializeExamSession(obj: StoredObject): ExamSession {
  const r = new ExamSession({
    id: rText(obj.p6),
    cid: rText(obj.p3),
    examId: rLong(obj.p1),
    startTime: rDate(obj.p2),
    isSynced: rBool(obj.p4),
  });
  r.newId = rOptText(obj.p5);
  return r;
}

export function deserializeExamSessionProp(obj: StoredObject, propertyId: number): unknown {
  switch (propertyId) {
    case 1:
      return rLong(obj.p1);
    case 2:
      return rDate(obj.p2);
    case 3:
      return rText(obj.p3);
    case 4:
      return rBool(obj.p4);
    case 5:
      return rOptText(obj.p5);
    case 6:
      return rText(obj.p6);
    default:
      throw unknownProperty(propertyId);
  }
}

export const examSessionSchema: CollectionSchema<string, ExamSession> = {
  name: 'ExamSession',
  idName: 'id',
  embedded: false,
  idKind: 'text',
  properties: [
    { id: 1, name: 'examId', kind: 'long', optional: false },
    { id: 2, name: 'startTime', kind: 'dateTime', optional: false },
    { id: 3, name: 'cid', kind: 'text', optional: false },
    { id: 4, name: 'isSynced', kind: 'bool', optional: false },
    { id: 5, name: 'newId', kind: 'text', optional: true },
    { id: 6, name: 'id', kind: 'text', optional: false },
  ],
  embeddedSchemas: [],
  indexes: ['p1', 'p4'],
  serialize: serializeExamSession,
  deserialize: deserializeExamSession,
  deserializeProp: deserializeExamSessionProp,
  storedKeyOf: storedKeyOfText,
};
