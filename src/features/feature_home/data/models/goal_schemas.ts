/** The stored forms of the goals: keyed by the hash of their text ids. */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { MockScore, RealScoreTarget } from './goal_records';

/**
 * The property names equal the field names that the `RealScoreTarget` constructor takes. Scores
 * are stored as whole numbers, matching what `readCommon` accepts from the server.
 */
export const realScoreTargetSchema = collectionSchema({
  name: 'RealScoreTarget',
  key: 'text',
  properties: [
    prop.date('atThisTime'),
    prop.optBool('isRemoved'),
    prop.long('readingScore'),
    prop.long('listeningScore'),
    prop.long('speakingScore'),
    prop.long('writingScore'),
    prop.text('cid'),
    prop.bool('isSynced'),
    prop.optText('newId'),
    prop.text('id'),
  ],
  indexes: [],
  // The stored fields go to the constructor unchanged, so a property renamed here must be renamed
  // in `RealScoreTargetFields` too.
  create: (f) => new RealScoreTarget(f),
});

export const mockScoreSchema = collectionSchema({
  name: 'MockScore',
  key: 'text',
  properties: [
    prop.optText('title'),
    prop.date('atThisTime'),
    prop.optBool('isRemoved'),
    prop.optBool('isUpdated'),
    prop.long('readingScore'),
    prop.long('listeningScore'),
    prop.long('speakingScore'),
    prop.long('writingScore'),
    prop.text('cid'),
    prop.bool('isSynced'),
    prop.optText('newId'),
    prop.text('id'),
  ],
  indexes: [],
  // `title` and `isUpdated`, which the main-exam target lacks, are optional both here and in
  // `MockScoreFields`.
  create: (f) => new MockScore(f),
});
