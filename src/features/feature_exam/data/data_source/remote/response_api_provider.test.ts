import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AxiosResponse } from 'axios';
import { Stand } from '../../../../../../server/stand_in';
import { ApiSettings } from '../../../../../config/http/api_settings';
import {
  newAnswer,
  newExamSession,
  newPartSession,
  startEngineWorld,
  type EngineWorld,
} from './engine_test_support';
import { ResponseModel } from '../../models/response_model';

let w: EngineWorld;

beforeEach(async () => {
  w = await startEngineWorld();
});
afterEach(async () => {
  await w.close();
});

const last = () => w.stand.requests.at(-1)!;
const session = newExamSession(11);
const part = newPartSession(session, 2);
/**
 * Makes a new answer with a new id and entry time on each call, so two calls never give the same
 * body.
 */
const answerJson = () => ResponseModel.createToJson(newAnswer('WordResponse', part, 5));

describe('ResponseApiProvider saves', () => {
  // Typing the body as `never` lets callbacks with three different parameter types share one
  // table; the cast at the call is the price of that.
  it.each<[string, string, () => object, (body: never) => Promise<AxiosResponse | undefined>]>([
    [
      'exam session',
      'saveExamSession',
      () => session.toUploadJson(),
      (b) => w.api.callSaveExamSession(b),
    ],
    [
      'part session',
      'saveExamPartSession',
      () => part.toUploadJson(),
      (b) => w.api.callSaveExamPartSession(b),
    ],
    ['answer', 'saveResponse', () => ({ data: answerJson() }), (b) => w.api.callSaveResponse(b)],
  ])(
    '%s: POST v1/Examing/%s with the body as written and the prepared headers',
    async (_n, path, body, call) => {
      // Built once and kept, since the text comparison below would fail against a second answer
      // with another id. Comparing strings also pins the order of the keys.
      const sent = body();
      const res = await call(sent as never);
      expect(res?.status).toBe(200);
      expect(last().method).toBe('POST');
      expect(last().url).toBe('/toefl-api/v1/Examing/' + path);
      expect(last().body).toBe(JSON.stringify(sent));
      expect(Stand.header(last(), 'cookie')).toBeDefined();
      expect(Stand.header(last(), 'learnbranch')).toBe('Gre');
    },
  );

  // All three faults end in the same catch of the shared save step. The 2,000 ms delay counts as a
  // failure only because the limit is cut to 200 ms first.
  it.each([
    ['status 500', { status: 500 }, 'status code 500'],
    ['a dropped connection', { drop: true }, 'socket hang up'],
    ['no reply within the save limit', { delayMs: 2_000 }, 'TimeoutException'],
  ])('answers none after a line for %s', async (_n, fault, text) => {
    ApiSettings.configure({ saveTimeoutMs: 200 });
    w.stand.setFault('v1/Examing/saveExamSession', fault);
    expect(await w.api.callSaveExamSession(session.toUploadJson())).toBeUndefined();
    expect(
      w.logs.lines.some((l) => l.startsWith('callSaveExamSession catch ') && l.includes(text)),
    ).toBe(true);
  });
});

describe('ResponseApiProvider history', () => {
  // The ids hold reserved characters on purpose: unencoded, the "/" in `a/b?c#d` would add a path
  // segment, "?" would start a query and "#" would cut off the rest. The empty date must still
  // appear as `?date=`.
  it.each<[string, () => Promise<AxiosResponse | undefined>, string]>([
    ['exam sessions', () => w.api.callGetExamSessionByExamId(11), 'v1/User/examSessions/11?date='],
    [
      'part sessions',
      () => w.api.callGetExamSessionPartByExamId(11),
      'v1/User/examPartSessions/11?date=',
    ],
    [
      'answers of a part session',
      () => w.api.callGetResponsesByESPId('a/b?c#d'),
      'v1/User/SessionsResponses/a%2Fb%3Fc%23d',
    ],
    [
      'revision results',
      () => w.api.callGetResponseAdjusts('r 1'),
      'v1/generic/Models__Response/r%201/adjusts',
    ],
  ])('%s: GET %s', async (_n, call, url) => {
    await call();
    expect(last().method).toBe('GET');
    expect(last().url).toBe('/toefl-api/' + url);
  });

  it('gives up on a history request after its own limit', async () => {
    ApiSettings.configure({ historyTimeoutMs: 200 });
    // The fault is set on the path without the exam id, and still has to catch the request for
    // exam 11.
    w.stand.setFault('v1/User/examPartSessions/', { delayMs: 2_000 });
    const started = Date.now();
    expect(await w.api.callGetExamSessionPartByExamId(11)).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1_000);
  });

  it('downloads a recording into the documents folder', async () => {
    w.stand.putUserFile('09120000000', 'r1.mp3', Buffer.from([1, 2, 3]));
    // The local name is the caller's choice and need not match the server's: `r1.mp3` is stored as
    // `r1.m4a`. The exact file list below also rules out a leftover partial file.
    const target = `${w.fs.root}/11/questions/answer/r1.m4a`;
    const res = await w.api.callDownloadSpeakingFile('r1.mp3', target);
    expect(last().url).toBe('/toefl-api/api/files2/DownloadUserFile/r1.mp3');
    expect(res?.data).toEqual(new Uint8Array([1, 2, 3]));
    expect(w.fs.listFiles()).toEqual([target]);
  });

  // The first three rows have a bad server name with a good target; the last has a good name, so
  // only the target can cause the refusal.
  it.each([
    ['a name that climbs out', '../r1.mp3', 'questions/answer/r1.m4a'],
    ['an escaped climb', '%2e%2e/%2E%2e/v1/user/getUser', 'questions/answer/r1.m4a'],
    ['an absolute name', '/etc/r1.mp3', 'questions/answer/r1.m4a'],
    ['a target outside the documents folder', 'r1.mp3', '../../elsewhere/r1.m4a'],
  ])('refuses %s before any request', async (_n, name, target) => {
    // Empties the record of earlier requests, so the empty list expected below speaks for this
    // call alone.
    w.stand.requests.length = 0;
    expect(await w.api.callDownloadSpeakingFile(name, `${w.fs.root}/${target}`)).toBeUndefined();
    expect(w.stand.requests).toEqual([]);
    expect(w.fs.listFiles()).toEqual([]);
  });
});
