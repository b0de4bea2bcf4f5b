/*
 * Checks the section summary and the `toCustomMap` reader that turns its "lastAnwsers" object into
 * rows. The first block tests that reader alone, the second the whole JSON form, the third a round
 * trip through a real database. Dates get the closest attention: a missing one becomes the time of
 * reading, one without a zone counts as UTC, and stored ones come back in local time with the same
 * instant.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import { DateTime } from '../../../../base/date_time';
import type { IsarDatabase } from '../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../app/app_collections';
import { UserSectionDataDbProvider } from '../data_source/local/user_section_data_db_provider';
import { QuestionResponseSummary, toCustomMap } from './question_response_summary';
import { UserSectionData } from './user_section_data';
import { userSectionDataSchema } from './user_section_data_schema';

/**
 * Goes through the order-keeping parser, on which the order of the rows depends.
 */
const read = (text: string) => UserSectionData.fromJson(parseOrderedJson(text) as JsonObject);

/**
 * The three rows cover a date without a zone, no date at all, and a date with a space for the "T",
 * milliseconds and a "Z". The keys are in neither numeric nor text order, so any sorting on the
 * way would show.
 */
const lastAnwsers = `{
  "17": {"responseId": "r-17", "enterDate": "2024-03-01T08:00:00"},
  "9": {"responseId": "r-9"},
  "120": {"responseId": "r-120", "enterDate": "2024-03-02 10:15:30.250Z"}
}`;

/**
 * The failure cases below cut exact pieces out of this text, spaces and commas included. A change
 * here that makes a piece no longer match leaves the sample whole, and the case then fails because
 * nothing is thrown.
 */
const sample = `{
  "lastAnwsers": ${lastAnwsers},
  "questionNumbers": 20, "correctResponsesNumber": 7, "responsesNumber": 12,
  "updatedAt": "2024-03-03 09:00:00.000", "sectionId": 101, "id": "usd-1"
}`;

/** A row as comparable values: the date-time by its instant. */
const row = (r: QuestionResponseSummary) => [
  r.questionId,
  r.responseId,
  r.enterDate.microsecondsSinceEpoch,
];

/**
 * Both ends are inclusive, since the clock may not advance between two readings.
 */
function within(before: number, dt: DateTime, after: number): void {
  expect(dt.microsecondsSinceEpoch).toBeGreaterThanOrEqual(before);
  expect(dt.microsecondsSinceEpoch).toBeLessThanOrEqual(after);
}

describe('toCustomMap', () => {
  it('keeps the order of the keys as received: "17" before "9"; no zone is UTC, no date is now', () => {
    // The clock is read on both sides of the call, so the date filled in for row "9" must lie
    // between the two readings.
    const before = DateTime.nowUtc().microsecondsSinceEpoch;
    const rows = toCustomMap(parseOrderedJson(lastAnwsers));
    const after = DateTime.nowUtc().microsecondsSinceEpoch;
    expect(rows.map((r) => r.questionId)).toEqual(['17', '9', '120']);
    expect(rows[0].enterDate.equals(DateTime.utc(2024, 3, 1, 8))).toBe(true);
    expect(rows[0].enterDate.isUtc).toBe(true);
    within(before, rows[1].enterDate, after);
    expect(rows[1].enterDate.isUtc).toBe(true);
    // The fraction .250 is read as 250 milliseconds.
    expect(rows[2].enterDate.equals(DateTime.utc(2024, 3, 2, 10, 15, 30, 250))).toBe(true);
  });

  it('gives an empty list for {}', () => {
    expect(toCustomMap(parseOrderedJson('{}'))).toEqual([]);
  });

  // The outer value must be an object, each inner value an object too, and "responseId" a text; a
  // number is not converted.
  it.each([
    ['a list', '[]'],
    ['an inner text', '{"3": "r-3"}'],
    ['an inner object without "responseId"', '{"3": {"enterDate": "2024-03-01T08:00:00"}}'],
    ['a numeric "responseId"', '{"3": {"responseId": 3}}'],
  ])('fails on %s', (_n, text) => {
    expect(() => toCustomMap(parseOrderedJson(text))).toThrow(JsonTypeError);
  });

  it('fails on an "enterDate" that is no date', () => {
    // No error type is named here, unlike in the cases above: an unreadable date has to fail, but
    // not necessarily as a `JsonTypeError`. It must not fall back to the current time as a missing
    // date does.
    expect(() =>
      toCustomMap(parseOrderedJson('{"3": {"responseId": "r", "enterDate": "soon"}}')),
    ).toThrow();
  });

  it('writes a row as "responseId", "questionId", "enterDate" holding the value itself', () => {
    const [first] = toCustomMap(parseOrderedJson(lastAnwsers));
    const json = first.toJson();
    expect(Object.keys(json)).toEqual(['responseId', 'questionId', 'enterDate']);
    // Identity, not equality: the row hands out its date-time object and not a text form of it.
    expect(json.enterDate).toBe(first.enterDate);
  });
});

describe('UserSectionData JSON', () => {
  it('reads a server summary and writes its keys in order, values as values', () => {
    const data = read(sample);
    const map = data.toJson();
    // "id" comes first because the base class writes it before the subclass adds its keys,
    // although the sample has it last.
    expect([...map.keys()]).toEqual([
      'id',
      'sectionId',
      'updatedAt',
      'responsesNumber',
      'correctResponsesNumber',
      'questionNumbers',
      'lastAnwsers',
    ]);
    expect(map.get('id')).toBe('usd-1');
    expect(map.get('sectionId')).toBe(101);
    // The sample's "updatedAt" has no zone, so 09:00 is read as 09:00 UTC.
    expect((map.get('updatedAt') as DateTime).equals(DateTime.utc(2024, 3, 3, 9))).toBe(true);
    expect([
      map.get('responsesNumber'),
      map.get('correctResponsesNumber'),
      map.get('questionNumbers'),
    ]).toEqual([12, 7, 20]);
    expect(map.get('lastAnwsers')).toBe(data.lastAnwsers);
  });

  it('takes the time of reading, in UTC, for a missing "updatedAt"', () => {
    const before = DateTime.nowUtc().microsecondsSinceEpoch;
    // The comma goes with the key, so the text stays valid JSON and only the missing date is
    // tested.
    const data = read(sample.replace('"updatedAt": "2024-03-03 09:00:00.000",', ''));
    within(before, data.updatedAt, DateTime.nowUtc().microsecondsSinceEpoch);
    expect(data.updatedAt.isUtc).toBe(true);
  });

  // Each change must leave valid JSON, or the parser would throw and the case would pass for the
  // wrong reason. That is why "id", the last key, is cut with the comma before it and the others
  // with the comma after.
  it.each([
    ['no "lastAnwsers"', (s: string) => s.replace(`"lastAnwsers": ${lastAnwsers},`, '')],
    ['"lastAnwsers" a list', (s: string) => s.replace(lastAnwsers, '[]')],
    ['no "id"', (s: string) => s.replace(', "id": "usd-1"', '')],
    ['a numeric "id"', (s: string) => s.replace('"usd-1"', '1')],
    ['no "responsesNumber"', (s: string) => s.replace('"responsesNumber": 12,', '')],
    [
      '"questionNumbers" written as 20.0',
      (s: string) => s.replace('"questionNumbers": 20', '"questionNumbers": 20.0'),
    ],
    [
      'an "updatedAt" that is no date',
      (s: string) => s.replace('2024-03-03 09:00:00.000', 'yesterday'),
    ],
  ])('fails with %s', (_n, change) => {
    // Any error will do, since the cases mix wrong types with an unreadable date. The 20.0 case
    // needs a parser that tells 20.0 from 20, which `JSON.parse` does not.
    expect(() => read(change(sample))).toThrow();
  });

  it('takes any number for the real "correctResponsesNumber"', () => {
    expect(
      read(sample.replace('"correctResponsesNumber": 7', '"correctResponsesNumber": 6.5'))
        .correctResponsesNumber,
    ).toBe(6.5);
  });
});

describe('UserSectionData in the store', () => {
  let database: IsarDatabase;
  let store: UserSectionDataDbProvider;
  let n = 0;
  beforeEach(async () => {
    // The growing number gives each test its own database, so rows from one test cannot turn up in
    // the `getAll` of another.
    database = await openAppDatabase(`user_section_data_${++n}`);
    store = new UserSectionDataDbProvider(database);
  });
  afterEach(async () => {
    await database.closeAndDelete();
  });

  it('reads back the same values, rows in received order, date-times in local time', async () => {
    const data = read(sample);
    await store.put(data);
    const back = (await store.getById('usd-1'))!;
    expect(back.updatedAt.isUtc).toBe(false);
    expect(back.updatedAt.microsecondsSinceEpoch).toBe(data.updatedAt.microsecondsSinceEpoch);
    // `row` reduces each date-time to its instant, so the change from UTC to local time does not
    // count as a difference.
    expect(back.lastAnwsers.map(row)).toEqual(data.lastAnwsers.map(row));
    expect(back.lastAnwsers.every((r) => !r.enterDate.isUtc)).toBe(true);
    expect([
      back.id,
      back.sectionId,
      back.responsesNumber,
      back.correctResponsesNumber,
      back.questionNumbers,
    ]).toEqual(['usd-1', 101, 12, 7, 20]);
  });

  it('a putAll replaces a summary with the same id and keeps the others', async () => {
    await store.putAll([read(sample), read(sample.replace('usd-1', 'usd-2'))]);
    // Only usd-1 is written again, with 13 in place of 12; usd-2 must keep its 12, which shows
    // that `putAll` does not clear the collection first.
    await store.putAll([read(sample.replace('"responsesNumber": 12', '"responsesNumber": 13'))]);
    const all = await store.getAll();
    // Sorting makes the check independent of the order `getAll` returns; the pairs compare as
    // texts such as "usd-1,13".
    expect(all.map((d) => [d.id, d.responsesNumber]).sort()).toEqual([
      ['usd-1', 13],
      ['usd-2', 12],
    ]);
  });

  it('reads a summary row stored absent as texts "" at the epoch', () => {
    // p6 is the sixth property, the list of rows, and p7 the id. A null entry still yields a row,
    // with both texts empty and the date at 0 microseconds, so the list keeps its length.
    const back = userSectionDataSchema.deserialize({ p6: [null], p7: 'x' });
    expect(back.lastAnwsers.map(row)).toEqual([['', '', 0]]);
  });
});
