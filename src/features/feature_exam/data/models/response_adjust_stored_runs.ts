/**
 * The two runs of stored properties that every revision-result collection ends
 * with: the writing run (writing kinds only) and the common run, whose last
 * property is the text id the key is made from. Each collection's schema
 * places its own properties first and the runs after them.
 */
import { fastHash } from '../../../../config/database/stored_key';
import {
  rDate,
  rEnum,
  rOptDouble,
  rOptText,
  rOptTextList,
  rText,
  wDate,
  wEnum,
  wOptDouble,
  wOptText,
  wOptTextList,
  wText,
  type PropertySchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import type { AResponseAdjust, AResponseAdjustFields } from './a_response_adjust';
import type { AWritingAdjust, AWritingAdjustFields } from './a_writing_adjust';
import { AdjustingState } from './adjusting_state';

/** Answered by a run's property reader for a number outside the run. */
export const NOT_IN_RUN: unique symbol = Symbol('notInRun');

/**
 * Turns a property number into its key in the stored object: 5 becomes "p5".
 */
const p = (n: number) => `p${n}`;

/**
 * Maps each state's name to its index, for the schema entry that describes the state as a byte.
 */
const stateMap: Record<string, number> = Object.fromEntries(
  AdjustingState.values.map((m) => [m.name, m.index]),
);

/**
 * These lengths must equal the number of entries in each run, so that a caller can place what
 * follows. With the writing run starting at 4, it fills 4 to 7, and the common run starts at 4 + 4
 * = 8 and ends at 17.
 */
export const WRITING_RUN_LENGTH = 4;
export const COMMON_RUN_LENGTH = 10;

export function writingRunProperties(first: number): PropertySchema[] {
  return [
    { id: first, name: 'taskScore', kind: 'double', optional: true },
    { id: first + 1, name: 'taskCompleteness', kind: 'text', optional: false },
    { id: first + 2, name: 'grammatical', kind: 'text', optional: true },
    { id: first + 3, name: 'grammaticalScore', kind: 'double', optional: true },
  ];
}

/**
 * The offsets from first must agree with writingRunProperties and both readers below; moving one
 * property means changing all four functions together.
 */
export function writeWritingRun(obj: StoredObject, r: AWritingAdjust, first: number): void {
  obj[p(first)] = wOptDouble(r.taskScore);
  obj[p(first + 1)] = wText(r.taskCompleteness);
  obj[p(first + 2)] = wOptText(r.grammatical);
  obj[p(first + 3)] = wOptDouble(r.grammaticalScore);
}

type WritingRunFields = Pick<
  AWritingAdjustFields,
  'taskScore' | 'taskCompleteness' | 'grammatical' | 'grammaticalScore'
>;

export function readWritingRun(obj: StoredObject, first: number): WritingRunFields {
  return {
    taskScore: rOptDouble(obj[p(first)]),
    taskCompleteness: rText(obj[p(first + 1)]),
    grammatical: rOptText(obj[p(first + 2)]),
    grammaticalScore: rOptDouble(obj[p(first + 3)]),
  };
}

/**
 * Reads a single property without building the whole run. With first = 4, property 6 gives offset
 * 2 and is read as the optional grammatical text.
 */
export function readWritingRunProp(obj: StoredObject, first: number, propertyId: number): unknown {
  const v = obj[p(propertyId)];
  switch (propertyId - first) {
    case 0:
      return rOptDouble(v);
    case 1:
      return rText(v);
    case 2:
      return rOptText(v);
    case 3:
      return rOptDouble(v);
    default:
      // Numbers below first give a negative offset and end here as well. The answer is a unique
      // symbol, so a caller can tell it from an optional property that holds nothing.
      return NOT_IN_RUN;
  }
}

/**
 * Ten consecutive numbers starting at first; with first = 8 the state is property 10 and the text
 * id property 17.
 */
export function commonRunProperties(first: number): PropertySchema[] {
  return [
    { id: first, name: 'responseId', kind: 'text', optional: false },
    { id: first + 1, name: 'title', kind: 'text', optional: false },
    { id: first + 2, name: 'state', kind: 'byte', optional: false, enumMap: stateMap },
    { id: first + 3, name: 'text', kind: 'text', optional: false },
    { id: first + 4, name: 'adjustmentStatus', kind: 'text', optional: true },
    { id: first + 5, name: 'createAt', kind: 'dateTime', optional: false },
    { id: first + 6, name: 'items', kind: 'textList', optional: true },
    { id: first + 7, name: 'finalScore', kind: 'double', optional: true },
    { id: first + 8, name: 'coherenceScore', kind: 'double', optional: true },
    { id: first + 9, name: 'id', kind: 'text', optional: false },
  ];
}

/** Writes the common run and answers the key, the hash of the text id. */
export function writeCommonRun(obj: StoredObject, r: AResponseAdjust, first: number): bigint {
  obj[p(first)] = wText(r.responseId);
  obj[p(first + 1)] = wText(r.title);
  obj[p(first + 2)] = wEnum(r.state);
  obj[p(first + 3)] = wText(r.text);
  obj[p(first + 4)] = wOptText(r.adjustmentStatus);
  obj[p(first + 5)] = wDate(r.createAt);
  // The item texts are stored as they stand; nothing here parses them, so a bad item does not show
  // up at this point.
  obj[p(first + 6)] = wOptTextList(r.items);
  obj[p(first + 7)] = wOptDouble(r.finalScore);
  obj[p(first + 8)] = wOptDouble(r.coherenceScore);
  obj[p(first + 9)] = wText(r.id);
  // The key is returned, not put into the object. It comes from the same id that was just stored
  // as the last property, so results with equal ids get equal keys.
  return fastHash(r.id);
}

/**
 * Mirrors writeCommonRun offset by offset and returns plain fields, leaving the caller to
 * construct the result kind.
 */
export function readCommonRun(obj: StoredObject, first: number): AResponseAdjustFields {
  return {
    responseId: rText(obj[p(first)]),
    title: rText(obj[p(first + 1)]),
    state: rEnum(AdjustingState.values, obj[p(first + 2)]),
    text: rText(obj[p(first + 3)]),
    adjustmentStatus: rOptText(obj[p(first + 4)]),
    createAt: rDate(obj[p(first + 5)]),
    items: rOptTextList(obj[p(first + 6)]),
    finalScore: rOptDouble(obj[p(first + 7)]),
    coherenceScore: rOptDouble(obj[p(first + 8)]),
    id: rText(obj[p(first + 9)]),
  };
}

export function readCommonRunProp(obj: StoredObject, first: number, propertyId: number): unknown {
  const v = obj[p(propertyId)];
  switch (propertyId - first) {
    // The four required texts: responseId, title, text and id.
    case 0:
    case 1:
    case 3:
    case 9:
      return rText(v);
    case 2:
      return rEnum(AdjustingState.values, v);
    case 4:
      return rOptText(v);
    case 5:
      return rDate(v);
    case 6:
      return rOptTextList(v);
    // finalScore and coherenceScore, both optional.
    case 7:
    case 8:
      return rOptDouble(v);
    default:
      return NOT_IN_RUN;
  }
}
