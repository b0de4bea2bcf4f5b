/*
 * Runs each answer kind through one cycle: server JSON becomes a model, goes into the local store,
 * comes back and turns into the upload body. A table of cases supplies what differs per kind, so
 * one test body serves every row against a single database opened before the tests. The later
 * groups do not touch that database; they check defaults and type failures of own keys, the
 * "$type" lookup and the exact form of the upload body. Reading and writing both go through the
 * registry that importing `response_registry` installs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import { captureLogs } from '../../../../base/logger';
import { DateTime } from '../../../../base/date_time';
import type { IsarDatabase } from '../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../app/app_collections';
import { ResponseDbProvider } from '../data_source/local/response_db_provider';
import { ABGreaterType } from './ab_greater_type';
import { QuantWhichIsGreaterResponse } from './quant_which_is_greater_response';
import { QuestionOptinalOrderedResponse } from './question_optinal_ordered_response';
import { QuestionOptinalResponse } from './question_optinal_response';
import { QuestionTrueFalseOptionResponse } from './question_true_false_option_response';
import { ResponseModel, UnknownResponseTypeError } from './response_model';
import './response_registry';
import { SingleOptionResponse } from './single_option_response';
import { SpeakingResponse } from './speaking_response';
import { WordResponse } from './word_response';
import { WritingResponse } from './writing_response';

/**
 * Listed in the order the writer sets them, because the tests compare this with `Object.keys` of
 * the body, where order counts.
 */
const baseKeys = ['id', '$type', 'enterDate', 'questionId', 'examPartSessionId', 'cid'];

/** A server answer: the base keys, an unknown key, the server's own cid and isSynced. */
function sample(kind: string, own: string): string {
  // `own` is spliced in just before the closing brace, so it must begin with a comma. The id is
  // built from the kind, which keeps the eight records distinct although they share session
  // "ps-1".
  return `{"id":"a-${kind}","$type":"Models.${kind}","enterDate":"2025-02-03 04:05:06.789",
    "questionId":41,"examPartSessionId":"ps-1","cid":"server-cid","isSynced":true,
    "extra":{"ignored":[1]}${own}}`;
}

type Store = (db: ResponseDbProvider, r: ResponseModel) => Promise<void>;
/**
 * Gives a list so that a session query and a lookup by id fit one signature; the test takes the
 * first element.
 */
type Load = (db: ResponseDbProvider, r: ResponseModel) => Promise<ResponseModel[]>;

/**
 * One row of the table: `own` feeds the server JSON, `fields` is checked on the model read from
 * it, and `sent` on the upload body. `store` must finish before `load` is called.
 */
interface KindCase {
  kind: string;
  /**
   * `never[]` lets classes with any constructor parameters fit here; the tests use the value only
   * for `instanceof` checks and to reach the static `fromJson`.
   */
  cls: abstract new (...args: never[]) => ResponseModel;
  own: string;
  /** The own key and value that the upload body carries. */
  sent: [string, unknown];
  /** Fields of the record beyond the base ones. */
  fields: Record<string, unknown>;
  store: Store;
  load: Load;
}

/**
 * The session query can also return answers that earlier rows stored under "ps-1", so the result
 * is narrowed to the id under test.
 */
const bySession: Load = async (db, r) =>
  (await db.getResponseByExamPartSessionIds([r.examPartSessionId])).filter((x) => x.id === r.id);

/**
 * The values are chosen to show losses: [2,0,1] and [9,7,8] would reveal sorting, and the empty
 * `answer` list would reveal a store that turns empty into null. `sent` and `fields` differ where
 * the model holds another form, as with code 3 and `ABGreaterType.equal`.
 */
const cases: KindCase[] = [
  {
    kind: 'SingleOptionResponse',
    cls: SingleOptionResponse,
    own: ',"answer":[3,5]',
    sent: ['answer', [3, 5]],
    fields: { answer: [3, 5] },
    store: (db, r) => db.addOrUpdateSingleOptionalResponse(r as SingleOptionResponse),
    load: bySession,
  },
  {
    kind: 'QuestionTrueFalseOptionResponse',
    cls: QuestionTrueFalseOptionResponse,
    own: ',"answer":[]',
    sent: ['answer', []],
    fields: { answer: [] },
    store: (db, r) =>
      db.addOrUpdateQuestionTrueFalseOptionResponse(r as QuestionTrueFalseOptionResponse),
    load: bySession,
  },
  {
    kind: 'QuestionOptinalResponse',
    cls: QuestionOptinalResponse,
    own: ',"columnsIndex":[2,0,1]',
    sent: ['columnsIndex', [2, 0, 1]],
    fields: { columnsIndex: [2, 0, 1] },
    store: (db, r) => db.addOrUpdateQuestionOptionalResponses(r as QuestionOptinalResponse),
    load: bySession,
  },
  {
    kind: 'QuestionOptinalOrderedResponse',
    cls: QuestionOptinalOrderedResponse,
    own: ',"columnsIndex":[9,7,8]',
    sent: ['columnsIndex', [9, 7, 8]],
    fields: { columnsIndex: [9, 7, 8] },
    store: (db, r) =>
      db.addOrUpdateQuestionOptinalOrderedResponse(r as QuestionOptinalOrderedResponse),
    load: bySession,
  },
  {
    kind: 'QuantWhichIsGreaterResponse',
    cls: QuantWhichIsGreaterResponse,
    own: ',"response":3',
    sent: ['response', 3],
    fields: { response: ABGreaterType.equal },
    store: (db, r) => db.addOrUpdateQuantWhichIsGreaterResponse(r as QuantWhichIsGreaterResponse),
    load: bySession,
  },
  {
    kind: 'WordResponse',
    cls: WordResponse,
    own: ',"text":"ocean"',
    sent: ['text', 'ocean'],
    fields: { text: 'ocean' },
    store: (db, r) => db.addOrUpdateWordResponse(r as WordResponse),
    load: bySession,
  },
  {
    kind: 'WritingResponse',
    cls: WritingResponse,
    own: ',"text":"Cities grow.\\nSo do towns."',
    sent: ['text', 'Cities grow.\nSo do towns.'],
    fields: { text: 'Cities grow.\nSo do towns.' },
    store: (db, r) => db.addOrUpdateWritingResponse(r as WritingResponse),
    // The lookup is by id, so no filter is needed. A record that was not found would end up as the
    // list's only element and fail the `toBeInstanceOf` check.
    load: async (db, r) => [(await db.getWritingResponseById(r.id))!],
  },
  {
    kind: 'SpeakingResponse',
    cls: SpeakingResponse,
    own: ',"file":"voice/a1.aac","text":"I think"',
    // the recording travels as a file upload: the body has "text" and no "file"
    sent: ['text', 'I think'],
    fields: { file: 'voice/a1.aac', text: 'I think' },
    store: (db, r) => db.addOrUpdateSpeakingResponse(r as SpeakingResponse),
    load: async (db, r) => [(await db.getSpeakingResponseById(r.id))!],
  },
];

let database: IsarDatabase;
let store: ResponseDbProvider;

beforeAll(async () => {
  // Opened once for the whole file, so records pile up from row to row; distinct ids keep them
  // apart.
  database = await openAppDatabase('response_model_json');
  store = new ResponseDbProvider(database);
});
afterAll(async () => {
  await database.closeAndDelete();
});

/**
 * Uses the ordered parser instead of `JSON.parse`, which would turn 1.0 into 1 and hide the
 * difference that the ill-typed cases below depend on.
 */
const read = (text: string) => ResponseModel.createFromJson(parseOrderedJson(text));

describe.each(cases)('$kind', (c) => {
  it('reads the server JSON, stores it, reads it back and writes the upload body', async () => {
    const r = read(sample(c.kind, c.own));
    expect(r).toBeInstanceOf(c.cls);
    expect(r).toMatchObject({
      id: `a-${c.kind}`,
      type: `Models.${c.kind}`,
      questionId: 41,
      examPartSessionId: 'ps-1',
      // the server's cid and isSynced are not taken over
      cid: '',
      isSynced: false,
      newId: undefined,
      ...c.fields,
    });
    expect(r.enterDate.isUtc).toBe(true);
    // The server text has no zone and is taken as UTC: 04:05:06.789 keeps its digits and only
    // gains the "Z".
    expect(r.enterDate.toString()).toBe('2025-02-03 04:05:06.789Z');

    await c.store(store, r);
    const [back] = await c.load(store, r);
    expect(back).toBeInstanceOf(c.cls);
    // The entry time is taken out of both records because the stored one comes back as local time
    // while the read one is UTC. The remaining fields must match exactly; the two times are
    // compared as instants, in microseconds.
    const { enterDate: d1, ...rest1 } = r as unknown as Record<string, unknown>;
    const { enterDate: d2, ...rest2 } = back as unknown as Record<string, unknown>;
    expect(rest2).toEqual(rest1);
    expect((d2 as DateTime).isUtc).toBe(false);
    expect((d2 as DateTime).microsecondsSinceEpoch).toBe((d1 as DateTime).microsecondsSinceEpoch);

    // Built from the stored record, whose entry time is local, so the "Z" text expected below also
    // proves that `toJson` converts to UTC.
    const body = ResponseModel.createToJson(back);
    // Key order needs its own check, since `toEqual` on objects ignores it.
    expect(Object.keys(body)).toEqual([...baseKeys, c.sent[0]]);
    expect(body).toEqual({
      id: `a-${c.kind}`,
      $type: `Models.${c.kind}`,
      enterDate: '2025-02-03 04:05:06.789Z',
      questionId: 41,
      examPartSessionId: 'ps-1',
      cid: `a-${c.kind}`,
      [c.sent[0]]: c.sent[1],
    });
    // what goes over the wire
    expect(JSON.parse(JSON.stringify({ data: body }))).toEqual({ data: body });
  });

  // These nine rows run for each of the eight kinds, 72 tests in all. An `undefined` value means
  // the key is to be removed, while `null` stays in the JSON and must give the same "required"
  // failure.
  it.each<[string, JsonObject, RegExp]>([
    ['"id"', { id: undefined }, /"id": required/],
    ['"$type"', { $type: null }, /"\$type": required/],
    ['"questionId"', { questionId: undefined }, /"questionId": required/],
    ['"examPartSessionId"', { examPartSessionId: undefined }, /"examPartSessionId": required/],
    ['a text under "questionId"', { questionId: '41' }, /"questionId": expected a whole number/],
    ['a real under "questionId"', { questionId: 41.5 }, /"questionId": 41.5 is not/],
    ['a number under "id"', { id: 7 }, /"id": expected a text/],
    ['a number under "examPartSessionId"', { examPartSessionId: 3 }, /expected a text/],
    ['a text under "enterDate" that is no date-time', { enterDate: 'yesterday' }, /date/i],
  ])('fails loudly on %s', (_name, change, message) => {
    // The own key stays valid, so only the changed shared field can cause the failure.
    const json: JsonObject = {
      ...(parseOrderedJson(sample(c.kind, c.own)) as JsonObject),
      ...change,
    };
    // The spread leaves a key holding `undefined`; deleting it makes the key truly absent, as it
    // would be in parsed JSON.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete json[k];
    // Calls the kind's reader directly, past `createFromJson`, so that the "$type" row reaches the
    // check in `readResponseBase` and not the earlier one in the dispatcher.
    expect(() => (c.cls as unknown as { fromJson(j: JsonObject): unknown }).fromJson(json)).toThrow(
      message,
    );
  });
});

describe('own keys of the answer kinds', () => {
  // Only the required shared keys are present, with no "enterDate"; `own` again starts with a
  // comma when it is given.
  const minimal = (kind: string, own = '') =>
    read(`{"id":"x","$type":"Models.${kind}","questionId":1,"examPartSessionId":"p"${own}}`);

  it.each([
    ['SingleOptionResponse', 'answer', []],
    ['QuestionTrueFalseOptionResponse', 'answer', []],
    ['QuestionOptinalResponse', 'columnsIndex', []],
    ['QuestionOptinalOrderedResponse', 'columnsIndex', []],
    ['WordResponse', 'text', ''],
    ['WritingResponse', 'text', ''],
    ['SpeakingResponse', 'text', ''],
    ['SpeakingResponse', 'file', ''],
  ])('%s without its key has %s = %j', (kind, field, empty) => {
    // An absent key and an explicit null are checked separately, because both must lead to the
    // same empty value.
    expect((minimal(kind) as unknown as Record<string, unknown>)[field]).toEqual(empty);
    expect(
      (minimal(kind, `,"${field}":null`) as unknown as Record<string, unknown>)[field],
    ).toEqual(empty);
  });

  // Only 1, 2 and 3 select an answer. Code 4 is the one written for `notKnown`, and numbers such
  // as 0 or 7 fall back to it without an error; a value of the wrong type does fail, as the next
  // table shows.
  it.each([
    ['', ABGreaterType.notKnown],
    [',"response":null', ABGreaterType.notKnown],
    [',"response":0', ABGreaterType.notKnown],
    [',"response":4', ABGreaterType.notKnown],
    [',"response":7', ABGreaterType.notKnown],
    [',"response":1', ABGreaterType.aIsGreater],
    [',"response":2', ABGreaterType.bIsGreater],
    [',"response":3', ABGreaterType.equal],
  ])('a quantity answer with %j reads as %s', (own, member) => {
    expect(
      (minimal('QuantWhichIsGreaterResponse', own) as QuantWhichIsGreaterResponse).response,
    ).toBe(member);
  });

  // A list fails as a whole when one element is wrong, as in [1,"2"]. A real such as 2.0 is
  // refused too, although its value is whole.
  it.each([
    ['SingleOptionResponse', ',"answer":"3"'],
    ['SingleOptionResponse', ',"answer":[1,"2"]'],
    ['QuestionOptinalResponse', ',"columnsIndex":{"0":1}'],
    ['QuestionOptinalOrderedResponse', ',"columnsIndex":[1.5]'],
    ['QuestionTrueFalseOptionResponse', ',"answer":[2.0]'],
    ['QuantWhichIsGreaterResponse', ',"response":"2"'],
    ['QuantWhichIsGreaterResponse', ',"response":2.0'],
    ['WordResponse', ',"text":12'],
    ['SpeakingResponse', ',"file":false'],
  ])('%s fails on an ill-typed own key %s', (kind, own) => {
    expect(() => minimal(kind, own)).toThrow(JsonTypeError);
  });

  it('fails on a whole number written as a real', () => {
    expect(() =>
      read('{"id":"x","$type":"Models.WordResponse","questionId":1.0,"examPartSessionId":"p"}'),
    ).toThrow(JsonTypeError);
  });

  it('takes the moment of reading when "enterDate" is absent', () => {
    const before = DateTime.nowUtc();
    const r = minimal('WordResponse');
    expect(r.enterDate.isUtc).toBe(true);
    // Stated as "not before" and "not after" so that equal clock readings pass; a strict
    // comparison could fail when the clock has not moved between the calls.
    expect(r.enterDate.isBefore(before)).toBe(false);
    expect(r.enterDate.isAfter(DateTime.nowUtc())).toBe(false);
  });

  // Covers a text without a zone, a "T" with a lowercase "z", and six fraction digits. Zero
  // microseconds are not printed, so .500000 comes out as .500.
  it.each(['2025-02-03 04:05:06.5', '2025-02-03T04:05:06.500z', '2025-02-03 04:05:06.500000Z'])(
    'reads "enterDate" %j as the same UTC instant',
    (text) => {
      const r = minimal('WordResponse', `,"enterDate":"${text}"`);
      expect(r.enterDate.toString()).toBe('2025-02-03 04:05:06.500Z');
    },
  );
});

describe('the "$type" registry', () => {
  // The inputs with an unknown "$type" also lack "questionId". Getting `UnknownResponseTypeError`
  // for them shows that the kind is looked up before any other field is read.
  it.each([
    ['no "$type"', '{"id":"x","questionId":1,"examPartSessionId":"p"}', JsonTypeError],
    ['a number as "$type"', '{"$type":3,"id":"x"}', JsonTypeError],
    ['an unknown "$type"', '{"$type":"Models.Nothing","id":"x"}', UnknownResponseTypeError],
    ['a question kind', '{"$type":"Models.WordQuestion","id":"x"}', UnknownResponseTypeError],
    ['a list', '[]', JsonTypeError],
  ])('fails on %s', (_n, text, error) => {
    expect(() => read(text)).toThrow(error);
  });

  it('registers the eight kinds under "Models." and their bare class names', () => {
    const names = [
      'QuestionTrueFalseOptionResponse',
      'SingleOptionResponse',
      'QuestionOptinalResponse',
      'QuestionOptinalOrderedResponse',
      'SpeakingResponse',
      'WritingResponse',
      'WordResponse',
      'QuantWhichIsGreaterResponse',
    ];
    // A `Map` yields its keys in insertion order, so this fixes the order of the kinds as well as
    // their names.
    expect([...ResponseModel.creators.keys()]).toEqual(names.map((n) => `Models.${n}`));
    expect([...ResponseModel.creatorsJson.keys()]).toEqual(names);
  });
});

describe('the upload body', () => {
  // `cid` deliberately differs from `id`, otherwise the test could not tell which of the two ends
  // up in the body.
  const made = (enterDate: DateTime) =>
    new SingleOptionResponse({
      id: 'U',
      cid: 'something else',
      type: 'Models.SingleOptionResponse',
      enterDate,
      questionId: 12,
      examPartSessionId: 'P',
      answer: [3, 5],
    });

  it('carries the id under "cid" whatever the cid field holds, and never isSynced or newId', () => {
    const r = made(DateTime.utc(2025, 1, 1));
    r.isSynced = true;
    r.newId = 'n';
    const body = ResponseModel.createToJson(r);
    expect(Object.keys(body)).toEqual([...baseKeys, 'answer']);
    expect(body.cid).toBe('U');
  });

  // The last row needs a local zone 3:30 ahead of UTC: 07:34:05 less 3:30 is 04:04:05. With
  // another local zone it fails. Microseconds lengthen the fraction from three digits to six only
  // when they are not zero.
  it.each([
    [DateTime.utc(2025, 1, 2, 3, 4, 5, 6), '2025-01-02 03:04:05.006Z'],
    [DateTime.utc(2025, 1, 2, 3, 4, 5, 123, 456), '2025-01-02 03:04:05.123456Z'],
    // a local entry time goes out in UTC (Tehran is 3:30 ahead)
    [DateTime.local(2025, 1, 2, 7, 34, 5), '2025-01-02 04:04:05.000Z'],
  ])('writes the entry time %s as %j', (at, text) => {
    expect(ResponseModel.createToJson(made(at)).enterDate).toBe(text);
  });

  it('writes the quantity answer as its code', () => {
    // The spread copies the shared fields of a single-option answer, so `type` has to be replaced.
    // The writer itself is found by `kindName`, not by `type`.
    const r = new QuantWhichIsGreaterResponse({
      ...made(DateTime.utc(2025, 1, 1)),
      type: 'Models.QuantWhichIsGreaterResponse',
      response: ABGreaterType.notKnown,
    });
    expect(ResponseModel.createToJson(r).response).toBe(4);
  });

  it('prints the class name and the map before answering', () => {
    const logs = captureLogs();
    // Calls `toJson` twice, once for the logged text and once through the registered writer, so
    // `toJson` must not change the answer.
    ResponseModel.createToJson(made(DateTime.utc(2025, 1, 1)));
    logs.stop();
    expect(logs.lines).toEqual([
      'createToJson SingleOptionResponse',
      'createToJson {id: U, $type: Models.SingleOptionResponse, enterDate: 2025-01-01 00:00:00.000Z, questionId: 12, examPartSessionId: P, cid: U, answer: [3, 5]}',
    ]);
  });
});
