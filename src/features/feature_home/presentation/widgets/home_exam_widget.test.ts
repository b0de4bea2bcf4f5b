/*
 * Checks the share arithmetic behind the exam rings and the naming of exam parts as plain
 * functions, with nothing rendered. Small builders turn company id, part type and count into graph
 * rows, and tables of cases feed them to the two functions.
 */
import { describe, expect, it } from 'vitest';
import { GraphCompany, GraphCompanyAll, GraphCompanyData } from '../../data/models/home_graphs';
import { skillProgress } from './home_exam_widget';
import { getExamPartType } from './home_last_exam_widget';

const key = (c: number, p: number) => new GraphCompanyData(c, p);
const answered = (c: number, p: number, n: number) => new GraphCompany(key(c, p), n);
const all = (c: number, p: number, n: number) => new GraphCompanyAll(key(c, p), n);

describe('skillProgress', () => {
  // Company 21 and part type 1 are asked for in each case, so the ids in the rows decide what
  // matches. In the repeated-key case the last rows hold 6 and 6, giving 1; adding the rows up
  // would give 7/18.
  it.each([
    ['no rows', [], [], 0],
    ['half answered', [answered(21, 1, 3)], [all(21, 1, 6)], 0.5],
    ['no questions gives an empty ring', [answered(21, 1, 3)], [all(21, 1, 0)], 0],
    [
      'more answers than questions stays above 1 (drawn full)',
      [answered(21, 1, 9)],
      [all(21, 1, 6)],
      1.5,
    ],
    [
      'the last of repeated keys decides',
      [answered(21, 1, 1), answered(21, 1, 6)],
      [all(21, 1, 12), all(21, 1, 6)],
      1,
    ],
    [
      'another company or part type does not count',
      [answered(22, 1, 3), answered(21, 2, 3)],
      [all(21, 1, 6)],
      0,
    ],
  ])('%s', (_n, companies, companiesAll, want) => {
    expect(skillProgress(companies, companiesAll, 21, 1)).toBe(want);
  });
});

describe('getExamPartType', () => {
  it.each([
    [1, true, 'Verbal'],
    [2, true, 'Quantitative'],
    [2, false, 'Listening'],
    [4, false, 'Writing'],
    [0, false, ''],
  ])('%i (GRE %s) → %j', (type, gre, name) => expect(getExamPartType(type, gre)).toBe(name));
});
