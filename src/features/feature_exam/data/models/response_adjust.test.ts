/*
 * Follows a correction result from the server's JSON to its class, through the database and back
 * out as a key-by-key map, for five kinds of result. A table holds a sample, the expected map and
 * the stored layout for a kind, and the first group runs the same tests over it. The samples and
 * expectations are put together from shared fragments, so a change to a common field touches all
 * five kinds. The groups after it cover odd or missing input and how "$type" selects a class,
 * strictly or with a fallback. A new database is opened before a test and deleted after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../../base/logger';
import { JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import { DateTime } from '../../../../base/date_time';
import type { IsarDatabase } from '../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../app/app_collections';
import { fastHash } from '../../../../config/database/stored_key';
import type { AnyCollectionSchema, StoredObject } from '../../../../config/database/stored_record';
import { DbProvider } from '../../../../config/database/db_provider';
import { AResponseAdjust } from './a_response_adjust';
import { AdjustingState } from './adjusting_state';
import { IeltsSpeakingAdjustment } from './ielts_speaking_adjustment';
import { IeltsWritingAdjust } from './ielts_writing_adjust';
import { ResponseAdjust } from './response_adjust';
import { ResponseAdjustRegistry } from './response_adjust_registry';
import {
  ieltsSpeakingAdjustmentSchema,
  ieltsWritingAdjustSchema,
  responseAdjustSchema,
  speakingAdjustmentSchema,
  toeflWritingAdjustSchema,
} from './response_adjust_schemas';
import { SpeakingAdjustment } from './speaking_adjustment';
import { TOEFLWritingAdjust } from './toefl_writing_adjust';

/**
 * The order-keeping parser matters here: `JSON.parse` would move a key such as "10" to the front
 * and round long integers, which the "items" tests would notice.
 */
const json = (text: string) => parseOrderedJson(text) as JsonObject;

/**
 * A run of members without outer braces, to be placed inside a sample object. "createAt" has
 * microseconds and no zone, so it checks precision and the reading of zoneless text as UTC at
 * once.
 */
const common = `"id": "r-1", "responseId": "resp-9", "title": "Essay", "state": 3,
  "text": "My essay text", "adjustmentStatus": "ok", "createAt": "2024-02-03 10:20:30.123456",
  "items": [{"$type": "Models.CorectingAdjustItem", "before": "a", "after": "b", "partColor": "red", "score": 1.0}],
  "finalScore": 6.5, "coherenceScore": 6`;
/**
 * Joined to the common members in the three writing samples; the two speaking samples leave it
 * out.
 */
const writing = `"taskScore": 7, "taskCompleteness": "complete", "grammatical": "good", "grammaticalScore": 6.5`;
const createAt = DateTime.utc(2024, 2, 3, 10, 20, 30, 123, 456);
/**
 * The sample's item as the record keeps it: text without spaces, keys in the order received, and
 * the score still written 1.0, not 1.
 */
const itemText =
  '{"$type":"Models.CorectingAdjustItem","before":"a","after":"b","partColor":"red","score":1.0}';

/**
 * The start of the expected `toJson` map for all five kinds. "finalScore" and "coherenceScore" are
 * not here, because their place, and whether they are written at all, depends on the kind: the
 * TOEFL map has neither, the general speaking map has no "coherenceScore".
 */
const commonEntries: [string, unknown][] = [
  ['id', 'r-1'],
  ['responseId', 'resp-9'],
  ['title', 'Essay'],
  ['state', AdjustingState.Complete],
  ['text', 'My essay text'],
  ['createAt', createAt],
  ['adjustmentStatus', 'ok'],
  ['items', [itemText]],
];
const writingEntries: [string, unknown][] = [
  ['taskScore', 7],
  ['taskCompleteness', 'complete'],
  ['grammatical', 'good'],
  ['grammaticalScore', 6.5],
];

/**
 * One row of the table that drives the shared tests. `entries` and `storedNames` are kept apart
 * because the two orders differ: the map begins with the common fields, while the stored layout
 * begins with the kind's own fields and ends with "id".
 */
interface Kind {
  name: string;
  /**
   * An `abstract new` type accepts abstract and concrete classes alike, and `never[]` lets
   * constructors with different parameters fit.
   */
  cls: abstract new (...args: never[]) => AResponseAdjust;
  schema: AnyCollectionSchema;
  sample: string;
  entries: [string, unknown][];
  /**
   * Position gives the property number: the first name is property 1, stored in slot p1.
   */
  storedNames: string[];
}

/**
 * The last ten properties of a layout. "adjustmentStatus" comes before "createAt" here but after
 * it in the `toJson` map.
 */
const commonRun = [
  'responseId',
  'title',
  'state',
  'text',
  'adjustmentStatus',
  'createAt',
  'items',
  'finalScore',
  'coherenceScore',
  'id',
];
const writingRun = ['taskScore', 'taskCompleteness', 'grammatical', 'grammaticalScore'];

/**
 * A layout is the kind's own names, then the writing run or "fluencyScore", then the common run.
 * For `ResponseAdjust` that is 3 + 4 + 10 = 17 properties. Later tests write to slots such as p14
 * directly, so inserting a name shifts the numbers they rely on.
 */
const kinds: Kind[] = [
  {
    name: 'ResponseAdjust',
    cls: ResponseAdjust,
    schema: responseAdjustSchema,
    sample: `{"$type": "Models.ResponseAdjust", ${common}, ${writing},
      "organizationScore": 5, "languageUseScore": 5.5, "essayOrganization": "clear"}`,
    entries: [
      ...commonEntries,
      ...writingEntries,
      ['organizationScore', 5],
      ['coherenceScore', 6],
      ['languageUseScore', 5.5],
      ['finalScore', 6.5],
      ['essayOrganization', 'clear'],
    ],
    storedNames: [
      'organizationScore',
      'languageUseScore',
      'essayOrganization',
      ...writingRun,
      ...commonRun,
    ],
  },
  {
    name: 'TOEFLWritingAdjust',
    cls: TOEFLWritingAdjust,
    schema: toeflWritingAdjustSchema,
    sample: `{"$type": "Models.TOEFLWritingAdjust", ${common}, ${writing},
      "languageUseScore": 4, "developmentScore": 3.5, "organizationScore": 4.5,
      "languageUse": "varied", "developmentSuggestions": "add examples", "essayOrganization": "logical"}`,
    entries: [
      ...commonEntries,
      ...writingEntries,
      ['languageUseScore', 4],
      ['developmentScore', 3.5],
      ['organizationScore', 4.5],
      ['languageUse', 'varied'],
      ['developmentSuggestions', 'add examples'],
      ['essayOrganization', 'logical'],
    ],
    storedNames: [
      'languageUseScore',
      'developmentScore',
      'organizationScore',
      'languageUse',
      'developmentSuggestions',
      'essayOrganization',
      ...writingRun,
      ...commonRun,
    ],
  },
  {
    name: 'IeltsWritingAdjust',
    cls: IeltsWritingAdjust,
    schema: ieltsWritingAdjustSchema,
    sample: `{"$type": "Models.IeltsWritingAdjust", ${common}, ${writing},
      "coherence": "linked", "lexical": "wide", "lexicalScore": 7.5}`,
    entries: [
      ...commonEntries,
      ...writingEntries,
      ['lexical', 'wide'],
      ['lexicalScore', 7.5],
      ['coherenceScore', 6],
      ['finalScore', 6.5],
      ['coherence', 'linked'],
    ],
    storedNames: ['coherence', 'lexical', 'lexicalScore', ...writingRun, ...commonRun],
  },
  {
    name: 'SpeakingAdjustment',
    cls: SpeakingAdjustment,
    schema: speakingAdjustmentSchema,
    sample: `{"$type": "Models.SpeakingAdjustment", ${common}, "fluencyScore": 3,
      "developement": "full", "delivery": "steady", "languageUse": "apt",
      "deliveryScore": 3.5, "developementScore": 2, "languageUseScore": 2.5}`,
    entries: [
      ...commonEntries,
      ['fluencyScore', 3],
      ['developement', 'full'],
      ['delivery', 'steady'],
      ['languageUse', 'apt'],
      ['deliveryScore', 3.5],
      ['developementScore', 2],
      ['languageUseScore', 2.5],
      ['finalScore', 6.5],
    ],
    storedNames: [
      'developement',
      'delivery',
      'languageUse',
      'deliveryScore',
      'developementScore',
      'languageUseScore',
      'fluencyScore',
      ...commonRun,
    ],
  },
  {
    name: 'IeltsSpeakingAdjustment',
    cls: IeltsSpeakingAdjustment,
    schema: ieltsSpeakingAdjustmentSchema,
    sample: `{"$type": "Models.IeltsSpeakingAdjustment", ${common}, "fluencyScore": 6,
      "coherence": "ok", "grammatical": "few slips", "grammaticalScore": 6,
      "lexical": "precise", "lexicalScore": 7}`,
    entries: [
      ...commonEntries,
      ['fluencyScore', 6],
      ['lexical', 'precise'],
      ['lexicalScore', 7],
      ['coherenceScore', 6],
      ['grammatical', 'few slips'],
      ['grammaticalScore', 6],
      ['finalScore', 6.5],
      ['coherence', 'ok'],
    ],
    storedNames: [
      'coherence',
      'grammatical',
      'grammaticalScore',
      'lexical',
      'lexicalScore',
      'fluencyScore',
      ...commonRun,
    ],
  },
];

/** Entries with date-times compared by instant (they read back in local time). */
function comparable(map: Map<string, unknown>): [string, unknown][] {
  // A list of pairs, not a Map, makes the order of the keys part of the comparison.
  return [...map.entries()].map(([k, v]) => [
    k,
    v instanceof DateTime ? v.microsecondsSinceEpoch : v,
  ]);
}

let database: IsarDatabase;
/**
 * Raised before a database is opened, so a test gets a name of its own: response_adjust_1,
 * response_adjust_2 and so on.
 */
let n = 0;

beforeEach(async () => {
  database = await openAppDatabase(`response_adjust_${++n}`);
});

afterEach(async () => {
  // The shared tests store under the same id, "r-1", so a database left behind could hand one
  // test's row to another.
  await database.closeAndDelete();
});

describe.each(kinds)('$name', (kind) => {
  it('is built by the registry from a server sample, stored, read back and written key by key', async () => {
    const logs = captureLogs();
    const result = ResponseAdjustRegistry.createFromJson(json(kind.sample));
    logs.stop();
    // Two lines are logged, in this order: the "$type" received, then whether the table knows it.
    expect(logs.lines).toEqual([`json[$type] Models.${kind.name}`, 'json[$type] true']);
    expect(result).toBeInstanceOf(kind.cls);
    expect(comparable(result.toJson())).toEqual(comparable(new Map(kind.entries)));
    // The result is in UTC as read from the server, but in local time once it has been through the
    // store. The instant is the same, which is why `comparable` looks at microseconds.
    expect(result.createAt.isUtc).toBe(true);

    const store = new DbProvider(database, kind.schema);
    expect(await store.put(result)).toBe(true);
    // The lookup uses the text id, although the row is keyed by a hash of it.
    const back = (await store.getById('r-1')) as AResponseAdjust;
    expect(back).toBeInstanceOf(kind.cls);
    expect(comparable(back.toJson())).toEqual(comparable(new Map(kind.entries)));
    expect(back.createAt.isUtc).toBe(false);
  });

  it('lays out its stored properties in order and keys them by the hash of the id', () => {
    expect(kind.schema.name).toBe(kind.name);
    expect(kind.schema.properties.map((p) => p.name)).toEqual(kind.storedNames);
    expect(kind.schema.properties.map((p) => p.id)).toEqual(kind.storedNames.map((_, i) => i + 1));
    const obj: StoredObject = {};
    const key = kind.schema.serialize(
      obj,
      ResponseAdjustRegistry.createFromJson(json(kind.sample)),
    );
    expect(key).toBe(fastHash('r-1'));
    // "id" is the last property, so its slot number equals the length of the layout: p17 for
    // `ResponseAdjust`, p20 for the TOEFL kind.
    expect(obj[`p${kind.storedNames.length}`]).toBe('r-1');
  });

  it('reads each property alone as the full reader does, and fails past the layout', () => {
    const obj: StoredObject = {};
    kind.schema.serialize(obj, ResponseAdjustRegistry.createFromJson(json(kind.sample)));
    const full = kind.schema.deserialize(obj) as unknown as Record<string, unknown>;
    for (const p of kind.schema.properties) {
      // Dates need no conversion here, as both readers take them from the same slot and give local
      // time. The second argument names the property in a failure message.
      expect(kind.schema.deserializeProp(obj, p.id), p.name).toEqual(full[p.name]);
    }
    // One past the end, for example 18 for a layout of 17.
    const past = kind.storedNames.length + 1;
    expect(() => kind.schema.deserializeProp(obj, past)).toThrow(`Unknown property: ${past}`);
    // Number 0 is refused too: the key is a hash and cannot give the id back.
    expect(() => kind.schema.deserializeProp(obj, 0)).toThrow('Unknown property: 0');
  });

  it('reads a row never written with the absent forms', () => {
    const r = kind.schema.deserialize({}) as AResponseAdjust;
    expect(r).toMatchObject({
      id: '',
      responseId: '',
      title: '',
      state: AdjustingState.None,
      text: '',
      adjustmentStatus: undefined,
      items: undefined,
      finalScore: undefined,
      coherenceScore: undefined,
    });
    // A date absent from the store reads as the epoch, whereas one absent from the server's JSON
    // becomes the current time.
    expect(r.createAt.microsecondsSinceEpoch).toBe(0);
    expect(r.createAt.isUtc).toBe(false);
  });
});

describe('reading a result', () => {
  // The required keys with state 1. `extra` is pasted in before the closing brace, so it must
  // begin with a comma.
  const minimal = (extra = '') =>
    json(`{"$type": "Models.ResponseAdjust", "id": "a", "responseId": "b", "state": 1${extra}}`);

  // Codes outside 0 to 3 become `None` instead of failing, so a state the app does not know cannot
  // block the reading of a result.
  it.each([
    [0, AdjustingState.None],
    [1, AdjustingState.Requested],
    [2, AdjustingState.Adjusting],
    [3, AdjustingState.Complete],
    [4, AdjustingState.None],
    [-1, AdjustingState.None],
  ])('reads "state" %i as %s', (code, state) => {
    const r = ResponseAdjust.fromJson(json(`{"id": "a", "responseId": "b", "state": ${code}}`));
    expect(r.state).toBe(state);
  });

  // Being lenient about an unknown state number does not extend to types: a missing "state" or the
  // text "3" fails, and so does an optional field that is present with the wrong type.
  it.each([
    ['"state" missing', '{"id": "a", "responseId": "b"}'],
    ['"state" a text', '{"id": "a", "responseId": "b", "state": "3"}'],
    ['"id" missing', '{"responseId": "b", "state": 3}'],
    ['"id" a number', '{"id": 4, "responseId": "b", "state": 3}'],
    ['"responseId" null', '{"id": "a", "responseId": null, "state": 3}'],
    ['"items" not a list', '{"id": "a", "responseId": "b", "state": 3, "items": {}}'],
    ['a score that is a text', '{"id": "a", "responseId": "b", "state": 3, "taskScore": "7"}'],
    ['a comment that is a number', '{"id": "a", "responseId": "b", "state": 3, "grammatical": 1}'],
  ])('fails with %s', (_name, text) => {
    expect(() => ResponseAdjust.fromJson(json(text))).toThrow(JsonTypeError);
  });

  it('fails with a "createAt" that is no date-time', () => {
    // No error class is named, unlike in the cases above, so the test accepts whatever error the
    // date reading raises.
    expect(() => ResponseAdjust.fromJson(minimal(', "createAt": "soon"'))).toThrow();
  });

  it('gives the current UTC time when "createAt" is missing, and reads a zoneless text as UTC', () => {
    // Taken before the read, so it is a lower bound that holds however long the read takes.
    const before = DateTime.nowUtc().microsecondsSinceEpoch;
    const r = ResponseAdjust.fromJson(minimal());
    expect(r.createAt.isUtc).toBe(true);
    expect(r.createAt.microsecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    const z = ResponseAdjust.fromJson(minimal(', "createAt": "2024-01-01 00:00:00.000"'));
    expect(z.createAt.microsecondsSinceEpoch).toBe(DateTime.utc(2024, 1, 1).microsecondsSinceEpoch);
  });

  it('defaults missing texts to empty and missing scores to none', () => {
    const r = ResponseAdjust.fromJson(minimal());
    // "taskCompleteness" defaults to an empty text, but "grammatical", also a comment, stays
    // undefined; code that shows them must handle both forms.
    expect(r).toMatchObject({
      title: '',
      text: '',
      taskCompleteness: '',
      taskScore: undefined,
      grammatical: undefined,
      finalScore: undefined,
      organizationScore: undefined,
      items: undefined,
    });
  });

  it('gives a missing "fluencyScore" 0.0 in the IELTS speaking kind and none in the general one', () => {
    const text = '{"id": "a", "responseId": "b", "state": 3}';
    expect(IeltsSpeakingAdjustment.fromJson(json(text)).fluencyScore).toBe(0);
    expect(SpeakingAdjustment.fromJson(json(text)).fluencyScore).toBeUndefined();
  });

  // An element of "items" is kept as JSON text, not as an object. 9007199254740993 is 2 ** 53 + 1,
  // which a double rounds to 9007199254740992, and -1e400 would overflow to -Infinity, so both
  // must keep the characters they arrived with.
  it.each([
    ['an empty list', '[]', []],
    [
      'one object, compact and in the order received',
      '[{"z": 1, "a": [1.5, "x"], "10": null}]',
      ['{"z":1,"a":[1.5,"x"],"10":null}'],
    ],
    ['values of any kind', '[3, "t", true, {"n": 2.0}]', ['3', '"t"', 'true', '{"n":2.0}']],
    [
      'numbers a double does not keep, as written',
      '[{"id": 9007199254740993, "r": -1e400}, [1234567890123456789]]',
      ['{"id":9007199254740993,"r":-1e400}', '[1234567890123456789]'],
    ],
  ])('keeps "items" as %s', (_name, items, texts) => {
    expect(ResponseAdjust.fromJson(minimal(`, "items": ${items}`)).items).toEqual(texts);
  });

  it('stores absent items as absent and an absent element as an empty text', () => {
    const obj: StoredObject = {};
    responseAdjustSchema.serialize(obj, ResponseAdjust.fromJson(minimal()));
    expect(responseAdjustSchema.deserialize(obj).items).toBeUndefined();
    // p14 is "items": 3 own names, 4 writing names, then seventh in the common run. The null
    // element becomes an empty text, so the list keeps its length.
    obj.p14 = ['{"a":1}', null];
    expect(responseAdjustSchema.deserialize(obj).items).toEqual(['{"a":1}', '']);
  });

  it('reads a stored state byte that names no member as None', () => {
    const obj: StoredObject = {};
    speakingAdjustmentSchema.serialize(obj, SpeakingAdjustment.fromJson(minimal()));
    // p10 is "state" in the speaking layout: 6 own names, "fluencyScore", then third in the common
    // run.
    obj.p10 = 9;
    expect(speakingAdjustmentSchema.deserialize(obj).state).toBe(AdjustingState.None);
  });

  it('replaces a result stored again under the same id', async () => {
    const store = new DbProvider(database, responseAdjustSchema);
    await store.put(ResponseAdjust.fromJson(minimal(', "title": "first"')));
    // The JSON now holds "state" twice, 1 from `minimal` and 3 from the added text. The later one
    // wins, so the stored row reads `Complete`.
    await store.put(ResponseAdjust.fromJson(minimal(', "title": "later", "state": 3')));
    const all = await store.getAll();
    // Both results have the id "a" and therefore the same key, so one row is left, with the second
    // title.
    expect(all.map((r) => [r.title, r.state])).toEqual([['later', AdjustingState.Complete]]);
  });
});

describe('ResponseAdjustRegistry', () => {
  it('holds the five kinds in order', () => {
    expect([...ResponseAdjustRegistry.creators.keys()]).toEqual([
      'Models.SpeakingAdjustment',
      'Models.ResponseAdjust',
      'Models.IeltsWritingAdjust',
      'Models.TOEFLWritingAdjust',
      'Models.IeltsSpeakingAdjustment',
    ]);
  });

  // The fragment goes in front of the other members, so it ends with a comma, or is empty when
  // "$type" is to be missing. `createFromJson` has no fallback kind, in contrast to the two
  // revision readers tested below.
  it.each([
    ['an unknown "$type"', '"$type": "Models.GreWritingAdjust", '],
    ['a missing "$type"', ''],
    ['a "$type" that is no text', '"$type": 3, '],
  ])('fails on %s', (_name, type) => {
    const logs = captureLogs();
    const read = () =>
      ResponseAdjustRegistry.createFromJson(
        json(`{${type}"id": "a", "responseId": "b", "state": 3}`),
      );
    expect(read).toThrow(JsonTypeError);
    logs.stop();
  });

  it('logs whether it knows the "$type" before failing', () => {
    const logs = captureLogs();
    expect(() =>
      ResponseAdjustRegistry.createFromJson(
        json('{"$type": "Models.X", "id": "a", "responseId": "b", "state": 3}'),
      ),
    ).toThrow(/Models\.X/);
    logs.stop();
    expect(logs.lines).toEqual(['json[$type] Models.X', 'json[$type] false']);
  });

  // An unknown or missing "$type" gives a plain `ResponseAdjust` here, where `createFromJson`
  // would throw.
  it.each([
    ['Models.IeltsWritingAdjust', IeltsWritingAdjust],
    ['Models.TOEFLWritingAdjust', TOEFLWritingAdjust],
    ['Models.ResponseAdjust', ResponseAdjust],
    ['Models.Unknown', ResponseAdjust],
    [undefined, ResponseAdjust],
  ])('reads a writing revision reply of "$type" %s as its kind', (type, cls) => {
    const t = type === undefined ? '' : `"$type": "${type}", `;
    const r = ResponseAdjustRegistry.writingFromJson(
      json(`{${t}"id": "a", "responseId": "b", "state": 3}`),
    );
    // Comparing constructors is stricter than `toBeInstanceOf`, which would also pass for a
    // subclass.
    expect(r.constructor).toBe(cls);
  });

  // The fallback on this side is `SpeakingAdjustment`: even "Models.ResponseAdjust", a known type,
  // is read as that class, since the reply answers a speaking revision.
  it.each([
    ['Models.IeltsSpeakingAdjustment', IeltsSpeakingAdjustment],
    ['Models.SpeakingAdjustment', SpeakingAdjustment],
    ['Models.ResponseAdjust', SpeakingAdjustment],
  ])('reads a speaking revision reply of "$type" %s as its kind', (type, cls) => {
    const r = ResponseAdjustRegistry.speakingFromJson(
      json(`{"$type": "${type}", "id": "a", "responseId": "b", "state": 3}`),
    );
    expect(r.constructor).toBe(cls);
  });
});

// The same table reached through the base class must agree with the registry in order, in its two
// log lines and in refusing an unknown "$type".
describe('AResponseAdjust.creators', () => {
  it('lists the five kinds in order and builds the kind that "$type" names', () => {
    expect([...AResponseAdjust.creators.keys()]).toEqual([
      'Models.SpeakingAdjustment',
      'Models.ResponseAdjust',
      'Models.IeltsWritingAdjust',
      'Models.TOEFLWritingAdjust',
      'Models.IeltsSpeakingAdjustment',
    ]);
    const logs = captureLogs();
    const r = AResponseAdjust.createFromJson(
      json('{"$type": "Models.SpeakingAdjustment", "id": "a", "responseId": "b", "state": 3}'),
    );
    logs.stop();
    expect(r).toBeInstanceOf(SpeakingAdjustment);
    expect(logs.lines).toEqual(['json[$type] Models.SpeakingAdjustment', 'json[$type] true']);
    expect(() =>
      AResponseAdjust.createFromJson(
        json('{"$type": "Models.Other", "id": "a", "responseId": "b", "state": 3}'),
      ),
    ).toThrow(JsonTypeError);
  });
});
