/**
 * What the IELTS pack pages store and read back: which page a pack's layout
 * gets, the record of each question kind, the letters of the matching slots
 * and the texts of the blank-filling fields. Pure functions, so the pages
 * share one reading of every rule.
 */
import { DateTime } from '../../../../../base/date_time';
import { BlankSpaceQuestion } from '../../../data/models/blank_space_question';
import { newRecordId } from '../../../../../common/records/i_syncable_entity';
import { OptionTitle } from '../../../data/models/option_title';
import type { QuestionModel } from '../../../data/models/question_model';
import { QuestionOptinalSingle } from '../../../data/models/question_optinal_single';
import type { QuestionOptions } from '../../../data/models/question_options';
import { QuestionTrueFalseOption } from '../../../data/models/question_true_false_option';
import { QuestionTrueFalseOptionResponse } from '../../../data/models/question_true_false_option_response';
import { QuestionTypeMode } from '../../../data/models/question_type_mode';
import type { ResponseModel } from '../../../data/models/response_model';
import { SingleOptionResponse } from '../../../data/models/single_option_response';
import { WordResponse } from '../../../data/models/word_response';
import { optionOfStored } from '../../../repositories/answer_checks';
import type { PagerController } from '../../../../../config/widgets/pager_controller';

/** The page a pack's layout is answered on. */
export type IeltsPageKind = 'word' | 'choose' | 'matchTable' | 'matchDrag' | 'unanswerable';

/** The page of a pack by its layout. */
export function ieltsPageKind(mode: QuestionTypeMode): IeltsPageKind {
  switch (mode) {
    case QuestionTypeMode.FILL_IN_MULTIPLE_BLANKS_PARGRAPH:
    case QuestionTypeMode.FILL_IN_MULTIPLE_BLANKS_TABLE:
    case QuestionTypeMode.FILL_IN_MULTIPLE_BLANKS_SENTENCE:
    case QuestionTypeMode.FILL_IN_MULTIPLE_BLANKS_IMAGE:
      return 'word';
    case QuestionTypeMode.none:
    case QuestionTypeMode.MATCH_CHOOSE:
      return 'choose';
    case QuestionTypeMode.MATCH_TABLE:
      return 'matchTable';
    case QuestionTypeMode.MATCH_DRAG_TO_QUESTION:
    case QuestionTypeMode.MATCH_DRAG_TO_PARAGRAPH:
    case QuestionTypeMode.MATCH_FILL_IN_BANK:
      return 'matchDrag';
    default:
      return 'unanswerable';
  }
}

/** Questions by `partOrder` (none counts as 0); the sort is stable. */
export function byPartOrder<T extends { partOrder?: number }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => (a.partOrder ?? 0) - (b.partOrder ?? 0));
}

/** The first stored answer to the question, if any. */
export function earlierResponse(
  responses: readonly ResponseModel[],
  questionId: number,
): ResponseModel | undefined {
  return responses.find((r) => r.questionId === questionId);
}

/** The chosen option ids of an option answer; empty for any other kind or none. */
export function chosenIds(response: ResponseModel | undefined): number[] {
  if (response instanceof SingleOptionResponse) return [...response.answer];
  if (response instanceof QuestionTrueFalseOptionResponse) return [...response.answer];
  return [];
}

/** Which option records a page writes: the matching page knows no plain several-option rows. */
export type RecordScope = 'withPlain' | 'singleAndBlank';

/**
 * The record of one option answer by the question's kind: a blank question
 * and a plain several-option question (where the page takes it) as
 * `QuestionTrueFalseOptionResponse`, a single choice as
 * `SingleOptionResponse`; none for any other kind. `id` is also its `cid`.
 */
export function optionRecord(
  question: QuestionModel | undefined,
  scope: RecordScope,
  id: string,
  examPartSessionId: string,
  answer: readonly number[],
): ResponseModel | undefined {
  const fields = (kind: string) => ({
    id,
    cid: id,
    type: 'Models.' + kind,
    enterDate: DateTime.nowUtc(),
    questionId: question?.id ?? 0,
    examPartSessionId,
    isSynced: false,
    answer: [...answer],
  });
  if (question instanceof BlankSpaceQuestion) {
    return new QuestionTrueFalseOptionResponse(fields('QuestionTrueFalseOptionResponse'));
  }
  if (question instanceof QuestionOptinalSingle) {
    return new SingleOptionResponse(fields('SingleOptionResponse'));
  }
  if (question instanceof QuestionTrueFalseOption && scope === 'withPlain') {
    return new QuestionTrueFalseOptionResponse(fields('QuestionTrueFalseOptionResponse'));
  }
  return undefined;
}

/** The id to store an answer under: the earlier answer's, else a new time-based one. */
export function answerIdFor(responses: readonly ResponseModel[], questionId: number): string {
  return earlierResponse(responses, questionId)?.id ?? newRecordId();
}

/**
 * The letter a slot shows for a stored number: the letter whose number it is
 * (2 is B), read through the option it names as every view of an option does;
 * an option's id, which answers stored for a while, names that option too.
 */
export function letterOfStored(options: readonly QuestionOptions[], stored: number): string {
  const title = optionOfStored(options, stored)?.title ?? stored;
  return OptionTitle.ofTitle(title)?.name ?? '';
}

/**
 * What a slot's letter is stored as: the letter's number (A is 1), which is
 * the `title` of the option carrying it. Undefined for a text that is no letter.
 */
export function storedOfLetter(letter: string): number | undefined {
  const member = OptionTitle.byName(letter);
  return member === undefined ? undefined : member.index + 1;
}

/** The options of a question that has them. */
export function optionsOf(question: QuestionModel | undefined): QuestionOptions[] {
  return question instanceof QuestionTrueFalseOption ? (question.questionOptions ?? []) : [];
}

/**
 * The answer-check text of chosen option ids: their title letters in the
 * order given, joined by ", " inside parentheses ("(A, C)"; "()" for none).
 * Ids that are no option of the question are left out.
 */
export function choiceText(options: readonly QuestionOptions[], ids: readonly number[]): string {
  const letters = ids.flatMap((id) => {
    const name = OptionTitle.ofTitle(options.find((o) => o.id === id)?.title)?.name;
    return name === undefined ? [] : [name];
  });
  return `(${letters.join(', ')})`;
}

/**
 * The text of a question's blanks: empty when every blank is, else the
 * blanks joined by "-" in their order, an empty blank keeping its place
 * ("", "b" give "-b"), so each word reopens in the blank it was typed in.
 */
export function joinBlanks(texts: readonly string[]): string {
  return texts.every((t) => t === '') ? '' : texts.join('-');
}

/** A stored text back into its blanks, one per "-"; a question with one blank takes it whole. */
export function splitBlanks(text: string, multiBlank: boolean): string[] {
  return multiBlank ? text.split('-') : [text];
}

/** What a learner may type into a blank of a several-blank question: no "-", which parts the blanks. */
export function blankInput(value: string, multiBlank: boolean): string {
  return multiBlank ? value.replaceAll('-', '') : value;
}

const multiBlankMarker = /\[ii(\d+)\[=(\d+)=\]\]/g;

/** The question that owns several blanks: the one named by the body's first "[iiK[=N=]]" marker. */
export function getQuestion2SpaceId(html: string): number | undefined {
  for (const match of html.matchAll(multiBlankMarker)) {
    const id = Number.parseInt(match[2] ?? '', 10);
    return Number.isSafeInteger(id) ? id : undefined;
  }
  return undefined;
}

/** How many "[iiK[=N=]]" markers of the body name that question, as written in decimal. */
export function countMatchingEntries(html: string, questionId: number | undefined): number {
  if (questionId === undefined) return 0;
  const written = String(questionId);
  return [...html.matchAll(multiBlankMarker)].filter((m) => m[2] === written).length;
}

/** A typed answer as a `WordResponse`; `id` is also its `cid`. */
export function wordRecord(
  questionId: number,
  id: string,
  examPartSessionId: string,
  text: string,
): WordResponse {
  return new WordResponse({
    id,
    cid: id,
    type: 'Models.WordResponse',
    enterDate: DateTime.nowUtc(),
    questionId,
    examPartSessionId,
    text,
    isSynced: false,
  });
}

/** The slot marker put before the end of each paragraph of a row without markers of its own. */
export function withRowSlots(content: string): string {
  return content.includes('=]]') ? content : content.replaceAll('</p>', ' [d[=0=]]</p>');
}

/**
 * The pager's next move after a stored pack: the next pack, or the first
 * after the last; 400 ms, easing in.
 */
export function onConfirmIelts(
  pageController: PagerController | undefined,
  length: number,
): Promise<void> | undefined {
  const page = pageController?.page;
  const current = page === undefined || !Number.isFinite(page) ? 0 : Math.trunc(page);
  return pageController?.animateToPage(current + 1 === length ? 0 : current + 1, 400, 'easeIn');
}
