/**
 * A stored question as its kind, read from the row's fields: the same kind
 * with the same values as `QuestionModel.createFromJson(row.toJsonObject())`,
 * without writing every option out as JSON and reading it back. A row that
 * the JSON readers would refuse (a number that is not a safe whole one, say)
 * or read in an unusual way (table rows under a kind of plain options, or the
 * reverse) goes the JSON way, so it fails or reads exactly as there.
 */
import { BlankSpaceQuestion } from './blank_space_question';
import { MultiOptionConstPoint } from './multi_option_const_point';
import { MultimediaQuestion } from './multimedia_question';
import { QuantWhichIsGreaterQuestion } from './quant_which_is_greater_question';
import { QuestionCulmns } from './question_culmns';
import type { QuestionIsarModel } from './question_isar_model';
import { abGreaterTypeOfCode, QuestionModel } from './question_model';
import { QuestionOptinal } from './question_optinal';
import { QuestionOptinalMultiOrdered } from './question_optinal_multi_ordered';
import { QuestionOptinalSingle } from './question_optinal_single';
import { QuestionOptionalMulti } from './question_optional_multi';
import { QuestionOptions } from './question_options';
import { QuestionTableOptions } from './question_table_options';
import { QuestionTrueFalseOption } from './question_true_false_option';
import { StringQuestion } from './string_question';
import { TabledChoosed } from './tabled_choosed';
import { WordQuestion } from './word_question';

/** What a kind reads beyond the shared fields. */
type Reads = 'shared' | 'word' | 'plainOptions' | 'tableOptions' | 'comparison';

const kinds = new Map<string, [new () => QuestionModel, Reads]>([
  ['Models.StringQuestion', [StringQuestion, 'shared']],
  ['Models.WordQuestion', [WordQuestion, 'word']],
  ['Models.MultimediaQuestion', [MultimediaQuestion, 'shared']],
  ['Models.QuestionOptinal', [QuestionOptinal, 'tableOptions']],
  ['Models.QuestionTrueFalseOption', [QuestionTrueFalseOption, 'plainOptions']],
  ['Models.QuestionOptinalMulti', [QuestionOptionalMulti, 'tableOptions']],
  ['Models.QuestionOptinalSingle', [QuestionOptinalSingle, 'plainOptions']],
  ['Models.QuestionOptinalMultiOrdered', [QuestionOptinalMultiOrdered, 'tableOptions']],
  ['Models.BlankSpaceQuestion', [BlankSpaceQuestion, 'plainOptions']],
  ['Models.MultiOptionConstPoint', [MultiOptionConstPoint, 'tableOptions']],
  ['Models.TabledChoosed', [TabledChoosed, 'tableOptions']],
  ['Models.QuantWhichIsGreaterQuestion', [QuantWhichIsGreaterQuestion, 'comparison']],
]);

const whole = Number.isSafeInteger;
const wholeOrNone = (v: number | undefined): boolean => v === undefined || whole(v);

/** A list of texts as the JSON readers give it: a copy, or empty when there is none. */
const textsOrEmpty = (list: readonly string[] | undefined): string[] => (list ? [...list] : []);

/** Each element copied by `copy`, or none when any one cannot be (`copy` answers undefined). */
function copyEach<T>(list: readonly T[], copy: (item: T) => T | undefined): T[] | undefined {
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const c = copy(list[i]);
    if (c === undefined) return undefined;
    out[i] = c;
  }
  return out;
}

const plainOptions = (list: readonly QuestionOptions[]) =>
  copyEach(list, (o) =>
    !whole(o.id) || !wholeOrNone(o.title) || !wholeOrNone(o.questionId)
      ? undefined
      : new QuestionOptions({
          id: o.id,
          isCorrect: o.isCorrect,
          title: o.title,
          content: o.content,
          questionId: o.questionId,
        }),
  );

const tableOptions = (list: readonly QuestionTableOptions[]) =>
  copyEach(list, (o) =>
    !whole(o.id) ||
    !wholeOrNone(o.correctColomn) ||
    !wholeOrNone(o.choosableFromColumns) ||
    !wholeOrNone(o.questionId) ||
    !wholeOrNone(o.title)
      ? undefined
      : new QuestionTableOptions({
          id: o.id,
          correctColomn: o.correctColomn,
          choosableFromColumns: o.choosableFromColumns,
          questionId: o.questionId,
          title: o.title,
          content: o.content,
        }),
  );

const columns = (list: readonly QuestionCulmns[]) =>
  copyEach(list, (c) =>
    wholeOrNone(c.numberOfAvailable)
      ? new QuestionCulmns({ title: c.title, numberOfAvailable: c.numberOfAvailable })
      : undefined,
  );

/** The kind read straight from the row, or none where only the JSON way reads it exactly. */
function directly(row: QuestionIsarModel): QuestionModel | undefined {
  const entry = kinds.get(row.type);
  if (entry === undefined) return undefined;
  if (!whole(row.id) || !whole(row.sectionId) || !whole(row.mark)) return undefined;
  if (row.partOrder !== undefined && !Number.isFinite(row.partOrder)) return undefined;
  const [Kind, reads] = entry;
  const q = new Kind();
  switch (reads) {
    case 'word': {
      const w = q as WordQuestion;
      w.twoWordConnector = row.twoWordConnector;
      w.inputsContainerHtml = row.inputsContainerHtml;
      w.answerSheet = textsOrEmpty(row.answerSheet);
      break;
    }
    case 'plainOptions': {
      // table rows would stand under "questionOptions" in place of the options
      if (row.questionTableOptions !== undefined) return undefined;
      let options: QuestionOptions[] | undefined;
      if (row.questionOptions !== undefined) {
        options = plainOptions(row.questionOptions);
        if (options === undefined) return undefined;
      }
      (q as QuestionTrueFalseOption).questionOptions = options;
      break;
    }
    case 'tableOptions': {
      // plain options would be read as table rows
      if (row.questionTableOptions === undefined && row.questionOptions !== undefined) {
        return undefined;
      }
      const t = q as QuestionOptinal;
      if (row.questionTableOptions !== undefined) {
        t.questionOptions = tableOptions(row.questionTableOptions);
        if (t.questionOptions === undefined) return undefined;
      }
      if (row.row !== undefined) {
        t.row = columns(row.row);
        if (t.row === undefined) return undefined;
      }
      // "viewType" and "correctAnswer" are never written for a kind to read: they stay unset
      break;
    }
    case 'comparison': {
      const c = q as QuantWhichIsGreaterQuestion;
      c.abGreaterType = abGreaterTypeOfCode(row.abGreaterType.code);
      c.correctAnswer = '';
      c.quantA = row.quantA;
      c.quantB = row.quantB;
      break;
    }
    case 'shared':
      break;
  }
  q.sectionId = row.sectionId;
  q.type = row.type;
  q.mark = row.mark;
  q.id = row.id;
  q.name = row.name;
  q.partOrder = row.partOrder;
  q.mobileContent = row.mobileContent;
  q.computedMobileContent = row.computedMobileContent;
  q.computedMobileQuestionText = row.computedMobileQuestionText;
  q.files = textsOrEmpty(row.files);
  q.questionDirectionFiles = textsOrEmpty(row.questionDirectionFiles);
  q.questionDirectionText = row.questionDirectionText;
  return q;
}

/**
 * The question kind of a stored (or just read) row, equal to what
 * `QuestionModel.createFromJson(row.toJsonObject())` gives, and failing as it
 * fails.
 */
export function questionOfRow(row: QuestionIsarModel): QuestionModel {
  return directly(row) ?? QuestionModel.createFromJson(row.toJsonObject());
}
