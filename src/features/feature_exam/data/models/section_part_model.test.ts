/*
 * Pins down how a section part is read, written and stored, with most care for its transcript,
 * which may be absent, empty or filled. The JSON tests go from text through `fromJson` to
 * `toJson`; the store tests put parts into a new database per test and fetch them by section id.
 * Between them stands a table for `subtitleRowAt`, which finds the transcript row for a playing
 * position. "subtitile" is the JSON key, while the model's field is `subtitle`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import type { IsarDatabase } from '../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../app/app_collections';
import { storedKeyOfInt } from '../../../../config/database/stored_key';
import { LONG_ABSENT } from '../../../../config/database/stored_record';
import { SectionPartDBProvider } from '../data_source/local/section_part_db_provider';
import { SectionPartModel } from './section_part_model';
import { sectionPartModelSchema } from './section_part_model_schema';
import { SubtitleRow, subtitleRowAt } from './subtitle_row';

const read = (text: string) => SectionPartModel.fromJson(parseOrderedJson(text) as JsonObject);

/**
 * The keys are shuffled, also inside the first transcript row, so the expected order can only come
 * from `toJson`.
 */
const sample = `{
  "sectionId": 102, "partOrder": 2.5, "timeToRead": 90,
  "files": ["exams/11/sectionParts/tank.png", "exams/11/sectionParts/tank.mp3"],
  "content": "<p>A tank fills in six hours.</p>", "onlyWeb": false, "name": "Tank problem",
  "subtitile": [
    {"end": 1800, "start": 0, "text": "A tank fills in six hours."},
    {"text": "How full is it after two?", "start": 1800, "end": 4200}
  ],
  "id": 9002
}`;

/**
 * Expected output in written order; the first test compares this key list as well as the values.
 */
const written = {
  id: 9002,
  subtitile: [
    { text: 'A tank fills in six hours.', start: 0, end: 1800 },
    { text: 'How full is it after two?', start: 1800, end: 4200 },
  ],
  name: 'Tank problem',
  onlyWeb: false,
  content: '<p>A tank fills in six hours.</p>',
  files: ['exams/11/sectionParts/tank.png', 'exams/11/sectionParts/tank.mp3'],
  timeToRead: 90,
  partOrder: 2.5,
  sectionId: 102,
};

describe('SectionPartModel JSON', () => {
  it('reads a server part and writes "subtitile" right after "id", rows key by key', () => {
    const map = read(sample).toJson();
    expect([...map.keys()]).toEqual(Object.keys(written));
    expect(Object.fromEntries(map)).toEqual(written);
    // Key order within the rows is checked separately, because the object comparison above would
    // accept any order.
    expect((map.get('subtitile') as object[]).map((r) => Object.keys(r))).toEqual([
      ['text', 'start', 'end'],
      ['text', 'start', 'end'],
    ]);
  });

  // Unlike the transcript, a missing file list is turned into an empty one, so absent and empty
  // cannot be told apart after reading.
  it.each([
    ['without "files"', '{"id": 1, "sectionId": 2}'],
    ['with "files": null', '{"id": 1, "sectionId": 2, "files": null}'],
  ])('a part %s has an empty file list', (_n, text) => {
    expect(read(text).files).toEqual([]);
  });

  // The other optional keys are written as null when absent; "subtitile" is the one that is left
  // out altogether.
  it('a part without "subtitile" has no transcript and writes no such key', () => {
    const part = read('{"id": 1, "sectionId": 2}');
    expect(part.subtitle).toBeUndefined();
    expect([...part.toJson().keys()]).toEqual([
      'id',
      'name',
      'onlyWeb',
      'content',
      'files',
      'timeToRead',
      'partOrder',
      'sectionId',
    ]);
    // An explicit null counts as absent, not as an empty transcript.
    expect(read('{"id": 1, "sectionId": 2, "subtitile": null}').subtitle).toBeUndefined();
  });

  // An empty array is truthy in JavaScript, which is why the presence test in `toJson` still
  // writes the key here.
  it('"subtitile": [] is an empty transcript, written back as []', () => {
    const part = read('{"id": 1, "sectionId": 2, "subtitile": []}');
    expect(part.subtitle).toEqual([]);
    expect(part.toJson().get('subtitile')).toEqual([]);
  });

  // No partial result is kept: in the row case the first row is valid, yet the missing "end" of
  // the second one rejects the part.
  it.each([
    ['no "sectionId"', '{"id": 1}'],
    ['"files" not a list', '{"id": 1, "sectionId": 2, "files": "a.mp3"}'],
    ['a file that is no text', '{"id": 1, "sectionId": 2, "files": ["a.mp3", 4]}'],
    ['a text "partOrder"', '{"id": 1, "sectionId": 2, "partOrder": "1"}'],
    [
      'a row without "end"',
      '{"id": 1, "sectionId": 2, "subtitile": [{"text": "a", "start": 0, "end": 9}, {"text": "b", "start": 9}]}',
    ],
    ['a row that is no object', '{"id": 1, "sectionId": 2, "subtitile": ["a"]}'],
    ['"subtitile" not a list', '{"id": 1, "sectionId": 2, "subtitile": {}}'],
    ['a text "onlyWeb"', '{"id": 1, "sectionId": 2, "onlyWeb": "true"}'],
  ])('fails the whole part with %s', (_n, text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });
});

describe('subtitleRowAt', () => {
  // Rows a and b overlap from 800 to 1000, and nothing covers the stretch between 2000 and 3000,
  // so the table can test both a tie and a gap.
  const rows = [
    new SubtitleRow({ text: 'a', start: 0, end: 1000 }),
    new SubtitleRow({ text: 'b', start: 800, end: 2000 }),
    new SubtitleRow({ text: 'c', start: 3000, end: 4000 }),
  ];
  // Both ends of a row are inclusive and the first matching row wins. Position 1000 is still in
  // row 0, whose end it is, though row 1 has begun at 800; 1001 is past row 0 and falls to row 1.
  // The result is an index, so 0 is a valid hit and must not be mistaken for undefined.
  it.each([
    [0, 0],
    [900, 0], // inside two rows: the earlier one
    [1000, 0],
    [1001, 1],
    [2500, undefined], // inside none
    [4000, 2],
    [4001, undefined],
  ])('position %d belongs to row %s', (position, row) => {
    expect(subtitleRowAt(rows, position)).toBe(row);
  });
});

describe('SectionPartModel in the store', () => {
  let database: IsarDatabase;
  let n = 0;
  beforeEach(async () => {
    // A fresh name per test keeps the parts of one test out of the section queries of the next.
    database = await openAppDatabase(`section_part_model_${++n}`);
  });
  afterEach(async () => {
    await database.closeAndDelete();
  });

  it('reads back key by key, transcript included', async () => {
    const parts = new SectionPartDBProvider(database);
    await parts.putAllSectionParts([read(sample)]);
    const [back] = await parts.fetchGetSectionPartBySectionId(102);
    expect(Object.fromEntries(back.toJson())).toEqual(written);
  });

  it('keeps an absent transcript absent and an empty one empty', async () => {
    const parts = new SectionPartDBProvider(database);
    await parts.putAllSectionParts([
      read('{"id": 1, "sectionId": 2}'),
      read('{"id": 2, "sectionId": 2, "subtitile": [], "files": null}'),
    ]);
    // Both parts belong to section 2 and are expected in id order. Only the transcript keeps the
    // difference between absent and empty; both file lists come back as [].
    const back = await parts.fetchGetSectionPartBySectionIds([2]);
    expect(back.map((p) => [p.id, p.subtitle, p.files])).toEqual([
      [1, undefined, []],
      [2, [], []],
    ]);
  });

  it('reads a transcript row stored absent as text "" with both times at -2^63', () => {
    // The raw record is built by hand: `k` is the key, and the numbers follow the schema's
    // property order, so `p7` is `subtitle` and `p8` is `sectionId`. A null list element still
    // yields a row, filled with default values, instead of being dropped.
    const row = sectionPartModelSchema.deserialize({ k: storedKeyOfInt(5), p7: [null], p8: 2 });
    expect(row.subtitle).toEqual([
      new SubtitleRow({ text: '', start: LONG_ABSENT, end: LONG_ABSENT }),
    ]);
  });
});
