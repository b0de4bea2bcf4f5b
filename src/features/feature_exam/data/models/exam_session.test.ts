/*
 * Checks how exam sessions and part sessions travel from server JSON through a real database to
 * the upload body, along with the id rules they share. One database is opened before the tests and
 * deleted after them. The storing tests each use their own record id, so they don't overwrite one
 * another. The remaining tests work on objects in memory and pin down defaults, failures on wrong
 * types, and the exact key order of bodies and console maps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import { DateTime } from '../../../../base/date_time';
import type { IsarDatabase } from '../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../app/app_collections';
import { ExamPartSessionsDbProvider } from '../data_source/local/exam_part_sessions_db_provider';
import { ExamSessionsDbProvider } from '../data_source/local/exam_sessions_db_provider';
import { ExamMode } from './exam_mode';
import { ExamPartSession } from './exam_part_session';
import { ExamSession } from './exam_session';
import { ISyncableEntity, newRecordId } from '../../../../common/records/i_syncable_entity';
import { mapText } from './response_model';

/**
 * The cast is unchecked, so the text passed in must be a JSON object.
 */
const json = (text: string) => parseOrderedJson(text) as JsonObject;

/**
 * Assigned in `beforeAll`, so it may be used only inside tests, not while the `describe` bodies
 * are being collected.
 */
let database: IsarDatabase;
beforeAll(async () => {
  database = await openAppDatabase('exam_session_json');
});
afterAll(async () => {
  await database.closeAndDelete();
});

describe('ISyncableEntity.fromJson2', () => {
  // A record read from the server starts with an empty `cid` and unsynced, whatever the JSON says
  // about either.
  it('takes "id" and ignores the server\'s "cid" and "isSynced"', () => {
    expect(ISyncableEntity.fromJson2(json('{"id":"s1","cid":"c","isSynced":true}'))).toEqual({
      id: 's1',
      cid: '',
      isSynced: false,
    });
  });

  // Covers a missing, a null and a numeric id; the number 5 is not converted to text.
  it.each(['{}', '{"id":null}', '{"id":5}'])('fails on %s', (text) => {
    expect(() => ISyncableEntity.fromJson2(json(text))).toThrow(JsonTypeError);
  });

  it('makes time-based ids', () => {
    const [a, b] = [newRecordId(), newRecordId()];
    // The fixed 1 opening the third group marks a version 1 (time-based) UUID, and [89ab] opening
    // the fourth is the standard variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Two ids made back to back must differ even if the clock has not moved between them.
    expect(a).not.toBe(b);
  });
});

describe('ExamSession', () => {
  it('reads the server JSON, stores it, reads it back and writes its upload body', async () => {
    // The start time has no zone letter and so counts as UTC, which is why the same clock time is
    // expected with a Z. The unknown key "other" is ignored.
    const s = ExamSession.fromJson(
      json('{"id":"es-1","examId":77,"startTime":"2025-04-05 06:07:08.009","other":1}'),
    );
    expect(s).toMatchObject({ id: 'es-1', cid: '', isSynced: false, examId: 77 });
    expect(s.startTime.toString()).toBe('2025-04-05 06:07:08.009Z');

    const store = new ExamSessionsDbProvider(database);
    expect(await store.put(s)).toBe(true);
    const back = (await store.getById('es-1'))!;
    // Compares the instant as a number, since the stored session comes back as a new object.
    expect(back.startTime.microsecondsSinceEpoch).toBe(s.startTime.microsecondsSinceEpoch);

    const body = back.toUploadJson();
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['examId', 'startTime', 'Mode', 'cid', 'id']);
    expect(body).toEqual({
      examId: 77,
      startTime: '2025-04-05 06:07:08.009Z',
      Mode: 1,
      cid: 'es-1',
      id: 'es-1',
    });
  });

  // The error type is left open because the bad start time fails in date parsing, while the other
  // cases fail in the JSON reader.
  it.each([
    ['no "examId"', '{"id":"a"}'],
    ['a text "examId"', '{"id":"a","examId":"7"}'],
    ['no "id"', '{"examId":7}'],
    ['a "startTime" that is no date-time', '{"id":"a","examId":7,"startTime":"soon"}'],
  ])('fails on %s', (_n, text) => {
    expect(() => ExamSession.fromJson(json(text))).toThrow();
  });

  it('takes the moment of reading without "startTime"', () => {
    const before = DateTime.now();
    const s = ExamSession.fromJson(json('{"id":"a","examId":7,"startTime":null}'));
    // Tests "not before" rather than "after", because both readings may fall on the same clock
    // tick.
    expect(s.startTime.isBefore(before)).toBe(false);
  });

  it('prints its console map with the start time itself', () => {
    const s = new ExamSession({
      id: 'a',
      cid: 'a',
      examId: 7,
      startTime: DateTime.utc(2025, 1, 1),
    });
    // `cid` and `isSynced` are left out of the console map.
    expect([...s.toJson().keys()]).toEqual(['id', 'examId', 'startTime']);
    expect(s.toJson().get('startTime')).toBe(s.startTime);
  });
});

describe('ExamPartSession', () => {
  // `extra` is pasted in after the last member, so it must be empty or begin with a comma.
  const text = (extra: string) =>
    `{"id":"ps-1","examId":77,"sectionType":3,"startTime":"2025-04-05 06:07:08.009",
      "examSessionId":"es-1","score":12,"cid":"x"${extra}}`;

  it.each([
    [',"mode":1', ExamMode.exam],
    [',"mode":2', ExamMode.practice],
    [',"mode":5', ExamMode.practice],
    [',"mode":null', ExamMode.practice],
    ['', ExamMode.practice],
  ])('reads %j as %s', (extra, mode) => {
    // `toBe` works because modes are shared instances, not created per record.
    expect(ExamPartSession.fromJson(json(text(extra))).mode).toBe(mode);
  });

  it.each(['', ',"startTime":null'])(
    'takes the moment of reading in UTC without a start time (%j)',
    (extra) => {
      const before = DateTime.nowUtc();
      const p = ExamPartSession.fromJson(json(`{"id":"p","examId":7,"sectionType":1${extra}}`));
      expect(p.startTime.isUtc).toBe(true);
      expect(p.startTime.isBefore(before)).toBe(false);
    },
  );

  it('reads the server JSON, stores it, reads it back and writes its upload body', async () => {
    const p = ExamPartSession.fromJson(json(text(',"mode":1')));
    expect(p).toMatchObject({
      id: 'ps-1',
      cid: '',
      isSynced: false,
      examId: 77,
      examPartType: 3,
      score: 12,
      examSessionId: 'es-1',
    });

    const store = new ExamPartSessionsDbProvider(database);
    await store.put(p);
    const back = (await store.getById('ps-1'))!;
    // The constructor doesn't take `score`, so getting 12 back shows that the schema's `assign`
    // step ran.
    expect(back).toMatchObject({ mode: ExamMode.exam, score: 12, examSessionId: 'es-1' });

    const body = back.toUploadJson();
    expect(Object.keys(body)).toEqual([
      'examId',
      'startTime',
      'examSessionId',
      'SectionType',
      'Mode',
      'cid',
      'id',
    ]);
    // The server's "cid" of "x" was dropped on reading; the body fills "cid" from the id instead.
    expect(body).toEqual({
      examId: 77,
      startTime: '2025-04-05 06:07:08.009Z',
      examSessionId: 'es-1',
      SectionType: 3,
      Mode: 1,
      cid: 'ps-1',
      id: 'ps-1',
    });
  });

  // Missing values are undefined in memory, before and after storing, and become null only in the
  // upload body and the console map.
  it('reads absent score and owner as none and writes them as null', async () => {
    const p = ExamPartSession.fromJson(
      json('{"id":"ps-2","examId":1,"sectionType":1,"score":null}'),
    );
    expect(p.score).toBeUndefined();
    expect(p.examSessionId).toBeUndefined();
    const store = new ExamPartSessionsDbProvider(database);
    await store.put(p);
    const back = (await store.getById('ps-2'))!;
    expect(back.score).toBeUndefined();
    expect(back.toUploadJson().examSessionId).toBeNull();
    const map = back.toJson();
    expect([...map.keys()]).toEqual([
      'id',
      'score',
      'examPartType',
      'examSessionId',
      'examId',
      'mode',
      'startTime',
    ]);
    expect(map.get('score')).toBeNull();
    expect(map.get('examSessionId')).toBeNull();
    expect(mapText(map)).toContain('mode: ExamMode.practice');
  });

  // A mode of text "1" throws, whereas an unknown number such as 5 quietly means practice.
  it.each([
    ['no "sectionType"', '{"id":"a","examId":1}'],
    ['a text "sectionType"', '{"id":"a","examId":1,"sectionType":"3"}'],
    ['a text "score"', '{"id":"a","examId":1,"sectionType":3,"score":"9"}'],
    ['a number "examSessionId"', '{"id":"a","examId":1,"sectionType":3,"examSessionId":4}'],
    ['a text "mode"', '{"id":"a","examId":1,"sectionType":3,"mode":"1"}'],
  ])('fails on %s', (_n, t) => {
    expect(() => ExamPartSession.fromJson(json(t))).toThrow(JsonTypeError);
  });

  // The expected text holds only where the local zone is 3:30 ahead of UTC on that date: 07:34:05
  // minus 3:30 gives 04:04:05. The 0 milliseconds and 42 microseconds print as .000042.
  it('sends a local start time in UTC, with microseconds when present', () => {
    const p = new ExamPartSession({
      id: 'q',
      cid: 'q',
      examId: 1,
      mode: ExamMode.practice,
      examPartType: 4,
      startTime: DateTime.local(2025, 1, 2, 7, 34, 5, 0, 42),
      examSessionId: 's',
    });
    expect(p.toUploadJson()).toMatchObject({ startTime: '2025-01-02 04:04:05.000042Z', Mode: 2 });
  });
});
