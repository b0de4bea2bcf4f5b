/** The stored form of `ExamPartSession`: keyed by the hash of its text id. */
import { fastHash, storedKeyOfText } from '../../../../config/database/stored_key';
import {
  rBool,
  rDate,
  rEnum,
  rLong,
  rOptLong,
  rOptText,
  rText,
  unknownProperty,
  wBool,
  wDate,
  wEnum,
  wLong,
  wOptLong,
  wOptText,
  wText,
  type CollectionSchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { ExamMode } from './exam_mode';
import { ExamPartSession } from './exam_part_session';

export function serializeExamPartSession(obj: StoredObject, r: ExamPartSession): bigint {
  obj.p1 = wLong(r.examId);
  obj.p2 = wOptLong(r.score);
  obj.p3 = wEnum(r.mode);
  obj.p4 = wLong(r.examPartType);
  obj.p5 = wDate(r.startTime);
  obj.p6 = wOptText(r.examSessionId);
  obj.p7 = wText(r.cid);
  obj.p8 = wBool(r.isSynced);
  obj.p9 = wOptText(r.newId);
  obj.p10 = wText(r.id);
  return fastHash(r.id);
}

export function deserializeExamPartSession(obj: StoredObject): ExamPartSession {
  const r = new ExamPartSession({
    id: rText(obj.p10),
    cid: rText(obj.p7),
    examId: rLong(obj.p1),
    mode: rEnum(ExamMode.values, obj.p3),
    examPartType: rLong(obj.p4),
    startTime: rDate(obj.p5),
    examSessionId: rOptText(obj.p6),
    isSynced: rBool(obj.p8),
  });
  r.score = rOptLong(obj.p2);
  r.newId = rOptText(obj.p9);
  return r;
}

export function deserializeExamPartSessionProp(obj: StoredObject, propertyId: number): unknown {
  switch (propertyId) {
    case 1:
      return rLong(obj.p1);
    case 2:
      return rOptLong(obj.p2);
    case 3:
      return rEnum(ExamMode.values, obj.p3);
    case 4:
      return rLong(obj.p4);
    case 5:
      return rDate(obj.p5);
    case 6:
      return rOptText(obj.p6);
    case 7:
      return rText(obj.p7);
    case 8:
      return rBool(obj.p8);
    case 9:
      return rOptText(obj.p9);
    case 10:
      return rText(obj.p10);
    default:
      throw unknownProperty(propertyId);
  }
}

export const examPartSessionSchema: CollectionSchema<string, ExamPartSession> = {
  name: 'ExamPartSession',
  idName: 'id',
  embedded: false,
  idKind: 'text',
  properties: [
    { id: 1, name: 'examId', kind: 'long', optional: false },
    { id: 2, name: 'score', kind: 'long', optional: true },
    { id: 3, name: 'mode', kind: 'byte', optional: false, enumMap: { exam: 0, practice: 1 } },
    { id: 4, name: 'examPartType', kind: 'long', optional: false },
    { id: 5, name: 'startTime', kind: 'dateTime', optional: false },
    { id: 6, name: 'examSessionId', kind: 'text', optional: true },
    { id: 7, name: 'cid', kind: 'text', optional: false },
    { id: 8, name: 'isSynced', kind: 'bool', optional: false },
    { id: 9, name: 'newId', kind: 'text', optional: true },
    { id: 10, name: 'id', kind: 'text', optional: false },
  ],
  embeddedSchemas: [],
  indexes: ['p1', 'p5', 'p8'],
  serialize: serializeExamPartSession,
  deserialize: deserializeExamPartSession,
  deserializeProp: deserializeExamPartSessionProp,
  storedKeyOf: storedKeyOfText,
};
