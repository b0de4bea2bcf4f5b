/**
 * The "$type" → question kind table. Importing this module installs it as
 * `QuestionModel.creators`; the stored question's module imports it, so any
 * code that turns stored questions into kinds has it.
 */
import { BlankSpaceQuestion } from './blank_space_question';
import { MultiOptionConstPoint } from './multi_option_const_point';
import { MultimediaQuestion } from './multimedia_question';
import { QuantWhichIsGreaterQuestion } from './quant_which_is_greater_question';
import { installQuestionCreators, type QuestionCreator } from './question_model';
import { QuestionOptinal } from './question_optinal';
import { QuestionOptinalMultiOrdered } from './question_optinal_multi_ordered';
import { QuestionOptinalSingle } from './question_optinal_single';
import { QuestionOptionalMulti } from './question_optional_multi';
import { QuestionTrueFalseOption } from './question_true_false_option';
import { StringQuestion } from './string_question';
import { TabledChoosed } from './tabled_choosed';
import { WordQuestion } from './word_question';

/** The twelve entries in their fixed order. */
export function buildQuestionCreators(): ReadonlyMap<string, QuestionCreator> {
  return new Map<string, QuestionCreator>([
    ['Models.StringQuestion', (json) => new StringQuestion().fromJson(json)],
    ['Models.WordQuestion', (json) => new WordQuestion().fromJson(json)],
    ['Models.MultimediaQuestion', (json) => new MultimediaQuestion().fromJson(json)],
    ['Models.QuestionOptinal', (json) => new QuestionOptinal().fromJson(json)],
    ['Models.QuestionTrueFalseOption', (json) => new QuestionTrueFalseOption().fromJson(json)],
    // The server spells this kind without the second "o" of the class name.
    ['Models.QuestionOptinalMulti', (json) => new QuestionOptionalMulti().fromJson(json)],
    ['Models.QuestionOptinalSingle', (json) => new QuestionOptinalSingle().fromJson(json)],
    [
      'Models.QuestionOptinalMultiOrdered',
      (json) => new QuestionOptinalMultiOrdered().fromJson(json),
    ],
    ['Models.BlankSpaceQuestion', (json) => new BlankSpaceQuestion().fromJson(json)],
    ['Models.MultiOptionConstPoint', (json) => new MultiOptionConstPoint().fromJson(json)],
    ['Models.TabledChoosed', (json) => new TabledChoosed().fromJson(json)],
    [
      'Models.QuantWhichIsGreaterQuestion',
      (json) => new QuantWhichIsGreaterQuestion().fromJson(json),
    ],
  ]);
}

installQuestionCreators(buildQuestionCreators);
