/**
 * Stored forms of the eight answer kinds, each keyed by the hash of its text id.
 * A kind's own properties come first, then `ResponseModel`'s (type, enterDate,
 * questionId, examPartSessionId), then `ISyncableEntity`'s (cid, isSynced,
 * newId), then id. The four list kinds share one layout, one writer and one
 * single-property reader; so do `WordResponse` and `WritingResponse`.
 */
import { fastHash, storedKeyOfText } from '../../../../config/database/stored_key';
import {
  rBool,
  rDate,
  rEnum,
  rLong,
  rLongList,
  rOptText,
  rText,
  unknownProperty,
  wBool,
  wDate,
  wEnum,
  wLong,
  wLongList,
  wOptText,
  wText,
  type CollectionSchema,
  type PropertySchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { ABGreaterType } from './ab_greater_type';
import { QuantWhichIsGreaterResponse } from './quant_which_is_greater_response';
import { QuestionOptinalOrderedResponse } from './question_optinal_ordered_response';
import { QuestionOptinalResponse } from './question_optinal_response';
import { QuestionTrueFalseOptionResponse } from './question_true_false_option_response';
import type { ResponseModel, ResponseModelFields } from './response_model';
import { SingleOptionResponse } from './single_option_response';
import { SpeakingResponse } from './speaking_response';
import { WordResponse } from './word_response';
import { WritingResponse } from './writing_response';

// ---- the base run after one own property (properties 2 to 9) ----

function writeBaseAt2(obj: StoredObject, r: ResponseModel): void {
  obj.p2 = wText(r.type);
  obj.p3 = wDate(r.enterDate);
  obj.p4 = wLong(r.questionId);
  obj.p5 = wText(r.examPartSessionId);
  obj.p6 = wText(r.cid);
  obj.p7 = wBool(r.isSynced);
  obj.p8 = wOptText(r.newId);
  obj.p9 = wText(r.id);
}

function readBaseAt2(obj: StoredObject): ResponseModelFields {
  return {
    type: rText(obj.p2),
    enterDate: rDate(obj.p3),
    questionId: rLong(obj.p4),
    examPartSessionId: rText(obj.p5),
    cid: rText(obj.p6),
    isSynced: rBool(obj.p7),
    id: rText(obj.p9),
  };
}

function readBasePropAt2(obj: StoredObject, propertyId: number): unknown {
  switch (propertyId) {
    case 2:
      return rText(obj.p2);
    case 3:
      return rDate(obj.p3);
    case 4:
      return rLong(obj.p4);
    case 5:
      return rText(obj.p5);
    case 6:
      return rText(obj.p6);
    case 7:
      return rBool(obj.p7);
    case 8:
      return rOptText(obj.p8);
    case 9:
      return rText(obj.p9);
    default:
      throw unknownProperty(propertyId);
  }
}

function baseProperties(first: number): PropertySchema[] {
  return [
    { id: first, name: 'type', kind: 'text', optional: false },
    { id: first + 1, name: 'enterDate', kind: 'dateTime', optional: false },
    { id: first + 2, name: 'questionId', kind: 'long', optional: false },
    { id: first + 3, name: 'examPartSessionId', kind: 'text', optional: false },
    { id: first + 4, name: 'cid', kind: 'text', optional: false },
    { id: first + 5, name: 'isSynced', kind: 'bool', optional: false },
    { id: first + 6, name: 'newId', kind: 'text', optional: true },
    { id: first + 7, name: 'id', kind: 'text', optional: false },
  ];
}

/** questionId, examPartSessionId and isSynced are what the answer queries filter on. */
const indexesAt2 = ['p4', 'p5', 'p7'] as const;

// ---- the four list kinds ----

type AnswerListResponse = SingleOptionResponse | QuestionTrueFalseOptionResponse;
type ColumnsListResponse = QuestionOptinalResponse | QuestionOptinalOrderedResponse;
type ListResponse = AnswerListResponse | ColumnsListResponse;

/**
 * The one writer of the four list kinds (the list is `answer` or `columnsIndex`).
 * The list is copied: writes are queued, and the stored value must be the one
 * the record held when the write was asked for, even if the screen edits the
 * list in place meanwhile.
 */
export function serializeSingleOptionResponse(obj: StoredObject, r: ListResponse): bigint {
  obj.p1 = wLongList([...('answer' in r ? r.answer : r.columnsIndex)]);
  writeBaseAt2(obj, r);
  return fastHash(r.id);
}

/** The one single-property reader of the four list kinds. */
export function deserializeSingleOptionResponseProp(
  obj: StoredObject,
  propertyId: number,
): unknown {
  return propertyId === 1 ? rLongList(obj.p1) : readBasePropAt2(obj, propertyId);
}

/** Reads one of the four list kinds: the list under `field`, then the shared base. */
function readListAnswer<
  K extends 'answer' | 'columnsIndex',
  R extends { newId: string | undefined },
>(obj: StoredObject, field: K, make: (f: ResponseModelFields & Record<K, number[]>) => R): R {
  const list = { [field]: rLongList(obj.p1) } as Record<K, number[]>;
  const r = make({ ...readBaseAt2(obj), ...list });
  r.newId = rOptText(obj.p8);
  return r;
}

export function deserializeSingleOptionResponse(obj: StoredObject): SingleOptionResponse {
  return readListAnswer(obj, 'answer', (f) => new SingleOptionResponse(f));
}

export function deserializeQuestionTrueFalseOptionResponse(
  obj: StoredObject,
): QuestionTrueFalseOptionResponse {
  return readListAnswer(obj, 'answer', (f) => new QuestionTrueFalseOptionResponse(f));
}

export function deserializeQuestionOptinalResponse(obj: StoredObject): QuestionOptinalResponse {
  return readListAnswer(obj, 'columnsIndex', (f) => new QuestionOptinalResponse(f));
}

export function deserializeQuestionOptinalOrderedResponse(
  obj: StoredObject,
): QuestionOptinalOrderedResponse {
  return readListAnswer(obj, 'columnsIndex', (f) => new QuestionOptinalOrderedResponse(f));
}

export const serializeQuestionTrueFalseOptionResponse = serializeSingleOptionResponse;
export const serializeQuestionOptinalResponse = serializeSingleOptionResponse;
export const serializeQuestionOptinalOrderedResponse = serializeSingleOptionResponse;
export const deserializeQuestionTrueFalseOptionResponseProp = deserializeSingleOptionResponseProp;
export const deserializeQuestionOptinalResponseProp = deserializeSingleOptionResponseProp;
export const deserializeQuestionOptinalOrderedResponseProp = deserializeSingleOptionResponseProp;

function listSchema<T extends ListResponse>(
  name: string,
  listName: 'answer' | 'columnsIndex',
  deserialize: (obj: StoredObject) => T,
): CollectionSchema<string, T> {
  return {
    name,
    idName: 'id',
    embedded: false,
    idKind: 'text',
    properties: [
      { id: 1, name: listName, kind: 'longList', optional: false },
      ...baseProperties(2),
    ],
    embeddedSchemas: [],
    indexes: indexesAt2,
    serialize: serializeSingleOptionResponse,
    deserialize,
    deserializeProp: deserializeSingleOptionResponseProp,
    storedKeyOf: storedKeyOfText,
  };
}

export const singleOptionResponseSchema = listSchema(
  'SingleOptionResponse',
  'answer',
  deserializeSingleOptionResponse,
);
export const questionTrueFalseOptionResponseSchema = listSchema(
  'QuestionTrueFalseOptionResponse',
  'answer',
  deserializeQuestionTrueFalseOptionResponse,
);
export const questionOptinalResponseSchema = listSchema(
  'QuestionOptinalResponse',
  'columnsIndex',
  deserializeQuestionOptinalResponse,
);
export const questionOptinalOrderedResponseSchema = listSchema(
  'QuestionOptinalOrderedResponse',
  'columnsIndex',
  deserializeQuestionOptinalOrderedResponse,
);

// ---- the text kinds ----

/** The one writer of `WordResponse` and `WritingResponse`. */
export function serializeWritingResponse(
  obj: StoredObject,
  r: WritingResponse | WordResponse,
): bigint {
  obj.p1 = wText(r.text);
  writeBaseAt2(obj, r);
  return fastHash(r.id);
}

export function deserializeWritingResponseProp(obj: StoredObject, propertyId: number): unknown {
  return propertyId === 1 ? rText(obj.p1) : readBasePropAt2(obj, propertyId);
}

export function deserializeWritingResponse(obj: StoredObject): WritingResponse {
  const f = readBaseAt2(obj) as ResponseModelFields & { text: string };
  f.text = rText(obj.p1);
  const r = new WritingResponse(f);
  r.newId = rOptText(obj.p8);
  return r;
}

export function deserializeWordResponse(obj: StoredObject): WordResponse {
  const f = readBaseAt2(obj) as ResponseModelFields & { text: string };
  f.text = rText(obj.p1);
  const r = new WordResponse(f);
  r.newId = rOptText(obj.p8);
  return r;
}

export const serializeWordResponse = serializeWritingResponse;
export const deserializeWordResponseProp = deserializeWritingResponseProp;

function textSchema<T extends WritingResponse | WordResponse>(
  name: string,
  deserialize: (obj: StoredObject) => T,
): CollectionSchema<string, T> {
  return {
    name,
    idName: 'id',
    embedded: false,
    idKind: 'text',
    properties: [{ id: 1, name: 'text', kind: 'text', optional: false }, ...baseProperties(2)],
    embeddedSchemas: [],
    indexes: indexesAt2,
    serialize: serializeWritingResponse,
    deserialize,
    deserializeProp: deserializeWritingResponseProp,
    storedKeyOf: storedKeyOfText,
  };
}

export const writingResponseSchema = textSchema('WritingResponse', deserializeWritingResponse);
export const wordResponseSchema = textSchema('WordResponse', deserializeWordResponse);

// ---- spoken answers: file, text, then the base run from 3 ----

export function serializeSpeakingResponse(obj: StoredObject, r: SpeakingResponse): bigint {
  obj.p1 = wText(r.file);
  obj.p2 = wText(r.text);
  obj.p3 = wText(r.type);
  obj.p4 = wDate(r.enterDate);
  obj.p5 = wLong(r.questionId);
  obj.p6 = wText(r.examPartSessionId);
  obj.p7 = wText(r.cid);
  obj.p8 = wBool(r.isSynced);
  obj.p9 = wOptText(r.newId);
  obj.p10 = wText(r.id);
  return fastHash(r.id);
}

export function deserializeSpeakingResponse(obj: StoredObject): SpeakingResponse {
  const r = new SpeakingResponse({
    file: rText(obj.p1),
    text: rText(obj.p2),
    type: rText(obj.p3),
    enterDate: rDate(obj.p4),
    questionId: rLong(obj.p5),
    examPartSessionId: rText(obj.p6),
    cid: rText(obj.p7),
    isSynced: rBool(obj.p8),
    id: rText(obj.p10),
  });
  r.newId = rOptText(obj.p9);
  return r;
}

export function deserializeSpeakingResponseProp(obj: StoredObject, propertyId: number): unknown {
  switch (propertyId) {
    case 1:
      return rText(obj.p1);
    case 2:
      return rText(obj.p2);
    case 3:
      return rText(obj.p3);
    case 4:
      return rDate(obj.p4);
    case 5:
      return rLong(obj.p5);
    case 6:
      return rText(obj.p6);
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

export const speakingResponseSchema: CollectionSchema<string, SpeakingResponse> = {
  name: 'SpeakingResponse',
  idName: 'id',
  embedded: false,
  idKind: 'text',
  properties: [
    { id: 1, name: 'file', kind: 'text', optional: false },
    { id: 2, name: 'text', kind: 'text', optional: false },
    ...baseProperties(3),
  ],
  embeddedSchemas: [],
  indexes: ['p5', 'p6', 'p8'],
  serialize: serializeSpeakingResponse,
  deserialize: deserializeSpeakingResponse,
  deserializeProp: deserializeSpeakingResponseProp,
  storedKeyOf: storedKeyOfText,
};

// ---- quantity comparison ----

export function serializeQuantWhichIsGreaterResponse(
  obj: StoredObject,
  r: QuantWhichIsGreaterResponse,
): bigint {
  obj.p1 = wEnum(r.response);
  writeBaseAt2(obj, r);
  return fastHash(r.id);
}

export function deserializeQuantWhichIsGreaterResponse(
  obj: StoredObject,
): QuantWhichIsGreaterResponse {
  const f = readBaseAt2(obj) as ResponseModelFields & { response: ABGreaterType };
  f.response = rEnum(ABGreaterType.values, obj.p1);
  const r = new QuantWhichIsGreaterResponse(f);
  r.newId = rOptText(obj.p8);
  return r;
}

export function deserializeQuantWhichIsGreaterResponseProp(
  obj: StoredObject,
  propertyId: number,
): unknown {
  return propertyId === 1 ? rEnum(ABGreaterType.values, obj.p1) : readBasePropAt2(obj, propertyId);
}

export const quantWhichIsGreaterResponseSchema: CollectionSchema<
  string,
  QuantWhichIsGreaterResponse
> = {
  name: 'QuantWhichIsGreaterResponse',
  idName: 'id',
  embedded: false,
  idKind: 'text',
  properties: [
    {
      id: 1,
      name: 'response',
      kind: 'byte',
      optional: false,
      enumMap: { aIsGreater: 0, bIsGreater: 1, equal: 2, notKnown: 3 },
    },
    ...baseProperties(2),
  ],
  embeddedSchemas: [],
  indexes: indexesAt2,
  serialize: serializeQuantWhichIsGreaterResponse,
  deserialize: deserializeQuantWhichIsGreaterResponse,
  deserializeProp: deserializeQuantWhichIsGreaterResponseProp,
  storedKeyOf: storedKeyOfText,
};
