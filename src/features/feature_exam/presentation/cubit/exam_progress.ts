import type { ExamModel } from '../../data/models/exam_model';
import { ExamPartType } from '../../data/models/exam_part_type';
import { ExamProgressModel } from '../../data/models/exam_progress_model';
import type { SectionModel } from '../../data/models/section_model';

/** Tasks assumed for an exam whose stored sections do not say how many it has. */
export const defaultSpeakingTasks = 4;
export const defaultWritingTasks = 2;

/** The value written with two decimals and read back (a half goes up). */
export function twoDecimals(value: number): number {
  return Number(value.toFixed(2));
}

/**
 * A share answered, kept within 0 and 1: answers counted twice (on the device
 * and per the server) or a total that is too small must not draw a ring past
 * full, and -1 is the downloading mark, which no count may produce.
 */
export function share(count: number, total: number | undefined): number {
  if (total === undefined || total <= 0) return 0;
  return Math.min(1, Math.max(0, twoDecimals(count / total)));
}

/** How many speaking and writing tasks the exam has, per its stored sections. */
export interface TaskCounts {
  speaking: number;
  writing: number;
}

/**
 * The tasks of each kind: the question counts of the exam's stored sections
 * of that kind, added up. An exam of another shape than the usual four
 * speaking and two writing tasks (a single essay, say) would otherwise never
 * reach full or would pass it; without counts the usual numbers stand.
 */
export function taskCountsOf(sections: readonly SectionModel[]): TaskCounts {
  const sum = (type: ExamPartType) =>
    sections
      .filter((s) => s.examPartType === type.code)
      .reduce((total, s) => total + Math.max(0, s.questionsNumber ?? 0), 0);
  const speaking = sum(ExamPartType.Speaking);
  const writing = sum(ExamPartType.Writing);
  return {
    speaking: speaking > 0 ? speaking : defaultSpeakingTasks,
    writing: writing > 0 ? writing : defaultWritingTasks,
  };
}

/** Answered questions per part type: reading, listening, speaking, writing. */
export type PartCounts = readonly [number, number, number, number];

/** The exam's progress from the answered counts of its four skills. */
export function progressOf(
  exam: ExamModel,
  counts: PartCounts,
  tasks: TaskCounts,
): ExamProgressModel {
  const [reading, listening, speaking, writing] = counts;
  return new ExamProgressModel({
    readingVal: share(reading, exam.totalReadingQuestions),
    listeningVal: share(listening, exam.totalListeningQuestions),
    speakingVal: share(speaking, tasks.speaking),
    writingVal: share(writing, tasks.writing),
  });
}

/**
 * An exam whose reading total is negative counts all its questions as one:
 * the share of `numberOfQuestions` answered, in the reading place.
 */
export function wholeExamProgressOf(exam: ExamModel, counts: PartCounts): ExamProgressModel {
  const all = counts[0] + counts[1] + counts[2] + counts[3];
  return new ExamProgressModel({
    readingVal: share(all, exam.numberOfQuestions),
    listeningVal: 0,
    speakingVal: 0,
    writingVal: 0,
  });
}

/** The mark of an exam whose content is being downloaded. */
export function downloadingProgress(): ExamProgressModel {
  return new ExamProgressModel({
    readingVal: -1,
    listeningVal: -1,
    speakingVal: -1,
    writingVal: -1,
  });
}
