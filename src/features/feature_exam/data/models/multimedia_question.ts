import { QuestionModel } from './question_model';

/** A question answered by a recording (speaking); no fields of its own. */
export class MultimediaQuestion extends QuestionModel {}
