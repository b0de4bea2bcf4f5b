import { QuestionOptinal } from './question_optinal';

/** A table question scored with a fixed mark; read and written as `QuestionOptinal`. */
export class MultiOptionConstPoint extends QuestionOptinal {}
