/**
 * Stored forms of the eight answer kinds, each keyed by the hash of its text id.
 * A kind's own properties come first, then the run every answer shares:
 * `ResponseModel`'s (type, enterDate, questionId, examPartSessionId), then
 * `ISyncableEntity`'s (cid, isSynced, newId), then id.
 */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { ABGreaterType } from './ab_greater_type';
import { QuantWhichIsGreaterResponse } from './quant_which_is_greater_response';
import { QuestionOptinalOrderedResponse } from './question_optinal_ordered_response';
import { QuestionOptinalResponse } from './question_optinal_response';
import { QuestionTrueFalseOptionResponse } from './question_true_false_option_response';
import { SingleOptionResponse } from './single_option_response';
import { SpeakingResponse } from './speaking_response';
import { WordResponse } from './word_response';
import { WritingResponse } from './writing_response';

/**
 * Spread after the own properties in every schema below, so a change here alters the stored form
 * of all eight kinds. `as const` keeps the exact tuple type instead of widening it to an array.
 */
const answerRun = [
  prop.text('type'),
  prop.date('enterDate'),
  prop.long('questionId'),
  prop.text('examPartSessionId'),
  prop.text('cid'),
  prop.bool('isSynced'),
  // The constructors take no newId: it is set on the made answer.
  prop.optText('newId', { assign: true }),
  prop.text('id'),
] as const;

/** What the answer queries filter on. */
const indexes = ['questionId', 'examPartSessionId', 'isSynced'] as const;

export const singleOptionResponseSchema = collectionSchema({
  name: 'SingleOptionResponse',
  key: 'text',
  properties: [prop.longList('answer'), ...answerRun],
  indexes,
  // The stored fields go to the constructor as they are, so property names must match the names
  // the constructor expects.
  create: (f) => new SingleOptionResponse(f),
});

/**
 * Has the same properties as the single-option schema; the name and the class built by `create`
 * keep the two kinds apart.
 */
export const questionTrueFalseOptionResponseSchema = collectionSchema({
  name: 'QuestionTrueFalseOptionResponse',
  key: 'text',
  properties: [prop.longList('answer'), ...answerRun],
  indexes,
  create: (f) => new QuestionTrueFalseOptionResponse(f),
});

export const questionOptinalResponseSchema = collectionSchema({
  name: 'QuestionOptinalResponse',
  key: 'text',
  properties: [prop.longList('columnsIndex'), ...answerRun],
  indexes,
  create: (f) => new QuestionOptinalResponse(f),
});

/**
 * Differs from the schema above only in name and class, so a record's kind cannot be told from its
 * properties.
 */
export const questionOptinalOrderedResponseSchema = collectionSchema({
  name: 'QuestionOptinalOrderedResponse',
  key: 'text',
  properties: [prop.longList('columnsIndex'), ...answerRun],
  indexes,
  create: (f) => new QuestionOptinalOrderedResponse(f),
});

export const writingResponseSchema = collectionSchema({
  name: 'WritingResponse',
  key: 'text',
  properties: [prop.text('text'), ...answerRun],
  indexes,
  create: (f) => new WritingResponse(f),
});

export const wordResponseSchema = collectionSchema({
  name: 'WordResponse',
  key: 'text',
  properties: [prop.text('text'), ...answerRun],
  indexes,
  create: (f) => new WordResponse(f),
});

/**
 * `file` is kept here although the upload map leaves it out, so a record read back still knows its
 * recording.
 */
export const speakingResponseSchema = collectionSchema({
  name: 'SpeakingResponse',
  key: 'text',
  properties: [prop.text('file'), prop.text('text'), ...answerRun],
  indexes,
  create: (f) => new SpeakingResponse(f),
});

/**
 * Takes the member list so that reading gives back an `ABGreaterType` member and not a bare
 * number: JSON code 3 becomes `equal`, is stored, returns as `equal` and is uploaded as 3 again.
 */
export const quantWhichIsGreaterResponseSchema = collectionSchema({
  name: 'QuantWhichIsGreaterResponse',
  key: 'text',
  properties: [prop.enumOf('response', ABGreaterType.values), ...answerRun],
  indexes,
  create: (f) => new QuantWhichIsGreaterResponse(f),
});
