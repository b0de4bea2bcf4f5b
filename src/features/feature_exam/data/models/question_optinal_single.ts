import { QuestionTrueFalseOption } from './question_true_false_option';

/** A single-choice question; read and written as `QuestionTrueFalseOption`. */
export class QuestionOptinalSingle extends QuestionTrueFalseOption {}
