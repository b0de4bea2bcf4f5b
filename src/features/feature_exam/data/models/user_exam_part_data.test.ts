/*
 * Checks the exam-part summary on its two paths: from server JSON to the model and its printed
 * map, and from the model through a real database and back. The JSON cases derive their input from
 * one sample text by replacing pieces of it, so the sample's exact spacing and key order matter to
 * them. Each store case opens its own database and deletes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import { DateTime } from '../../../../base/date_time';
import type { IsarDatabase } from '../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../app/app_collections';
import { UserExamPartDataDbProvider } from '../data_source/local/user_exam_part_data_db_provider';
import { ExamPartType } from './exam_part_type';
import { UserExamPartData } from './user_exam_part_data';
import { userExamPartDataSchema } from './user_exam_part_data_schema';

/**
 * Uses the order-keeping parser, since a plain JavaScript object would list the integer-like keys
 * "9" and "17" in ascending order whatever the text said.
 */
const read = (text: string) => UserExamPartData.fromJson(parseOrderedJson(text) as JsonObject);

/**
 * "17" stands before "9" so that a sorted result would show. The outer keys are in another order
 * than `toJson` writes them, so the key-order test cannot pass by echoing the input.
 */
const sample = `{
  "lastAnwsers": {"17": {"responseId": "r-17", "enterDate": "2024-03-01T08:00:00"}, "9": {"responseId": "r-9", "enterDate": "2024-03-01T07:00:00Z"}},
  "alogorithmVersion": 2, "examPartType": 2, "updatedAt": "2024-03-03T09:00:00Z",
  "examId": 11, "id": "uepd-1"
}`;

/**
 * MISSING drops the key together with its comma, which keeps the text valid JSON; any other value
 * is pasted in raw, so null becomes a JSON null and '"2"' a text.
 */
const withType = (value: string) =>
  value === 'MISSING'
    ? sample.replace('"examPartType": 2, ', '')
    : sample.replace('"examPartType": 2', `"examPartType": ${value}`);

describe('UserExamPartData JSON', () => {
  it.each([
    ['1', ExamPartType.Reading],
    ['2', ExamPartType.Listening],
    ['3', ExamPartType.Speaking],
    ['4', ExamPartType.Writing],
    ['0', ExamPartType.Invalid],
    ['5', ExamPartType.Invalid],
    ['-1', ExamPartType.Invalid],
    ['null', ExamPartType.Invalid],
    ['MISSING', ExamPartType.Invalid],
  ])('"examPartType" %s reads as %s', (value, member) => {
    expect(read(withType(value)).examPartType).toBe(member);
  });

  it('fails with a text "examPartType"', () => {
    // The inner quotes make the code a JSON text; it is refused, not converted to 2 or read as
    // `Invalid`.
    expect(() => read(withType('"2"'))).toThrow(JsonTypeError);
  });

  it('writes its keys in order, holding the member, the date-time and the rows themselves', () => {
    const data = read(sample);
    const map = data.toJson();
    expect([...map.keys()]).toEqual([
      'id',
      'examId',
      'updatedAt',
      'examPartType',
      'alogorithmVersion',
      'lastAnwsers',
    ]);
    expect(map.get('examPartType')).toBe(ExamPartType.Listening);
    expect(String(map.get('examPartType'))).toBe('ExamPartType.Listening');
    expect((map.get('updatedAt') as DateTime).equals(DateTime.utc(2024, 3, 3, 9))).toBe(true);
    // Compared by identity: the map shares the model's own list, so changing one changes the
    // other.
    expect(map.get('lastAnwsers')).toBe(data.lastAnwsers);
    expect(data.lastAnwsers.map((r) => r.questionId)).toEqual(['17', '9']);
  });

  // The third case relies on "lastAnwsers" filling one line of the sample: `.*` stops at the line
  // end, so the other keys survive.
  it.each([
    ['no "alogorithmVersion"', sample.replace('"alogorithmVersion": 2, ', '')],
    ['no "examId"', sample.replace('"examId": 11, ', '')],
    ['no "lastAnwsers"', sample.replace(/"lastAnwsers": .*\n/, '')],
  ])('fails with %s', (_n, text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });
});

describe('UserExamPartData in the store', () => {
  let database: IsarDatabase;
  let store: UserExamPartDataDbProvider;
  // Counts up across the tests of this block to give each a database name of its own.
  let n = 0;
  beforeEach(async () => {
    database = await openAppDatabase(`user_exam_part_data_${++n}`);
    store = new UserExamPartDataDbProvider(database);
  });
  afterEach(async () => {
    await database.closeAndDelete();
  });

  it('reads back key by key', async () => {
    const data = read(sample);
    await store.put(data);
    const back = (await store.getById('uepd-1'))!;
    expect([back.id, back.examId, back.examPartType, back.alogorithmVersion]).toEqual([
      'uepd-1',
      11,
      ExamPartType.Listening,
      2,
    ]);
    // Compared as instants, because a stored date-time may come back in another zone than it was
    // written in.
    expect(back.updatedAt.microsecondsSinceEpoch).toBe(data.updatedAt.microsecondsSinceEpoch);
    expect(
      back.lastAnwsers.map((r) => [r.questionId, r.responseId, r.enterDate.microsecondsSinceEpoch]),
    ).toEqual(
      data.lastAnwsers.map((r) => [r.questionId, r.responseId, r.enterDate.microsecondsSinceEpoch]),
    );
  });

  it.each([
    [9, ExamPartType.Invalid],
    [null, ExamPartType.Invalid],
    [4, ExamPartType.Writing],
  ])('a stored part-type byte %s reads back as %s', (byte, member) => {
    // p3 is the third property of the schema, the part type, and p6 the sixth, the id. The
    // remaining properties are left out, and reading still succeeds.
    expect(userExamPartDataSchema.deserialize({ p3: byte, p6: 'x' }).examPartType).toBe(member);
  });
});
