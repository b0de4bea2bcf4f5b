import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseOrderedJson, type JsonObject } from '../src/base/ordered_json';
import { AResponseAdjust } from '../src/features/feature_exam/data/models/a_response_adjust';
import { AdjustingState } from '../src/features/feature_exam/data/models/adjusting_state';
import { CorectingAdjustItem } from '../src/features/feature_exam/data/models/corecting_adjust_item';
import { PronunciationReportPart } from '../src/features/feature_exam/data/models/pronunciation_report_part';
import '../src/features/feature_exam/data/models/response_adjust_registry';
import { ResponseAdjustItemRegistry } from '../src/features/feature_exam/data/models/response_adjust_item_registry';
import { demoRevision, mixedComment } from './demo/demo_revisions';
import { startStandIn, type StartedStandIn } from './stand_in';

let s: StartedStandIn;
const ana = '09120000000';
const ben = '09351110000';
const cookies: Record<string, string> = {};

beforeAll(async () => {
  s = await startStandIn({ port: 0, testMode: true, log: () => {} });
});
afterAll(() => s.close());

async function signIn(phone: string) {
  const res = await fetch(s.apiBase + '__stand/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber: phone }),
  });
  cookies[phone] = res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
}

/**
 * The `learnbranch` header goes with each call, but only the revision requests use it here, to
 * pick the result's kind. An empty reply gives undefined, as parsing an empty text would throw.
 */
const call = async (
  who: string | undefined,
  method: string,
  path: string,
  body?: unknown,
  branch = 'Toefl',
) => {
  const res = await fetch(s.apiBase + path, {
    method,
    headers: {
      ...(who ? { cookie: cookies[who] } : {}),
      learnbranch: branch,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
  return { status: res.status, json: (text ? JSON.parse(text) : undefined) as any };
};

/**
 * `$type` decides which request route accepts the answer. The default text holds the two mistakes,
 * "focusing" and "alot", that the finished result is expected to correct.
 */
const answer = (id: string, kind: 'Writing' | 'Speaking', text = 'I can focusing alot.') => ({
  data: {
    id,
    cid: id,
    $type: `Models.${kind}Response`,
    enterDate: '2025-03-01 09:00:00.000Z',
    questionId: 1301,
    examPartSessionId: 'ps-1',
    text,
    ...(kind === 'Speaking' ? { file: '' } : {}),
  },
});

// The order matters: saving needs the session cookies, and they are fetched after the reset. The
// second learner owns no answers, which the 404 cases rely on.
beforeEach(async () => {
  s.stand.reset();
  await signIn(ana);
  await signIn(ben);
  await call(ana, 'POST', 'v1/Examing/saveResponse', answer('w-1', 'Writing'));
  await call(ana, 'POST', 'v1/Examing/saveResponse', answer('s-1', 'Speaking'));
});

/**
 * `spoken` only picks the route; it does not change the body, so an essay can be sent to the
 * speech route on purpose.
 */
const revise = (who: string | undefined, id: string, spoken = false, branch = 'Toefl') =>
  call(
    who,
    'POST',
    spoken ? 'v1/revise/reviseSpeakingRequest2' : 'v1/revise/reviseRequest2',
    { responseId: id, iWantNOW: true },
    branch,
  );

describe('revision requests', () => {
  // "Gre" has no written kind of its own and falls back to the plain `ResponseAdjust`. The branch
  // is compared in lower case, so "Toefl" matches "toefl".
  it.each([
    ['w-1', false, 'Toefl', 'Models.TOEFLWritingAdjust'],
    ['w-1', false, 'Gre', 'Models.ResponseAdjust'],
    ['w-1', false, 'Ielts', 'Models.IeltsWritingAdjust'],
    ['s-1', true, 'Toefl', 'Models.SpeakingAdjustment'],
    ['s-1', true, 'Ielts', 'Models.IeltsSpeakingAdjustment'],
  ])(
    '%s (spoken %s) for %s: a result of %s in state 1, listed under the answer',
    async (id, spoken, branch, type) => {
      const res = await revise(ana, id, spoken, branch);
      expect(res.status).toBe(200);
      expect(res.json.data).toMatchObject({ $type: type, responseId: id, state: 1 });
      const listed = await call(ana, 'GET', `v1/generic/Models__Response/${id}/adjusts`);
      expect(listed.json.map((r: { id: string }) => r.id)).toEqual([res.json.data.id]);
    },
  );

  // Each body breaks one rule: a key missing, empty, of the wrong type or unknown. The unknown key
  // must be named as well.
  it.each([
    [{ iWantNOW: true }, 'responseId'],
    [{ responseId: '', iWantNOW: true }, 'responseId'],
    [{ responseId: 7, iWantNOW: true }, 'responseId'],
    [{ responseId: 'w-1' }, 'iWantNOW'],
    [{ responseId: 'w-1', iWantNOW: 'yes' }, 'iWantNOW'],
    [{ responseId: 'w-1', iWantNOW: true, extra: 1 }, 'extra'],
  ])('%j answers 400 naming %s', async (body, key) => {
    const res = await call(ana, 'POST', 'v1/revise/reviseRequest2', body);
    expect(res.status).toBe(400);
    expect(res.json.message).toContain(key);
  });

  // Another learner's answer gets the same 404 as one that does not exist, so the reply does not
  // reveal it. An essay sent as speech fails on its `$type`, though its owner is right.
  it.each([
    ['without a session', undefined, 'w-1', false, 401],
    ['of another learner’s essay', ben, 'w-1', false, 404],
    ['of an answer never saved', ana, 'w-2', false, 404],
    ['of an essay as speech', ana, 'w-1', true, 404],
  ])('a request %s answers %s', async (_n, who, id, spoken, status) => {
    expect((await revise(who, id, spoken)).status).toBe(status);
  });
});

describe('state checks', () => {
  const check = (who: string | undefined, id: string) =>
    call(who, 'GET', 'v1/revise/checkState/' + encodeURIComponent(id));

  it('answer not done until the switch’s count has passed, then the finished result', async () => {
    // A check waits while its number is at most the count: with 2, checks 1 and 2 answer not done
    // and check 3 brings the result.
    s.stand.reviseChecksBeforeDone = 2;
    const id = (await revise(ana, 'w-1')).json.data.id as string;
    expect((await check(ana, id)).json).toEqual({ done: false });
    expect((await check(ana, id)).json).toEqual({ done: false });
    const done = (await check(ana, id)).json;
    expect(done).toMatchObject({ done: true, data: { id, responseId: 'w-1', state: 3 } });
    expect(done.data.items[0].items.map((c: { before: string }) => c.before)).toEqual([
      'focusing',
      'alot',
    ]);
    // Once finished, the stored result is answered again instead of being made anew.
    expect((await check(ana, id)).json.data.state).toBe(3);
    // A single entry shows that the finished result, having the same id, replaced the one in state
    // 1 and was not added beside it.
    const listed = await call(ana, 'GET', 'v1/generic/Models__Response/w-1/adjusts');
    expect(listed.json.map((r: { state: number }) => r.state)).toEqual([3]);
  });

  it('"never" keeps a result waiting', async () => {
    // Set before the request, though the switch is read at each check, so a change would also
    // affect results already waiting.
    s.stand.reviseChecksBeforeDone = 'never';
    const id = (await revise(ana, 's-1', true)).json.data.id as string;
    for (let i = 0; i < 5; i++) expect((await check(ana, id)).json).toEqual({ done: false });
  });

  it.each([
    ['without a session', undefined, 401],
    ['of another learner', ben, 404],
  ])('a check %s answers %s', async (_n, who, status) => {
    // The result belongs to the first learner, so the second one's 404 comes from ownership, not
    // from a wrong id.
    const id = (await revise(ana, 'w-1')).json.data.id as string;
    expect((await check(who, id)).status).toBe(status);
    // Asked with a valid session, so the unknown id is the only cause of this 404.
    expect((await check(ana, 'no-such-result')).status).toBe(404);
  });
});

describe('demo results', () => {
  const essayText = 'Yesterday I is tired, but I can focusing alot on my essay.';
  it.each([
    'ResponseAdjust',
    'TOEFLWritingAdjust',
    'IeltsWritingAdjust',
    'SpeakingAdjustment',
    'IeltsSpeakingAdjustment',
  ] as const)(
    'a finished %s reads back with the app’s readers, its corrections where their ranges say',
    (kind) => {
      // The generator is called without the server; 3 is the finished state, which the reader must
      // turn into `Complete`.
      const json = demoRevision(kind, 'res-1', 'ans-1', essayText, 3, '2025-03-01 09:00:00.000Z');
      // Goes through JSON text, as a reply would, so the readers get the ordered objects they
      // expect and not the generator's plain ones.
      const result = AResponseAdjust.createFromJson(
        parseOrderedJson(JSON.stringify(json)) as JsonObject,
      );
      // The class is chosen from the JSON's type name, so each kind must come back as its own
      // class and not a common base.
      expect(result.constructor.name).toBe(kind);
      expect(result.state).toBe(AdjustingState.Complete);
      const items = ResponseAdjustItemRegistry.itemsOf(result);
      const corrected = items.find((i) => i instanceof CorectingAdjustItem) as CorectingAdjustItem;
      // Without this the loop below would pass on an empty list.
      expect(corrected.items!.length).toBeGreaterThan(0);
      for (const c of corrected.items!) {
        // `substring` leaves out the end offset, so a range must span exactly the wrong text: for
        // "focusing", 8 characters, the end is start + 8.
        expect(corrected.before.substring(c.range.start, c.range.end)).toBe(c.before);
      }
      const spoken = kind.includes('Speaking');
      // Checked both ways: the speaking kinds must have a pronunciation part and the written ones
      // must not.
      expect(items.some((i) => i instanceof PronunciationReportPart)).toBe(spoken);
      // one comment is Persian with Latin words inside it
      expect(Object.values(json)).toContain(mixedComment);
    },
  );
});
