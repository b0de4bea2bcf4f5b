import { QuestionModel } from './question_model';

/** A question answered by typed text (writing tasks); no fields of its own. */
export class StringQuestion extends QuestionModel {}
