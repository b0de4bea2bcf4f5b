// The seed switch: what it takes reaches the app through the real endpoints
// and readers; what it refuses is named in its answer.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { asList, asObject } from '../src/common/json/json_reader';
import { parseOrderedJson } from '../src/base/ordered_json';
import { startHttpWorld, type HttpWorld } from '../src/config/http/http_test_support';
import { QuestionApiProvider } from '../src/features/feature_exam/data/data_source/remote/question_api_provider';
import { SectionApiProvider } from '../src/features/feature_exam/data/data_source/remote/section_api_provider';
import { AnalyzeModel } from '../src/features/feature_exam/data/models/analyze_model';
import { QuestionIsarModel } from '../src/features/feature_exam/data/models/question_isar_model';
import { QuestionModel } from '../src/features/feature_exam/data/models/question_model';
import { QuestionOptinalSingle } from '../src/features/feature_exam/data/models/question_optinal_single';
import { startStandIn } from './stand_in';

/**
 * One server serves all the tests here, so what separates them is the reset before each test, not
 * a fresh start.
 */
let world: HttpWorld;

beforeAll(async () => {
  world = await startHttpWorld();
  // A non-empty text body goes through `parseOrderedJson`. An empty string is not JSON and would
  // make a parser throw, so it passes through as it is, like a value that is not text.
  world.dio.defaults.transformResponse = [
    (data: unknown) => (typeof data === 'string' && data !== '' ? parseOrderedJson(data) : data),
  ];
});
beforeEach(async () => {
  // The order matters: a reset clears the sessions, so signing in first would leave the client
  // with a cookie the server no longer knows.
  world.server.stand.reset();
  await world.signIn();
});
afterAll(async () => {
  await world.close();
});

/**
 * Sends no cookie, as the seed route asks for no session; a body therefore goes straight to the
 * schema check.
 */
const seed = (body: unknown) =>
  fetch(world.server.apiBase + '__stand/seed', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * An event handler, a script and a `javascript:` link in one text. The test expects the same
 * string back, so storing and reading must neither strip nor escape anything.
 */
const hostileStem =
  '<p>Pick one.<img src=x onerror="alert(1)"><script>alert(2)</script>' +
  '<a href="javascript:alert(3)">more</a></p>';
/**
 * Serves twice: as an entry in the question list of section 990 and as a `Question` record of its
 * own. `$type` decides which class the reader builds.
 */
const fixture = {
  id: 990001,
  $type: 'Models.QuestionOptinalSingle',
  sectionId: 990,
  partOrder: 1,
  computedMobileQuestionText: hostileStem,
  questionOptions: [
    { id: 1, title: 1, content: '<svg><use href="#x"/></svg>yes', isCorrect: true },
    { id: 2, title: 2, content: 'no', isCorrect: false },
  ],
};

describe('POST /__stand/seed', () => {
  it('serves a seeded section’s questions and a question’s analyses to the app’s readers, unchanged', async () => {
    const section = { id: 990, examId: 11, name: 'Seeded', examPartType: 1 };
    // The detail key '990' is accepted because the same body seeds that record; ids are compared
    // as text, so 990 and '990' match.
    let res = await seed({
      model: 'Section',
      records: [section],
      details: { '990': { questions: [fixture] } },
    });
    // The count covers records only: one section with one detail list answers 1.
    expect([res.status, await res.json()]).toEqual([200, { done: true, records: 1 }]);
    const analysis = { id: 'a1', questionId: 990001, description: '<p>Because.</p>' };
    // Details are filed under the body's own model, so the analyses need a second call: the first
    // filled `Section/990/questions`, this one fills `Question/990001/contents`.
    res = await seed({
      model: 'Question',
      records: [fixture],
      details: { '990001': { contents: [analysis] } },
    });
    expect(res.status).toBe(200);

    const sent = await new SectionApiProvider(world.operator).getAllQuestionBySectionId(990);
    expect(sent?.status).toBe(200);
    const [json] = asList(sent!.data).map((o) => asObject(o));
    // The question takes the longer way, into the stored form and back out, so the checks below
    // cover both conversions.
    const q = QuestionModel.createFromJson(QuestionIsarModel.fromJson(json).toJson());
    expect(q).toBeInstanceOf(QuestionOptinalSingle);
    expect(q.computedMobileQuestionText).toBe(hostileStem);
    expect((q as QuestionOptinalSingle).questionOptions?.[0].content).toBe(
      fixture.questionOptions[0].content,
    );

    const got = await new QuestionApiProvider(world.operator).getAnalyzeByQuestionId(990001);
    expect(asList(got!.data).map((a) => AnalyzeModel.fromJson(asObject(a)).description)).toEqual([
      analysis.description,
    ]);
    // a reset brings back the demo alone
    world.server.stand.reset();
    // The reset dropped the session too. Signing in again makes the missing section the reason for
    // the next answer, not a missing session.
    await world.signIn();
    const after = await new SectionApiProvider(world.operator).getAllQuestionBySectionId(990);
    expect(after?.status).not.toBe(200);
  });

  // A row holds a title, a body and a text the message must contain. The schema refuses the first
  // nine, for example 'a/b' fails the id pattern and is reported at `body/records/0/id`. The last
  // one passes the schema; the handler refuses it because '2' is neither seeded in the same body
  // nor stored.
  it.each<[string, unknown, string]>([
    ['no model', { records: [] }, 'model'],
    ['a model that is no name', { model: 'Section/../User' }, 'model'],
    ['an unknown key', { model: 'Section', recordz: [] }, 'recordz'],
    ['records that are no list', { model: 'Section', records: { id: 1 } }, 'records'],
    ['a record without id', { model: 'Section', records: [{ name: 'x' }] }, 'records/0'],
    ['an id that is no id', { model: 'Section', records: [{ id: true }] }, 'records/0/id'],
    ['an id with a slash', { model: 'Section', records: [{ id: 'a/b' }] }, 'records/0/id'],
    ['a detail id that is no id', { model: 'Section', details: { '../x': {} } }, "'../x'"],
    [
      'a detail that is no list',
      { model: 'Section', details: { '101': { questions: {} } } },
      'details/101/questions',
    ],
    [
      'details of a record that does not exist',
      { model: 'Section', records: [{ id: 1 }], details: { '2': { questions: [] } } },
      'details/2',
    ],
  ])('answers 400 for %s, naming the key, and stores nothing', async (_n, body, key) => {
    // The demo may bring sections of its own, so the count is compared with the one before, not
    // with zero. In the last row record 1 is valid, yet it is not stored, because the handler
    // looks for orphan details before its first write.
    const before = world.server.stand.store.list('Section').length;
    const res = await seed(body);
    expect(res.status).toBe(400);
    const { message } = (await res.json()) as { message: string };
    expect(message).toContain(key);
    expect(world.server.stand.store.list('Section')).toHaveLength(before);
  });

  it('is not there outside test mode', async () => {
    const plain = await startStandIn({ port: 0, testMode: false, log: () => {} });
    try {
      const res = await fetch(plain.apiBase + '__stand/seed', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ model: 'Section', records: [{ id: 1 }] }),
      });
      expect(res.status).toBe(404);
      // Looks into the store directly, since a 404 alone would not show that nothing was kept.
      expect(plain.stand.store.get('Section', '1')).toBeUndefined();
    } finally {
      await plain.close();
    }
  });
});
