import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '../src/base/date_time';
import { ABGreaterType } from '../src/features/feature_exam/data/models/ab_greater_type';
import { ExamMode } from '../src/features/feature_exam/data/models/exam_mode';
import { ExamPartSession } from '../src/features/feature_exam/data/models/exam_part_session';
import { ExamSession } from '../src/features/feature_exam/data/models/exam_session';
import { newRecordId } from '../src/common/records/i_syncable_entity';
import { QuantWhichIsGreaterResponse } from '../src/features/feature_exam/data/models/quant_which_is_greater_response';
import { QuestionOptinalOrderedResponse } from '../src/features/feature_exam/data/models/question_optinal_ordered_response';
import { QuestionOptinalResponse } from '../src/features/feature_exam/data/models/question_optinal_response';
import { QuestionTrueFalseOptionResponse } from '../src/features/feature_exam/data/models/question_true_false_option_response';
import { ResponseModel } from '../src/features/feature_exam/data/models/response_model';
import '../src/features/feature_exam/data/models/response_registry';
import { SingleOptionResponse } from '../src/features/feature_exam/data/models/single_option_response';
import { SpeakingResponse } from '../src/features/feature_exam/data/models/speaking_response';
import { WordResponse } from '../src/features/feature_exam/data/models/word_response';
import { WritingResponse } from '../src/features/feature_exam/data/models/writing_response';
import { savedModels } from './examing_save_routes';
import { apiPrefix, registerStandIn, standInServerOptions, type Stand } from './stand_in';

let base: string;
let stand: Stand;
let cookie: string;
let close: () => Promise<void>;

beforeAll(async () => {
  const app = Fastify(standInServerOptions);
  // Kept so that the cases can read the store directly, without a reading route in between.
  stand = registerStandIn(app, { testMode: true });
  // the stand-in registers the save routes itself
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the real one is known only after listen. The
  // address can also be a string or null by its type, hence the narrowing.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  base = `http://127.0.0.1:${port}${apiPrefix}`;
  close = () => app.close();
  const res = await fetch(base + '__stand/session', { method: 'POST' });
  cookie = '[' + res.headers.getSetCookie().join(', ') + ']';
});
afterAll(async () => {
  await close();
});

/**
 * With withCookie false the header is left out entirely, which is how the 401 cases arrive without
 * a session.
 */
const post = (path: string, body: unknown, withCookie = true) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(withCookie ? { cookie } : {}) },
    body: JSON.stringify(body),
  });

/**
 * The keys shared by all answer kinds. The type must be "Models." plus a kind the route lists,
 * because the schema picks the kind's own required key from it: WordResponse needs text,
 * SingleOptionResponse needs answer.
 */
const fields = (kind: string) => {
  const id = newRecordId();
  return {
    id,
    cid: id,
    type: `Models.${kind}`,
    enterDate: DateTime.nowUtc(),
    questionId: 31,
    examPartSessionId: newRecordId(),
  };
};

/**
 * One entry for each kind the save route accepts. They are functions, so each call builds a record
 * with a new id. The empty answer list of the true/false kind is deliberate input: the schema asks
 * for an array of integers but sets no minimum length.
 */
const answers: [string, () => ResponseModel][] = [
  [
    'SingleOptionResponse',
    () => new SingleOptionResponse({ ...fields('SingleOptionResponse'), answer: [4] }),
  ],
  [
    'QuestionTrueFalseOptionResponse',
    () =>
      new QuestionTrueFalseOptionResponse({
        ...fields('QuestionTrueFalseOptionResponse'),
        answer: [],
      }),
  ],
  [
    'QuestionOptinalResponse',
    () =>
      new QuestionOptinalResponse({ ...fields('QuestionOptinalResponse'), columnsIndex: [1, 0] }),
  ],
  [
    'QuestionOptinalOrderedResponse',
    () =>
      new QuestionOptinalOrderedResponse({
        ...fields('QuestionOptinalOrderedResponse'),
        columnsIndex: [3, 2, 1],
      }),
  ],
  [
    'QuantWhichIsGreaterResponse',
    () =>
      new QuantWhichIsGreaterResponse({
        ...fields('QuantWhichIsGreaterResponse'),
        response: ABGreaterType.notKnown,
      }),
  ],
  ['WordResponse', () => new WordResponse({ ...fields('WordResponse'), text: '12.5' })],
  [
    'WritingResponse',
    () => new WritingResponse({ ...fields('WritingResponse'), text: 'An essay.' }),
  ],
  [
    'SpeakingResponse',
    () => new SpeakingResponse({ ...fields('SpeakingResponse'), file: 'voice/x.aac', text: '' }),
  ],
];

/**
 * No mode is passed, yet the route requires an integer Mode, so the accepting case also relies on
 * the model supplying one in its upload body.
 */
const examSession = () => {
  const id = newRecordId();
  return new ExamSession({ id, cid: id, examId: 5, startTime: DateTime.nowUtc() });
};
/**
 * The part session id may be undefined, but the route requires the examSessionId key and allows
 * null as its value. JSON.stringify drops undefined keys, so the upload body has to write null for
 * the save to pass.
 */
const partSession = (examSessionId: string | undefined) => {
  const id = newRecordId();
  return new ExamPartSession({
    id,
    cid: id,
    examId: 5,
    mode: ExamMode.practice,
    examPartType: 2,
    startTime: DateTime.nowUtc(),
    examSessionId,
  });
};

describe('v1/Examing/saveResponse', () => {
  it.each(answers)('accepts the upload body of a %s and keeps it by id', async (_kind, make) => {
    const r = make();
    const data = ResponseModel.createToJson(r);
    const res = await post('v1/Examing/saveResponse', { data });
    expect(res.status).toBe(200);
    // The store holds the inner record, not the { data } wrapper around it.
    expect(stand.store.get(savedModels.response, r.id)).toEqual(data);
  });

  it('replaces an answer saved again under the same id', async () => {
    const r = new WordResponse({ ...fields('WordResponse'), text: 'first' });
    await post('v1/Examing/saveResponse', { data: ResponseModel.createToJson(r) });
    // Only the text changes. The id stays, and the same session saves it, so the ownership check
    // lets the second save replace the first.
    r.text = 'second';
    expect(
      (await post('v1/Examing/saveResponse', { data: ResponseModel.createToJson(r) })).status,
    ).toBe(200);
    expect(stand.store.get(savedModels.response, r.id)?.text).toBe('second');
  });

  // Builds a new body per call, so deleting a key in one case cannot leak into the next. It uses
  // the first entry, a SingleOptionResponse, which is why "answer" stands among the keys whose
  // absence must be refused.
  const valid = () => ResponseModel.createToJson(answers[0][1]());
  it.each([
    ['without "data"', () => valid(), /data/],
    ...['id', '$type', 'enterDate', 'questionId', 'examPartSessionId', 'cid', 'answer'].map(
      (key): [string, () => unknown, RegExp] => [
        `without "${key}"`,
        () => {
          const d = valid();
          delete d[key];
          return { data: d };
        },
        new RegExp(key.replace('$', '\\$')),
      ],
    ),
    ['with a text question id', () => ({ data: { ...valid(), questionId: '31' } }), /questionId/],
    [
      'with a local entry time',
      () => ({ data: { ...valid(), enterDate: '2025-01-01 10:00:00.000' } }),
      /enterDate/,
    ],
    ['with an unknown kind', () => ({ data: { ...valid(), $type: 'Models.Other' } }), /\$type/],
  ])('answers 400 %s', async (_n, body, message) => {
    // The question id '31' is refused only while the validator does not coerce types; Fastify's
    // default settings would turn it into 31 and accept it. The local entry time fails because the
    // pattern demands a closing Z.
    const res = await post('v1/Examing/saveResponse', body());
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
  });

  it('answers 401 without a session', async () => {
    // The body is valid, so the missing session is the one reason left for a refusal.
    expect((await post('v1/Examing/saveResponse', { data: valid() }, false)).status).toBe(401);
  });
});

describe('v1/Examing/saveExamSession and saveExamPartSession', () => {
  it('accepts the upload bodies and keeps them by id', async () => {
    const s = examSession();
    expect((await post('v1/Examing/saveExamSession', s.toUploadJson())).status).toBe(200);
    expect(stand.store.get(savedModels.examSession, s.id)).toEqual(s.toUploadJson());
    // Covers a part that belongs to an exam session and one that stands alone.
    for (const p of [partSession(s.id), partSession(undefined)]) {
      expect((await post('v1/Examing/saveExamPartSession', p.toUploadJson())).status).toBe(200);
      expect(stand.store.get(savedModels.examPartSession, p.id)).toEqual(p.toUploadJson());
    }
  });

  it.each([
    ...['examId', 'startTime', 'Mode', 'cid', 'id'].map((key) => ['saveExamSession', key] as const),
    ...['examId', 'startTime', 'examSessionId', 'SectionType', 'Mode', 'cid', 'id'].map(
      (key) => ['saveExamPartSession', key] as const,
    ),
  ])('%s answers 400 without "%s"', async (path, key) => {
    // Copies the upload body before a key is removed. The parent id 's' is enough here, since the
    // schema asks only for a string or null.
    const body: Record<string, unknown> = {
      ...(path === 'saveExamSession' ? examSession() : partSession('s')).toUploadJson(),
    };
    delete body[key];
    const res = await post(`v1/Examing/${path}`, body);
    expect(res.status).toBe(400);
    // The message has to name the missing key, so a 400 for another reason is less likely to pass.
    expect(((await res.json()) as { message: string }).message).toContain(key);
  });

  it('answers 401 without a session', async () => {
    expect(
      (await post('v1/Examing/saveExamSession', examSession().toUploadJson(), false)).status,
    ).toBe(401);
  });
});
