/**
 * The rows and the score of one stored attempt. Pure functions over questions
 * and their last answers; whether an answer is right comes from the same
 * rules the part's pages use (answer_checks), so a report never disagrees
 * with the answer sheet.
 */
import { OptionTitle } from '../../../data/models/option_title';
import { Flavor } from '../../../../../config/flavor/app_config';
import type { ABGreaterType } from '../../../data/models/ab_greater_type';
import { ExamPartType } from '../../../data/models/exam_part_type';
import { QuantWhichIsGreaterQuestion } from '../../../data/models/quant_which_is_greater_question';
import { QuantWhichIsGreaterResponse } from '../../../data/models/quant_which_is_greater_response';
import type { QuestionModel } from '../../../data/models/question_model';
import { QuestionOptinalMultiOrdered } from '../../../data/models/question_optinal_multi_ordered';
import { QuestionOptinalOrderedResponse } from '../../../data/models/question_optinal_ordered_response';
import { QuestionOptinalResponse } from '../../../data/models/question_optinal_response';
import { QuestionOptinalSingle } from '../../../data/models/question_optinal_single';
import { QuestionOptionalMulti } from '../../../data/models/question_optional_multi';
import { QuestionTrueFalseOption } from '../../../data/models/question_true_false_option';
import { QuestionTrueFalseOptionResponse } from '../../../data/models/question_true_false_option_response';
import type { ResponseModel } from '../../../data/models/response_model';
import { SingleOptionResponse } from '../../../data/models/single_option_response';
import { TabledChoosed } from '../../../data/models/tabled_choosed';
import { WordQuestion } from '../../../data/models/word_question';
import { WordResponse } from '../../../data/models/word_response';
import { checkQuestionResponse, optionOfStored } from '../../../repositories/answer_checks';
import type { ResponseCheck } from '../../cubit/section_part_state';

/** One table row: the key's texts, the learner's texts, and whether the learner was right. */
export interface ReportRow {
  readonly correct: readonly string[];
  readonly learner: readonly string[];
  readonly result: ResponseCheck;
}

export interface ReportRows {
  readonly rows: readonly ReportRow[];
  readonly totalMarks: number;
  readonly correctMarks: number;
  /** Questions answered right (each counted once, whatever its number of rows). */
  readonly rightQuestions: number;
}

export const rowsPerPage = 10;

/** The letter of a number from 1 ("A") to 26 ("Z"); an empty text outside that range. */
export function letterOf(n: number | undefined): string {
  if (n === undefined || !Number.isInteger(n)) return '';
  return OptionTitle.ofTitle(n)?.name ?? '';
}

function abLetter(type: ABGreaterType): string {
  return letterOf(type.code);
}

/** Letters joined by ", " inside square brackets: [A, C]. */
function grouped(list: readonly string[]): string {
  return `[${list.join(', ')}]`;
}

/** Values grouped by key, the groups in the order their keys are first met. */
function groups(entries: readonly [number, string][]): string[] {
  const byKey = new Map<number, string[]>();
  for (const [key, letter] of entries) {
    const group = byKey.get(key);
    if (group) group.push(letter);
    else byKey.set(key, [letter]);
  }
  return [...byKey.values()].map(grouped);
}

/** A cell's text: each text after one blank. */
export function cellText(texts: readonly string[]): string {
  return texts.map((t) => ` ${t}`).join('');
}

/** The texts of the question's right answer. */
export function correctAnswerTexts(question: QuestionModel): string[] {
  if (question instanceof WordQuestion) return [...(question.answerSheet ?? [])];
  if (question instanceof QuantWhichIsGreaterQuestion) return [abLetter(question.abGreaterType)];
  if (question instanceof QuestionTrueFalseOption) {
    return (question.questionOptions ?? [])
      .filter((o) => o.isCorrect === true)
      .map((o) => letterOf(o.title));
  }
  if (question instanceof TabledChoosed) {
    // columns count from 1; 0 or none is a row left out of every column
    const placed = (question.questionOptions ?? []).filter((o) => (o.correctColomn ?? 0) !== 0);
    return groups(placed.map((o) => [o.correctColomn as number, letterOf(o.title)]));
  }
  if (question instanceof QuestionOptionalMulti) {
    return (question.questionOptions ?? [])
      .filter((o) => (o.correctColomn ?? 0) !== 0)
      .map((o) => letterOf(o.title));
  }
  if (question instanceof QuestionOptinalMultiOrdered) {
    const options = question.questionOptions ?? [];
    const texts = options.map(() => '');
    for (const o of options) {
      const c = o.correctColomn;
      if (c !== undefined && c >= 1 && c <= options.length) texts[c - 1] = letterOf(o.title);
    }
    return texts;
  }
  return [''];
}

const unanswered = { learner: [' '], result: undefined } as const;

/** The learner's texts and the result of the last answer to the question. */
export function compareResponse(
  question: QuestionModel,
  answer: ResponseModel | undefined,
): { learner: string[]; result: ResponseCheck } {
  if (answer === undefined) return { ...unanswered, learner: [' '] };
  const result = checkQuestionResponse(answer, question);
  if (question instanceof WordQuestion && answer instanceof WordResponse) {
    return { learner: [answer.text], result };
  }
  if (
    question instanceof QuantWhichIsGreaterQuestion &&
    answer instanceof QuantWhichIsGreaterResponse
  ) {
    return { learner: [abLetter(answer.response)], result };
  }
  if (
    (question instanceof QuestionOptinalSingle && answer instanceof SingleOptionResponse) ||
    (question instanceof QuestionTrueFalseOption &&
      answer instanceof QuestionTrueFalseOptionResponse)
  ) {
    const options = question.questionOptions ?? [];
    const learner = answer.answer.map((v) => letterOf(optionOfStored(options, v)?.title));
    return { learner, result };
  }
  if (question instanceof TabledChoosed && answer instanceof QuestionOptinalResponse) {
    const chosen: [number, string][] = [];
    answer.columnsIndex.forEach((column, j) => {
      if (column !== 0) chosen.push([column, letterOf(j + 1)]);
    });
    return { learner: groups(chosen), result };
  }
  if (question instanceof QuestionOptionalMulti && answer instanceof QuestionOptinalResponse) {
    // one entry per row, in row order: the column it was put in, 0 for none
    const options = question.questionOptions ?? [];
    const learner: string[] = [];
    answer.columnsIndex.forEach((column, j) => {
      if (column !== 0 && j < options.length) learner.push(letterOf(options[j].title));
    });
    return { learner, result };
  }
  if (
    question instanceof QuestionOptinalMultiOrdered &&
    answer instanceof QuestionOptinalOrderedResponse
  ) {
    const options = question.questionOptions ?? [];
    const learner = answer.columnsIndex.map((v) =>
      letterOf(options.find((o) => o.title === v + 1)?.title),
    );
    return { learner, result };
  }
  return { ...unanswered, learner: [' '] };
}

/** Rows of a reading or listening attempt: one per question, or in `ielts` one per key text. */
export function reportRows(
  questions: readonly QuestionModel[],
  answers: readonly (ResponseModel | undefined)[],
  flavor: Flavor,
): ReportRows {
  const rows: ReportRow[] = [];
  let totalMarks = 0;
  let correctMarks = 0;
  let rightQuestions = 0;
  questions.forEach((q, i) => {
    const correct = correctAnswerTexts(q);
    const { learner, result } = compareResponse(q, answers[i]);
    if (flavor === Flavor.ielts) {
      for (const text of correct) rows.push({ correct: [text], learner, result });
    } else {
      rows.push({ correct, learner, result });
    }
    const mark = Math.max(1, q.mark ?? 0);
    totalMarks += mark;
    if (result === true) {
      correctMarks += mark;
      rightQuestions += 1;
    }
  });
  return { rows, totalMarks, correctMarks, rightQuestions };
}

/** A writing attempt: one row with the newest essay, when there is a question and an essay. */
export function writingRows(questionCount: number, newestEssay: string | undefined): ReportRows {
  const rows: ReportRow[] =
    questionCount > 0 && newestEssay !== undefined
      ? [{ correct: [], learner: [newestEssay], result: undefined }]
      : [];
  return { rows, totalMarks: 0, correctMarks: 0, rightQuestions: 0 };
}

type Band = readonly [number, string];

// The last right count of each band, ascending.
const readingBands: readonly Band[] = [
  [1, '1'],
  [2, '1.5'],
  [3, '2'],
  [5, '2.5'],
  [7, '3'],
  [9, '3.5'],
  [12, '4'],
  [14, '4.5'],
  [18, '5'],
  [22, '5.5'],
  [26, '6'],
  [29, '6.5'],
  [32, '7'],
  [34, '7.5'],
  [36, '8'],
  [38, '8.5'],
  [40, '9'],
];

const listeningBands: readonly Band[] = [
  [1, '1'],
  [2, '1.5'],
  [3, '2'],
  [5, '2.5'],
  [7, '3'],
  [9, '3.5'],
  [12, '4'],
  [15, '4.5'],
  [17, '5'],
  [22, '5.5'],
  [25, '6'],
  [29, '6.5'],
  [31, '7'],
  [34, '7.5'],
  [36, '8'],
  [38, '8.5'],
  [40, '9'],
];

/** The band of `right` right answers; empty when no band covers it (0, or above 40). */
export function bandScore(partType: number, right: number): string {
  const table =
    partType === ExamPartType.Reading.code
      ? readingBands
      : partType === ExamPartType.Listening.code
        ? listeningBands
        : undefined;
  if (table === undefined || right < 1) return '';
  return table.find(([last]) => right <= last)?.[1] ?? '';
}

export interface ReportScore {
  readonly score: string;
  /** The total the accuracy line shows. */
  readonly totalMarks: number;
}

/** The score line's values for the flavour and part type. */
export function calculateScore(report: ReportRows, flavor: Flavor, partType: number): ReportScore {
  if (flavor === Flavor.toefl) {
    // a total of 0 is raised to 1 before dividing, and shown so
    const total = report.totalMarks === 0 ? 1 : report.totalMarks;
    if (report.rows.length === 0) return { score: '0', totalMarks: total };
    const scaled = (report.correctMarks * 30) / total;
    const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
    return { score: String(rounded), totalMarks: total };
  }
  // the band counts right questions: in ielts a question of three key texts
  // fills three rows but is one answer
  return { score: bandScore(partType, report.rightQuestions), totalMarks: report.totalMarks };
}

/** Pages of ten rows: the row count divided by 10, taken up. */
export function pageCount(rowCount: number): number {
  return Math.ceil(rowCount / rowsPerPage);
}

/** The rows of a page (from 1). */
export function pageRows<T>(rows: readonly T[], page: number): readonly T[] {
  return rows.slice((page - 1) * rowsPerPage, page * rowsPerPage);
}
