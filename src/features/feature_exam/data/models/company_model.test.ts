/*
 * Pins how CompanyModel reads server JSON, writes it back and comes through the store. The failure
 * cases show that its three fields are required, two of them also with a wrong value. Only the
 * nested store group opens a database, a new one per test, so the JSON tests run without one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import type { IsarDatabase } from '../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../app/app_collections';
import { CompanyDbProvider } from '../data_source/local/company_db_provider';
import { CompanyModel } from '../../../../common/records/company_model';

const read = (text: string) => CompanyModel.fromJson(parseOrderedJson(text) as JsonObject);

describe('CompanyModel', () => {
  it('reads a server company and writes "id", "name", "learnBranch" in this order', () => {
    // The input has another key order and an extra "logo", so the result proves that `toJson`
    // fixes the order and that unlisted keys are dropped.
    const map = read(
      '{"learnBranch": 3, "name": "Summit Prep", "id": 40, "logo": "x.png"}',
    ).toJson();
    expect([...map.entries()]).toEqual([
      ['id', 40],
      ['name', 'Summit Prep'],
      ['learnBranch', 3],
    ]);
  });

  it.each([
    ['no "learnBranch"', '{"name": "a", "id": 1}'],
    ['"learnBranch" null', '{"learnBranch": null, "name": "a", "id": 1}'],
    ['a numeric "name"', '{"learnBranch": 3, "name": 5, "id": 1}'],
    ['no "id"', '{"learnBranch": 3, "name": "a"}'],
  ])('fails with %s', (_n, text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });

  describe('in the store', () => {
    let database: IsarDatabase;
    let n = 0;
    beforeEach(async () => {
      database = await openAppDatabase(`company_model_${++n}`);
    });
    afterEach(async () => {
      await database.closeAndDelete();
    });

    it('reads back key by key, in ascending id', async () => {
      const companies = new CompanyDbProvider(database);
      // Id 40 is put before id 7, so the expected order 7, 40 cannot come from insertion. The
      // blanks around the first name must survive, which shows that neither reading nor storing
      // trims it.
      await companies.putAll([
        read('{"learnBranch": 3, "name": " Summit Prep ", "id": 40}'),
        read('{"learnBranch": 1, "name": "Other", "id": 7}'),
      ]);
      const back = await companies.getAll();
      expect(back.map((c) => Object.fromEntries(c.toJson()))).toEqual([
        { id: 7, name: 'Other', learnBranch: 1 },
        { id: 40, name: ' Summit Prep ', learnBranch: 3 },
      ]);
    });
  });
});
