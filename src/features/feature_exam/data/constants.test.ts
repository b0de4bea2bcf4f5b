/*
 * Pins the built-in exam content: the company rows, the ids that are shown and the four fixed
 * answers, including which of these are shared and which are built anew.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from './constants';

describe('Constants.firstCompanies', () => {
  it('holds the sixteen rows in order, names with their blanks, every field read', () => {
    expect(Constants.firstCompanies.map((c) => [c.learnBranch, c.name, c.id])).toEqual([
      [1, 'TPO', 2],
      [1, 'ZHENTI', 3],
      [1, 'Neo-TOEFL', 10],
      [1, 'Official Guide', 18],
      [2, 'IELTS-REAL', 14],
      [2, 'Cambrige', 15],
      [2, 'Kestrow', 28],
      [3, 'ETS', 21],
      [3, 'Analytical', 27],
      [3, ' (به زودی) Manhattan', 23],
      [3, '(بزودی) Dalao ', 26],
      [3, '(به زودی) Crown ', 22],
      [3, '(به زودی) TC', 24],
      [3, '( به زودی) RC', 25],
      [3, 'TC', 24],
      [5, 'German', 20],
    ]);
  });

  // An id does not identify a row here, so collecting the table by id would lose one of the two.
  it('keeps both rows with id 24', () => {
    expect(Constants.firstCompanies.filter((c) => c.id === 24).map((c) => c.name)).toEqual([
      '(به زودی) TC',
      'TC',
    ]);
  });

  // `toBe` compares identity: every caller gets the same array, so a change made by one would
  // reach the others.
  it('is built once and shared', () => {
    expect(Constants.firstCompanies).toBe(Constants.firstCompanies);
    expect(Constants.coIdShow).toBe(Constants.coIdShow);
  });
});

describe('Constants.coIdShow', () => {
  it.each([2, 3, 10, 18, 14, 15, 28, 21, 22, 23, 24, 27, 20])('shows %d', (id) => {
    expect(Constants.coIdShow).toContain(id);
  });

  // 25 and 26 have rows in the company table and are still left out; 99 is in neither.
  it.each([25, 26, 99])('does not show %d', (id) => {
    expect(Constants.coIdShow).not.toContain(id);
  });

  // The 13 different ids checked above and this length together rule out extra or repeated
  // entries.
  it('holds 13 ids', () => {
    expect(Constants.coIdShow).toHaveLength(13);
  });
});

describe('Constants.quantQuestionOption', () => {
  it('gives the four fixed answers with ids and titles 1 to 4 for question 0', () => {
    expect(
      Constants.quantQuestionOption(0).map((o) => [o.id, o.title, o.content, o.questionId]),
    ).toEqual([
      [1, 1, 'Quantity A is greater', 0],
      [2, 2, 'Quantity B is greater', 0],
      [3, 3, 'The two quantities are equal', 0],
      [4, 4, 'The relationship cannot be determined from the information given', 0],
    ]);
  });

  // 4 and -1 lie just outside the valid range of 0 to 3 and mark no answer instead of throwing.
  it.each([
    [0, [true, false, false, false]],
    [1, [false, true, false, false]],
    [2, [false, false, true, false]],
    [3, [false, false, false, true]],
    [4, [false, false, false, false]],
    [-1, [false, false, false, false]],
  ])('index %d marks %j correct', (index, marks) => {
    expect(Constants.quantQuestionOption(index).map((o) => o.isCorrect)).toEqual(marks);
  });

  // The options can be changed by their holder, so a shared list would carry the altered mark into
  // the next question.
  it('answers a new list on every call', () => {
    const first = Constants.quantQuestionOption(0);
    first[0].isCorrect = false;
    expect(Constants.quantQuestionOption(0)[0].isCorrect).toBe(true);
  });
});
