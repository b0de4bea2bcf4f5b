/** The stored form of `QuestionPack`: keyed by the pack id, 10 numbered properties. */
import {
  intOfStoredText,
  keyOfInt,
  keyOfStoredText,
  storedKeyOfInt,
} from '../../../../config/database/stored_key';
import {
  rDouble,
  rEnum,
  rLong,
  rLongList,
  rOptObjectList,
  rOptText,
  rText,
  unknownProperty,
  wDouble,
  wEnum,
  wLong,
  wLongList,
  wOptObjectList,
  wOptText,
  wText,
  type CollectionSchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { questionOptionsSchema } from './question_options';
import { QuestionPack } from './question_pack';
import { QuestionTypeMode } from './question_type_mode';

export function serializeQuestionPack(obj: StoredObject, r: QuestionPack): bigint {
  obj.p1 = wLong(r.startQ);
  obj.p2 = wLong(r.endQ);
  obj.p3 = wOptText(r.mtype);
  obj.p4 = wText(r.header);
  obj.p5 = wEnum(r.mode);
  obj.p6 = wLong(r.sectionId);
  obj.p7 = wDouble(r.partOrder);
  obj.p8 = wLongList(r.questions);
  obj.p9 = wText(r.htmlContent);
  obj.p10 = wOptObjectList(questionOptionsSchema, r.options);
  return keyOfInt(r.id);
}

export function deserializeQuestionPack(obj: StoredObject): QuestionPack {
  return new QuestionPack({
    id: intOfStoredText(obj.k as string),
    startQ: rLong(obj.p1),
    endQ: rLong(obj.p2),
    mtype: rOptText(obj.p3),
    header: rText(obj.p4),
    mode: rEnum(QuestionTypeMode.values, obj.p5),
    sectionId: rLong(obj.p6),
    partOrder: rDouble(obj.p7),
    questions: rLongList(obj.p8),
    htmlContent: rText(obj.p9),
    options: rOptObjectList(questionOptionsSchema, obj.p10),
  });
}

/** Property 0 is the key (the pack id as a 64-bit BigInt). */
export function deserializeQuestionPackProp(obj: StoredObject, propertyId: number): unknown {
  switch (propertyId) {
    case 0:
      return keyOfStoredText(obj.k as string);
    case 1:
      return rLong(obj.p1);
    case 2:
      return rLong(obj.p2);
    case 3:
      return rOptText(obj.p3);
    case 4:
      return rText(obj.p4);
    case 5:
      return rEnum(QuestionTypeMode.values, obj.p5);
    case 6:
      return rLong(obj.p6);
    case 7:
      return rDouble(obj.p7);
    case 8:
      return rLongList(obj.p8);
    case 9:
      return rText(obj.p9);
    case 10:
      return rOptObjectList(questionOptionsSchema, obj.p10);
    default:
      throw unknownProperty(propertyId);
  }
}

const modeMap: Record<string, number> = Object.fromEntries(
  QuestionTypeMode.values.map((m) => [m.name, m.index]),
);

export const questionPackSchema: CollectionSchema<number, QuestionPack> = {
  name: 'QuestionPack',
  idName: 'id',
  embedded: false,
  idKind: 'int',
  properties: [
    { id: 1, name: 'startQ', kind: 'long', optional: false },
    { id: 2, name: 'endQ', kind: 'long', optional: false },
    { id: 3, name: 'mtype', kind: 'text', optional: true },
    { id: 4, name: 'header', kind: 'text', optional: false },
    { id: 5, name: 'mode', kind: 'byte', optional: false, enumMap: modeMap },
    { id: 6, name: 'sectionId', kind: 'long', optional: false },
    { id: 7, name: 'partOrder', kind: 'double', optional: false },
    { id: 8, name: 'questions', kind: 'longList', optional: false },
    { id: 9, name: 'htmlContent', kind: 'text', optional: false },
    {
      id: 10,
      name: 'options',
      kind: 'objectList',
      optional: true,
      target: 'QuestionOptions',
    },
  ],
  embeddedSchemas: [questionOptionsSchema],
  indexes: ['p6'],
  serialize: serializeQuestionPack,
  deserialize: deserializeQuestionPack,
  deserializeProp: deserializeQuestionPackProp,
  storedKeyOf: storedKeyOfInt,
};
