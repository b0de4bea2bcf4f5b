import { QuestionOptionalMulti } from './question_optional_multi';

/** A choice table; read and written as `QuestionOptionalMulti`. */
export class TabledChoosed extends QuestionOptionalMulti {}
