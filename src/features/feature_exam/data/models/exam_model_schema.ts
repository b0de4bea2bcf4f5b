/** The stored form of `ExamModel`: keyed by the exam id, 17 numbered properties. */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { ExamModel } from './exam_model';

/**
 * The exam id is the integer key itself, so it is not listed among the properties. No property is
 * marked `assign`, which means each stored value must reach the object through the constructor.
 * The index on `companyId` serves lookups of one company's exams.
 */
export const examModelSchema = collectionSchema({
  name: 'ExamModel',
  key: 'int',
  properties: [
    prop.text('name'),
    prop.long('companyId'),
    prop.optDouble('partOrder'),
    prop.optLong('numberOfQuestions'),
    prop.long('totalReadingQuestions'),
    prop.long('totalListeningQuestions'),
    prop.optDouble('difficulty'),
    prop.optLong('quality'),
    prop.optLong('repetition'),
    prop.optFloat('readingDifficulty'),
    prop.optFloat('listeningDifficulty'),
    prop.optLong('readingRepetition'),
    prop.optLong('listeningRepetition'),
    prop.optLong('speakingRepetition'),
    prop.optLong('writingRepetition'),
    prop.optLong('listeningQuality'),
    prop.optLong('speakingQuality'),
  ],
  indexes: ['companyId'],
  // `f` has to satisfy `ExamModelFields`, so property names must match its members.
  create: (f) => new ExamModel(f),
});
