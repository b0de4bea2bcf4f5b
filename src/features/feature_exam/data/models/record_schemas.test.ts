/*
 * Checks that answer, exam and session records survive their stored schemas: a record is
 * serialized into numbered slots p1, p2 and so on, then read back and compared. The eight answer
 * kinds share one set of tests, driven by a table of schema, record maker and own field. The later
 * groups cover stored values that are missing or out of range, numeric keys and reals that lose
 * precision. The schemas are called directly, without opening a database.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../base/date_time';
import { fastHash, storedKeyText } from '../../../../config/database/stored_key';
import {
  LONG_ABSENT,
  type AnyCollectionSchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { ABGreaterType } from './ab_greater_type';
import { ExamMode } from './exam_mode';
import { ExamModel } from './exam_model';
import { examModelSchema } from './exam_model_schema';
import { ExamPartSession } from './exam_part_session';
import { examPartSessionSchema } from './exam_part_session_schema';
import { ExamSession } from './exam_session';
import { examSessionSchema } from './exam_session_schema';
import { QuantWhichIsGreaterResponse } from './quant_which_is_greater_response';
import { QuestionOptinalOrderedResponse } from './question_optinal_ordered_response';
import { QuestionOptinalResponse } from './question_optinal_response';
import { QuestionTrueFalseOptionResponse } from './question_true_false_option_response';
import {
  quantWhichIsGreaterResponseSchema,
  questionOptinalOrderedResponseSchema,
  questionOptinalResponseSchema,
  questionTrueFalseOptionResponseSchema,
  singleOptionResponseSchema,
  speakingResponseSchema,
  wordResponseSchema,
  writingResponseSchema,
} from './response_schemas';
import { SingleOptionResponse } from './single_option_response';
import { SpeakingResponse } from './speaking_response';
import { WordResponse } from './word_response';
import { WritingResponse } from './writing_response';

/**
 * 250 ms and 7 µs give 06:30:15.250007, so a schema that kept whole milliseconds would fail the
 * comparison by microseconds.
 */
const enterDate = DateTime.utc(2024, 5, 1, 6, 30, 15, 250, 7);
/**
 * `newId` is left out, so the answer records also test an unset optional value.
 */
const base = (kind: string, id = 'u-1') => ({
  id,
  cid: id,
  type: `Models.${kind}`,
  enterDate,
  questionId: 12,
  examPartSessionId: 'part-1',
});

/**
 * The schema fills the p-slots and returns the key, which is added here as text under `k`. Without
 * that slot a schema that takes its id from the key, as the exam's does, could not read it back.
 */
function write(schema: AnyCollectionSchema, record: unknown): { obj: StoredObject; key: bigint } {
  const obj: StoredObject = {};
  const key = schema.serialize(obj, record);
  obj.k = storedKeyText(key);
  return { obj, key };
}

/** The fields a test compares: date-times by instant, since they read back in local time. */
function plain(record: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) {
    out[k] = v instanceof DateTime ? v.microsecondsSinceEpoch : v;
  }
  return out;
}

/**
 * Makers are functions so that a test starts from a fresh record. The empty answer list and the
 * empty speaking text check that empty values come back as they were.
 */
const responses: [AnyCollectionSchema, () => object, string][] = [
  [
    singleOptionResponseSchema,
    () => new SingleOptionResponse({ ...base('SingleOptionResponse'), answer: [3, 5] }),
    'answer',
  ],
  [
    questionTrueFalseOptionResponseSchema,
    () =>
      new QuestionTrueFalseOptionResponse({
        ...base('QuestionTrueFalseOptionResponse'),
        answer: [],
      }),
    'answer',
  ],
  [
    questionOptinalResponseSchema,
    () =>
      new QuestionOptinalResponse({ ...base('QuestionOptinalResponse'), columnsIndex: [2, 0, 1] }),
    'columnsIndex',
  ],
  [
    questionOptinalOrderedResponseSchema,
    () =>
      new QuestionOptinalOrderedResponse({
        ...base('QuestionOptinalOrderedResponse'),
        columnsIndex: [4],
      }),
    'columnsIndex',
  ],
  [
    writingResponseSchema,
    () => new WritingResponse({ ...base('WritingResponse'), text: 'An essay.' }),
    'text',
  ],
  [wordResponseSchema, () => new WordResponse({ ...base('WordResponse'), text: 'word' }), 'text'],
  [
    speakingResponseSchema,
    () => new SpeakingResponse({ ...base('SpeakingResponse'), file: 'a.m4a', text: '' }),
    'file',
  ],
  [
    quantWhichIsGreaterResponseSchema,
    () =>
      new QuantWhichIsGreaterResponse({
        ...base('QuantWhichIsGreaterResponse'),
        response: ABGreaterType.equal,
      }),
    'response',
  ],
];

describe.each(responses)('%s', (schema, make, ownField) => {
  it('writes its own property first and the text id last, keyed by the id hash', () => {
    const record = make();
    const { obj, key } = write(schema, record);
    expect(key).toBe(fastHash('u-1'));
    const last = schema.properties.length;
    // Numbers must run 1, 2, 3 without a gap, because a property's number also names its slot.
    expect(schema.properties.map((p) => p.id)).toEqual(schema.properties.map((_, i) => i + 1));
    expect(schema.properties[0].name).toBe(ownField);
    expect(schema.properties[last - 1].name).toBe('id');
    // There are as many slots as properties, so an unset value must still be written under its
    // number.
    expect(Object.keys(obj).filter((k) => k !== 'k')).toHaveLength(last);
    expect(obj[`p${last}`]).toBe('u-1');
  });

  it('reads the record back whole, in its own class, with the date in local time', () => {
    const record = make();
    const back = schema.deserialize(write(schema, record).obj) as { enterDate: DateTime };
    expect(back.constructor).toBe(record.constructor);
    expect(plain(back)).toEqual(plain(record));
    expect(back.enterDate.isUtc).toBe(false);
  });

  it('reads every property singly as the whole reader does, and refuses unknown numbers', () => {
    const { obj } = write(schema, make());
    const back = schema.deserialize(obj) as Record<string, unknown>;
    for (const p of schema.properties) {
      const value = schema.deserializeProp(obj, p.id);
      // Date-times are compared by microseconds, and `?? undefined` lets a field holding null
      // match a single read that gives undefined.
      expect(value instanceof DateTime ? value.microsecondsSinceEpoch : value).toEqual(
        back[p.name] instanceof DateTime
          ? (back[p.name] as DateTime).microsecondsSinceEpoch
          : (back[p.name] ?? undefined),
      );
    }
    // 0 is refused here because the id has a slot of its own and the key is a hash of it; the exam
    // schema below accepts 0.
    for (const n of [0, -1, schema.properties.length + 1]) {
      expect(() => schema.deserializeProp(obj, n)).toThrow(`Unknown property: ${n}`);
    }
  });

  it('reads an entry with every property absent as the defaults', () => {
    // With no slots at all, texts read as empty, the flag as false and the date as the epoch, not
    // the current time.
    const back = schema.deserialize({}) as Record<string, unknown>;
    expect(back.id).toBe('');
    expect(back.type).toBe('');
    expect(back.isSynced).toBe(false);
    expect(back.newId).toBeUndefined();
    expect((back.enterDate as DateTime).microsecondsSinceEpoch).toBe(0);
  });
});

describe('answer records', () => {
  // Byte 9 must read as `aIsGreater`, not as `notKnown`, which is what byte 3 gives. A null list
  // reads as an empty one.
  it.each([
    [quantWhichIsGreaterResponseSchema, 'response', 9, ABGreaterType.aIsGreater],
    [quantWhichIsGreaterResponseSchema, 'response', 3, ABGreaterType.notKnown],
    [singleOptionResponseSchema, 'answer', null, []],
    [questionOptinalResponseSchema, 'columnsIndex', null, []],
    [speakingResponseSchema, 'file', null, ''],
  ] as const)('%s: stored %s of %j reads back as %s', (schema, field, stored, expected) => {
    // p1 alone is enough, since a kind's own field is property 1.
    const back = schema.deserialize({ p1: stored }) as unknown as Record<string, unknown>;
    expect(back[field]).toEqual(expected);
  });

  it('gives records with the same id the same key whatever their content', () => {
    const a = write(
      singleOptionResponseSchema,
      new SingleOptionResponse({ ...base('SingleOptionResponse', ''), answer: [1] }),
    );
    const b = write(
      singleOptionResponseSchema,
      new SingleOptionResponse({ ...base('SingleOptionResponse', ''), answer: [2] }),
    );
    expect(a.key).toBe(b.key);
    // The constant has its top bit set, so it is negative as a signed 64-bit integer; `asUintN`
    // compares the bits whichever way the key is signed.
    expect(BigInt.asUintN(64, a.key)).toBe(0xcbf29ce484222325n);
  });
});

describe('ExamModel', () => {
  // `LONG_ABSENT` and NaN mark a missing integer and a missing real, so a field holding either
  // reads back as undefined, just like `numberOfQuestions`, which is left unset.
  const exam = new ExamModel({
    id: 42,
    name: 'Exam 1',
    companyId: 2,
    partOrder: 3.5,
    totalReadingQuestions: 40,
    totalListeningQuestions: 30,
    readingDifficulty: 0.1,
    listeningDifficulty: 2.5,
    quality: LONG_ABSENT,
    difficulty: NaN,
  });

  it('is keyed by its id, which is not among its properties', () => {
    const { obj, key } = write(examModelSchema, exam);
    expect(key).toBe(42n);
    // 17 property slots plus `k`, which makes 18 the first number past the layout.
    expect(Object.keys(obj)).toHaveLength(18);
    expect(examModelSchema.deserializeProp(obj, 0)).toBe(42n);
    expect(() => examModelSchema.deserializeProp(obj, 18)).toThrow('Unknown property: 18');
  });

  it('reads back single-precision reals rounded and marked values as none', () => {
    const back = examModelSchema.deserialize(write(examModelSchema, exam).obj);
    expect(back.id).toBe(42);
    // 0.1 has no exact binary form: kept as a 32-bit real and widened again it is
    // 0.10000000149011612, while 2.5 is exact and returns unchanged.
    expect(back.readingDifficulty).toBe(0.10000000149011612);
    expect(back.listeningDifficulty).toBe(2.5);
    expect(back.partOrder).toBe(3.5);
    expect(back.quality).toBeUndefined();
    expect(back.difficulty).toBeUndefined();
    expect(back.numberOfQuestions).toBeUndefined();
    expect(back.totalReadingQuestions).toBe(40);
  });

  // Zero must not be taken for an absent id, and 2 ** 40 (1099511627776) does not fit in 32 bits,
  // so the key must not be cut to that size.
  it.each([-7, 0, 2 ** 40])('reads the id %d back from the key', (id) => {
    const back = examModelSchema.deserialize(
      write(examModelSchema, new ExamModel({ id, name: '', companyId: 1 })).obj,
    );
    expect(back.id).toBe(id);
  });
});

describe('sessions', () => {
  const startTime = DateTime.utc(2025, 1, 2, 3, 4, 5, 6, 7);

  it('round-trips an exam session', () => {
    const s = new ExamSession({ id: 's-1', cid: 's-1', examId: 9, startTime, isSynced: true });
    s.newId = 'n';
    const back = examSessionSchema.deserialize(write(examSessionSchema, s).obj);
    expect(plain(back)).toEqual(plain(s));
    expect(back.startTime.isUtc).toBe(false);
  });

  it('round-trips a part session without a score as none', () => {
    const p = new ExamPartSession({
      id: 'p-1',
      cid: 'p-1',
      examId: 9,
      mode: ExamMode.practice,
      examPartType: 2,
      startTime,
      examSessionId: 's-1',
    });
    const { obj } = write(examPartSessionSchema, p);
    // p3 is the mode's slot, and `practice` is stored as 1.
    expect(obj.p3).toBe(1);
    const back = examPartSessionSchema.deserialize(obj);
    expect(plain(back)).toEqual(plain(p));
    expect(back.score).toBeUndefined();
  });

  // A byte of 2 or 255, or none, falls back to `exam` instead of failing.
  it.each([
    [2, ExamMode.exam],
    [255, ExamMode.exam],
    [null, ExamMode.exam],
    [1, ExamMode.practice],
  ])('reads a stored mode byte %j as %s', (byte, mode) => {
    expect(examPartSessionSchema.deserialize({ p3: byte }).mode).toBe(mode);
  });
});
