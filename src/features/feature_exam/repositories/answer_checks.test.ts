/*
 * Pins down how answers are marked, from the plain list comparison up to whole question and answer
 * pairs. Small builders make responses and questions from shared base fields, so that a case shows
 * just the values that matter. The tables then feed these to the three check functions. For a
 * pair, the result is true or false when the answer's kind fits the question's kind, and undefined
 * when it does not, so a mismatch stays distinct from a wrong answer.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../base/date_time';
import { ABGreaterType } from '../data/models/ab_greater_type';
import { BlankSpaceQuestion } from '../data/models/blank_space_question';
import { QuantWhichIsGreaterQuestion } from '../data/models/quant_which_is_greater_question';
import { QuantWhichIsGreaterResponse } from '../data/models/quant_which_is_greater_response';
import type { QuestionModel } from '../data/models/question_model';
import { QuestionOptinalMultiOrdered } from '../data/models/question_optinal_multi_ordered';
import { QuestionOptinalOrderedResponse } from '../data/models/question_optinal_ordered_response';
import { QuestionOptinalResponse } from '../data/models/question_optinal_response';
import { QuestionOptinalSingle } from '../data/models/question_optinal_single';
import { QuestionOptionalMulti } from '../data/models/question_optional_multi';
import { QuestionOptions } from '../data/models/question_options';
import { QuestionTableOptions } from '../data/models/question_table_options';
import { QuestionTrueFalseOption } from '../data/models/question_true_false_option';
import { QuestionTrueFalseOptionResponse } from '../data/models/question_true_false_option_response';
import type { ResponseModel } from '../data/models/response_model';
import { SingleOptionResponse } from '../data/models/single_option_response';
import { TabledChoosed } from '../data/models/tabled_choosed';
import { WordQuestion } from '../data/models/word_question';
import { WordResponse } from '../data/models/word_response';
import { WritingResponse } from '../data/models/writing_response';
import { checkAnswerCorrection, checkQuestionResponse, checkWordResponse } from './answer_checks';

/**
 * Spread into each response builder. The question id 7 agrees with the id in questionBase, so the
 * pairs below belong together.
 */
const responseBase = {
  id: 'r-1',
  cid: 'r-1',
  enterDate: DateTime.nowUtc(),
  questionId: 7,
  examPartSessionId: 'ps-1',
};
const questionBase = { id: 7, sectionId: 3 };

const single = (...answer: number[]) =>
  new SingleOptionResponse({ ...responseBase, type: 'Models.SingleOptionResponse', answer });
const trueFalse = (...answer: number[]) =>
  new QuestionTrueFalseOptionResponse({
    ...responseBase,
    type: 'Models.QuestionTrueFalseOptionResponse',
    answer,
  });
/**
 * An answer to a table: one column number per row, in row order.
 */
const columns = (...columnsIndex: number[]) =>
  new QuestionOptinalResponse({
    ...responseBase,
    type: 'Models.QuestionOptinalResponse',
    columnsIndex,
  });
/**
 * Carries the same field as the table answer but is another class. Here each entry is the
 * zero-based pick for one place in the order.
 */
const picks = (...columnsIndex: number[]) =>
  new QuestionOptinalOrderedResponse({
    ...responseBase,
    type: 'Models.QuestionOptinalOrderedResponse',
    columnsIndex,
  });
const word = (text: string) =>
  new WordResponse({ ...responseBase, type: 'Models.WordResponse', text });
const essay = (text: string) =>
  new WritingResponse({ ...responseBase, type: 'Models.WritingResponse', text });
const comparison = (response: ABGreaterType) =>
  new QuantWhichIsGreaterResponse({
    ...responseBase,
    type: 'Models.QuantWhichIsGreaterResponse',
    response,
  });

/** Options 3 and 5 correct, 4 without a flag, 6 flagged wrong. */
const choiceOptions = () => [
  new QuestionOptions({ id: 3, isCorrect: true }),
  new QuestionOptions({ id: 4 }),
  new QuestionOptions({ id: 5, isCorrect: true }),
  new QuestionOptions({ id: 6, isCorrect: false }),
];
/**
 * The constructor type of one choice class stands for all three passed in, so a class used here
 * must accept the same arguments.
 */
type ChoiceKind = typeof QuestionTrueFalseOption;
/**
 * The options are made anew on each call, so no two questions share them. The expected ids are 3
 * and 5 for every kind.
 */
const choice = (Kind: ChoiceKind) =>
  new Kind({ ...questionBase, type: `Models.${Kind.name}`, questionOptions: choiceOptions() });

/** Table rows; each entry is [correctColomn, title]. */
const rows = (...entries: [number | undefined, number | undefined][]) =>
  entries.map(
    ([correctColomn, title], i) => new QuestionTableOptions({ id: 100 + i, correctColomn, title }),
  );
/**
 * Takes just the columns and numbers the titles from 1: the columns 2, undefined, 1 become the
 * rows [2, 1], [undefined, 2], [1, 3]. The type string is the same for both classes passed in.
 */
const table = (Kind: typeof QuestionOptionalMulti, ...cols: (number | undefined)[]) =>
  new Kind({
    ...questionBase,
    type: 'Models.QuestionOptinalMulti',
    questionOptions: rows(...cols.map((c, i): [number | undefined, number] => [c, i + 1])),
  });
/**
 * Each entry is a place counted from 1 and a title counted from 1, while the picks count from 0.
 * For [2, 1], [3, 2], [1, 3] the first place belongs to title 3, the second to title 1 and the
 * third to title 2, so the right picks are 2, 0, 1.
 */
const ordered = (...entries: [number | undefined, number | undefined][]) =>
  new QuestionOptinalMultiOrdered({
    ...questionBase,
    type: 'Models.QuestionOptinalMultiOrdered',
    questionOptions: rows(...entries),
  });
/**
 * Called without words it gives an empty answer sheet, not a missing one; the case for a missing
 * sheet therefore builds its question directly.
 */
const wordQuestion = (...answerSheet: string[]) =>
  new WordQuestion({ ...questionBase, type: 'Models.WordQuestion', answerSheet });
const quant = (abGreaterType: ABGreaterType) =>
  new QuantWhichIsGreaterQuestion({
    ...questionBase,
    type: 'Models.QuantWhichIsGreaterQuestion',
    abGreaterType,
  });

describe('checkAnswerCorrection', () => {
  // The columns are name, expected ids, whether order counts, answer and result. Without order,
  // the number of times each id occurs must still agree: [3, 3, 5] and [3, 5, 5] have equal
  // lengths and the same distinct ids, yet differ. With order, every place and the length must
  // match. Two empty lists count as equal.
  it.each<[string, number[], boolean, number[], boolean]>([
    ['same ids in another order', [3, 5], false, [5, 3], true],
    ['too few ids', [3, 5], false, [3], false],
    ['one correct id twice', [3, 5], false, [3, 3], false],
    ['repeated ids with equal counts', [3, 3, 5], false, [5, 3, 3], true],
    ['repeated ids with other counts', [3, 3, 5], false, [3, 5, 5], false],
    ['a wrong id', [3, 5], false, [3, 6], false],
    ['both empty', [], false, [], true],
    ['ordered, same places', [2, 0, 1], true, [2, 0, 1], true],
    ['ordered, other places', [2, 0, 1], true, [1, 0, 2], false],
    ['ordered, one entry more', [2, 1], true, [2, 1, 0], false],
  ])('%s', (_, expected, isOrdered, answer, result) => {
    expect(checkAnswerCorrection(expected, isOrdered, answer)).toBe(result);
  });
});

describe('checkWordResponse', () => {
  // Case, outer blanks and the kind or number of blanks between words do not matter. A bracketed
  // part may be left out or typed without its brackets, so "Colour (ed) red" takes "colour red"
  // and "colour ed red", but not the brackets themselves. This holds for the first pair alone: in
  // "A (b) c (d)" the second pair stays literal, so "a c (d)" passes and "a b c d" fails. The
  // whole text must match, one accepted entry is enough, and an empty list accepts nothing.
  it.each<[string[], string, boolean]>([
    [['Colour (ed) red'], 'colour  ed red', true],
    [['Colour (ed) red'], 'colour ed red', true],
    [['Colour (ed) red'], 'colour red', true],
    [['Colour (ed) red'], '  COLOUR Red ', true],
    [['Colour (ed) red'], 'colour\ted\nred', true],
    [['Colour (ed) red'], 'colour', false],
    [['Colour (ed) red'], 'coloured red', false],
    [['Colour (ed) red'], 'colour (ed) red', false],
    [['Colo(u)r'], 'color', true],
    [['A (b) c (d)'], 'a c (d)', true],
    [['A (b) c (d)'], 'a b c d', false],
    [[' blue'], 'blue', true],
    [['Blue  sky '], ' blue sky', true],
    [['blue'], 'blu', false],
    [['red', 'blue'], 'BLUE', true],
    [[], 'blue', false],
  ])('%j accepts %j: %s', (accepted, typed, result) => {
    expect(checkWordResponse(accepted, typed)).toBe(result);
  });
});

/**
 * Adds nothing to its parent, so a different result for it can come from its class alone.
 */
class DerivedOrdered extends QuestionOptinalMultiOrdered {}

describe('checkQuestionResponse', () => {
  // Choice questions expect exactly the ids flagged true, in any order; a missing flag counts as
  // not correct. A table row without a column counts as 0 and keeps its place, so 2, undefined, 1
  // expects 2, 0, 1. In the ordered kind a missing title counts as 1, and a row without a place
  // leaves a 0 behind: [2, 1], [undefined, 2], [1, 3] expects 2, 0, 0. With a place of 0 or one
  // beyond the row count, the picks tried here are all wrong. A word question without an answer
  // sheet gives false, even for empty text.
  it.each<[string, QuestionModel, ResponseModel, boolean | undefined]>([
    ['word, accepted form', wordQuestion('Colour (ed) red'), word('Colour red'), true],
    ['word, other word', wordQuestion('Colour (ed) red'), word('blue'), false],
    [
      'word, no answer sheet',
      new WordQuestion({ ...questionBase, type: 'Models.WordQuestion' }),
      word(''),
      false,
    ],
    [
      'comparison, same',
      quant(ABGreaterType.aIsGreater),
      comparison(ABGreaterType.aIsGreater),
      true,
    ],
    [
      'comparison, equal against a greater',
      quant(ABGreaterType.aIsGreater),
      comparison(ABGreaterType.equal),
      false,
    ],
    ['single choice, both correct ids', choice(QuestionOptinalSingle), single(5, 3), true],
    ['single choice, one of two', choice(QuestionOptinalSingle), single(3), false],
    ['single choice, a correct id twice', choice(QuestionOptinalSingle), single(3, 3), false],
    ['single choice, an unflagged option', choice(QuestionOptinalSingle), single(3, 4), false],
    ['blank space as single choice', choice(BlankSpaceQuestion), single(3, 5), true],
    ['true/false option', choice(QuestionTrueFalseOption), trueFalse(3, 5), true],
    ['true/false option, a wrong id', choice(QuestionTrueFalseOption), trueFalse(3, 6), false],
    ['single choice as true/false', choice(QuestionOptinalSingle), trueFalse(5, 3), true],
    ['blank space as true/false', choice(BlankSpaceQuestion), trueFalse(3), false],
    [
      'table, a row without a column keeps its place',
      table(QuestionOptionalMulti, 2, undefined, 1),
      columns(2, 0, 1),
      true,
    ],
    [
      'table, rows without a column dropped',
      table(QuestionOptionalMulti, 2, undefined, 1),
      columns(2, 1),
      false,
    ],
    [
      'table, columns swapped',
      table(QuestionOptionalMulti, 2, undefined, 1),
      columns(1, 0, 2),
      false,
    ],
    [
      'table, a column for a row that has none',
      table(QuestionOptionalMulti, 2, undefined, 1),
      columns(2, 1, 1),
      false,
    ],
    ['choice table', table(TabledChoosed, 0, 1, 0, 1), columns(0, 1, 0, 1), true],
    ['choice table, one row missing', table(TabledChoosed, 0, 1, 0, 1), columns(0, 1, 0, 0), false],
    ['ordered', ordered([2, 1], [3, 2], [1, 3]), picks(2, 0, 1), true],
    ['ordered, wrong order', ordered([2, 1], [3, 2], [1, 3]), picks(0, 1, 2), false],
    ['ordered, a missing title counts 1', ordered([2, undefined], [1, 2]), picks(1, 0), true],
    [
      'ordered, a row without a place',
      ordered([2, 1], [undefined, 2], [1, 3]),
      picks(2, 0, 0),
      true,
    ],
    ['ordered, place 0', ordered([0, 1], [1, 2]), picks(1, 0), false],
    ['ordered, place beyond the rows', ordered([1, 1], [3, 2]), picks(0, 0, 1), false],
    [
      'ordered, place beyond the rows, one pick per row',
      ordered([1, 1], [3, 2]),
      picks(0, 0),
      false,
    ],
  ])('%s', (_, question, answer, result) => {
    // The function takes the answer first, while the rows above list the question first.
    expect(checkQuestionResponse(answer, question)).toBe(result);
  });

  // The values are chosen to agree, such as the essay "blue" for the word "blue", so it is the
  // pairing of kinds that gives undefined. The pairing is not symmetric: a true/false answer is
  // marked against a single-choice question, but a single-choice answer to a true/false option is
  // not. The derived class shows that the ordered rule wants the exact class, since pick 0 would
  // be right for the row [1, 1].
  it.each<[string, QuestionModel, ResponseModel]>([
    ['single-choice answer to a table', table(QuestionOptionalMulti, 1, 2), single(1, 2)],
    ['single-choice answer to a true/false option', choice(QuestionTrueFalseOption), single(3, 5)],
    ['table answer to an ordered question', ordered([1, 1]), columns(0)],
    ['ordered answer to a table', table(QuestionOptionalMulti, 1), picks(1)],
    [
      'ordered answer to a kind derived from the ordered one',
      new DerivedOrdered({
        ...questionBase,
        type: 'Models.QuestionOptinalMultiOrdered',
        questionOptions: rows([1, 1]),
      }),
      picks(0),
    ],
    ['essay to a word question', wordQuestion('blue'), essay('blue')],
    ['word answer to a comparison', quant(ABGreaterType.equal), word('equal')],
    [
      'comparison answer to a word question',
      wordQuestion('equal'),
      comparison(ABGreaterType.equal),
    ],
  ])('%s gives none', (_, question, answer) => {
    expect(checkQuestionResponse(answer, question)).toBeUndefined();
  });
});
