/**
 * Whether a stored answer is right. Pure functions: the response and
 * section-part repositories and the section-part state holder all decide with
 * these, so a flag shown on a page and one counted in a report cannot differ.
 */
import { QuantWhichIsGreaterQuestion } from '../data/models/quant_which_is_greater_question';
import { QuantWhichIsGreaterResponse } from '../data/models/quant_which_is_greater_response';
import type { QuestionModel } from '../data/models/question_model';
import { QuestionOptinalMultiOrdered } from '../data/models/question_optinal_multi_ordered';
import { QuestionOptinalOrderedResponse } from '../data/models/question_optinal_ordered_response';
import { QuestionOptinalResponse } from '../data/models/question_optinal_response';
import { QuestionOptinalSingle } from '../data/models/question_optinal_single';
import { QuestionOptionalMulti } from '../data/models/question_optional_multi';
import type { QuestionOptions } from '../data/models/question_options';
import type { QuestionTableOptions } from '../data/models/question_table_options';
import { QuestionTrueFalseOption } from '../data/models/question_true_false_option';
import { QuestionTrueFalseOptionResponse } from '../data/models/question_true_false_option_response';
import type { ResponseModel } from '../data/models/response_model';
import { SingleOptionResponse } from '../data/models/single_option_response';
import { WordQuestion } from '../data/models/word_question';
import { WordResponse } from '../data/models/word_response';

/**
 * True when `answer` has the expected values: position by position when
 * `ordered`, else as the same values with the same counts in any order.
 * Lists of different lengths never match.
 */
export function checkAnswerCorrection(
  expected: readonly number[],
  ordered: boolean,
  answer: readonly number[],
): boolean {
  if (expected.length !== answer.length) return false;
  if (ordered) return expected.every((e, i) => e === answer[i]);
  // Compared as multisets, not "every answered id is among the expected": that
  // test let [3, 3] pass against {3, 5}, one correct option chosen twice.
  const counts = new Map<number, number>();
  for (const e of expected) counts.set(e, (counts.get(e) ?? 0) + 1);
  for (const a of answer) {
    const left = counts.get(a) ?? 0;
    if (left === 0) return false;
    counts.set(a, left - 1);
  }
  return true;
}

/**
 * Lower case, no blanks at the ends, and every run of white space as one blank.
 * Applied to accepted forms and typed text alike, so "colour  red", " colour red"
 * and "colour red" are one answer: the number of blanks a learner (or a content
 * author, around a bracket) happens to type is not what is being asked.
 */
function normalWord(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** The forms that `accepted` allows: one per plain answer, two per bracketed one. */
export function acceptedWordForms(accepted: readonly string[]): string[] {
  const forms: string[] = [];
  for (const a of accepted) {
    // Only the first bracketed part is optional; later brackets stay as written.
    const m = /\((.*?)\)/.exec(a);
    if (m === null) {
      forms.push(normalWord(a));
      continue;
    }
    const before = a.substring(0, m.index);
    const after = a.substring(m.index + m[0].length).trim();
    forms.push(normalWord(`${before} ${m[1]} ${after}`));
    forms.push(normalWord(before + after));
  }
  return forms;
}

/**
 * True when the typed text is one of the accepted answers, in any letter case and
 * spacing; "Colour (ed) red" accepts "colour ed red" and "colour red".
 */
export function checkWordResponse(accepted: readonly string[], typed: string): boolean {
  const word = normalWord(typed);
  return acceptedWordForms(accepted).includes(word);
}

/**
 * The option a stored number names. The choice pages store an option's id;
 * the matching pages store the picked letter's number, which is the `title`
 * of the option carrying that letter (B is 2). An id is looked for first:
 * option ids are the server's record ids, letter numbers run 1 to 26.
 */
export function optionOfStored<T extends { id: number; title?: number }>(
  options: readonly T[] | undefined,
  stored: number,
): T | undefined {
  const list = options ?? [];
  return list.find((o) => o.id === stored) ?? list.find((o) => o.title === stored);
}

/** The option ids a stored option answer names; a number naming no option is kept as it is. */
function chosenOptionIds(
  options: readonly QuestionOptions[] | undefined,
  answer: readonly number[],
): number[] {
  return answer.map((v) => optionOfStored(options, v)?.id ?? v);
}

/** The ids of the options flagged correct (an absent flag is not correct), in option order. */
function correctOptionIds(options: readonly QuestionOptions[] | undefined): number[] {
  return (options ?? []).filter((o) => o.isCorrect === true).map((o) => o.id);
}

/**
 * One entry per table option, in option order: its column (from 1), 0 for none.
 * Options without a column keep their place (as 0): the answer has one entry per
 * option, so dropping them would compare the rest against the wrong options.
 */
export function expectedTableColumns(
  options: readonly QuestionTableOptions[] | undefined,
): number[] {
  return (options ?? []).map((o) => o.correctColomn ?? 0);
}

/**
 * The stored answer of a table question from the learner's column of each
 * option: the column (from 1), or 0 for an option in no column. Anything that
 * names no column (0, -1, a fraction) is stored as 0, so "none" has one form
 * and can never be read as the first column.
 */
export function tableColumnsIndex(chosen: readonly number[]): number[] {
  return chosen.map((c) => (Number.isInteger(c) && c >= 1 ? c : 0));
}

/**
 * The expected picks of an ordering question: at place c − 1 the `title` − 1 of
 * the option whose `correctColomn` is c (a missing title counts 1), 0 elsewhere.
 * Undefined when an option names a place outside 1 … the number of options: such
 * a question has no right order, so no answer to it can be right.
 */
export function expectedOrder(
  options: readonly QuestionTableOptions[] | undefined,
): number[] | undefined {
  const list = options ?? [];
  const order = list.map(() => 0);
  for (const o of list) {
    const c = o.correctColomn;
    if (c === undefined) continue;
    if (c < 1 || c > list.length) return undefined;
    order[c - 1] = (o.title ?? 1) - 1;
  }
  return order;
}

/**
 * Whether the answer is right for its question: true or false, or undefined when
 * the answer's kind is not one that the question's kind is checked against.
 * The first matching pair of kinds decides.
 */
export function checkQuestionResponse(
  answer: ResponseModel,
  question: QuestionModel,
): boolean | undefined {
  if (question instanceof WordQuestion && answer instanceof WordResponse) {
    return checkWordResponse(question.answerSheet ?? [], answer.text);
  }
  if (
    question instanceof QuantWhichIsGreaterQuestion &&
    answer instanceof QuantWhichIsGreaterResponse
  ) {
    return question.abGreaterType === answer.response;
  }
  if (
    (question instanceof QuestionOptinalSingle && answer instanceof SingleOptionResponse) ||
    (question instanceof QuestionTrueFalseOption &&
      answer instanceof QuestionTrueFalseOptionResponse)
  ) {
    const options = question.questionOptions;
    return checkAnswerCorrection(
      correctOptionIds(options),
      false,
      chosenOptionIds(options, answer.answer),
    );
  }
  if (question instanceof QuestionOptionalMulti && answer instanceof QuestionOptinalResponse) {
    return checkAnswerCorrection(
      expectedTableColumns(question.questionOptions),
      true,
      answer.columnsIndex,
    );
  }
  // This kind alone, not kinds derived from it.
  if (
    question.constructor === QuestionOptinalMultiOrdered &&
    answer instanceof QuestionOptinalOrderedResponse
  ) {
    const expected = expectedOrder((question as QuestionOptinalMultiOrdered).questionOptions);
    return expected !== undefined && checkAnswerCorrection(expected, true, answer.columnsIndex);
  }
  return undefined;
}
