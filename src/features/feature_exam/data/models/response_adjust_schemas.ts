/**
 * The stored forms of the five revision-result kinds, each in its own
 * collection named after the class and keyed by the hash of the text id. A
 * kind's own properties come first, then the writing run (writing kinds only),
 * then the common run, whose last property is the text id.
 */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { AdjustingState } from './adjusting_state';
import { IeltsSpeakingAdjustment } from './ielts_speaking_adjustment';
import { IeltsWritingAdjust } from './ielts_writing_adjust';
import { ResponseAdjust } from './response_adjust';
import { SpeakingAdjustment } from './speaking_adjustment';
import { TOEFLWritingAdjust } from './toefl_writing_adjust';

/**
 * Same order, kinds and optionality as writingRunProperties in response_adjust_stored_runs.ts, so
 * a change to one needs the same change in the other. The const assertion keeps each property's
 * own type and position when the run is spread into a schema.
 */
const writingRun = [
  prop.optDouble('taskScore'),
  prop.text('taskCompleteness'),
  prop.optText('grammatical'),
  prop.optDouble('grammaticalScore'),
] as const;

/**
 * Matches commonRunProperties entry for entry. The items are a list of JSON texts, not nested
 * records, and the list may be absent.
 */
const commonRun = [
  prop.text('responseId'),
  prop.text('title'),
  prop.enumOf('state', AdjustingState.values),
  prop.text('text'),
  prop.optText('adjustmentStatus'),
  prop.date('createAt'),
  prop.optTextList('items'),
  prop.optDouble('finalScore'),
  prop.optDouble('coherenceScore'),
  prop.text('id'),
] as const;

/**
 * Three own properties, four of the writing run and ten of the common run make 17, with the text
 * id last.
 */
export const responseAdjustSchema = collectionSchema({
  name: 'ResponseAdjust',
  key: 'text',
  properties: [
    prop.optDouble('organizationScore'),
    prop.optDouble('languageUseScore'),
    prop.optText('essayOrganization'),
    ...writingRun,
    ...commonRun,
  ],
  create: (f) => new ResponseAdjust(f),
});

/**
 * Shares three names with the general kind but at other positions: organizationScore is third here
 * and first there. Positions from one collection therefore don't carry over to the other.
 */
export const toeflWritingAdjustSchema = collectionSchema({
  name: 'TOEFLWritingAdjust',
  key: 'text',
  properties: [
    prop.optDouble('languageUseScore'),
    prop.optDouble('developmentScore'),
    prop.optDouble('organizationScore'),
    prop.optText('languageUse'),
    prop.optText('developmentSuggestions'),
    prop.optText('essayOrganization'),
    ...writingRun,
    ...commonRun,
  ],
  create: (f) => new TOEFLWritingAdjust(f),
});

export const ieltsWritingAdjustSchema = collectionSchema({
  name: 'IeltsWritingAdjust',
  key: 'text',
  properties: [
    prop.optText('coherence'),
    prop.optText('lexical'),
    prop.optDouble('lexicalScore'),
    ...writingRun,
    ...commonRun,
  ],
  create: (f) => new IeltsWritingAdjust(f),
});

/**
 * No writing run here: seven own properties are followed directly by the common run.
 */
export const speakingAdjustmentSchema = collectionSchema({
  name: 'SpeakingAdjustment',
  key: 'text',
  properties: [
    prop.optText('developement'),
    prop.optText('delivery'),
    prop.optText('languageUse'),
    prop.optDouble('deliveryScore'),
    prop.optDouble('developementScore'),
    prop.optDouble('languageUseScore'),
    prop.optDouble('fluencyScore'),
    ...commonRun,
  ],
  create: (f) => new SpeakingAdjustment(f),
});

/**
 * The two grammar properties are listed as its own because the writing run that otherwise supplies
 * them is left out; taskScore and taskCompleteness are not stored for this kind.
 */
export const ieltsSpeakingAdjustmentSchema = collectionSchema({
  name: 'IeltsSpeakingAdjustment',
  key: 'text',
  properties: [
    prop.optText('coherence'),
    prop.optText('grammatical'),
    prop.optDouble('grammaticalScore'),
    prop.optText('lexical'),
    prop.optDouble('lexicalScore'),
    prop.optDouble('fluencyScore'),
    ...commonRun,
  ],
  create: (f) => new IeltsSpeakingAdjustment(f),
});
