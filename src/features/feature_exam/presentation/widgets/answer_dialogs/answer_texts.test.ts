/*
 * Pins the wording and verdict rules behind the answer dialogs by calling the pure functions
 * directly, without rendering. Title lists and table columns are checked as text, and ordered and
 * unordered keys as verdicts. The IELTS cases build small questions and pass in the real
 * typed-word rule, which is consulted for word questions but not for option questions.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '../../../../../config/flavor/app_config';
import { QuestionOptions } from '../../../data/models/question_options';
import { StringQuestion } from '../../../data/models/string_question';
import { QuestionTrueFalseOption } from '../../../data/models/question_true_false_option';
import { WordQuestion } from '../../../data/models/word_question';
import { checkWordResponse } from '../../../repositories/answer_checks';
import { checkIeltsAnswer, isPosTitles, keyText, titleToStr, titleToStr2 } from './answer_texts';

describe('titleToStr', () => {
  // Zeros are skipped without leaving a comma behind. Title 27 is position 26, one past "Z", so it
  // falls back to its number.
  it.each<[number[], string]>([
    [[1, 3], ' A , C '],
    [[0, 2], ' B '],
    [[3, 0, 1], ' C , A '],
    [[0, 0], ''],
    [[], ''],
    [[26, 27], ' Z , 27 '],
  ])('%j gives %j', (titles, text) => {
    expect(titleToStr(titles)).toBe(text);
  });
});

describe('isPos', () => {
  // Unordered rows compare titles wherever they stand, yet [1, 1] fails against [1, 3] in both
  // directions. Ordered rows compare place by place, and there a 0 matches a 0.
  it.each<[boolean, number[], number[], boolean]>([
    [false, [1, 3], [3, 1], true],
    [false, [1, 3], [1, 3], true],
    [false, [1, 3], [1], false],
    [false, [1, 3], [1, 1], false],
    [false, [1, 1], [1, 3], false],
    [false, [1, 3], [1, 4], false],
    [false, [], [], true],
    [false, [2], [], false],
    [true, [3, 1, 2], [3, 1, 2], true],
    [true, [3, 1, 2], [1, 3, 2], false],
    [true, [3, 0], [3, 0], true],
    [true, [3, 1], [3, 1, 2], false],
  ])('ordered %s, key %j, answer %j: %s', (ordered, key, answer, right) => {
    expect(isPosTitles(ordered, key, answer)).toBe(right);
  });
});

describe('titleToStr2', () => {
  // The count limits the gre text alone: [1, 0, 0, 2] places positions 0 and 3, and with 3 options
  // position 3 is dropped, leaving "A".
  it.each<[Flavor, number[], number, string]>([
    [Flavor.gre, [0, 1, 0, 1], 4, 'B-D'],
    [Flavor.gre, [0, 1, 0, 0], 4, 'B'],
    [Flavor.gre, [2, 0, 1, 0], 4, 'A-C'],
    [Flavor.gre, [0, 0, 0], 3, ''],
    // a placed position past the question's options has no option to name
    [Flavor.gre, [1, 0, 0, 2], 3, 'A'],
    // none is 0 and -1 alike
    [Flavor.gre, [-1, 2, 0], 3, 'B'],
    [Flavor.toefl, [2, -1, 1], 3, ' گزینه A  جدول 2\n گزینه C  جدول 1\n'],
    [Flavor.ielts, [0, 3], 2, ' گزینه B  جدول 3\n'],
    [Flavor.toefl, [-1, 0], 2, ''],
  ])('%s %j of %i options gives %j', (flavor, columns, count, text) => {
    expect(titleToStr2(flavor, columns, count)).toBe(text);
  });
});

describe('the IELTS check', () => {
  // Builds four options titled 1 to 4, so letters A to D, marking as correct those whose title is
  // listed.
  const options = (correct: number[]) =>
    new QuestionTrueFalseOption({
      id: 1,
      type: 'Models.QuestionTrueFalseOption',
      sectionId: 5,
      questionOptions: [1, 2, 3, 4].map(
        (t) => new QuestionOptions({ id: 10 + t, title: t, isCorrect: correct.includes(t) }),
      ),
    });

  // "(A|C)" reduces to the set {A, C} and matches. "," and a blank give an empty set, which is
  // wrong, and the digit in "A1" rejects the whole answer.
  it.each<[string, number[], string, boolean]>([
    ['the one right letter', [3], 'C', true],
    ['another letter', [3], 'B', false],
    ['the right letter in lower case', [3], 'c', true],
    ['the letter in the marks a screen writes', [3], '(C)', true],
    ['both letters of a two-letter key, any order', [1, 3], 'C, A', true],
    ['the letters with a bar between', [1, 3], '(A|C)', true],
    ['one of two key letters', [1, 3], 'C', false],
    ['a letter more than the key', [1], 'A, C', false],
    ['a comma, which the key text contains', [1, 3], ',', false],
    ['a blank', [1, 3], ' ', false],
    ['a word that is not a letter list', [1], 'A1', false],
  ])('%s', (_, correct, answer, right) => {
    const check = checkIeltsAnswer(options(correct), answer, checkWordResponse);
    expect(check.isRight).toBe(right);
  });

  it('keys options by their titles, and words by the answer sheet without brackets', () => {
    // The answer is empty because this line looks at the key alone.
    expect(keyText(checkIeltsAnswer(options([1, 3]), '', checkWordResponse).key)).toBe('A, C');
    const word = new WordQuestion({
      id: 2,
      type: 'Models.WordQuestion',
      sectionId: 5,
      answerSheet: ['light (blue)', '[cyan]'],
    });
    // "Light" must pass although its case differs and the bracketed word is left out. The key text
    // loses square brackets but keeps round ones.
    const check = checkIeltsAnswer(word, 'Light', checkWordResponse);
    expect([keyText(check.key), check.isRight]).toEqual(['light (blue), cyan', true]);
    // A question that is neither a word nor an option question has no key, so even a plausible
    // letter is wrong.
    expect(
      checkIeltsAnswer(
        new StringQuestion({ id: 3, type: 'Models.StringQuestion', sectionId: 5 }),
        'A',
        checkWordResponse,
      ),
    ).toEqual({
      key: [],
      isRight: false,
    });
  });
});
