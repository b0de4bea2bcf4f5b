/*
 * Checks how question kinds are read from JSON and how the kinds and their embedded records are
 * written out again. Reading goes through `QuestionModel.createFromJson`, which picks the kind by
 * "$type" from the table installed by the bare registry import; with no table installed that
 * lookup throws. Writing is checked on kinds constructed directly, comparing both the values and
 * the order of the keys. The embedded records are read and written on their own, without a
 * question around them.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import { ABGreaterType } from './ab_greater_type';
import { QuantWhichIsGreaterQuestion } from './quant_which_is_greater_question';
import { QuestionCulmns } from './question_culmns';
import { QuestionModel } from './question_model';
import { QuestionOptinal } from './question_optinal';
import { QuestionOptinalMultiOrdered } from './question_optinal_multi_ordered';
import { QuestionOptionalMulti } from './question_optional_multi';
import { QuestionOptions } from './question_options';
import { QuestionTableOptions } from './question_table_options';
import { QuestionTrueFalseOption } from './question_true_false_option';
import './question_registry';
import { WordQuestion } from './word_question';

/**
 * The ordered parser keeps whole and real numbers apart, which the strictness cases below depend
 * on: "2.0" must not pass as the integer 2, as it would after `JSON.parse`.
 */
const read = (text: string) => parseOrderedJson(text) as JsonObject;
/**
 * `rest` is pasted straight after the "$type" value, so it has to begin with a comma. The required
 * keys are already present, which leaves `rest` as the one possible cause of a failure.
 */
const build = (type: string, rest = '') =>
  QuestionModel.createFromJson(read(`{"id": 5, "sectionId": 9, "$type": "${type}"${rest}}`));

describe('kinds read straight from the server form', () => {
  // The empty lists come from the reader, through `readTextListOrEmpty`; a kind constructed
  // without `files` keeps undefined there.
  it('fills the shared defaults', () => {
    const q = build('Models.StringQuestion');
    expect(q).toMatchObject({
      id: 5,
      sectionId: 9,
      mark: 1,
      name: undefined,
      partOrder: undefined,
      files: [],
      questionDirectionFiles: [],
    });
  });

  // Defaults differ between kinds for fields that look alike: a missing `correctAnswer` is an
  // empty text in `QuantWhichIsGreaterQuestion` but undefined in `QuestionOptinalMultiOrdered`,
  // and a missing answer sheet is an empty list while missing options stay undefined.
  it.each([
    [
      'WordQuestion answer sheet',
      'Models.WordQuestion',
      (q: QuestionModel) => (q as WordQuestion).answerSheet,
      [],
    ],
    [
      'QuantWhichIsGreaterQuestion answer',
      'Models.QuantWhichIsGreaterQuestion',
      (q: QuestionModel) => (q as QuantWhichIsGreaterQuestion).correctAnswer,
      '',
    ],
    [
      'QuantWhichIsGreaterQuestion comparison',
      'Models.QuantWhichIsGreaterQuestion',
      (q: QuestionModel) => (q as QuantWhichIsGreaterQuestion).abGreaterType,
      ABGreaterType.notKnown,
    ],
    [
      'QuestionOptinalMultiOrdered answer',
      'Models.QuestionOptinalMultiOrdered',
      (q: QuestionModel) => (q as QuestionOptinalMultiOrdered).correctAnswer,
      undefined,
    ],
    [
      'QuestionOptinal columns',
      'Models.QuestionOptinal',
      (q: QuestionModel) => (q as QuestionOptinal).row,
      undefined,
    ],
    [
      'QuestionTrueFalseOption options',
      'Models.QuestionTrueFalseOption',
      (q: QuestionModel) => (q as QuestionTrueFalseOption).questionOptions,
      undefined,
    ],
  ])('an absent key leaves the %s at its default', (_, type, field, wanted) => {
    expect(field(build(type))).toEqual(wanted);
  });

  // The third column is the key the error must carry. For a bad value inside a list element it is
  // the inner key, so an option with the id "1" reports `id` and not `questionOptions`.
  it.each([
    ['Models.WordQuestion', ', "answerSheet": "a"', 'answerSheet'],
    ['Models.WordQuestion', ', "twoWordConnector": 1', 'twoWordConnector'],
    ['Models.QuestionOptinal', ', "row": {"title": "A"}', 'row'],
    ['Models.QuestionOptinal', ', "questionOptions": [{"id": "1"}]', 'id'],
    ['Models.QuestionOptinalMulti', ', "viewType": 1.5', 'viewType'],
    ['Models.QuestionOptinalMulti', ', "viewType": 2.0', 'viewType'],
    ['Models.QuestionOptinalMultiOrdered', ', "correctAnswer": 2', 'correctAnswer'],
    ['Models.QuestionTrueFalseOption', ', "questionOptions": [{"id": 1, "content": 2}]', 'content'],
    ['Models.QuantWhichIsGreaterQuestion', ', "correctAnswer": 1', 'correctAnswer'],
    ['Models.QuantWhichIsGreaterQuestion', ', "abGreaterType": true', 'abGreaterType'],
    ['Models.MultimediaQuestion', ', "mark": 1.0', 'mark'],
  ])('%s fails on%s', (type, rest, key) => {
    // The error is caught by hand so that its `key` can be checked too. If `build` does not throw,
    // `error` stays undefined and the instance check fails.
    let error: unknown;
    try {
      build(type, rest);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as JsonTypeError).key).toBe(key);
  });

  it('a required key still fails a kind that reads its own fields first', () => {
    // The comparison code 2 is valid, so reading the kind's own field succeeds and the failure has
    // to come from the shared reader, which asks for `sectionId` before the other shared fields.
    expect(() =>
      QuestionModel.createFromJson({
        $type: 'Models.QuantWhichIsGreaterQuestion',
        id: 1,
        abGreaterType: 2,
      }),
    ).toThrow(/sectionId/);
  });
});

describe('diagnostic maps of the kinds', () => {
  // Constructing a kind directly does not consult the registry, so `type` can be a text that names
  // no kind. `mark` is set to 4 to show that the maps leave it out even when it has a value.
  const common = {
    id: 7,
    type: 'Models.X',
    name: 'n',
    sectionId: 3,
    mark: 4,
    partOrder: 2.5,
    mobileContent: 'm',
    computedMobileContent: 'c',
    computedMobileQuestionText: 't',
    files: ['f'],
    questionDirectionFiles: ['d'],
    questionDirectionText: 'dt',
  };
  // The order of these keys matters, because the test compares key order with what the base
  // `toJson` writes. Sorting or regrouping them would break the cases below.
  const shared = {
    type: 'Models.X',
    name: 'n',
    sectionId: 3,
    partOrder: 2.5,
    mobileContent: 'm',
    files: ['f'],
    computedMobileContent: 'c',
    computedMobileQuestionText: 't',
    questionDirectionFiles: ['d'],
    questionDirectionText: 'dt',
    id: 7,
  };
  const column = new QuestionCulmns({ title: 'A', numberOfAvailable: 1 });
  // `correctColomn` is 0 on purpose: a zero must be written as 0, and only an absent value as
  // null.
  const tableRow = new QuestionTableOptions({ id: 2, correctColomn: 0, title: 1 });
  const option = new QuestionOptions({ id: 3, isCorrect: true });

  // The last column holds the keys a kind adds after the shared ones, in their written order.
  // `QuestionOptinalMultiOrdered` writes its own kind text under "$type" even though its `type`
  // here is "Models.X", and `equal` is written as its code, 3.
  it.each([
    [
      'WordQuestion without answer sheet',
      new WordQuestion(common),
      { twoWordConnector: null, inputsContainerHtml: null, answerSheet: [] },
    ],
    ['QuestionTrueFalseOption without options', new QuestionTrueFalseOption(common), {}],
    [
      'QuestionTrueFalseOption with options',
      new QuestionTrueFalseOption({ ...common, questionOptions: [option] }),
      {
        questionOptions: [{ isCorrect: true, title: null, content: null, questionId: null, id: 3 }],
      },
    ],
    [
      'QuestionOptinal with rows and columns',
      new QuestionOptinal({ ...common, row: [column], questionOptions: [tableRow] }),
      {
        questionOptions: [
          {
            id: 2,
            correctColomn: 0,
            choosableFromColumns: null,
            questionId: null,
            title: 1,
            content: null,
          },
        ],
        row: [{ title: 'A', numberOfAvailable: 1 }],
      },
    ],
    [
      'QuestionOptionalMulti',
      new QuestionOptionalMulti({ ...common, viewType: 2 }),
      { viewType: 2 },
    ],
    [
      'QuestionOptinalMultiOrdered',
      new QuestionOptinalMultiOrdered({ ...common, correctAnswer: 'A,B' }),
      { correctAnswer: 'A,B', $type: 'Models.QuestionOptinalMultiOrdered' },
    ],
    [
      'QuantWhichIsGreaterQuestion',
      new QuantWhichIsGreaterQuestion({
        ...common,
        quantA: 'x',
        abGreaterType: ABGreaterType.equal,
      }),
      { quantA: 'x', quantB: null, correctAnswer: '', abGreaterType: 3 },
    ],
  ])('%s', (_, q, added) => {
    const map = q.toJson();
    // Spreading `added` last puts its keys after `id`, which is where the kinds write theirs.
    const wanted = { ...shared, ...added };
    // Order needs its own check, since `toStrictEqual` ignores it. The strict comparison in turn
    // tells a key holding undefined from one holding null.
    expect([...map.keys()]).toEqual(Object.keys(wanted));
    expect(Object.fromEntries(map)).toStrictEqual(wanted);
    expect(map.has('mark')).toBe(false);
  });
});

describe('embedded records', () => {
  // Unknown keys such as "extra" are dropped on reading, and an explicit null is written the same
  // way as an absent key. `QuestionCulmns` has no required key, so an empty object is enough for
  // it.
  it.each([
    [
      'QuestionOptions',
      () =>
        QuestionOptions.fromJson(
          read('{"id": 1, "isCorrect": null, "title": 2, "extra": "x"}'),
        ).toJson(),
      { isCorrect: null, title: 2, content: null, questionId: null, id: 1 },
    ],
    [
      'QuestionTableOptions',
      () =>
        QuestionTableOptions.fromJson(
          read('{"content": "c", "id": 4, "choosableFromColumns": 2}'),
        ).toJson(),
      {
        id: 4,
        correctColomn: null,
        choosableFromColumns: 2,
        questionId: null,
        title: null,
        content: 'c',
      },
    ],
    [
      'QuestionCulmns',
      () => QuestionCulmns.fromJson(read('{}')).toJson(),
      { title: null, numberOfAvailable: null },
    ],
  ])('%s writes every key in order, absent as null', (_, write, wanted) => {
    const json = write();
    expect(Object.keys(json)).toEqual(Object.keys(wanted));
    expect(json).toStrictEqual(wanted);
  });

  // Covers three ways to fail: a required `id` that is missing, a required `id` that is null, and
  // an optional number given as text.
  it.each([
    ['QuestionOptions', () => QuestionOptions.fromJson(read('{"title": 1}'))],
    ['QuestionTableOptions', () => QuestionTableOptions.fromJson(read('{"id": null}'))],
    ['QuestionCulmns', () => QuestionCulmns.fromJson(read('{"numberOfAvailable": "2"}'))],
  ])('%s is strict', (_, readIt) => {
    expect(readIt).toThrow(JsonTypeError);
  });
});
