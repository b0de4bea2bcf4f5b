/*
 * Checks how a section survives its two round trips: server JSON to `SectionModel` and back to a
 * key map, and `SectionModel` through the database and back. The JSON half works on text alone,
 * while the store half opens a new database for each test and deletes it afterwards. Both halves
 * compare against the same `sample` and `written` pair, so a field lost on either path shows up as
 * a differing key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import type { IsarDatabase } from '../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../app/app_collections';
import { SectionDBProvider } from '../data_source/local/section_db_provider';
import { SectionModel } from './section_model';

const read = (text: string) => SectionModel.fromJson(parseOrderedJson(text) as JsonObject);

/**
 * Keys stand in a different order from `written`, and "questions" is a key the model does not
 * read, so it must vanish from the output.
 */
const sample = `{
  "subjectId": 5, "questionsNumber": 20, "repetition": 2, "quality": 4, "difficulty": 2.5,
  "timeToAnswer": 1800, "sectionTypeId": 7, "level": 3, "partOrder": 1,
  "examPartType": 1, "examId": 11, "title": "Section 1", "name": "Verbal Reasoning", "id": 101,
  "questions": []
}`;

/**
 * The key order matters here: the first test compares it with the order `toJson` writes.
 */
const written = {
  id: 101,
  name: 'Verbal Reasoning',
  title: 'Section 1',
  examId: 11,
  examPartType: 1,
  partOrder: 1,
  level: 3,
  sectionTypeId: 7,
  timeToAnswer: 1800,
  difficulty: 2.5,
  quality: 4,
  repetition: 2,
  questionsNumber: 20,
  subjectId: 5,
};

describe('SectionModel JSON', () => {
  it('reads a server section and writes its keys in order', () => {
    const map = read(sample).toJson();
    // `toEqual` on objects ignores key order, so the order needs its own check on the key list.
    expect([...map.keys()]).toEqual(Object.keys(written));
    expect(Object.fromEntries(map)).toEqual(written);
  });

  it.each([
    ['absent', '{"id": 1, "examId": 2}'],
    ['null', '{"id": 1, "examId": 2, "subjectId": null}'],
  ])('a "subjectId" %s reads as 0; other absent keys write null', (_n, text) => {
    expect(Object.fromEntries(read(text).toJson())).toEqual({
      ...Object.fromEntries(Object.keys(written).map((k) => [k, null])),
      id: 1,
      examId: 2,
      subjectId: 0,
    });
  });

  // Integer fields are strict about notation: 1.0 is refused for "examPartType" although its value
  // is whole.
  it.each([
    ['no "examId"', '{"id": 1}'],
    ['no "id"', '{"examId": 1}'],
    ['a text "partOrder"', '{"id": 1, "examId": 2, "partOrder": "1"}'],
    ['a numeric "name"', '{"id": 1, "examId": 2, "name": 3}'],
    ['"examPartType" written as 1.0', '{"id": 1, "examId": 2, "examPartType": 1.0}'],
  ])('fails with %s', (_n, text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });
});

describe('SectionModel in the store', () => {
  let database: IsarDatabase;
  let sections: SectionDBProvider;
  let n = 0;
  beforeEach(async () => {
    // The counter gives every test its own database name, so no records carry over.
    database = await openAppDatabase(`section_model_${++n}`);
    sections = new SectionDBProvider(database);
  });
  afterEach(async () => {
    await database.closeAndDelete();
  });

  it('reads back key by key', async () => {
    await sections.put(read(sample));
    expect(Object.fromEntries((await sections.getById(101))!.toJson())).toEqual(written);
  });

  // The default of 0 belongs to `fromJson`; the constructor and the store leave a missing subject
  // undefined.
  it('a section stored without question count or subject reads them back as absent', async () => {
    await sections.put(new SectionModel({ id: 1, examId: 2 }));
    const back = (await sections.getById(1))!;
    expect([back.questionsNumber, back.subjectId, back.partOrder, back.name]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
