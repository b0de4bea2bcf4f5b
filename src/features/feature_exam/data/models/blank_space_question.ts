import { QuestionOptinalSingle } from './question_optinal_single';

/** A blank to fill by choosing an option; read and written as `QuestionTrueFalseOption`. */
export class BlankSpaceQuestion extends QuestionOptinalSingle {}
