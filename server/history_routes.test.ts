// The learner's history over HTTP: what the saves stored comes back per account
// and reads through the app's own readers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asList, asObject } from '../src/common/json/json_reader';
import { DateTime } from '../src/base/date_time';
import { ExamMode } from '../src/features/feature_exam/data/models/exam_mode';
import { ExamPartSession } from '../src/features/feature_exam/data/models/exam_part_session';
import { ExamSession } from '../src/features/feature_exam/data/models/exam_session';
import { ResponseModel } from '../src/features/feature_exam/data/models/response_model';
import '../src/features/feature_exam/data/models/response_registry';
import { SingleOptionResponse } from '../src/features/feature_exam/data/models/single_option_response';
import { SpeakingResponse } from '../src/features/feature_exam/data/models/speaking_response';
import { WordResponse } from '../src/features/feature_exam/data/models/word_response';
import { voiceFileName } from './history_routes';
import { startStandIn, type StartedStandIn } from './stand_in';

/**
 * One server is shared by all groups below, and so is what they store. The order matters: the test
 * that expects a spoken answer without a recording has to run before the upload tests store one
 * for the same answer.
 */
let s: StartedStandIn;
const ana = '09120000000';
const ben = '09351110000';
/**
 * Cookie header per account, keyed by phone number.
 */
const cookies: Record<string, string> = {};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must build their addresses from apiBase.
  s = await startStandIn({ port: 0, testMode: true, log: () => {} });
  for (const phone of [ana, ben]) {
    const res = await fetch(s.apiBase + '__stand/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: phone }),
    });
    // The complete Set-Cookie texts, attributes included, are joined inside square brackets and
    // sent back like that. The server has to find the session in this form too, not just in plain
    // name=value pairs.
    cookies[phone] = '[' + res.headers.getSetCookie().join(', ') + ']';
  }
  // Seeding goes through the guarded save routes, so both accounts need their cookies first.
  await seed();
});
afterAll(async () => {
  await s.close();
});

/**
 * Checks the status itself, so a refused save fails at the seeding and not later as a puzzling
 * empty list.
 */
const send = async (who: string, path: string, body: unknown) => {
  const res = await fetch(s.apiBase + path, {
    method: 'POST',
    headers: { cookie: cookies[who], 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
};
/**
 * Without an account no cookie is sent. The status is left to the caller, since many tests expect
 * a refusal.
 */
const get = (who: string | undefined, path: string) =>
  fetch(s.apiBase + path, { headers: who ? { cookie: cookies[who] } : {} });
/**
 * For answers that must succeed and be a list of objects.
 */
const json = async (who: string, path: string) => {
  const res = await get(who, path);
  expect(res.status).toBe(200);
  return asList(await res.json()).map((o) => asObject(o));
};

const at = (text: string) => DateTime.parse(text);
const session = (id: string, examId: number, start: string) =>
  new ExamSession({ id, cid: id, examId, startTime: at(start) });
/**
 * The exam is fixed at 11; examSessionId may be undefined, for a part practised outside an exam
 * session.
 */
const part = (id: string, examSessionId: string | undefined, type: number, start: string) =>
  new ExamPartSession({
    id,
    cid: id,
    examId: 11,
    mode: ExamMode.practice,
    examPartType: type,
    startTime: at(start),
    examSessionId,
  });
/**
 * Shared fields of an answer. It must be spread before the answer's own "type", or the placeholder
 * here would replace it. The enter date has microseconds, finer than a JavaScript Date can hold.
 */
const base = (id: string, examPartSessionId: string, questionId: number) => ({
  id,
  cid: id,
  type: '',
  enterDate: at('2025-03-01T09:00:00.000123Z'),
  questionId,
  examPartSessionId,
});

/**
 * Two sessions of exam 11 and then one of exam 12, in order of start. The tests take slice(0, 2)
 * as the expected history of exam 11, so a new entry has to respect that.
 */
const anaSessions = [
  session('es-a1', 11, '2025-03-01T08:00:00.000Z'),
  session('es-a2', 11, '2025-03-02T08:00:00.000Z'),
  session('es-a3', 12, '2025-03-03T08:00:00.000Z'),
];
/**
 * The second part has no exam session, which covers the null the route sends for it.
 */
const anaParts = [
  part('ps-a1', 'es-a1', 1, '2025-03-01T08:01:00.000Z'),
  part('ps-a2', undefined, 3, '2025-03-02T08:01:00.000Z'),
];
/**
 * The first two answers belong to ps-a1 and the spoken one to ps-a2; the tests pick them by
 * position.
 */
const anaAnswers: ResponseModel[] = [
  new SingleOptionResponse({
    ...base('r-a1', 'ps-a1', 1101),
    type: 'Models.SingleOptionResponse',
    answer: [11013],
  }),
  new WordResponse({ ...base('r-a2', 'ps-a1', 1203), type: 'Models.WordResponse', text: '1500' }),
  new SpeakingResponse({
    ...base('r-a3', 'ps-a2', 3001),
    type: 'Models.SpeakingResponse',
    file: '',
    text: '',
  }),
];

/**
 * Saves run one after another, not in parallel, because the answers are later compared in this
 * order and their route does not sort. The second learner gets records of the same exam, so a
 * route that forgot to filter by owner would return too many.
 */
async function seed() {
  for (const es of anaSessions) await send(ana, 'v1/Examing/saveExamSession', es.toUploadJson());
  for (const ps of anaParts) await send(ana, 'v1/Examing/saveExamPartSession', ps.toUploadJson());
  for (const r of anaAnswers) {
    await send(ana, 'v1/Examing/saveResponse', { data: ResponseModel.createToJson(r) });
  }
  await send(ben, 'v1/Examing/saveExamSession', session('es-b1', 11, '2025-03-05').toUploadJson());
  await send(
    ben,
    'v1/Examing/saveExamPartSession',
    part('ps-b1', 'es-b1', 2, '2025-03-05').toUploadJson(),
  );
  await send(ben, 'v1/Examing/saveResponse', {
    data: ResponseModel.createToJson(
      new WordResponse({ ...base('r-b1', 'ps-b1', 1203), type: 'Models.WordResponse', text: '7' }),
    ),
  });
}

describe('v1/User/examSessions and examPartSessions', () => {
  it('answer the learner’s own sessions of the exam in the keys the app reads', async () => {
    const sessions = await json(ana, 'v1/User/examSessions/11');
    // Object.keys is compared as a list, so an extra key, a missing one or a changed order fails
    // the test.
    expect(sessions.map((o) => Object.keys(o))).toEqual([
      ['id', 'examId', 'startTime'],
      ['id', 'examId', 'startTime'],
    ]);
    const read = sessions.map((o) => ExamSession.fromJson(o));
    expect(read.map((e) => [e.id, e.examId, e.startTime.toUtc().toString()])).toEqual(
      anaSessions.slice(0, 2).map((e) => [e.id, 11, e.startTime.toUtc().toString()]),
    );

    const parts = await json(ana, 'v1/User/examPartSessions/11');
    expect(Object.keys(parts[0])).toEqual([
      'id',
      'examId',
      'sectionType',
      'score',
      'startTime',
      'examSessionId',
      'mode',
    ]);
    const partsRead = parts.map((o) => ExamPartSession.fromJson(o));
    // The route sends null as the score, and the app's reader is expected to turn it into
    // undefined.
    expect(
      partsRead.map((p) => [p.id, p.examPartType, p.examSessionId, p.mode, p.score, p.startTime]),
    ).toEqual(
      anaParts.map((p) => [
        p.id,
        p.examPartType,
        p.examSessionId,
        ExamMode.practice,
        undefined,
        p.startTime,
      ]),
    );

    // The other learner sees just their own records of exam 11 and nothing of exam 12, although
    // the first learner has a session there.
    expect((await json(ben, 'v1/User/examSessions/11')).map((o) => o.id)).toEqual(['es-b1']);
    expect((await json(ben, 'v1/User/examPartSessions/11')).map((o) => o.id)).toEqual(['ps-b1']);
    expect(await json(ben, 'v1/User/examSessions/12')).toEqual([]);
  });

  // An empty date asks for everything, and a text without a zone is read as UTC. es-a2 starts at
  // exactly 08:00:00 on 2 March, so that very instant leaves it out, while a date one microsecond
  // earlier brings it back.
  it.each([
    ['', ['es-a1', 'es-a2']],
    ['2025-03-01 12:00:00.000Z', ['es-a2']],
    ['2025-03-01T12:00:00', ['es-a2']],
    // only sessions started after the date
    ['2025-03-02 08:00:00.000Z', []],
    ['2025-03-02 07:59:59.999999Z', ['es-a2']],
  ])('with date %j answers %j', async (date, ids) => {
    // The date holds a blank and colons, so it is encoded for the query.
    const list = await json(ana, `v1/User/examSessions/11?date=${encodeURIComponent(date)}`);
    expect(list.map((o) => o.id)).toEqual(ids);
  });
});

describe('v1/User/SessionsResponses', () => {
  it('answers the answers of the part session, each read into its kind by "$type"', async () => {
    const list = await json(ana, 'v1/User/SessionsResponses/ps-a1');
    // The stored answers must equal what was uploaded, key for key, before the reader is tried on
    // them.
    expect(list).toEqual(anaAnswers.slice(0, 2).map((r) => ResponseModel.createToJson(r)));
    expect(list.map((o) => ResponseModel.createFromJson(o).kindName)).toEqual([
      'SingleOptionResponse',
      'WordResponse',
    ]);
  });

  it('gives a spoken answer the name of its recording once it is uploaded', async () => {
    // Asks again on each call, because the route works out the name at request time from whether
    // the file exists.
    const fileOf = async () => (await json(ana, 'v1/User/SessionsResponses/ps-a2'))[0].file;
    expect(await fileOf()).toBe('');
    // Puts the file straight into the stand, so this test does not depend on the upload route.
    s.stand.putUserFile(ana, voiceFileName('r-a3'), Buffer.from('voice'));
    const read = ResponseModel.createFromJson(
      (await json(ana, 'v1/User/SessionsResponses/ps-a2'))[0],
    ) as SpeakingResponse;
    expect(read.file).toBe('r-a3.mp3');
    expect(await fileOf()).toBe('r-a3.mp3');
  });
});

describe('v1/Examing/UploadVoice and api/files2/DownloadUserFile', () => {
  const boundary = 'demo-boundary-42';
  // Builds the multipart body by hand to control each byte. A blank line ends the headers of a
  // part, and the line break before the closing boundary is not part of the file. The file is
  // named after the answer with ".m4a", as the route demands.
  const form = (responseId: string, bytes: Buffer) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="responseId"\r\n\r\n${responseId}\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="File"; filename="${responseId}.m4a"\r\n` +
          'Content-Type: audio/m4a\r\n\r\n',
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
  // Without a type no content-type header is set, which leaves fetch to write one with its own
  // boundary when the body is a FormData.
  const upload = (who: string, body: BodyInit, type?: string) =>
    fetch(s.apiBase + 'v1/Examing/UploadVoice', {
      method: 'PUT',
      headers: { cookie: cookies[who], ...(type ? { 'content-type': type } : {}) },
      body,
    });
  const recording = Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x0d, 0x0a, 0x2d, 0x2d]);

  // The bare type names no boundary, so the server has to work it out from the body.
  it.each([
    ['with its boundary', `multipart/form-data; boundary=${boundary}`],
    ['as the bare type', 'multipart/form-data'],
  ])('keeps the recording sent %s and serves it back to its learner only', async (_n, type) => {
    const res = await upload(ana, form('r-a3', recording), type);
    expect(res.status).toBe(200);
    // Uploaded as .m4a, the recording is kept and answered under the server's .mp3 name.
    expect(await res.json()).toEqual({ data: { file: 'r-a3.mp3' } });
    const back = await get(ana, 'api/files2/DownloadUserFile/r-a3.mp3');
    expect(back.status).toBe(200);
    // Compared byte for byte, so an upload that passed through a text decoding would fail here.
    expect(Buffer.from(await back.arrayBuffer())).toEqual(recording);
    expect((await get(ben, 'api/files2/DownloadUserFile/r-a3.mp3')).status).toBe(404);
  });

  it('takes the form as a client library encodes it', async () => {
    const fd = new FormData();
    fd.append('responseId', 'r-a3');
    fd.append('File', new Blob([recording], { type: 'audio/m4a' }), 'r-a3.m4a');
    expect((await upload(ana, fd)).status).toBe(200);
    expect(s.stand.userFile(ana, 'r-a3.mp3')).toEqual(recording);
  });

  // Builds a form from any list of fields, for the faulty cases. A field without a filename is
  // sent as plain text, not as a file.
  const fields = (parts: [string, string, string?][]) =>
    Buffer.from(
      parts
        .map(
          ([name, value, filename]) =>
            `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
            (filename === undefined ? '' : `; filename="${filename}"`) +
            `\r\n\r\n${value}\r\n`,
        )
        .join('') + `--${boundary}--\r\n`,
    );

  // The two 404 rows send a well-formed form, so ownership of the answer is what refuses them. The
  // cut form ends after 90 bytes, inside the second boundary line and before the file part begins.
  // With the empty id the file is called ".m4a", which fits that id, so the rule on the id's
  // length has to catch it. An empty last column means that the message is not checked.
  it.each([
    ['a recording of another learner’s answer', ben, () => form('r-a3', recording), 404, ''],
    ['a recording of an answer never saved', ana, () => form('r-none', recording), 404, ''],
    ['a body that is no form', ana, () => Buffer.from('just bytes'), 400, ''],
    ['a cut form', ana, () => form('r-a3', recording).subarray(0, 90), 400, ''],
    ['a form without the file', ana, () => fields([['responseId', 'r-a3']]), 400, 'File'],
    ['a form without the id', ana, () => fields([['File', 'x', 'r-a3.m4a']]), 400, 'responseId'],
    [
      'an empty id',
      ana,
      () =>
        fields([
          ['responseId', ''],
          ['File', 'x', '.m4a'],
        ]),
      400,
      'responseId',
    ],
    [
      'an empty file',
      ana,
      () =>
        fields([
          ['responseId', 'r-a3'],
          ['File', '', 'r-a3.m4a'],
        ]),
      400,
      'File',
    ],
    [
      'a file named otherwise',
      ana,
      () =>
        fields([
          ['responseId', 'r-a3'],
          ['File', 'x', 'r-a3.mp3'],
        ]),
      400,
      'File',
    ],
    [
      'the file as a text',
      ana,
      () =>
        fields([
          ['responseId', 'r-a3'],
          ['File', 'x'],
        ]),
      400,
      'File',
    ],
  ])('answers %s with %i', async (_n, who, body, status, key) => {
    const res = await upload(who, body(), `multipart/form-data; boundary=${boundary}`);
    expect(res.status).toBe(status);
    if (key !== '') expect(((await res.json()) as { message: string }).message).toContain(key);
  });
});

describe('who may ask', () => {
  // Another learner's session or file gets the same 404 as one that does not exist, so the answer
  // does not reveal which it is. The recording is already stored for its owner by the time these
  // cases run. The 400 rows carry a valid session, and the 401 rows ask for things that exist, so
  // each status has one cause.
  it.each([
    [ben, 'v1/User/SessionsResponses/ps-a1', 404],
    [ana, 'v1/User/SessionsResponses/ps-b1', 404],
    [ana, 'v1/User/SessionsResponses/no-such-session', 404],
    [ben, 'api/files2/DownloadUserFile/r-a3.mp3', 404],
    [ana, 'v1/User/examSessions/eleven', 400],
    [ana, 'v1/User/examPartSessions/11?date=yesterday', 400],
    [undefined, 'v1/User/examSessions/11', 401],
    [undefined, 'v1/User/examPartSessions/11', 401],
    [undefined, 'v1/User/SessionsResponses/ps-a1', 401],
    [undefined, 'api/files2/DownloadUserFile/r-a3.mp3', 401],
  ])('%s GET %s → %i', async (who, path, status) => {
    expect((await get(who, path)).status).toBe(status);
  });
});
