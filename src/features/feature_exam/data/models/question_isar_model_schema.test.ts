/*
 * Checks that a question survives the trip into its numbered stored form and back, and what absent
 * values become on either side. A question is serialized into a plain object by `write`, then read
 * back whole with `deserialize` or one property at a time with `deserializeProp`. The `full`
 * record gives its fields values that differ from their defaults, so a dropped property shows up
 * in the comparison. The embedded schemas are tried on the records nested inside it.
 */
import { describe, expect, it } from 'vitest';
import { storedKeyText } from '../../../../config/database/stored_key';
import {
  ArgumentError,
  LONG_ABSENT,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { ABGreaterType } from './ab_greater_type';
import { QuestionCulmns, questionCulmnsSchema } from './question_culmns';
import { QuestionIsarModel } from './question_isar_model';
import { questionIsarModelSchema } from './question_isar_model_schema';
import { QuestionOptions, questionOptionsSchema } from './question_options';
import { QuestionTableOptions, questionTableOptionsSchema } from './question_table_options';

/**
 * `serialize` fills `obj` with the numbered values and returns the key, which goes in as text
 * under `k`, where `deserialize` looks for the id.
 */
function write(q: QuestionIsarModel): StoredObject {
  const obj: StoredObject = {};
  obj.k = storedKeyText(questionIsarModelSchema.serialize(obj, q));
  return obj;
}

const full = new QuestionIsarModel({
  id: 77,
  type: 'Models.QuestionOptinal',
  name: 'n',
  sectionId: 12,
  mark: 3,
  partOrder: 0.25,
  mobileContent: 'm',
  computedMobileContent: 'c',
  computedMobileQuestionText: 't',
  files: ['a.mp3'],
  questionDirectionFiles: ['d.mp3'],
  questionDirectionText: 'dt',
  questionOptions: [
    new QuestionOptions({ id: 1, isCorrect: false, title: 1, content: 'x', questionId: 77 }),
  ],
  row: [new QuestionCulmns({ title: 'A', numberOfAvailable: 2 })],
  questionTableOptions: [
    new QuestionTableOptions({
      id: 2,
      correctColomn: 1,
      choosableFromColumns: 1,
      questionId: 77,
      title: 2,
      content: 'y',
    }),
  ],
  answerSheet: ['w'],
  twoWordConnector: '/',
  inputsContainerHtml: '<i>',
  viewType: 4,
  quantA: 'qa',
  quantB: 'qb',
  abGreaterType: ABGreaterType.bIsGreater,
});

describe('stored QuestionIsarModel', () => {
  it('keys by the question id and reads every property back by number', () => {
    const obj = write(full);
    // Number 0 is the key and comes back as a bigint, while a whole read gives the plain number 77
    // as `id`.
    expect(questionIsarModelSchema.deserializeProp(obj, 0)).toBe(77n);
    const byNumber = questionIsarModelSchema.properties.map((p) => [
      p.name,
      questionIsarModelSchema.deserializeProp(obj, p.id),
    ]);
    expect(byNumber).toEqual(
      questionIsarModelSchema.properties.map((p) => [
        p.name,
        full[p.name as keyof QuestionIsarModel],
      ]),
    );
    expect(questionIsarModelSchema.deserialize(obj)).toEqual(full);
    // The comparison is stored by position, not by its code.
    expect(obj.p21).toBe(1);
  });

  it('writes absent values in their absent forms and reads them back absent', () => {
    const obj = write(
      new QuestionIsarModel({ id: -3, type: 'Models.StringQuestion', sectionId: 1 }),
    );
    // Numbers follow the schema's order: p2 is `name`, p5 `partOrder`, p9 `files`, p12
    // `questionOptions` and p18 `viewType`.
    expect([obj.p2, obj.p5, obj.p9, obj.p12, obj.p18]).toEqual([
      null,
      NaN,
      null,
      null,
      LONG_ABSENT,
    ]);
    const back = questionIsarModelSchema.deserialize(obj);
    expect(back).toEqual(
      new QuestionIsarModel({ id: -3, type: 'Models.StringQuestion', sectionId: 1 }),
    );
  });

  it('reads required properties stored absent as their read-back values', () => {
    // With nothing but a key stored, the constructor's defaults do not apply: `mark` comes back as
    // LONG_ABSENT instead of 1, and the comparison as position 0, `aIsGreater`, instead of
    // `notKnown`.
    const back = questionIsarModelSchema.deserialize({ k: storedKeyText(5n) });
    expect([back.id, back.type, back.sectionId, back.mark, back.abGreaterType]).toEqual([
      5,
      '',
      LONG_ABSENT,
      LONG_ABSENT,
      ABGreaterType.aIsGreater,
    ]);
  });

  // The numbers sit just past the layouts, such as 22 after the question's 21 properties. Number 0
  // fails for `QuestionOptions` because an embedded record has no key of its own.
  it.each([
    ['QuestionIsarModel', () => questionIsarModelSchema.deserializeProp(write(full), 22)],
    ['QuestionOptions', () => questionOptionsSchema.deserializeProp({}, 6)],
    ['QuestionOptions key', () => questionOptionsSchema.deserializeProp({}, 0)],
    ['QuestionCulmns', () => questionCulmnsSchema.deserializeProp({}, 3)],
    ['QuestionTableOptions', () => questionTableOptionsSchema.deserializeProp({}, 7)],
  ])('%s rejects a property number outside its layout', (_, readIt) => {
    expect(readIt).toThrow(ArgumentError);
    expect(readIt).toThrow(/^Unknown property: \d+$/);
  });

  it.each([
    [questionOptionsSchema, full.questionOptions![0]],
    [questionCulmnsSchema, full.row![0]],
    [questionTableOptionsSchema, full.questionTableOptions![0]],
  ] as const)('%s reads each embedded property by number', (schema, record) => {
    const obj = {};
    (schema.serialize as (o: object, r: unknown) => void)(obj, record);
    expect(schema.properties.map((p) => schema.deserializeProp(obj, p.id))).toEqual(
      schema.properties.map((p) => (record as unknown as Record<string, unknown>)[p.name]),
    );
  });
});
