/*
 * Checks how a question pack is read from JSON, kept in the database and written back. Most cases
 * start from one sample pack text, change a single piece of it by string replacement and read the
 * result. Some go through the real store, others call the schema's serialize and deserialize
 * functions on a bare object to look at single stored properties. A new database is opened before
 * a test and deleted after it, so no rows carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import type { IsarDatabase } from '../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../app/app_collections';
import { LONG_ABSENT, type StoredObject } from '../../../../config/database/stored_record';
import { QuestionPackDbProvider } from '../data_source/local/question_pack_db_provider';
import { QuestionOptions } from './question_options';
import { QuestionPack } from './question_pack';
import {
  deserializeQuestionPack,
  deserializeQuestionPackProp,
  questionPackSchema,
} from './question_pack_schema';
import { QuestionTypeMode } from './question_type_mode';

const read = (text: string) => QuestionPack.fromJson(parseOrderedJson(text) as JsonObject);

/**
 * The replacements below match this text literally, spaces included. A pattern that no longer
 * matches leaves the pack unchanged, so a case expecting a failed read would then fail itself.
 */
const serverPack = `{
  "id": 41, "startQ": 5, "endQ": 8, "mtype": "drag", "header": "<p>Match</p>",
  "mode": 361, "sectionId": 7, "partOrder": 2, "questions": [101, 102, 103, 104],
  "htmlContent": "<div>[d[=1=]]</div>",
  "options": [{"id": 9, "isCorrect": true, "title": 1, "content": "A river", "questionId": 101},
              {"id": 10, "title": 2}],
  "ignored": "x"
}`;

let database: IsarDatabase;
let store: QuestionPackDbProvider;
/**
 * Raised before each open, so the tests in this run get different names: question_pack_1,
 * question_pack_2 and so on.
 */
let n = 0;

beforeEach(async () => {
  database = await openAppDatabase(`question_pack_${++n}`);
  store = new QuestionPackDbProvider(database);
});

afterEach(async () => {
  await database.closeAndDelete();
});

describe('QuestionPack', () => {
  it('reads a server pack, stores it and writes it back key by key', async () => {
    expect(await store.put(read(serverPack))).toBe(true);
    const back = (await store.getById(41))!;
    // Comparing entries as an array also fixes the key order, which a comparison of maps would
    // not. The unknown "ignored" key is dropped, and the second option's missing values come back
    // as null.
    expect([...back.toJson().entries()]).toEqual([
      ['id', 41],
      ['startQ', 5],
      ['endQ', 8],
      ['mtype', 'drag'],
      ['header', '<p>Match</p>'],
      ['mode', QuestionTypeMode.MATCH_DRAG_TO_PARAGRAPH],
      ['sectionId', 7],
      ['partOrder', 2],
      ['questions', [101, 102, 103, 104]],
      ['htmlContent', '<div>[d[=1=]]</div>'],
      [
        'options',
        [
          { isCorrect: true, title: 1, content: 'A river', questionId: 101, id: 9 },
          { isCorrect: null, title: 2, content: null, questionId: null, id: 10 },
        ],
      ],
    ]);
    // The JSON comparison above cannot tell a class instance from a look-alike object, so the
    // class is checked separately.
    expect(back.options![0]).toBeInstanceOf(QuestionOptions);
  });

  it('stores the mode by position: code 361 is byte 7, 343 is byte 8', () => {
    const obj: StoredObject = {};
    questionPackSchema.serialize(obj, read(serverPack));
    // Property 5 is the mode; it holds a small position number, not the code 361 that the server
    // sends.
    expect(obj.p5).toBe(7);
    questionPackSchema.serialize(obj, read(serverPack.replace('361', '343')));
    expect(obj.p5).toBe(8);
  });

  // A null mode falls back to code 0 in the reader, and a code without a matching member falls
  // back to none, so neither makes the read fail.
  it.each([['"mode": 0'], ['"mode": null'], ['"mode": 999'], ['"mode": 320']])(
    'reads %s as none',
    (mode) => {
      expect(read(serverPack.replace('"mode": 361', mode)).mode).toBe(QuestionTypeMode.none);
    },
  );

  it('defaults the optional keys when the server leaves them out or sends null', () => {
    const pack = read(
      '{"id": 1, "startQ": 1, "endQ": 2, "sectionId": 3, "partOrder": 1.5, "header": null, "options": null}',
    );
    expect(pack).toMatchObject({
      mtype: undefined,
      header: '',
      mode: QuestionTypeMode.none,
      questions: [],
      htmlContent: '',
      options: undefined,
    });
    // On writing, absent options and mtype keep their keys with null, whereas header and
    // htmlContent have already become empty texts.
    expect(pack.toJson().get('options')).toBeNull();
    expect(pack.toJson().get('mtype')).toBeNull();
  });

  // The two packs differ only in id and in having "options": [] or no such key, so the store has
  // to keep [] and undefined distinct.
  it('keeps an empty option list apart from an absent one, through the store', async () => {
    const base = '"startQ": 1, "endQ": 1, "sectionId": 3, "partOrder": 1';
    await store.putAll([read(`{"id": 1, ${base}, "options": []}`), read(`{"id": 2, ${base}}`)]);
    expect((await store.getById(1))!.options).toEqual([]);
    expect((await store.getById(2))!.options).toBeUndefined();
  });

  // Required keys fail when missing or null, and present values fail on a wrong type, also inside
  // lists. For whole numbers the spelling counts: 8.0 is refused although it equals 8.
  it.each([
    ['"startQ" missing', (s: string) => s.replace('"startQ": 5,', '')],
    ['"id" a text', (s: string) => s.replace('"id": 41', '"id": "41"')],
    ['"sectionId" null', (s: string) => s.replace('"sectionId": 7', '"sectionId": null')],
    ['"partOrder" missing', (s: string) => s.replace('"partOrder": 2,', '')],
    ['"endQ" written as a real', (s: string) => s.replace('"endQ": 8', '"endQ": 8.0')],
    ['a question id that is a text', (s: string) => s.replace('101, 102', '"101", 102')],
    ['an option without "id"', (s: string) => s.replace('{"id": 10, ', '{')],
    ['"header" a number', (s: string) => s.replace('"<p>Match</p>"', '3')],
  ])('fails the read with %s', (_name, change) => {
    // The read runs inside the arrow function so that expect can catch what it throws.
    expect(() => read(change(serverPack))).toThrow(JsonTypeError);
  });

  it('takes a partOrder written as a whole number or a real', () => {
    expect(read(serverPack.replace('"partOrder": 2', '"partOrder": 2.25')).partOrder).toBe(2.25);
  });

  it('reads a row never written with the absent forms, and every property as the full reader does', () => {
    // Only the key is set, so the id 5 can be recovered while the other properties are missing
    // from the row.
    const empty: StoredObject = { k: questionPackSchema.storedKeyOf(5) };
    const pack = deserializeQuestionPack(empty);
    expect(pack).toMatchObject({
      id: 5,
      startQ: LONG_ABSENT,
      endQ: LONG_ABSENT,
      header: '',
      mode: QuestionTypeMode.none,
      sectionId: LONG_ABSENT,
      questions: [],
      htmlContent: '',
      options: undefined,
    });
    // NaN is the absent form of a real number, checked on its own here.
    expect(pack.partOrder).toBeNaN();
    const obj: StoredObject = {};
    questionPackSchema.serialize(obj, read(serverPack));
    // The serialized object is given a key here because the full reader takes the id from it; the
    // single-property reads below work without one.
    const full = deserializeQuestionPack({ ...obj, k: questionPackSchema.storedKeyOf(41) });
    questionPackSchema.properties.forEach((p) => {
      expect(deserializeQuestionPackProp(obj, p.id)).toEqual(full[p.name as keyof QuestionPack]);
    });
    expect(() => deserializeQuestionPackProp(obj, 11)).toThrow('Unknown property: 11');
  });
});
