/*
 * Pins down the report's scoring functions with small hand-made questions and answers and no
 * store. One table sends each question and answer through correctAnswerTexts and compareResponse;
 * the later blocks add up marks with reportRows, turn totals into a score and cut rows into pages.
 * Most score cases start from totals written by hand, so they don't depend on how answers are
 * checked. The question fixtures are shared between cases, so a case must not change them.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../../base/date_time';
import { Flavor } from '../../../../../config/flavor/app_config';
import { ABGreaterType } from '../../../data/models/ab_greater_type';
import { BlankSpaceQuestion } from '../../../data/models/blank_space_question';
import { QuantWhichIsGreaterQuestion } from '../../../data/models/quant_which_is_greater_question';
import { QuantWhichIsGreaterResponse } from '../../../data/models/quant_which_is_greater_response';
import type { QuestionModel } from '../../../data/models/question_model';
import { QuestionOptinalMultiOrdered } from '../../../data/models/question_optinal_multi_ordered';
import { QuestionOptinalOrderedResponse } from '../../../data/models/question_optinal_ordered_response';
import { QuestionOptinalResponse } from '../../../data/models/question_optinal_response';
import { QuestionOptinalSingle } from '../../../data/models/question_optinal_single';
import { QuestionOptionalMulti } from '../../../data/models/question_optional_multi';
import { QuestionOptions } from '../../../data/models/question_options';
import { QuestionTableOptions } from '../../../data/models/question_table_options';
import { QuestionTrueFalseOption } from '../../../data/models/question_true_false_option';
import { QuestionTrueFalseOptionResponse } from '../../../data/models/question_true_false_option_response';
import type { ResponseModel, ResponseModelFields } from '../../../data/models/response_model';
import { SingleOptionResponse } from '../../../data/models/single_option_response';
import { StringQuestion } from '../../../data/models/string_question';
import { TabledChoosed } from '../../../data/models/tabled_choosed';
import { WordQuestion } from '../../../data/models/word_question';
import { WordResponse } from '../../../data/models/word_response';
import {
  bandScore,
  calculateScore,
  cellText,
  compareResponse,
  correctAnswerTexts,
  pageCount,
  pageRows,
  reportRows,
  type ReportRows,
} from './report_scoring';

/**
 * The questions share id 1, and the answers point at question 1. That is enough because reportRows
 * pairs a question with its answer by position in the two arrays, not by id.
 */
const base = { id: 1, sectionId: 1, type: 'Models.X' };
const at = DateTime.utc(2026, 1, 1);
const answerBase = (type: string): ResponseModelFields => ({
  id: 'a',
  cid: 'a',
  type: `Models.${type}`,
  enterDate: at,
  questionId: 1,
  examPartSessionId: 'p',
});

/** Options A, B, C, … with ids 11, 12, 13, …; `right` holds the letters flagged correct. */
const choices = (count: number, right: string) =>
  Array.from(
    { length: count },
    (_, i) =>
      new QuestionOptions({ id: 11 + i, title: i + 1, isCorrect: right.includes('ABCDEF'[i]) }),
  );
/** Table rows A, B, C, … with the given 1-based columns (0 or undefined: none). */
const tableRows = (columns: (number | undefined)[]) =>
  columns.map((c, i) => new QuestionTableOptions({ id: 21 + i, title: i + 1, correctColomn: c }));

/**
 * Answers to choice questions hold option ids, so the right answer B is 12 here. The letter comes
 * from the option's title, which counts from 1.
 */
const single = new QuestionOptinalSingle({ ...base, questionOptions: choices(4, 'B') });
const multiChoice = new QuestionTrueFalseOption({ ...base, questionOptions: choices(4, 'AC') });
/**
 * compareResponse has no branch that names this kind. Its letters come from the instanceof checks
 * for QuestionOptinalSingle and QuestionTrueFalseOption, so the two blank cases below need it to
 * pass both.
 */
const blank = new BlankSpaceQuestion({ ...base, questionOptions: choices(3, 'C') });
/**
 * Either spelling is a right answer, while the key column lists both.
 */
const word = new WordQuestion({ ...base, answerSheet: ['colour', 'color'] });
const quant = new QuantWhichIsGreaterQuestion({ ...base, abGreaterType: ABGreaterType.bIsGreater });
/**
 * A belongs in column 1, B and D in column 2, and C in none, so the key reads [A] and [B, D] with
 * C left out.
 */
const table = new TabledChoosed({ ...base, questionOptions: tableRows([1, 2, 0, 2]) });
/**
 * Here a column other than 0 just marks the row as chosen: 1, 0, 1 gives A and C as plain letters,
 * without the brackets of a table.
 */
const multi = new QuestionOptionalMulti({ ...base, questionOptions: tableRows([1, 0, 1]) });
// the right order is C, A, B: C goes first, A second, B third
const ordered = new QuestionOptinalMultiOrdered({ ...base, questionOptions: tableRows([2, 3, 1]) });

const singleAnswer = (ids: number[]) =>
  new SingleOptionResponse({ ...answerBase('SingleOptionResponse'), answer: ids });
const tfAnswer = (ids: number[]) =>
  new QuestionTrueFalseOptionResponse({
    ...answerBase('QuestionTrueFalseOptionResponse'),
    answer: ids,
  });
const wordAnswer = (text: string) => new WordResponse({ ...answerBase('WordResponse'), text });
const quantAnswer = (t: ABGreaterType) =>
  new QuantWhichIsGreaterResponse({ ...answerBase('QuantWhichIsGreaterResponse'), response: t });
/**
 * One entry per table row, in row order: the column from 1 that the row was put in, or 0 for none.
 * [2, 0, 2, 0] puts A and C in column 2.
 */
const tableAnswer = (columns: number[]) =>
  new QuestionOptinalResponse({ ...answerBase('QuestionOptinalResponse'), columnsIndex: columns });
/**
 * Picks count from 0 while titles count from 1, so compareResponse looks for title v + 1: [2, 0,
 * 1] finds titles 3, 1 and 2, which are C, A and B.
 */
const orderAnswer = (picks: number[]) =>
  new QuestionOptinalOrderedResponse({
    ...answerBase('QuestionOptinalOrderedResponse'),
    columnsIndex: picks,
  });

describe('report rows per question kind and answer', () => {
  // Each case lists its name, the question, the answer, the key's texts, the learner's texts and
  // the result. A result of undefined stands for no answer or one of a kind that doesn't fit the
  // question, and the learner's text is then a single blank; false is kept for an answer that was
  // compared and found wrong.
  it.each<[string, QuestionModel, ResponseModel | undefined, string[], string[], boolean?]>([
    ['single, right', single, singleAnswer([12]), ['B'], ['B'], true],
    ['single, wrong', single, singleAnswer([11]), ['B'], ['A'], false],
    ['single, not answered', single, undefined, ['B'], [' '], undefined],
    ['choices in another order', multiChoice, tfAnswer([13, 11]), ['A', 'C'], ['C', 'A'], true],
    ['choices, one fewer', multiChoice, tfAnswer([11]), ['A', 'C'], ['A'], false],
    ['blank by a single choice', blank, singleAnswer([13]), ['C'], ['C'], true],
    ['blank by a choice list', blank, tfAnswer([12]), ['C'], ['B'], false],
    ['single answered with another kind', single, wordAnswer('B'), ['B'], [' '], undefined],
    [
      'word, any case and spacing',
      word,
      wordAnswer(' Color '),
      ['colour', 'color'],
      [' Color '],
      true,
    ],
    ['word, wrong', word, wordAnswer('colr'), ['colour', 'color'], ['colr'], false],
    ['quantity, right', quant, quantAnswer(ABGreaterType.bIsGreater), ['B'], ['B'], true],
    ['quantity, wrong', quant, quantAnswer(ABGreaterType.notKnown), ['B'], ['D'], false],
    // rows 2 and 4 both in column 2: [B, D]
    ['table, right', table, tableAnswer([1, 2, 0, 2]), ['[A]', '[B, D]'], ['[A]', '[B, D]'], true],
    [
      'table, rows 1 and 3 in column 2',
      table,
      tableAnswer([2, 0, 2, 0]),
      ['[A]', '[B, D]'],
      ['[A, C]'],
      false,
    ],
    ['multi, right', multi, tableAnswer([1, 0, 1]), ['A', 'C'], ['A', 'C'], true],
    ['multi, wrong', multi, tableAnswer([1, 1, 0]), ['A', 'C'], ['A', 'B'], false],
    ['ordered, right', ordered, orderAnswer([2, 0, 1]), ['C', 'A', 'B'], ['C', 'A', 'B'], true],
    [
      'ordered, same picks in another order',
      ordered,
      orderAnswer([0, 1, 2]),
      ['C', 'A', 'B'],
      ['A', 'B', 'C'],
      false,
    ],
    ['any other kind', new StringQuestion({ ...base }), wordAnswer('x'), [''], [' '], undefined],
  ])('%s', (_name, question, answer, correct, learner, result) => {
    expect(correctAnswerTexts(question)).toEqual(correct);
    // toEqual treats a property that is undefined like a missing one, so this line alone would not
    // notice a result that was left out.
    expect(compareResponse(question, answer)).toEqual({ learner, result });
  });

  it('writes a cell as each text after one blank', () => {
    // The blank also comes before the first text, so this is not the same as joining with a blank.
    expect(cellText(['A', 'C'])).toBe(' A C');
  });
});

describe('report marks and rows', () => {
  it('counts a mark below 1 as 1, and right marks only for right answers', () => {
    // Only the mark varies; A, with id 11, is the right option each time.
    const q = (mark: number) =>
      new QuestionOptinalSingle({ ...base, mark, questionOptions: choices(2, 'A') });
    const r = reportRows(
      [q(0), q(-2), q(3)],
      [singleAnswer([11]), undefined, singleAnswer([11])],
      Flavor.gre,
    );
    // Marks 0, -2 and 3 count as 1, 1 and 3, a total of 5. The first and third are right, giving 1
    // + 3 = 4 marks from 2 questions; the unanswered one still adds its 1 to the total.
    expect([r.rows.length, r.totalMarks, r.correctMarks, r.rightQuestions]).toEqual([3, 5, 4, 2]);
  });

  it('in ielts gives a row per key text with one learner answer, and counts the question once', () => {
    const three = new WordQuestion({ ...base, mark: 1, answerSheet: ['a', 'b', 'c'] });
    const r = reportRows([three], [wordAnswer('b')], Flavor.ielts);
    // The answer matches only the second key text, yet all three rows repeat it with the result of
    // the whole question.
    expect(r.rows).toEqual(
      ['a', 'b', 'c'].map((t) => ({ correct: [t], learner: ['b'], result: true })),
    );
    expect([r.totalMarks, r.correctMarks, r.rightQuestions]).toEqual([1, 1, 1]);
    // One right question falls in the first reading band, '1'. Counting the three rows instead
    // would give '2'.
    expect(calculateScore(r, Flavor.ielts, 1).score).toBe('1');
  });
});

/**
 * The arguments run rows, right questions, correct marks, total marks, which is not the field
 * order of ReportRows. The rows are blank because calculateScore reads no more of them than their
 * number.
 */
const report = (
  rows: number,
  right: number,
  correctMarks: number,
  totalMarks: number,
): ReportRows => ({
  rows: Array.from({ length: rows }, () => ({ correct: [], learner: [], result: undefined })),
  totalMarks,
  correctMarks,
  rightQuestions: right,
});

describe('calculateScore', () => {
  // A band is the first entry whose last count is not below the number right: 11 passes over 9 and
  // stops at 12, which is '4'. Reading 16 stops at 18 and listening 14 at 15. The counts 0 and 41
  // lie outside the table, and part type 4 has no table, so these give an empty text.
  it.each([
    // part type, right answers, band
    [1, 0, ''],
    [1, 1, '1'],
    [1, 11, '4'],
    [1, 16, '5'],
    [1, 20, '5.5'],
    [1, 40, '9'],
    [1, 41, ''],
    [2, 14, '4.5'],
    [2, 19, '5.5'],
    [2, 33, '7.5'],
    [4, 5, ''],
  ])('part type %i with %i right gives the band "%s"', (partType, right, band) => {
    expect(bandScore(partType, right)).toBe(band);
    // Flavours other than toefl take the band path, so gre must give just what bandScore gives.
    // The 45 rows and 45 total marks have no part in the band.
    expect(calculateScore(report(45, right, right, 45), Flavor.gre, partType).score).toBe(band);
  });

  // The score is the share of marks scaled to 30: 7 of 10 gives 21, and 1 of 4 gives 7.5, which
  // rounds to 8.
  it.each([
    [report(10, 7, 7, 10), '21', 10],
    [report(4, 1, 1, 4), '8', 4],
    // an attempt without answers, and a writing attempt: 0 of a total raised to 1
    [report(3, 0, 0, 3), '0', 3],
    [report(1, 0, 0, 0), '0', 1],
    [report(0, 0, 0, 0), '0', 1],
  ])('toefl: %o scores %s of a total of %i', (r, score, total) => {
    // The part type is passed but has no effect, since the toefl branch returns before any band is
    // looked up.
    expect(calculateScore(r, Flavor.toefl, 1)).toEqual({ score, totalMarks: total });
  });
});

describe('report pages', () => {
  // A partly filled page counts as a page: 25 rows make 2.5, taken up to 3. No rows make no page
  // at all, not one empty page.
  it.each([
    [0, 0],
    [10, 1],
    [25, 3],
  ])('%i rows make %i pages', (rows, pages) => {
    expect(pageCount(rows)).toBe(pages);
  });

  it('page 3 of 25 rows holds rows 21 to 25', () => {
    const rows = Array.from({ length: 25 }, (_, i) => i + 1);
    // Page 3 slices from index 20 to 30, and slice stops at the end of the array, so the last page
    // is short and not padded.
    expect(pageRows(rows, 3)).toEqual([21, 22, 23, 24, 25]);
  });
});
