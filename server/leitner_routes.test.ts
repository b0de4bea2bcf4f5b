import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPacks, leitnerRecords } from './leitner_routes';
import { startStandIn, type StartedStandIn } from './stand_in';

let s: StartedStandIn;
const cookies: Record<string, string> = {};
/**
 * Demo content goes only to the account equal to demoAccount.phoneNumber, so the tests that expect
 * it need this number to be that one; ben starts with nothing.
 */
const ana = '09120000000';
const ben = '09351110000';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must come from s.apiBase. The
  // wrong-shape switch of the last test is registered only in test mode.
  s = await startStandIn({ port: 0, testMode: true, log: () => {} });
  for (const phone of [ana, ben]) {
    const res = await fetch(s.apiBase + '__stand/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: phone }),
    });
    cookies[phone] = '[' + res.headers.getSetCookie().join(', ') + ']';
  }
});
afterAll(async () => {
  await s.close();
});

// replies are read loosely: each test names the fields it looks at
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = any;

/**
 * Paths are appended to apiBase as they are, so they carry no leading slash. Passing null for who
 * sends no cookie; leaving it out means ben.
 */
async function call(method: string, path: string, body?: unknown, who: string | null = ben) {
  const res = await fetch(s.apiBase + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(who ? { cookie: cookies[who] } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty reply gives an undefined body, because JSON.parse would throw on empty text.
  return { status: res.status, body: text === '' ? undefined : (JSON.parse(text) as Reply) };
}

const addWord = (word: string, extra: Record<string, unknown> = {}) => ({
  litnerTypes: [0],
  word,
  tags: null,
  sampleText: null,
  note: null,
  sampleAudioPath: null,
  sectionId: null,
  sampleTimingMilli: null,
  ...extra,
});
const answer = (cardId: string, entryAt: string, actionType = 2) => ({
  data: {
    id: '00000000-0000-0000-0000-000000000000',
    LeitnerCardId: cardId,
    entryAt,
    syncAt: entryAt,
    actionType,
    spanMilli: 1000,
  },
});

describe('the vocabulary endpoints', () => {
  it('answer 401 without a session', async () => {
    expect(
      (await call('POST', 'v1/Lietner/all', { leitnerType: null, leitnerWordTag: null }, null))
        .status,
    ).toBe(401);
  });

  // Each row breaks one rule of an otherwise valid body. The card 'c' does not exist, yet the bad
  // date gives 400 and not 404, because dates are checked before the card is looked up.
  it.each([
    [
      'a missing key',
      'addWord2',
      (() => {
        const b: Record<string, unknown> = addWord('x');
        delete b.note;
        return b;
      })(),
      'note',
    ],
    ['an extra key', 'addWord2', addWord('x', { extra: 1 }), 'extra'],
    ['a value of another kind', 'addWord2', addWord('x', { sectionId: 5 }), 'sectionId'],
    ['a bad date', 'saveAction', answer('c', '2025-02-30 10:00:00.000Z'), 'entryAt'],
    [
      'a device id in an answer',
      'saveAction',
      { data: { ...answer('c', '2025-02-01 10:00:00.000Z').data, id: 'mine' } },
      'id',
    ],
  ])('answer 400 naming the key for %s', async (_n, path, body, key) => {
    const res = await call('POST', 'v1/Lietner/' + path, body);
    expect(res.status).toBe(400);
    expect(JSON.stringify(res.body)).toContain(key);
  });

  it('keep one card per word, one answer per card and moment, and reschedule the card', async () => {
    const first = await call(
      'POST',
      'v1/Lietner/addWord2',
      addWord('apple', { sectionId: { Value: 42 } }),
    );
    // The second save carries only mode 1, and the card ends with [0, 1] because modes are merged,
    // not replaced.
    const again = await call('POST', 'v1/Lietner/addWord2', addWord('apple', { litnerTypes: [1] }));
    expect([first.status, again.body.data.id, again.body.data.types]).toEqual([
      200,
      first.body.data.id,
      [0, 1],
    ]);
    const id = first.body.data.id as string;
    const at = '2025-03-01 09:00:00.000Z';
    const saved = await call('POST', 'v1/Lietner/saveAction', answer(id, at));
    await call('POST', 'v1/Lietner/saveAction', answer(id, at));
    expect(saved.body.data.id).not.toBe('00000000-0000-0000-0000-000000000000');
    expect(leitnerRecords(s.stand, 'actions', ben)).toHaveLength(1);
    // Ben has added only one word, so the first card of the list is the one answered.
    const [card] = (
      await call('POST', 'v1/Lietner/all', { leitnerType: null, leitnerWordTag: null })
    ).body;
    // A new card has level 1 and both due times equal to calcSince, so the first known answer
    // lifts both levels to 2. Box 2 waits two days: 1 March 09:00 becomes 3 March 09:00. The
    // repeated answer adds nothing.
    expect([card.Leitnerlevel, card.tik8level, card.LeitnerNextTime, card.calcSince]).toEqual([
      2,
      2,
      '2025-03-03T09:00:00.000000',
      '2025-03-01T09:00:00.000000',
    ]);
  });

  it("keep one tag per client id, and answer 404 for another account's ids", async () => {
    const tag = { id: 'dev', cid: 'dev', title: 'a', color: null, isRemoved: null };
    const made = await call('POST', 'v1/Lietner/createTag', tag);
    const again = await call('POST', 'v1/Lietner/createTag', { ...tag, title: 'b' });
    expect([made.body.id === 'dev', again.body.id === made.body.id, again.body.title]).toEqual([
      false,
      true,
      'b',
    ]);
    // This pull sets up ana's cards; leitnerRecords does not seed, so without an earlier request
    // the next line could find no card.
    await call('POST', 'v1/Lietner/all', { leitnerType: null, leitnerWordTag: null }, ana);
    const [anaCard] = leitnerRecords(s.stand, 'cards', ana);
    expect((await call('DELETE', 'v1/Lietner/remove/' + anaCard.id)).status).toBe(404);
    expect(
      (await call('PUT', 'v1/Lietner/updateTag/' + made.body.id, { title: 'c', color: null }, ana))
        .status,
    ).toBe(404);
    // An id that no account holds counts as already deleted, so repeating a delete succeeds.
    expect((await call('DELETE', 'v1/Lietner/deleteTag/never-issued')).status).toBe(200);
  });

  it('give the demo learner cards and tags, and everyone the packs and their words', async () => {
    const demo = (
      await call('POST', 'v1/Lietner/all', { leitnerType: null, leitnerWordTag: null }, ana)
    ).body;
    expect(demo.length).toBeGreaterThanOrEqual(15);
    expect((await call('POST', 'v1/Lietner/getTags', undefined, ana)).body).toHaveLength(2);
    const packs = (await call('GET', 'v1/generic/Models__LeitnerWordPack/all')).body;
    expect(packs.map((p: { branches: number[] }) => p.branches)).toEqual([[1], [1], [2]]);
    const words = (
      await call('GET', `v1/generic/Models__LeitnerWordPack/${demoPacks[0].id}/cards2`)
    ).body;
    expect(words).toHaveLength(10);
    const state = await call('GET', `v1/Lietner/setWordState/${words[0].id}/2`);
    // Ben has set one word's state so far, so the list holds exactly the row just returned.
    expect((await call('GET', 'v1/generic/Models__UserLeitnerWord')).body).toEqual([state.body]);
    expect((await call('GET', `v1/Lietner/setWordState/${words[0].id}/4`)).status).toBe(400);
  });

  it('switch a 200 of the wrong shape on and off for a test', async () => {
    const all = () => call('POST', 'v1/Lietner/all', { leitnerType: null, leitnerWordTag: null });
    await call('POST', '__stand/leitner/wrongShape', { endpoint: 'all' }, null);
    const odd = await all();
    await call('POST', '__stand/leitner/wrongShape', { endpoint: 'all', on: false }, null);
    // The second all() runs after the switch is off, which shows that the normal list comes back.
    expect([odd.status, Array.isArray(odd.body), Array.isArray((await all()).body)]).toEqual([
      200,
      false,
      true,
    ]);
  });
});
