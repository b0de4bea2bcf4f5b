/*
 * Checks that a sample survives the way from JSON through the local database and back to JSON, and
 * that malformed input is refused. Each test gets its own database, opened before it and deleted
 * after it. One test skips the provider and calls the schema directly to see how a missing file
 * list is stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import type { IsarDatabase } from '../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../app/app_collections';
import type { StoredObject } from '../../../../config/database/stored_record';
import { SampleDBProvider } from '../data_source/local/sample_db_provider';
import { SampleModel } from './sample_model';
import { deserializeSampleModelProp, sampleModelSchema } from './sample_model_schema';

const json = (text: string) => parseOrderedJson(text) as JsonObject;

let database: IsarDatabase;
let samples: SampleDBProvider;
let n = 0;

beforeEach(async () => {
  // The counter gives every test a new database name, so no test can see records of another.
  database = await openAppDatabase(`sample_model_${++n}`);
  samples = new SampleDBProvider(database);
});

afterEach(async () => {
  await database.closeAndDelete();
});

describe('SampleModel', () => {
  it.each([
    [
      'a full sample',
      '{"id": 3, "name": "Band 9", "questionId": 70, "content": "<p>Cities grow</p>", "files": ["a.mp3", "b.png"]}',
      [
        ['id', 3],
        ['name', 'Band 9'],
        ['questionId', 70],
        ['content', '<p>Cities grow</p>'],
        ['files', ['a.mp3', 'b.png']],
      ],
    ],
    [
      'a sample with only its id',
      '{"id": 4}',
      [
        ['id', 4],
        ['name', null],
        ['questionId', null],
        ['content', null],
        ['files', []],
      ],
    ],
    [
      'a sample with null values',
      '{"id": 5, "name": null, "files": null}',
      [
        ['id', 5],
        ['name', null],
        ['questionId', null],
        ['content', null],
        ['files', []],
      ],
    ],
  ])('reads %s, stores it and writes it back', async (_name, text, entries) => {
    const sample = SampleModel.fromJson(json(text));
    // Compared as a list of entries so that key order counts too. Absent values are written as
    // null, but absent files as an empty list.
    expect([...sample.toJson().entries()]).toEqual(entries);
    await samples.put(sample);
    const back = (await samples.getById(sample.id))!;
    expect([...back.toJson().entries()]).toEqual(entries);
  });

  it('stores an absent file list apart from an empty one', () => {
    const obj: StoredObject = {};
    // A sample built without `files` stores null at position 4, counted from zero, and reads back
    // as `undefined`. `fromJson` fills in an empty list instead, so the second `serialize` into
    // the same object must replace that null.
    sampleModelSchema.serialize(obj, new SampleModel({ id: 1 }));
    expect(obj.p4).toBeNull();
    expect(deserializeSampleModelProp(obj, 4)).toBeUndefined();
    sampleModelSchema.serialize(obj, SampleModel.fromJson(json('{"id": 1}')));
    expect(deserializeSampleModelProp(obj, 4)).toEqual([]);
  });

  it.each([
    ['"id" missing', '{"name": "x"}'],
    ['"questionId" a text', '{"id": 1, "questionId": "70"}'],
    ['a file name that is a number', '{"id": 1, "files": ["a", 2]}'],
    ['"files" an object', '{"id": 1, "files": {}}'],
  ])('fails the read with %s', (_name, text) => {
    // The parsing of the text sits inside the callback too, but each text is valid JSON, so the
    // error comes from the field checks.
    expect(() => SampleModel.fromJson(json(text))).toThrow(JsonTypeError);
  });
});
