/*
 * Checks that an exam question survives its whole path: server JSON into a `QuestionIsarModel`,
 * through a database record, out as a map, and into the question class that its `$type` names. One
 * table of samples drives the round trip, the plain-object form and the direct conversion by
 * `questionOfRow`, which must match the JSON way down to key order. The other groups cover
 * defaults, type errors, option keys and rows whose options do not suit their kind. Tests that
 * touch storage share `database` and `store`, which are replaced before each test and deleted
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import { DbProvider } from '../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../app/app_collections';
import { ABGreaterType } from './ab_greater_type';
import { BlankSpaceQuestion } from './blank_space_question';
import { MultiOptionConstPoint } from './multi_option_const_point';
import { MultimediaQuestion } from './multimedia_question';
import { QuantWhichIsGreaterQuestion } from './quant_which_is_greater_question';
import { QuestionIsarModel, type QuestionIsarModelFields } from './question_isar_model';
import { questionIsarModelSchema } from './question_isar_model_schema';
import { QuestionModel, UnknownQuestionTypeError } from './question_model';
import { questionOfRow } from './question_of_row';
import { QuestionCulmns } from './question_culmns';
import { QuestionOptions } from './question_options';
import { QuestionTableOptions } from './question_table_options';
import { QuestionOptinal } from './question_optinal';
import { QuestionOptinalMultiOrdered } from './question_optinal_multi_ordered';
import { QuestionOptinalSingle } from './question_optinal_single';
import { QuestionOptionalMulti } from './question_optional_multi';
import { QuestionTrueFalseOption } from './question_true_false_option';
import { StringQuestion } from './string_question';
import { TabledChoosed } from './tabled_choosed';
import { WordQuestion } from './word_question';

let database: IsarDatabase;
let store: DbProvider<number, QuestionIsarModel>;
/**
 * Counts up with each test, so every test opens a database under a name of its own
 * (`question_isar_model_1`, then `question_isar_model_2`) and cannot read records left by another.
 */
let n = 0;

beforeEach(async () => {
  database = await openAppDatabase(`question_isar_model_${++n}`);
  // Bound to the database opened just above, so the two have to be replaced together; a store kept
  // from the previous test would point at a deleted database.
  store = new DbProvider(database, questionIsarModelSchema);
});

afterEach(async () => {
  await database.closeAndDelete();
});

/**
 * Uses the app's own parser because one failure case below needs an id of `1.0` to differ from
 * `1`, a difference that `JSON.parse` loses.
 */
const read = (text: string) => parseOrderedJson(text) as JsonObject;

/** Stores the question through the real schema and answers what the store gives back. */
async function roundTrip(q: QuestionIsarModel): Promise<QuestionIsarModel> {
  // Checked first, so that a refused write shows up here and not as a puzzling mismatch in what is
  // read back.
  expect(await store.put(q)).toBe(true);
  const back = await store.getById(q.id);
  // Makes the `!` below sound: a missing record fails here with a clear message.
  expect(back).toBeInstanceOf(QuestionIsarModel);
  return back!;
}

/**
 * Gives the keys in insertion order. They are compared as arrays, so a key that moves fails a test
 * just as a missing one does.
 */
const mapKeys = (m: Map<string, unknown>) => [...m.keys()];

// Shared head of every sample: what the common fields look like on the wire.
const head = (id: number, type: string) =>
  `"id": ${id}, "$type": "${type}", "name": "Q${id}", "sectionId": 40, "mark": 2,
   "partOrder": 1.5, "mobileContent": "<p>raw ${id}</p>", "computedMobileContent": "<p>shown ${id}</p>",
   "computedMobileQuestionText": "<b>text ${id}</b>", "files": ["q${id}.mp3"],
   "questionDirectionFiles": ["dir${id}.mp3"], "questionDirectionText": "Listen."`;

/**
 * With no `row` beside them, these are read as plain options that carry `isCorrect`. Their
 * `questionId` is mere data and is not matched to the owner: the sample with id 4 holds options
 * that name question 7.
 */
const plainOptions = `"questionOptions": [
  {"id": 501, "isCorrect": true, "title": 1, "content": "Yes", "questionId": 7},
  {"id": 502, "isCorrect": false, "title": 2, "content": "No", "questionId": 7}]`;

/**
 * The `row` list is what makes the same `questionOptions` key read as table rows. Row 603 leaves
 * out both column keys, so that absent values also travel through the store.
 */
const tableOptions = `"row": [{"title": "Cause", "numberOfAvailable": 2}, {"title": "Effect", "numberOfAvailable": 1}],
  "questionOptions": [
  {"id": 601, "correctColomn": 0, "choosableFromColumns": 1, "questionId": 8, "title": 1, "content": "Rain"},
  {"id": 602, "correctColomn": 1, "choosableFromColumns": 1, "questionId": 8, "title": 2, "content": "Flood"},
  {"id": 603, "questionId": 8, "title": 3, "content": "Noise"}]`;

/**
 * The head of the stored question's map, in the order in which `toJson` writes it. The option
 * keys, if there are any, follow directly after.
 */
const commonKeys = [
  'id',
  '$type',
  'name',
  'mark',
  'sectionId',
  'partOrder',
  'mobileContent',
  'files',
  'computedMobileContent',
  'computedMobileQuestionText',
  'questionDirectionFiles',
  'questionDirectionText',
];
/**
 * Unlike the option keys, these are written for every stored question, whatever its kind. A
 * question that does not use them carries null, an empty list or the code of `notKnown`.
 */
const tailKeys = [
  'answerSheet',
  'twoWordConnector',
  'inputsContainerHtml',
  'quantA',
  'quantB',
  'abGreaterType',
];

/**
 * The map of a built kind differs from the stored one: it has `type` in place of `$type`, puts
 * `id` last and has no `mark`. It therefore cannot simply be fed back to `createFromJson`, which
 * demands `$type`; the ordered kind is the one sample that adds that key.
 */
const kindCommonKeys = [
  'type',
  'name',
  'sectionId',
  'partOrder',
  'mobileContent',
  'files',
  'computedMobileContent',
  'computedMobileQuestionText',
  'questionDirectionFiles',
  'questionDirectionText',
  'id',
];

interface Sample {
  /**
   * Has to equal the `$type` inside `json`. It also fills the `$type` placeholder in the test
   * titles and is compared with the registered types.
   */
  type: string;
  json: string;
  kind: new () => QuestionModel;
  /** Keys of the stored question's map between the common head and the tail. */
  optionKeys: string[];
  /** Keys that the kind's diagnostic map adds after the common ones. */
  kindKeys: string[];
  /** Checks of the kind's own fields. */
  check: (q: QuestionModel) => void;
}

/**
 * One entry for each registered type. A new kind needs an entry here, or the coverage test fails.
 * The entries are reused by three groups of tests, so a change to one sample affects the round
 * trip, the plain-object form and the direct conversion.
 */
const samples: Sample[] = [
  {
    type: 'Models.StringQuestion',
    json: `{${head(1, 'Models.StringQuestion')}}`,
    kind: StringQuestion,
    optionKeys: [],
    kindKeys: [],
    // This kind has nothing beyond the common fields, which the shared test body checks for each
    // sample.
    check: () => {},
  },
  {
    type: 'Models.MultimediaQuestion',
    json: `{${head(2, 'Models.MultimediaQuestion')}}`,
    kind: MultimediaQuestion,
    optionKeys: [],
    kindKeys: [],
    check: () => {},
  },
  {
    type: 'Models.WordQuestion',
    json: `{${head(3, 'Models.WordQuestion')}, "answerSheet": ["river bank", "riverbank"],
      "twoWordConnector": "/", "inputsContainerHtml": "<div>[i[=3=]]</div>"}`,
    kind: WordQuestion,
    optionKeys: [],
    kindKeys: ['twoWordConnector', 'inputsContainerHtml', 'answerSheet'],
    // These three values reach the kind through the tail keys of the stored map, so a tail key
    // dropped there would surface here.
    check: (q) => {
      const w = q as WordQuestion;
      expect(w.answerSheet).toEqual(['river bank', 'riverbank']);
      expect(w.twoWordConnector).toBe('/');
      expect(w.inputsContainerHtml).toBe('<div>[i[=3=]]</div>');
    },
  },
  {
    type: 'Models.QuestionTrueFalseOption',
    json: `{${head(4, 'Models.QuestionTrueFalseOption')}, ${plainOptions}}`,
    kind: QuestionTrueFalseOption,
    optionKeys: ['questionOptions'],
    kindKeys: ['questionOptions'],
    // Compared as tuples, so a field swapped with its neighbour or an option out of order is
    // caught.
    check: (q) => {
      const o = (q as QuestionTrueFalseOption).questionOptions!;
      expect(o.map((x) => [x.id, x.isCorrect, x.title, x.content, x.questionId])).toEqual([
        [501, true, 1, 'Yes', 7],
        [502, false, 2, 'No', 7],
      ]);
    },
  },
  {
    type: 'Models.QuestionOptinalSingle',
    json: `{${head(5, 'Models.QuestionOptinalSingle')}, ${plainOptions}}`,
    kind: QuestionOptinalSingle,
    optionKeys: ['questionOptions'],
    kindKeys: ['questionOptions'],
    check: (q) => expect((q as QuestionOptinalSingle).questionOptions).toHaveLength(2),
  },
  {
    type: 'Models.BlankSpaceQuestion',
    json: `{${head(6, 'Models.BlankSpaceQuestion')}, ${plainOptions}}`,
    kind: BlankSpaceQuestion,
    optionKeys: ['questionOptions'],
    kindKeys: ['questionOptions'],
    check: (q) => expect((q as BlankSpaceQuestion).questionOptions![1].content).toBe('No'),
  },
  {
    type: 'Models.QuestionOptinal',
    json: `{${head(7, 'Models.QuestionOptinal')}, ${tableOptions}}`,
    kind: QuestionOptinal,
    optionKeys: ['row', 'questionOptions'],
    kindKeys: ['questionOptions', 'row'],
    check: (q) => {
      const t = q as QuestionOptinal;
      expect(t.row!.map((c) => [c.title, c.numberOfAvailable])).toEqual([
        ['Cause', 2],
        ['Effect', 1],
      ]);
      // Row 603 has to come back with undefined and not 0, because 0 is a real value of
      // `correctColomn`, as row 601 shows.
      expect(
        t.questionOptions!.map((o) => [o.id, o.correctColomn, o.choosableFromColumns, o.title]),
      ).toEqual([
        [601, 0, 1, 1],
        [602, 1, 1, 2],
        [603, undefined, undefined, 3],
      ]);
    },
  },
  {
    type: 'Models.MultiOptionConstPoint',
    json: `{${head(8, 'Models.MultiOptionConstPoint')}, ${tableOptions}}`,
    kind: MultiOptionConstPoint,
    optionKeys: ['row', 'questionOptions'],
    kindKeys: ['questionOptions', 'row'],
    check: (q) => expect((q as MultiOptionConstPoint).questionOptions).toHaveLength(3),
  },
  {
    type: 'Models.QuestionOptinalMulti',
    json: `{${head(9, 'Models.QuestionOptinalMulti')}, ${tableOptions}, "viewType": 3}`,
    kind: QuestionOptionalMulti,
    optionKeys: ['row', 'questionOptions'],
    kindKeys: ['questionOptions', 'row', 'viewType'],
    // The stored question never takes "viewType", so it does not survive the store.
    check: (q) => expect((q as QuestionOptionalMulti).viewType).toBeUndefined(),
  },
  {
    type: 'Models.TabledChoosed',
    json: `{${head(10, 'Models.TabledChoosed')}, ${tableOptions}}`,
    kind: TabledChoosed,
    optionKeys: ['row', 'questionOptions'],
    kindKeys: ['questionOptions', 'row', 'viewType'],
    // The sample sends no `viewType`, yet `kindKeys` lists it: this kind writes the key even when
    // it has no value.
    check: (q) => expect((q as TabledChoosed).row).toHaveLength(2),
  },
  {
    type: 'Models.QuestionOptinalMultiOrdered',
    json: `{${head(11, 'Models.QuestionOptinalMultiOrdered')}, ${tableOptions}, "correctAnswer": "B,A,C"}`,
    kind: QuestionOptinalMultiOrdered,
    optionKeys: ['row', 'questionOptions'],
    kindKeys: ['questionOptions', 'row', 'correctAnswer', '$type'],
    // Nor does "correctAnswer": the stored question has no such field.
    check: (q) => expect((q as QuestionOptinalMultiOrdered).correctAnswer).toBeUndefined(),
  },
  {
    type: 'Models.QuantWhichIsGreaterQuestion',
    json: `{${head(12, 'Models.QuantWhichIsGreaterQuestion')}, "quantA": "2^10", "quantB": "10^3",
      "abGreaterType": 1, "correctAnswer": "A"}`,
    kind: QuantWhichIsGreaterQuestion,
    optionKeys: [],
    kindKeys: ['quantA', 'quantB', 'correctAnswer', 'abGreaterType'],
    check: (q) => {
      const g = q as QuantWhichIsGreaterQuestion;
      expect([g.quantA, g.quantB, g.abGreaterType]).toEqual([
        '2^10',
        '10^3',
        ABGreaterType.aIsGreater,
      ]);
      // The sample sends "A", but the stored question has no field for it. The key is thus missing
      // from the map, and the kind falls back to its default.
      expect(g.correctAnswer).toBe('');
    },
  },
];

describe('a server question of each kind: read, stored, read back, written, built', () => {
  it('covers every registered kind once', () => {
    // Both sides are sorted because the order of the kinds has a test of its own. A registered
    // kind without a sample fails here, and so does a type listed twice.
    expect(samples.map((s) => s.type).sort()).toEqual([...QuestionModel.creators.keys()].sort());
  });

  // Each step works on the result of the one before: text, stored question, record read back, map,
  // kind. The first failing expectation therefore tells which step lost the value.
  it.each(samples)('$type', async (s) => {
    const wire = read(s.json);
    const fresh = QuestionIsarModel.fromJson(wire);
    const back = await roundTrip(fresh);
    expect(back).toEqual(fresh);

    const map = back.toJson();
    expect(mapKeys(map)).toEqual([...commonKeys, ...s.optionKeys, ...tailKeys]);
    // Every value the server sent under a key the map keeps comes back as sent.
    const sentBack = Object.keys(wire).filter(
      (k) => map.has(k) && k !== 'questionOptions' && k !== 'row',
    );
    // The key is paired with its value so that a failure names it. The option keys are left out
    // above because the map fills their absent fields with null and so need not equal what was
    // sent.
    for (const k of sentBack) expect([k, map.get(k)]).toEqual([k, wire[k]]);
    // The sample of the multi-choice kind does send this key, so the line proves that the stored
    // question drops it.
    expect(map.has('viewType')).toBe(false);
    if (wire.questionOptions) {
      // Presence is enough here, since no sample sends a null `row`. The reader itself treats null
      // as absent.
      const hasRow = 'row' in wire;
      const wanted = (wire.questionOptions as JsonObject[]).map((o) =>
        hasRow
          ? {
              id: o.id,
              correctColomn: o.correctColomn ?? null,
              choosableFromColumns: o.choosableFromColumns ?? null,
              questionId: o.questionId ?? null,
              title: o.title ?? null,
              content: o.content ?? null,
            }
          : {
              isCorrect: o.isCorrect ?? null,
              title: o.title ?? null,
              content: o.content ?? null,
              questionId: o.questionId ?? null,
              id: o.id,
            },
      );
      // The strict comparison requires an absent option field to be present as null; an undefined
      // value or a missing key would fail.
      expect(map.get('questionOptions')).toStrictEqual(wanted);
      // Equality of objects ignores key order, so the order is compared apart. Plain options end
      // with `id`, whereas table rows begin with it.
      expect((map.get('questionOptions') as JsonObject[]).map((o) => Object.keys(o))).toEqual(
        wanted.map((o) => Object.keys(o)),
      );
    }
    // Can be compared with the sent list unchanged, because the sample columns carry both of their
    // keys.
    if (wire.row) expect(map.get('row')).toStrictEqual(wire.row);

    // Built from the stored map and not from `wire`, so anything the store drops is already gone
    // when the kind is read.
    const kind = QuestionModel.createFromJson(map);
    // Compares the class itself, because `instanceof` would let a subclass pass for its parent:
    // `MultiOptionConstPoint` extends `QuestionOptinal`.
    expect(kind.constructor).toBe(s.kind);
    // The three numbers are the fixed ones in `head`. The mark has to be checked on the object,
    // since the kind's own map does not contain it.
    expect([kind.id, kind.type, kind.name, kind.sectionId, kind.mark, kind.partOrder]).toEqual([
      wire.id,
      s.type,
      wire.name,
      40,
      2,
      1.5,
    ]);
    expect([
      kind.mobileContent,
      kind.computedMobileContent,
      kind.computedMobileQuestionText,
      kind.files,
      kind.questionDirectionFiles,
      kind.questionDirectionText,
    ]).toEqual([
      wire.mobileContent,
      wire.computedMobileContent,
      wire.computedMobileQuestionText,
      wire.files,
      wire.questionDirectionFiles,
      wire.questionDirectionText,
    ]);
    s.check(kind);
    // A subclass appends its keys after those of the base class, so the expected order is the
    // common list followed by the kind's own.
    expect(mapKeys(kind.toJson())).toEqual([...kindCommonKeys, ...s.kindKeys]);
    expect(kind.toJson().get('type')).toBe(s.type);
  });
});

describe('a stored question of each kind as a plain object', () => {
  it.each(samples)('$type: the same entries and the same kind as through the map', async (s) => {
    const back = await roundTrip(QuestionIsarModel.fromJson(read(s.json)));
    const obj = back.toJsonObject();
    // Spreading a map yields its key and value pairs, so this compares the order of the entries as
    // well as their values.
    expect(Object.entries(obj)).toStrictEqual([...back.toJson()]);
    // The strict form also compares classes, so both inputs have to lead to the same kind and the
    // same option types.
    expect(QuestionModel.createFromJson(obj)).toStrictEqual(
      QuestionModel.createFromJson(back.toJson()),
    );
  });
});

describe('QuestionIsarModel.fromJson', () => {
  it('fills the defaults of a minimal question', async () => {
    const q = QuestionIsarModel.fromJson(
      read('{"id": 9, "sectionId": 3, "$type": "Models.StringQuestion"}'),
    );
    // Absent lists of files and answers become empty, but absent options and columns stay
    // undefined. That difference matters later: undefined options keep their key out of the map.
    expect(q).toMatchObject({
      mark: 1,
      name: undefined,
      partOrder: undefined,
      files: [],
      questionDirectionFiles: [],
      answerSheet: [],
      questionOptions: undefined,
      row: undefined,
      questionTableOptions: undefined,
      viewType: undefined,
      abGreaterType: ABGreaterType.notKnown,
    });
    const map = (await roundTrip(q)).toJson();
    // The option keys are missing here, while other absent values appear as null. The 4 is the
    // code of `notKnown`.
    expect(Object.fromEntries(map)).toStrictEqual({
      id: 9,
      $type: 'Models.StringQuestion',
      name: null,
      mark: 1,
      sectionId: 3,
      partOrder: null,
      mobileContent: null,
      files: [],
      computedMobileContent: null,
      computedMobileQuestionText: null,
      questionDirectionFiles: [],
      questionDirectionText: null,
      answerSheet: [],
      twoWordConnector: null,
      inputsContainerHtml: null,
      quantA: null,
      quantB: null,
      abGreaterType: 4,
    });
  });

  // Absent and null take the default of 1, but 0 and -1 are real marks. Replacing the default by a
  // test for truthiness would turn the 0 into 1 and fail the third case.
  it.each([
    ['absent', '', 1],
    ['null', ', "mark": null', 1],
    ['zero', ', "mark": 0', 0],
    ['negative', ', "mark": -1', -1],
  ])('"mark" %s gives %#', async (_, extra, mark) => {
    const q = QuestionIsarModel.fromJson(
      read(`{"id": 1, "sectionId": 3, "$type": "Models.StringQuestion"${extra}}`),
    );
    expect(q.mark).toBe(mark);
    expect((await roundTrip(q)).mark).toBe(mark);
  });

  // Codes 1 to 4 name the four members, with 4 being `notKnown` itself. Codes on either side of
  // that range, such as 0 and 5, fall back to `notKnown` without an error, but a text does fail,
  // as a later case shows.
  it.each([
    [', "abGreaterType": 1', ABGreaterType.aIsGreater],
    [', "abGreaterType": 2', ABGreaterType.bIsGreater],
    [', "abGreaterType": 3', ABGreaterType.equal],
    [', "abGreaterType": 4', ABGreaterType.notKnown],
    [', "abGreaterType": 0', ABGreaterType.notKnown],
    [', "abGreaterType": 5', ABGreaterType.notKnown],
    [', "abGreaterType": null', ABGreaterType.notKnown],
    ['', ABGreaterType.notKnown],
  ])('"abGreaterType"%s gives %s, and keeps it in the store', async (extra, member) => {
    const q = QuestionIsarModel.fromJson(
      read(`{"id": 1, "sectionId": 3, "$type": "Models.QuantWhichIsGreaterQuestion"${extra}}`),
    );
    expect(q.abGreaterType).toBe(member);
    const back = await roundTrip(q);
    // Checked again after the store, because a stored value that names no member reads as
    // `aIsGreater` and not as `notKnown`. Confusing the stored form with the code would quietly
    // change the answer.
    expect(back.abGreaterType).toBe(member);
    expect(
      (QuestionModel.createFromJson(back.toJson()) as QuantWhichIsGreaterQuestion).abGreaterType,
    ).toBe(member);
  });

  // Keeps an absent list apart from an empty one, which are different outcomes in the cases below.
  const count = (l: unknown[] | undefined) => (l === undefined ? 'absent' : l.length);
  // The choice between the two option lists hangs on `row` alone. An empty `row` still counts, so
  // `"row": []` with one option gives 0 columns, no plain options and 1 table row, whereas a null
  // `row` leaves that option plain.
  it.each([
    ['"row" without "questionOptions"', '"row": [{"title": "A"}]', [1, 'absent', 'absent']],
    ['"row" with "questionOptions"', '"row": [], "questionOptions": [{"id": 1}]', [0, 'absent', 1]],
    [
      '"row": null with options',
      '"row": null, "questionOptions": [{"id": 1}]',
      ['absent', 1, 'absent'],
    ],
    ['"questionOptions": [] without "row"', '"questionOptions": []', ['absent', 0, 'absent']],
    ['"questionOptions": null', '"questionOptions": null', ['absent', 'absent', 'absent']],
  ])('%s gives row, plain and table options %j', async (_, extra, wanted) => {
    const q = QuestionIsarModel.fromJson(
      read(`{"id": 1, "sectionId": 3, "$type": "Models.QuestionOptinal", ${extra}}`),
    );
    expect([count(q.row), count(q.questionOptions), count(q.questionTableOptions)]).toEqual(wanted);
    const back = await roundTrip(q);
    // The same counts are required after the store, so an empty list must not come back as absent,
    // nor an absent one as empty.
    expect([
      count(back.row),
      count(back.questionOptions),
      count(back.questionTableOptions),
    ]).toEqual(wanted);
  });

  it('ignores keys it does not know', () => {
    const q = QuestionIsarModel.fromJson(
      read(
        '{"id": 1, "sectionId": 3, "$type": "Models.StringQuestion", "viewType": 2, "extra": {"a": [1]}, "correctAnswer": 5}',
      ),
    );
    // The model has this field, but reading never fills it. Likewise the numeric `correctAnswer`
    // in the sample raises no type error, because the key is not read.
    expect(q.viewType).toBeUndefined();
    expect(Object.keys(q)).not.toContain('extra');
  });

  // Valid by itself, so a case that appends to it can fail through the added key alone. The cases
  // about the required `id`, `sectionId` and `$type` write out their whole body instead.
  const base = '"id": 1, "sectionId": 3, "$type": "Models.QuestionTrueFalseOption"';
  // The last column is the key that the error must carry. A wrong list element is named with its
  // index, as in `files[1]`, but a wrong field inside an option or a column is named by its bare
  // key, such as `title`, without the path to it.
  it.each([
    ['a missing id', '"sectionId": 3, "$type": "Models.StringQuestion"', 'id'],
    ['a null id', '"id": null, "sectionId": 3, "$type": "Models.StringQuestion"', 'id'],
    ['a text id', '"id": "1", "sectionId": 3, "$type": "Models.StringQuestion"', 'id'],
    [
      'an id written as a real',
      '"id": 1.0, "sectionId": 3, "$type": "Models.StringQuestion"',
      'id',
    ],
    ['a missing sectionId', '"id": 1, "$type": "Models.StringQuestion"', 'sectionId'],
    ['a missing $type', '"id": 1, "sectionId": 3', '$type'],
    ['a numeric $type', '"id": 1, "sectionId": 3, "$type": 4', '$type'],
    ['a text mark', `${base}, "mark": "2"`, 'mark'],
    ['a text partOrder', `${base}, "partOrder": "1"`, 'partOrder'],
    ['files that are not a list', `${base}, "files": "a.mp3"`, 'files'],
    ['a file name that is not a text', `${base}, "files": ["a.mp3", 3]`, 'files[1]'],
    ['a numeric name', `${base}, "name": 5`, 'name'],
    ['options that are not a list', `${base}, "questionOptions": {"id": 1}`, 'questionOptions'],
    ['an option that is not an object', `${base}, "questionOptions": [3]`, 'questionOptions[0]'],
    ['an option without id', `${base}, "questionOptions": [{"title": 1}]`, 'id'],
    [
      'an option flag given as a number',
      `${base}, "questionOptions": [{"id": 1, "isCorrect": 1}]`,
      'isCorrect',
    ],
    ['a table row without id', `${base}, "row": [], "questionOptions": [{"title": 1}]`, 'id'],
    ['a column with a numeric title', `${base}, "row": [{"title": 2}]`, 'title'],
    ['a text abGreaterType', `${base}, "abGreaterType": "1"`, 'abGreaterType'],
    ['a numeric quantA', `${base}, "quantA": 3`, 'quantA'],
    ['an answer sheet of numbers', `${base}, "answerSheet": [1]`, 'answerSheet[0]'],
  ])('fails on %s', (_, body, key) => {
    // Caught by hand so that the key can be examined. If nothing is thrown, this stays undefined
    // and the class check below fails.
    let error: unknown;
    try {
      QuestionIsarModel.fromJson(read(`{${body}}`));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as JsonTypeError).key).toBe(key);
  });

  it('takes a whole-number partOrder as a real', () => {
    // Whole numbers are accepted where a real is wanted, but not the reverse: an id of `1.0` fails
    // above.
    expect(QuestionIsarModel.fromJson(read(`{${base}, "partOrder": 2}`)).partOrder).toBe(2);
  });

  it('fails when the element is not an object', () => {
    expect(() => QuestionIsarModel.fromJson([1])).toThrow(JsonTypeError);
  });
});

describe('QuestionIsarModel.toJson option keys', () => {
  // The given fields are spread last, so a case can add to the three required values or override
  // them.
  const q = (f: Partial<QuestionIsarModelFields>) =>
    new QuestionIsarModel({ id: 1, type: 'Models.QuestionOptinal', sectionId: 2, ...f });
  // The type `x` names no kind, and reading still succeeds: the stored question keeps the text as
  // it is, and the lookup happens when a kind is built.
  const opts = QuestionIsarModel.fromJson(
    read(`{${head(1, 'x')}, ${plainOptions}}`),
  ).questionOptions;
  const table = QuestionIsarModel.fromJson(read(`{${head(1, 'x')}, ${tableOptions}}`));

  // In the last case both option lists want the key `questionOptions`. It appears once, in the
  // place before `row` that plain options give it, but holds the table rows. In the case without
  // plain options it comes after `row`.
  it.each<[string, Partial<QuestionIsarModelFields>, string[]]>([
    ['no options', {}, []],
    ['plain options only', { questionOptions: opts }, ['questionOptions']],
    [
      'columns and table rows',
      { row: table.row, questionTableOptions: table.questionTableOptions },
      ['row', 'questionOptions'],
    ],
    [
      'plain options, columns and table rows',
      { questionOptions: opts, row: table.row, questionTableOptions: table.questionTableOptions },
      ['questionOptions', 'row'],
    ],
  ])('%s', (_, fields, keys) => {
    const map = q(fields).toJson();
    expect(mapKeys(map)).toEqual([...commonKeys, ...keys, ...tailKeys]);
    if (fields.questionTableOptions) {
      // Table rows win the key, whichever place it has.
      expect((map.get('questionOptions') as JsonObject[])[0]).toHaveProperty('correctColomn');
    }
  });

  it('does not share its lists with the record', () => {
    const record = q({ files: ['a'], answerSheet: ['x'] });
    // Changes the list that `toJson` handed out. Each call has to give copies, or this push would
    // alter the record and reach the store with its next write.
    (record.toJson().get('files') as string[]).push('b');
    (record.toJson().get('answerSheet') as string[]).push('y');
    expect([record.files, record.answerSheet]).toEqual([['a'], ['x']]);
  });
});

describe('stored questions turned into kinds', () => {
  it('a stored question with plain options, built as a table kind, reads them as table rows', async () => {
    const stored = await roundTrip(
      QuestionIsarModel.fromJson(read(`{${head(20, 'Models.TabledChoosed')}, ${plainOptions}}`)),
    );
    // The kind follows from `$type`, not from the shape of the options. The table reader takes the
    // keys that both forms share and ignores `isCorrect`; since no columns were stored, `row` and
    // both column fields stay undefined.
    const kind = QuestionModel.createFromJson(stored.toJson()) as TabledChoosed;
    expect(kind).toBeInstanceOf(TabledChoosed);
    expect(kind.row).toBeUndefined();
    expect(
      kind.questionOptions!.map((o) => [
        o.id,
        o.questionId,
        o.title,
        o.content,
        o.correctColomn,
        o.choosableFromColumns,
      ]),
    ).toEqual([
      [501, 7, 1, 'Yes', undefined, undefined],
      [502, 7, 2, 'No', undefined, undefined],
    ]);
  });

  it('a stored question with columns, built as a plain-option kind, reads table rows as options', async () => {
    const stored = await roundTrip(
      QuestionIsarModel.fromJson(
        read(`{${head(21, 'Models.QuestionTrueFalseOption')}, ${tableOptions}}`),
      ),
    );
    const kind = QuestionModel.createFromJson(stored.toJson()) as QuestionTrueFalseOption;
    // The opposite mismatch: the column keys are ignored, and `isCorrect` is undefined, not false,
    // because a table row says nothing about it.
    expect(kind.questionOptions!.map((o) => [o.id, o.isCorrect, o.title])).toEqual([
      [601, undefined, 1],
      [602, undefined, 2],
      [603, undefined, 3],
    ]);
  });

  it('a stored negative mark stays negative in the kind', async () => {
    const stored = await roundTrip(
      new QuestionIsarModel({ id: 3, type: 'Models.StringQuestion', sectionId: 1, mark: -5 }),
    );
    // Neither the store nor the kind may clamp the mark at 0 or replace it with the default.
    expect(QuestionModel.createFromJson(stored.toJson()).mark).toBe(-5);
  });

  it('a stored option list element written absent reads back as the default element', async () => {
    await store.put(
      new QuestionIsarModel({
        id: 4,
        type: 'Models.QuestionOptinal',
        sectionId: 1,
        row: [],
        questionTableOptions: [],
      }),
    );
    // Goes beneath the typed store to the raw table, since the null elements wanted here are not
    // something a model's own lists hold.
    const table = database.table(database.collectionIndex('QuestionIsarModel'));
    // Taking the first record is enough, because the database is new for this test and holds just
    // the one stored above.
    const [raw] = await table.toArray();
    // Overwrites the three option lists with one null element each and the comparison with 9, a
    // position that no member has. The other properties keep their stored values.
    await table.put({ ...raw, p12: [null], p13: [null], p14: [null], p21: 9 });
    const back = (await store.getById(4))!;
    // An option's `id` is a plain number and cannot be absent, so an empty element gets -(2 **
    // 63), which a JavaScript number holds exactly. The optional fields become undefined. The
    // loose comparison lets an object literal match a class instance.
    expect(back.questionOptions).toEqual([
      {
        id: -9223372036854775808,
        isCorrect: undefined,
        title: undefined,
        content: undefined,
        questionId: undefined,
      },
    ]);
    expect(back.row).toEqual([{ title: undefined, numberOfAvailable: undefined }]);
    expect(back.questionTableOptions![0].id).toBe(-9223372036854775808);
    // A byte that names no member reads as the first member.
    expect(back.abGreaterType).toBe(ABGreaterType.aIsGreater);
  });
});

describe('QuestionModel.createFromJson', () => {
  // A text that names no kind and a `$type` that is not a text are separate failures. The second
  // case shows that the lookup uses the server's spelling, `QuestionOptinalMulti`, and not the
  // name of the class. A `type` key does not stand in for a missing `$type`.
  it.each([
    [
      'an unknown "$type"',
      { id: 1, sectionId: 2, $type: 'Models.EssayQuestion' },
      UnknownQuestionTypeError,
    ],
    [
      'the class name of the multi-choice kind',
      { id: 1, sectionId: 2, $type: 'Models.QuestionOptionalMulti' },
      UnknownQuestionTypeError,
    ],
    [
      'a "$type" without the prefix',
      { id: 1, sectionId: 2, $type: 'StringQuestion' },
      UnknownQuestionTypeError,
    ],
    ['a missing "$type"', { id: 1, sectionId: 2, type: 'Models.StringQuestion' }, JsonTypeError],
    ['a null "$type"', { id: 1, sectionId: 2, $type: null }, JsonTypeError],
  ])('fails on %s', (_, json, error) => {
    expect(() => QuestionModel.createFromJson(json)).toThrow(error);
  });

  it('builds QuestionOptionalMulti from "Models.QuestionOptinalMulti" and reads viewType from the server form', () => {
    const q = QuestionModel.createFromJson(
      read(`{${head(30, 'Models.QuestionOptinalMulti')}, ${tableOptions}, "viewType": 2}`),
    );
    expect(q).toBeInstanceOf(QuestionOptionalMulti);
    // The kind is built here from the server's JSON without passing through a stored question,
    // which is why the value survives, unlike in the sample of the same type.
    expect((q as QuestionOptionalMulti).viewType).toBe(2);
    expect(q.type).toBe('Models.QuestionOptinalMulti');
  });

  it('lists the twelve kinds in their fixed order', () => {
    // Not sorted, in contrast to the coverage test, so a change in the order of registration fails
    // here.
    expect([...QuestionModel.creators.keys()]).toEqual([
      'Models.StringQuestion',
      'Models.WordQuestion',
      'Models.MultimediaQuestion',
      'Models.QuestionOptinal',
      'Models.QuestionTrueFalseOption',
      'Models.QuestionOptinalMulti',
      'Models.QuestionOptinalSingle',
      'Models.QuestionOptinalMultiOrdered',
      'Models.BlankSpaceQuestion',
      'Models.MultiOptionConstPoint',
      'Models.TabledChoosed',
      'Models.QuantWhichIsGreaterQuestion',
    ]);
    // Two reads have to give the very same map, so the property may not build a new one on each
    // access.
    expect(QuestionModel.creators).toBe(QuestionModel.creators);
  });
});

describe('a stored question read straight into its kind', () => {
  /** Class, keys in order and values, all the way down. */
  const layout = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(layout)
      : v !== null && typeof v === 'object'
        ? [v.constructor.name, Object.keys(v), Object.values(v).map(layout)]
        : v;
  // The reference for this group: whatever this longer way builds, or refuses, `questionOfRow` has
  // to match.
  const viaJson = (row: QuestionIsarModel) => QuestionModel.createFromJson(row.toJsonObject());
  const same = (row: QuestionIsarModel) => {
    const direct = questionOfRow(row);
    expect(direct).toStrictEqual(viaJson(row));
    // Strict equality covers classes and undefined fields but not key order. `layout` turns each
    // object into an array, where order counts, so assigning the fields in another order fails
    // here.
    expect(layout(direct)).toEqual(layout(viaJson(row)));
    return direct;
  };

  it.each(samples)('$type: the kind the JSON way builds, key order included', async (s) => {
    same(await roundTrip(QuestionIsarModel.fromJson(read(s.json))));
  });

  // The second option has nothing but its id, so the absent fields of an option are compared as
  // well.
  const plain = [
    new QuestionOptions({ id: 1, isCorrect: true, title: 1, content: 'a', questionId: 7 }),
    new QuestionOptions({ id: 2 }),
  ];
  const rows = [new QuestionTableOptions({ id: 3, correctColomn: 1, title: 1, content: 'r' })];
  const cols = [new QuestionCulmns({ title: 'c', numberOfAvailable: 1 }), new QuestionCulmns()];
  // Adds the `Models.` prefix, so the cases below give the bare type name.
  const row = (type: string, f: Partial<QuestionIsarModelFields> = {}) =>
    new QuestionIsarModel({ id: 9, type: `Models.${type}`, sectionId: 3, ...f });
  // Built by hand because reading JSON cannot give some of these mixtures: with a `row` present
  // the options become table rows, so plain options never end up beside columns, and table rows
  // never come without them.
  const odd: [string, QuestionIsarModel][] = [
    ['bare choice', row('QuestionOptinalSingle')],
    [
      'table rows under a choice kind',
      row('BlankSpaceQuestion', { row: cols, questionTableOptions: rows }),
    ],
    [
      'options beside columns',
      row('QuestionTrueFalseOption', { questionOptions: plain, row: cols }),
    ],
    ['plain options under a table kind', row('TabledChoosed', { questionOptions: plain })],
    ['columns without rows', row('QuestionOptinal', { row: cols })],
    ['rows without columns', row('MultiOptionConstPoint', { questionTableOptions: rows })],
    ['bare ordering', row('QuestionOptinalMultiOrdered', { partOrder: 0.25, files: [] })],
    ...ABGreaterType.values.map((abGreaterType): [string, QuestionIsarModel] => [
      `comparison ${abGreaterType.name}`,
      row('QuantWhichIsGreaterQuestion', { abGreaterType, quantA: 'x' }),
    ]),
    ['word without a sheet', row('WordQuestion', { twoWordConnector: '-' })],
  ];
  it.each(odd)('%s', (_, r) => {
    // Both ways have to agree on these rows too; what they should produce is not spelled out, just
    // that the results are identical.
    same(r);
  });

  // Fields typed as number can hold values that the JSON reader refuses: a section of 3.5, an
  // infinite place, or 2 ** 60, which is whole but beyond the safe integers. The direct way skips
  // the JSON step, so it has to make these checks itself.
  const bad: [string, QuestionIsarModel][] = [
    ['a mark beyond a safe whole number', row('StringQuestion', { mark: 2 ** 60 })],
    ['a real section', row('WordQuestion', { sectionId: 3.5 })],
    ['an endless place', row('StringQuestion', { partOrder: Infinity })],
    [
      'an option numbered with a fraction',
      row('QuestionOptinalSingle', {
        questionOptions: [new QuestionOptions({ id: 1, title: 1.5 })],
      }),
    ],
    [
      'a row placed in a fractional column',
      row('QuestionOptinal', {
        questionTableOptions: [new QuestionTableOptions({ id: 1, correctColomn: 0.5 })],
      }),
    ],
    [
      'a column taking a fraction',
      row('QuestionOptinal', { row: [new QuestionCulmns({ numberOfAvailable: 1.5 })] }),
    ],
  ];
  it.each(bad)('%s fails as the JSON way fails', (_, r) => {
    let error: unknown;
    try {
      viaJson(r);
    } catch (e) {
      error = e;
    }
    // Proves that the JSON way did fail; otherwise the next line would have no error to compare
    // with.
    expect(error).toBeInstanceOf(JsonTypeError);
    // Passing the caught error asks for the same message, not merely for some failure.
    expect(() => questionOfRow(r)).toThrow(error as Error);
  });

  it('copies the lists, so the kind never shares them with the row', () => {
    const r = row('WordQuestion', { files: ['a'], answerSheet: ['b'] });
    const q = questionOfRow(r) as WordQuestion;
    expect(q.files).not.toBe(r.files);
    expect(q.answerSheet).not.toBe(r.answerSheet);
    const c = row('QuestionOptinalSingle', { questionOptions: plain });
    // Compares the option itself, not its list: a new list that still held the row's own option
    // objects would fail.
    expect((questionOfRow(c) as QuestionOptinalSingle).questionOptions![0]).not.toBe(plain[0]);
  });
});
