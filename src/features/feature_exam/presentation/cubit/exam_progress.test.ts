/*
 * Checks the pure progress arithmetic with tables of cases, with no host, repository or state
 * involved. Answer counts go in as reading, listening, speaking and writing, and the four shares
 * are compared in that order. The last group covers the task totals that speaking and writing
 * shares are divided by.
 */
import { describe, expect, it } from 'vitest';
import { ExamModel } from '../../data/models/exam_model';
import { SectionModel } from '../../data/models/section_model';
import {
  progressOf,
  taskCountsOf,
  wholeExamProgressOf,
  type PartCounts,
  type TaskCounts,
} from './exam_progress';

/**
 * With the default listening total of 0, the listening share is 0 whatever the count.
 */
const exam = (reading: number, listening = 0, numberOfQuestions?: number) =>
  new ExamModel({
    id: 1,
    name: 'x',
    companyId: 1,
    totalReadingQuestions: reading,
    totalListeningQuestions: listening,
    numberOfQuestions,
  });
const usual: TaskCounts = { speaking: 4, writing: 2 };

describe('progressOf', () => {
  // 1 / 8 is 0.125, which binary floats hold exactly, so it rounds to 0.13; 7 / 5 gives 1.4 and is
  // cut to 1.
  it.each<[string, ExamModel, PartCounts, TaskCounts, number[]]>([
    ['14 of 40 reading', exam(40), [14, 0, 0, 0], usual, [0.35, 0, 0, 0]],
    ['1 of 8 listening, a half goes up', exam(10, 8), [0, 1, 0, 0], usual, [0, 0.13, 0, 0]],
    ['2 of the usual 4 speaking tasks', exam(10), [0, 0, 2, 0], usual, [0, 0, 0.5, 0]],
    ['3 essays of the usual 2 stay full', exam(10), [0, 0, 0, 3], usual, [0, 0, 0, 1]],
    [
      '1 essay of an exam with one task',
      exam(10),
      [0, 0, 0, 1],
      { speaking: 4, writing: 1 },
      [0, 0, 0, 1],
    ],
    ['2 of 3 speaking tasks', exam(10), [0, 0, 2, 0], { speaking: 3, writing: 2 }, [0, 0, 0.67, 0]],
    ['answers beyond the reading total stay full', exam(5), [7, 0, 0, 0], usual, [1, 0, 0, 0]],
    ['a reading total of 0', exam(0), [9, 0, 0, 0], usual, [0, 0, 0, 0]],
  ])('%s', (_n, e, counts, tasks, expected) => {
    const p = progressOf(e, counts, tasks);
    // Exact equality works on fractions because each share is read back from its two-decimal text,
    // so 2 / 3 equals the literal 0.67.
    expect([p.readingVal, p.listeningVal, p.speakingVal, p.writingVal]).toEqual(expected);
  });

  // In the last two rows 3 + 1 + 1 + 1 makes 6 answers: 6 / 8 is 0.75, and 6 / 4 is capped at 1.
  it.each<[number | undefined, PartCounts, number]>([
    [undefined, [3, 1, 0, 0], 0],
    [0, [3, 1, 0, 0], 0],
    [8, [3, 1, 1, 1], 0.75],
    [4, [3, 1, 1, 1], 1],
  ])('a negative reading total counts all answers of %s questions', (total, counts, reading) => {
    const p = wholeExamProgressOf(exam(-1, 0, total), counts);
    expect([p.readingVal, p.listeningVal, p.speakingVal, p.writingVal]).toEqual([reading, 0, 0, 0]);
  });
});

describe('taskCountsOf', () => {
  const section = (id: number, examPartType: number, questionsNumber?: number) =>
    new SectionModel({ id, examId: 1, examPartType, questionsNumber });

  // Types 3 and 4 are summed separately, and the 20 questions of type 1 enter neither sum. A
  // missing or zero count adds nothing, and a sum of 0 falls back to the default.
  it.each<[string, SectionModel[], TaskCounts]>([
    ['no sections', [], { speaking: 4, writing: 2 }],
    [
      'speaking sections add up; one essay section',
      [section(1, 3, 2), section(2, 3, 1), section(3, 4, 1), section(4, 1, 20)],
      { speaking: 3, writing: 1 },
    ],
    ['sections without counts', [section(1, 3), section(2, 4, 0)], { speaking: 4, writing: 2 }],
  ])('%s', (_n, sections, expected) => {
    expect(taskCountsOf(sections)).toEqual(expected);
  });
});
