/*
 * Checks that a subject keeps all its keys through JSON and through the database, and that none of
 * them may be missing. One generated `sample` serves all tests: it is turned into text, read into
 * the model and compared with what comes out. The store tests nest inside the same group but open
 * and delete a database of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import type { IsarDatabase } from '../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../app/app_collections';
import { SubjectDbProvider } from '../data_source/local/subject_db_provider';
import { SubjectModel } from './subject_model';

/**
 * The written key order, and also the source of the sample's numbers: a count is its index plus
 * 10. "readingSectionsNumber" at index 4 gets 14, and "tpoWritingSectionsNumber" at index 13 gets
 * 23.
 */
const keys = [
  'id',
  'name',
  'companyId',
  'partOrder',
  'readingSectionsNumber',
  'listeningSectionsNumber',
  'neoReadingSectionsNumber',
  'neoListeningSectionsNumber',
  'neoSpeakingSectionsNumber',
  'neoWritingSectionsNumber',
  'tpoReadingSectionsNumber',
  'tpoListeningSectionsNumber',
  'tpoSpeakingSectionsNumber',
  'tpoWritingSectionsNumber',
  'zhentiReadingSectionsNumber',
  'zhentiListeningSectionsNumber',
  'zhentiSpeakingSectionsNumber',
  'zhentiWritingSectionsNumber',
];

/** Each count a different number, so a swapped pair shows. */
const sample: JsonObject = Object.fromEntries(
  keys.map((k, i) => [k, k === 'name' ? 'Ecology' : k === 'partOrder' ? 1.5 : i + 10]),
);
// the server's own order differs from the written one
const sampleText = JSON.stringify(Object.fromEntries(Object.entries(sample).reverse()));

const read = (text: string) => SubjectModel.fromJson(parseOrderedJson(text) as JsonObject);

describe('SubjectModel', () => {
  it('reads a server subject and writes its keys in order', () => {
    const map = read(sampleText).toJson();
    expect([...map.keys()]).toEqual(keys);
    expect(Object.fromEntries(map)).toEqual(sample);
  });

  it.each(keys)('fails without "%s": every key is required', (key) => {
    // A copy, so that deleting a key leaves the shared sample whole for the next case.
    const rest = { ...sample };
    delete rest[key];
    expect(() => read(JSON.stringify(rest))).toThrow(JsonTypeError);
  });

  // The text replacement relies on the generated value 23. If `keys` is reordered, the pattern no
  // longer matches, the text stays valid and the expected error does not come.
  it('takes a whole "partOrder" as a real, but no real count', () => {
    expect(read(JSON.stringify({ ...sample, partOrder: 2 })).partOrder).toBe(2);
    expect(() =>
      read(sampleText.replace('"tpoWritingSectionsNumber":23', '"tpoWritingSectionsNumber":23.0')),
    ).toThrow(JsonTypeError);
  });

  describe('in the store', () => {
    let database: IsarDatabase;
    let n = 0;
    beforeEach(async () => {
      database = await openAppDatabase(`subject_model_${++n}`);
    });
    afterEach(async () => {
      await database.closeAndDelete();
    });

    it('reads back key by key', async () => {
      const subjects = new SubjectDbProvider(database);
      await subjects.put(read(sampleText));
      // The sample's id is 10, the first index plus 10, and serves as the store key.
      expect(Object.fromEntries((await subjects.getById(sample.id as number))!.toJson())).toEqual(
        sample,
      );
    });
  });
});
