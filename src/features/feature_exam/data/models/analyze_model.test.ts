/*
 * Follows AnalyzeModel from server JSON through its schema into the database and back. Each test
 * runs on a newly opened database that is deleted afterwards, so no stored record reaches the next
 * test. The last cases check strict reading: a missing or mistyped field must throw JsonTypeError.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import type { IsarDatabase } from '../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../app/app_collections';
import { fastHash, storedKeyText } from '../../../../config/database/stored_key';
import type { StoredObject } from '../../../../config/database/stored_record';
import { AnalyzeDbProvider } from '../data_source/local/analyze_db_provider';
import { AnalyzeModel } from './analyze_model';
import { analyzeModelSchema } from './analyze_model_schema';

const json = (text: string) => parseOrderedJson(text) as JsonObject;

let database: IsarDatabase;
let analyses: AnalyzeDbProvider;
/**
 * Raised before each open, so the tests use the names analyze_model_1, analyze_model_2 and so on.
 */
let n = 0;

beforeEach(async () => {
  database = await openAppDatabase(`analyze_model_${++n}`);
  analyses = new AnalyzeDbProvider(database);
});

afterEach(async () => {
  await database.closeAndDelete();
});

describe('AnalyzeModel', () => {
  it('reads an analysis, stores it under the hash of its id and writes it back', async () => {
    const a = AnalyzeModel.fromJson(
      json('{"id": "an-1", "questionId": 70, "description": "The author contrasts"}'),
    );
    const obj: StoredObject = {};
    // `serialize` fills `obj` and returns the key. The names p1, p2 and p3 follow the schema's
    // property list (questionId, description, id), so reordering that list breaks the next
    // expectation. The text id is stored as well, since its hash cannot be turned back into it.
    expect(analyzeModelSchema.serialize(obj, a)).toBe(fastHash('an-1'));
    expect(obj).toEqual({ p1: 70, p2: 'The author contrasts', p3: 'an-1' });
    await analyses.put(a);
    const back = (await analyses.getById('an-1'))!;
    // Compared as a list of entries, so the key order counts too.
    expect([...back.toJson().entries()]).toEqual([
      ['id', 'an-1'],
      ['questionId', 70],
      ['description', 'The author contrasts'],
    ]);
    expect(analyzeModelSchema.storedKeyOf('an-1')).toBe(storedKeyText(fastHash('an-1')));
  });

  it('writes an absent description as null', () => {
    const a = AnalyzeModel.fromJson(json('{"id": "x", "questionId": 1}'));
    expect(a.toJson().get('description')).toBeNull();
  });

  it('lets two analyses with the same id replace each other', async () => {
    await analyses.put(new AnalyzeModel({ id: 'same', questionId: 1, description: 'first' }));
    await analyses.put(new AnalyzeModel({ id: 'same', questionId: 1, description: 'second' }));
    // Both puts hash "same" to the same key, so the second overwrites the first and one record is
    // left.
    const all = await analyses.getAll();
    expect(all.map((a) => a.description)).toEqual(['second']);
  });

  it.each([
    ['"id" a number', '{"id": 5, "questionId": 1}'],
    ['"questionId" missing', '{"id": "a"}'],
    ['"description" a number', '{"id": "a", "questionId": 1, "description": 2}'],
  ])('fails the read with %s', (_name, text) => {
    expect(() => AnalyzeModel.fromJson(json(text))).toThrow(JsonTypeError);
  });
});
