/**
 * The texts and verdicts of the answer-check dialogs. Pure functions, so each
 * rule is tested on its own and every dialog words an answer the same way.
 */
import { Flavor } from '../../../../../config/flavor/app_config';
import type { QuestionModel } from '../../../data/models/question_model';
import { OptionTitle } from '../../../data/models/option_title';
import { QuestionTrueFalseOption } from '../../../data/models/question_true_false_option';
import { WordQuestion } from '../../../data/models/word_question';
import { checkAnswerCorrection } from '../../../repositories/answer_checks';

/** The badge's ring is drawn in this green for a right answer, this red for a wrong one; the answers' letters take the theme's `ink` tints of the same hues. */
export const rightColor = '#37BE6D';
export const wrongColor = '#FF5630';

/**
 * The letter of a 0-based position (0 is "A"). Beyond the 26 letters there are
 * none: such a position is shown by its number from 1, so it is never dropped.
 */
export function positionLetter(position: number): string {
  return OptionTitle.at(position)?.name ?? String(position + 1);
}

/** The letter of an option title (1 is "A"). */
export function titleLetter(title: number): string {
  return positionLetter(title - 1);
}

/**
 * The letters of a title list: each non-zero entry as a blank, its letter and a
 * blank, with "," between entries; [1, 3] gives " A , C ".
 */
export function titleToStr(titles: readonly number[]): string {
  let text = '';
  for (const v of titles) {
    if (v === 0) continue;
    if (text !== '') text += ',';
    text += ` ${titleLetter(v)} `;
  }
  return text;
}

/**
 * Whether the learner's titles are the key's: place by place for an order,
 * otherwise the same titles in any order. A title picked twice does not stand
 * for two different right options ([1, 1] against [1, 3] is wrong), and lists
 * of different lengths never match.
 */
export function isPosTitles(
  isOrdered: boolean,
  correctTitles: readonly number[],
  userTitles: readonly number[],
): boolean {
  return checkAnswerCorrection(correctTitles, isOrdered, userTitles);
}

/** A table column as the dialogs read it: 1 for the first, 0 for none (so is −1). */
function column(value: number | undefined): number {
  return value !== undefined && value > 0 ? value : 0;
}

/** The positions, in option order, that have a column. */
export function placedPositions(columns: readonly number[]): number[] {
  const positions: number[] = [];
  columns.forEach((c, i) => {
    if (column(c) > 0) positions.push(i);
  });
  return positions;
}

/**
 * The text of one table answer. In the gre flavour the letters of the placed
 * options joined by "-" (positions 0 and 2 give "A-C"), listing only options
 * the question has. Elsewhere one line per placed option naming its letter and
 * its column from 1.
 */
export function titleToStr2(
  flavor: Flavor,
  columns: readonly number[],
  optionCount: number,
): string {
  const positions = placedPositions(columns);
  if (flavor === Flavor.gre) {
    return positions
      .filter((i) => i < optionCount)
      .map(positionLetter)
      .join('-');
  }
  return positions
    .map((i) => ' گزینه ' + positionLetter(i) + '  جدول ' + String(columns[i]) + '\n')
    .join('');
}

/** Right when every option is in its own column (none counting as 0). */
export function isPosTable(correctColumns: readonly number[], answers: readonly number[]): boolean {
  if (correctColumns.length !== answers.length) return false;
  return correctColumns.every((c, i) => column(c) === column(answers[i]));
}

/** The accepted answers as one text: the list's items joined by ", ", every square bracket gone. */
export function acceptedAnswersText(accepted: readonly string[]): string {
  return `[${accepted.join(', ')}]`.replace(/[[\]]/g, '');
}

/** What one question of an IELTS group shows: its key, and whether the answer is right. */
export interface IeltsCheck {
  readonly key: string[];
  readonly isRight: boolean;
}

/**
 * The letters an answer names, as a set; undefined when it holds anything but
 * letters, blanks, commas and the marks "(", "|" and ")".
 */
function answerLetters(answer: string): Set<string> | undefined {
  const letters = new Set<string>();
  for (const ch of answer.toUpperCase()) {
    if (ch >= 'A' && ch <= 'Z') letters.add(ch);
    else if (!/[\s,(|)]/.test(ch)) return undefined;
  }
  return letters;
}

/**
 * The key of one IELTS question and whether the learner's text is right. A word
 * question by the typed-word rule; an option question when the answer names
 * exactly the letters of the options marked correct (comparing sets, not text:
 * "A" is not right against "A, C", nor is "," or an empty answer).
 */
export function checkIeltsAnswer(
  question: QuestionModel,
  answer: string,
  checkWord: (accepted: readonly string[], typed: string) => boolean,
): IeltsCheck {
  if (question instanceof WordQuestion) {
    const accepted = question.answerSheet ?? [];
    return { key: accepted, isRight: checkWord(accepted, answer) };
  }
  if (question instanceof QuestionTrueFalseOption) {
    const key = (question.questionOptions ?? []).flatMap((o, i) =>
      o.isCorrect === true
        ? [o.title !== undefined ? titleLetter(o.title) : positionLetter(i)]
        : [],
    );
    const given = answerLetters(answer);
    const wanted = new Set(key);
    const isRight =
      given !== undefined &&
      given.size > 0 &&
      given.size === wanted.size &&
      [...given].every((l) => wanted.has(l));
    return { key, isRight };
  }
  return { key: [], isRight: false };
}

/** A key as shown: joined by ", ", every square bracket gone. */
export function keyText(key: readonly string[]): string {
  return key.join(', ').replace(/[[\]]/g, '');
}
