/** The stored form of `QuestionIsarModel`: keyed by the question id, 21 numbered properties. */
import {
  intOfStoredText,
  keyOfInt,
  keyOfStoredText,
  storedKeyOfInt,
} from '../../../../config/database/stored_key';
import {
  rEnum,
  rLong,
  rOptDouble,
  rOptLong,
  rOptObjectList,
  rOptText,
  rOptTextList,
  rText,
  unknownProperty,
  wEnum,
  wLong,
  wOptDouble,
  wOptLong,
  wOptObjectList,
  wOptText,
  wOptTextList,
  wText,
  type CollectionSchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { ABGreaterType } from './ab_greater_type';
import { questionCulmnsSchema } from './question_culmns';
import { QuestionIsarModel } from './question_isar_model';
import { questionOptionsSchema } from './question_options';
import { questionTableOptionsSchema } from './question_table_options';

export function serializeQuestionIsarModel(obj: StoredObject, r: QuestionIsarModel): bigint {
  obj.p1 = wText(r.type);
  obj.p2 = wOptText(r.name);
  obj.p3 = wLong(r.sectionId);
  obj.p4 = wLong(r.mark);
  obj.p5 = wOptDouble(r.partOrder);
  obj.p6 = wOptText(r.mobileContent);
  obj.p7 = wOptText(r.computedMobileContent);
  obj.p8 = wOptText(r.computedMobileQuestionText);
  obj.p9 = wOptTextList(r.files);
  obj.p10 = wOptTextList(r.questionDirectionFiles);
  obj.p11 = wOptText(r.questionDirectionText);
  obj.p12 = wOptObjectList(questionOptionsSchema, r.questionOptions);
  obj.p13 = wOptObjectList(questionCulmnsSchema, r.row);
  obj.p14 = wOptObjectList(questionTableOptionsSchema, r.questionTableOptions);
  obj.p15 = wOptTextList(r.answerSheet);
  obj.p16 = wOptText(r.twoWordConnector);
  obj.p17 = wOptText(r.inputsContainerHtml);
  obj.p18 = wOptLong(r.viewType);
  obj.p19 = wOptText(r.quantA);
  obj.p20 = wOptText(r.quantB);
  obj.p21 = wEnum(r.abGreaterType);
  return keyOfInt(r.id);
}

export function deserializeQuestionIsarModel(obj: StoredObject): QuestionIsarModel {
  return new QuestionIsarModel({
    id: intOfStoredText(obj.k as string),
    type: rText(obj.p1),
    name: rOptText(obj.p2),
    sectionId: rLong(obj.p3),
    mark: rLong(obj.p4),
    partOrder: rOptDouble(obj.p5),
    mobileContent: rOptText(obj.p6),
    computedMobileContent: rOptText(obj.p7),
    computedMobileQuestionText: rOptText(obj.p8),
    files: rOptTextList(obj.p9),
    questionDirectionFiles: rOptTextList(obj.p10),
    questionDirectionText: rOptText(obj.p11),
    questionOptions: rOptObjectList(questionOptionsSchema, obj.p12),
    row: rOptObjectList(questionCulmnsSchema, obj.p13),
    questionTableOptions: rOptObjectList(questionTableOptionsSchema, obj.p14),
    answerSheet: rOptTextList(obj.p15),
    twoWordConnector: rOptText(obj.p16),
    inputsContainerHtml: rOptText(obj.p17),
    viewType: rOptLong(obj.p18),
    quantA: rOptText(obj.p19),
    quantB: rOptText(obj.p20),
    abGreaterType: rEnum(ABGreaterType.values, obj.p21),
  });
}

/** Property 0 is the key (the question id as a 64-bit BigInt). */
export function deserializeQuestionIsarModelProp(obj: StoredObject, propertyId: number): unknown {
  switch (propertyId) {
    case 0:
      return keyOfStoredText(obj.k as string);
    case 1:
      return rText(obj.p1);
    case 2:
      return rOptText(obj.p2);
    case 3:
      return rLong(obj.p3);
    case 4:
      return rLong(obj.p4);
    case 5:
      return rOptDouble(obj.p5);
    case 6:
      return rOptText(obj.p6);
    case 7:
      return rOptText(obj.p7);
    case 8:
      return rOptText(obj.p8);
    case 9:
      return rOptTextList(obj.p9);
    case 10:
      return rOptTextList(obj.p10);
    case 11:
      return rOptText(obj.p11);
    case 12:
      return rOptObjectList(questionOptionsSchema, obj.p12);
    case 13:
      return rOptObjectList(questionCulmnsSchema, obj.p13);
    case 14:
      return rOptObjectList(questionTableOptionsSchema, obj.p14);
    case 15:
      return rOptTextList(obj.p15);
    case 16:
      return rOptText(obj.p16);
    case 17:
      return rOptText(obj.p17);
    case 18:
      return rOptLong(obj.p18);
    case 19:
      return rOptText(obj.p19);
    case 20:
      return rOptText(obj.p20);
    case 21:
      return rEnum(ABGreaterType.values, obj.p21);
    default:
      throw unknownProperty(propertyId);
  }
}

export const questionIsarModelSchema: CollectionSchema<number, QuestionIsarModel> = {
  name: 'QuestionIsarModel',
  idName: 'id',
  embedded: false,
  idKind: 'int',
  properties: [
    { id: 1, name: 'type', kind: 'text', optional: false },
    { id: 2, name: 'name', kind: 'text', optional: true },
    { id: 3, name: 'sectionId', kind: 'long', optional: false },
    { id: 4, name: 'mark', kind: 'long', optional: false },
    { id: 5, name: 'partOrder', kind: 'double', optional: true },
    { id: 6, name: 'mobileContent', kind: 'text', optional: true },
    { id: 7, name: 'computedMobileContent', kind: 'text', optional: true },
    { id: 8, name: 'computedMobileQuestionText', kind: 'text', optional: true },
    { id: 9, name: 'files', kind: 'textList', optional: true },
    { id: 10, name: 'questionDirectionFiles', kind: 'textList', optional: true },
    { id: 11, name: 'questionDirectionText', kind: 'text', optional: true },
    {
      id: 12,
      name: 'questionOptions',
      kind: 'objectList',
      optional: true,
      target: 'QuestionOptions',
    },
    { id: 13, name: 'row', kind: 'objectList', optional: true, target: 'QuestionCulmns' },
    {
      id: 14,
      name: 'questionTableOptions',
      kind: 'objectList',
      optional: true,
      target: 'QuestionTableOptions',
    },
    { id: 15, name: 'answerSheet', kind: 'textList', optional: true },
    { id: 16, name: 'twoWordConnector', kind: 'text', optional: true },
    { id: 17, name: 'inputsContainerHtml', kind: 'text', optional: true },
    { id: 18, name: 'viewType', kind: 'long', optional: true },
    { id: 19, name: 'quantA', kind: 'text', optional: true },
    { id: 20, name: 'quantB', kind: 'text', optional: true },
    {
      id: 21,
      name: 'abGreaterType',
      kind: 'byte',
      optional: false,
      enumMap: { aIsGreater: 0, bIsGreater: 1, equal: 2, notKnown: 3 },
    },
  ],
  embeddedSchemas: [questionOptionsSchema, questionCulmnsSchema, questionTableOptionsSchema],
  // The question store filters by section.
  indexes: ['p3'],
  serialize: serializeQuestionIsarModel,
  deserialize: deserializeQuestionIsarModel,
  deserializeProp: deserializeQuestionIsarModelProp,
  storedKeyOf: storedKeyOfInt,
};
