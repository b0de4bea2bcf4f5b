import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { parseCookieHeader } from './cookie_header';
import { msUntilClosed } from './slow_sender';
import { recordedBodyBytes, redactedValue } from './stand';
import {
  registerStandIn,
  standInServerOptions,
  startStandIn,
  type StartedStandIn,
} from './stand_in';

/**
 * Both are set in `beforeEach`, so a table given to `it.each` is built before they have a value;
 * such rows use a marker or a function instead.
 */
let s: StartedStandIn;
let cookie: string;

/**
 * Joins the Set-Cookie values into one bracketed list, as in '[qsid=…; Path=/; HttpOnly;
 * Max-Age=2592000, qlb=…; Path=/; Max-Age=2592000]'. A comma can separate the cookies only because
 * neither has an Expires, whose date contains one.
 */
async function session(): Promise<string> {
  const res = await fetch(s.apiBase + '__stand/session', { method: 'POST' });
  return '[' + res.headers.getSetCookie().join(', ') + ']';
}

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so servers running at the same time do not collide;
  // the address is then read from `s`.
  s = await startStandIn({ port: 0, testMode: true, log: () => {} });
  cookie = await session();
});
afterEach(async () => {
  await s.close();
});

describe('parseCookieHeader', () => {
  // Attributes such as Path and HttpOnly are not cookies and must not appear in the result, while
  // a missing header and an empty one both give no entries.
  it.each([
    ['[a=1; Path=/; HttpOnly, b=2; Path=/]', { a: '1', b: '2' }],
    ['[a=1]', { a: '1' }],
    ['a=1; b=2', { a: '1', b: '2' }],
    ['', {}],
    [undefined, {}],
  ])('%j', (header, expected) => {
    expect(Object.fromEntries(parseCookieHeader(header))).toEqual(expected);
  });
});

describe('sessions', () => {
  it('issues two cookies without Expires', async () => {
    const res = await fetch(s.apiBase + '__stand/session', { method: 'POST' });
    const values = res.headers.getSetCookie();
    expect(values).toHaveLength(2);
    for (const v of values) {
      // The `.*` lets one pattern fit both cookies: the session cookie has HttpOnly between Path
      // and Max-Age, the companion has nothing there.
      expect(v).toMatch(/Path=\/; .*Max-Age=\d+$/);
      expect(v).not.toMatch(/expires/i);
    }
  });

  // 'SESSION' and 'PLAIN' are markers that the test body swaps for real values, because no session
  // exists yet when the table is built.
  it.each([
    ['no cookie', undefined, 401],
    ['an unknown session', '[qsid=forged; Path=/]', 401],
    ['the bracketed form', 'SESSION', 200],
    ['the plain form', 'PLAIN', 200],
  ])('a generic call with %s answers %i', async (_n, header, status) => {
    const sid = /qsid=([^;]+)/.exec(cookie)![1];
    // The plain form carries a `qlb` value that was never issued and still gets 200, so `qsid`
    // alone decides whether the session is valid.
    const value =
      header === 'SESSION' ? cookie : header === 'PLAIN' ? `qsid=${sid}; qlb=x` : header;
    const res = await fetch(s.apiBase + 'v1/generic/Models__Company', {
      headers: value ? { cookie: value } : {},
    });
    expect(res.status).toBe(status);
  });
});

describe('the session is checked before the body', () => {
  // Each route comes with a body its schema accepts, so a 401 for that body can only come from the
  // session.
  const routes: [string, unknown][] = [
    ['v1/generic/Models__Exam/save', { data: { id: 's1' } }],
    [
      'v1/Examing/saveExamSession',
      { examId: 1, startTime: '2025-01-02 03:04:05.006Z', Mode: 1, cid: 'c1', id: 'e1' },
    ],
    ['v1/User/setSetting', { key: 'k', value: 'v' }],
  ];
  // The body is a function of the route's good body, so one list of cases fits every route. The
  // first two rows would answer 400 if the body were read first; the last shows that it is checked
  // once a session is there.
  const cases: [string, boolean, (good: unknown) => string, number][] = [
    ['no cookie and a bad body', false, () => '{"nope":1}', 401],
    ['no cookie and a body that is not JSON', false, () => '{', 401],
    ['no cookie and a good body', false, (good) => JSON.stringify(good), 401],
    ['a session and a bad body', true, () => '{"nope":1}', 400],
  ];
  // Three routes times four cases give twelve tests.
  it.each(
    routes.flatMap(([path, good]) =>
      cases.map(([what, withCookie, body, status]) => ({
        path,
        what,
        withCookie,
        body: body(good),
        status,
      })),
    ),
  )('$path with $what → $status', async ({ path, withCookie, body, status }) => {
    const res = await fetch(s.apiBase + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(withCookie ? { cookie } : {}) },
      body,
    });
    expect(res.status).toBe(status);
  });
});

describe('generic endpoints', () => {
  const get = (p: string) => fetch(s.apiBase + p, { headers: { cookie } });
  // Adds the `Models__` prefix itself, so 'Target__Note' is sent to
  // `v1/generic/Models__Target__Note/save`.
  const save = (model: string, body: unknown) =>
    fetch(s.apiBase + `v1/generic/Models__${model}/save`, {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // The 404 rows differ in cause: an id that is not stored, a name without the `Models__` prefix,
  // and a model the store does not know.
  it.each([
    ['v1/generic/Models__Exam', 200],
    ['v1/generic/Models__Exam/all', 200],
    ['v1/generic/Models__Exam/11', 200],
    ['v1/generic/Models__Exam/11/Sections', 200],
    ['v1/generic/Models__Exam/404', 404],
    ['v1/generic/Exam', 404],
    ['v1/generic/Models__Nothing', 404],
  ])('GET %s → %i', async (p, status) => {
    expect((await get(p)).status).toBe(status);
  });

  it('a save is an upsert by id and keeps the body as sent', async () => {
    // The score changes from the text '300' to the number 310. One row must remain and hold the
    // number, which shows that the second save replaced the first and that no type was converted.
    expect((await save('Target__Note', { data: { id: 'm1', score: '300' } })).status).toBe(200);
    expect((await save('Target__Note', { data: { id: 'm1', score: 310 } })).status).toBe(200);
    const rows = (await (await get('v1/generic/Models__Target__Note/all')).json()) as unknown[];
    expect(rows.filter((r) => (r as { id: string }).id === 'm1')).toEqual([
      { id: 'm1', score: 310 },
    ]);
  });

  // In turn: no `data`, no id, an id that is neither text nor number, and a list where a record
  // belongs.
  it.each([[{}], [{ data: {} }], [{ data: { id: true } }], [{ data: [1] }]])(
    'refuses the body %j',
    async (body) => {
      expect((await save('Exam', body)).status).toBe(400);
    },
  );

  it('refuses a body route declared without a schema', async () => {
    const app = Fastify(standInServerOptions);
    registerStandIn(app, { testMode: false });
    // The error comes while the route is being declared, so this app never has to listen.
    expect(() => app.post('/toefl-api/v1/x', async () => ({}))).toThrow(/no body schema/);
    await app.close();
  });
});

describe('accounts', () => {
  const learner = '09351110000';
  // Naming a number in the body opens a session for that account, as there is one account per
  // number.
  const other = async () => {
    const res = await fetch(s.apiBase + '__stand/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: learner }),
    });
    return '[' + res.headers.getSetCookie().join(', ') + ']';
  };

  it('a test session is the demo learner’s unless it names a number', async () => {
    expect(s.stand.accountOf(cookie)).toBe('09120000000');
    expect(s.stand.accountOf(await other())).toBe(learner);
  });

  it('a saved record is its learner’s: another learner can neither read nor replace it', async () => {
    const body = {
      examId: 11,
      startTime: '2025-01-02 03:04:05.006Z',
      Mode: 1,
      cid: 'es-1',
      id: 'es-1',
    };
    const saveAs = (c: string) =>
      fetch(s.apiBase + 'v1/Examing/saveExamSession', {
        method: 'POST',
        headers: { cookie: c, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const read = (c: string, p: string) => fetch(s.apiBase + p, { headers: { cookie: c } });
    const otherCookie = await other();
    // The first save makes the record the demo learner's; the second sends the same id and is
    // refused because the id already has another owner.
    expect((await saveAs(cookie)).status).toBe(200);
    expect((await saveAs(otherCookie)).status).toBe(403);
    // To the other learner the record looks absent: 404 for it and its detail, and an empty list
    // rather than a refusal.
    for (const [c, status] of [
      [cookie, 200],
      [otherCookie, 404],
    ] as const) {
      expect((await read(c, 'v1/generic/Models__ExamSession/es-1')).status).toBe(status);
      expect((await read(c, 'v1/generic/Models__ExamSession/es-1/adjusts')).status).toBe(status);
      const all = (await (await read(c, 'v1/generic/Models__ExamSession/all')).json()) as unknown[];
      expect(all).toHaveLength(status === 200 ? 1 : 0);
    }
    // The refused save must not have moved the record to the other account.
    expect(s.stand.store.ownerOf('ExamSession', 'es-1')).toBe('09120000000');
  });
});

describe('generic save and delete have owners', () => {
  const other = async () => {
    const res = await fetch(s.apiBase + '__stand/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: '09352220000' }),
    });
    return '[' + res.headers.getSetCookie().join(', ') + ']';
  };
  // The content type is sent only with a body, since Fastify's JSON parser refuses an empty body
  // that is announced as JSON.
  const call = (c: string, method: string, p: string, body?: unknown) =>
    fetch(s.apiBase + p, {
      method,
      headers: { cookie: c, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });

  // These are demo records without an owner. `writableBy` allows an ownerless id only while no
  // record exists under it, so for a learner they are read only.
  it.each([
    ['Question', '1101'],
    ['Exam', '11'],
    ['Section', '101'],
  ])('the shared %s %s can be neither replaced nor deleted by a learner', async (model, id) => {
    const before = await (await call(cookie, 'GET', `v1/generic/Models__${model}/${id}`)).json();
    // The id goes out as a number, but the store keys by its text, so 1101 and '1101' mean the
    // same record.
    const hostile = { data: { id: Number(id), computedMobileQuestionText: '<b>owned</b>' } };
    expect((await call(cookie, 'POST', `v1/generic/Models__${model}/save`, hostile)).status).toBe(
      403,
    );
    expect((await call(cookie, 'DELETE', `v1/generic/Models__${model}/${id}`)).status).toBe(403);
    // Both learners must still read the record as it was before the attempts.
    for (const c of [cookie, await other()]) {
      const res = await call(c, 'GET', `v1/generic/Models__${model}/${id}`);
      expect(await res.json()).toEqual(before);
    }
    expect(s.stand.store.ownerOf(model, id)).toBeUndefined();
  });

  it('a record saved through the generic save is its learner’s on every route', async () => {
    const otherCookie = await other();
    const row = { data: { id: 'r-1', answer: [2], questionId: 1101 } };
    expect((await call(cookie, 'POST', 'v1/generic/Models__Response/save', row)).status).toBe(200);
    expect(s.stand.store.ownerOf('Response', 'r-1')).toBe('09120000000');
    // Answers two things at once: the status of the single read and whether the list contains the
    // record. Both routes have to agree on who may see it.
    const seen = async (c: string) => [
      (await call(c, 'GET', 'v1/generic/Models__Response/r-1')).status,
      ((await (await call(c, 'GET', 'v1/generic/Models__Response/all')).json()) as { id: string }[])
        .map((r) => r.id)
        .includes('r-1'),
    ];
    expect(await seen(cookie)).toEqual([200, true]);
    expect(await seen(otherCookie)).toEqual([404, false]);
    // The two refusals differ: saving over a taken id answers 403, while deleting a record the
    // learner cannot see answers 404, as if it did not exist.
    expect((await call(otherCookie, 'POST', 'v1/generic/Models__Response/save', row)).status).toBe(
      403,
    );
    expect((await call(otherCookie, 'DELETE', 'v1/generic/Models__Response/r-1')).status).toBe(404);
    expect((await call(cookie, 'DELETE', 'v1/generic/Models__Response/r-1')).status).toBe(200);
    expect(await seen(cookie)).toEqual([404, false]);
  });

  it('a test still seeds shared content', async () => {
    // Seeding stores without an owner, so the record acts like demo content: the other learner can
    // read it, and the demo learner gets 403 on deleting it.
    const res = await fetch(s.apiBase + '__stand/seed', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ model: 'Exam', records: [{ id: 77, name: 'Seeded' }] }),
    });
    expect(res.status).toBe(200);
    expect((await call(await other(), 'GET', 'v1/generic/Models__Exam/77')).status).toBe(200);
    expect((await call(cookie, 'DELETE', 'v1/generic/Models__Exam/77')).status).toBe(403);
  });
});

describe('file downloads', () => {
  it('serves demo bytes', async () => {
    const res = await fetch(s.apiBase + 'api/files2/DownloadFile2/exams/11/cover.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with a byte that is not a letter, followed by the letters PNG, so bytes 1
    // to 3 are compared.
    expect(new Uint8Array(await res.arrayBuffer()).slice(1, 4)).toEqual(
      new TextEncoder().encode('PNG'),
    );
  });

  // `%2F` and `%5C` are an encoded slash and backslash; a URL keeps them inside one segment, so
  // they reach the server still encoded. The last two rows, a name with no file and the bare
  // leading folder of a served path, get the same 404.
  it.each([
    'exams/%2e%2e/%2e%2e/demo_account.ts',
    'exams/11/..%2F..%2Fdemo_account.ts',
    '%2Fetc%2Fpasswd',
    'exams%5C11%5Cnotes.txt',
    'exams/11/nothing.txt',
    'exams',
  ])('answers 404 for %s', async (p) => {
    const res = await fetch(s.apiBase + 'api/files2/DownloadFile2/' + p);
    expect(res.status).toBe(404);
  });
});

describe('faults', () => {
  it('set over HTTP: a status, then cleared', async () => {
    // The prefix has no leading slash, so it is taken as `/toefl-api/v1/generic/` and covers the
    // Exam list read below.
    const set = await fetch(s.apiBase + '__stand/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prefix: 'v1/generic/', status: 503 }),
    });
    expect(set.status).toBe(200);
    expect(
      (await fetch(s.apiBase + 'v1/generic/Models__Exam', { headers: { cookie } })).status,
    ).toBe(503);
    await fetch(s.apiBase + '__stand/faults', { method: 'DELETE' });
    expect(
      (await fetch(s.apiBase + 'v1/generic/Models__Exam', { headers: { cookie } })).status,
    ).toBe(200);
  });

  // Each entry holds a path, a function that builds a valid body for an id, and a check of the
  // store. The first body carries its id at the top and the other two under `data`, so both places
  // where a fault looks for a record id are covered.
  const saves: [string, (id: string) => unknown, (id: string) => boolean][] = [
    [
      'v1/Examing/saveExamSession',
      (id) => ({ examId: 11, startTime: '2025-01-02 03:04:05.006Z', Mode: 1, cid: id, id }),
      (id) => s.stand.store.get('ExamSession', id) !== undefined,
    ],
    [
      'v1/Examing/saveResponse',
      (id) => ({
        data: {
          id,
          $type: 'Models.WordResponse',
          enterDate: '2025-01-02 03:04:05.006Z',
          questionId: 1203,
          examPartSessionId: 'ps-1',
          cid: id,
          text: '1500',
        },
      }),
      (id) => s.stand.store.get('Response', id) !== undefined,
    ],
    [
      'v1/generic/Models__Target__MockScore/save',
      (id) => ({
        data: {
          id,
          readingScore: 300,
          listeningScore: 0,
          speakingScore: 0,
          writingScore: 0,
          atThisTime: '2025-01-02 03:04:05.006Z',
          title: null,
        },
      }),
      (id) => s.stand.store.get('Target__MockScore', id) !== undefined,
    ],
  ];
  const postAs = (path: string, body: unknown) =>
    fetch(s.apiBase + path, {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const setOverHttp = (fault: object) =>
    fetch(s.apiBase + '__stand/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });

  // The fault acts after the body's checks but before the save, so 'bad' gets 500 and is not
  // stored, while 'good' goes to the same path and is. Once the faults are cleared, the same 'bad'
  // body is accepted.
  it.each(saves)('%s: a fault of one record fails that record only', async (path, body, stored) => {
    expect((await setOverHttp({ prefix: path, recordId: 'bad', status: 500 })).status).toBe(200);
    expect((await postAs(path, body('bad'))).status).toBe(500);
    expect((await postAs(path, body('good'))).status).toBe(200);
    expect([stored('bad'), stored('good')]).toEqual([false, true]);
    await fetch(s.apiBase + '__stand/faults', { method: 'DELETE' });
    expect((await postAs(path, body('bad'))).status).toBe(200);
  });

  it.each(saves)('%s: store, then drop the reply', async (path, body, stored) => {
    s.stand.setFault(path, { dropAfterStore: true, recordId: 'lost' });
    // The connection closes without a reply, so `fetch` rejects instead of giving a status; only
    // the store shows that the save went through.
    await expect(postAs(path, body('lost'))).rejects.toThrow();
    expect(stored('lost')).toBe(true);
    expect((await postAs(path, body('kept'))).status).toBe(200);
  });

  it('store, then drop the reply of every log', async () => {
    // Without a `recordId` the fault applies to each request under the prefix, whatever its body
    // carries.
    expect((await setOverHttp({ prefix: 'v1/Log/', dropAfterStore: true })).status).toBe(200);
    const log = {
      frontVersion: 'x',
      state: 1,
      startDate: '2025-01-02 03:04:05.006Z',
      endDate: '2025-01-02 03:14:05.006Z',
    };
    await expect(postAs('v1/Log/saveLog', log)).rejects.toThrow();
    expect(s.stand.savedLogs().map((l) => l.endDate)).toEqual([log.endDate]);
    // a refused body is not handled, so nothing is dropped
    expect((await postAs('v1/Log/saveLog', { ...log, state: 'x' })).status).toBe(400);
  });

  it('a fault of one record waits on it alone, then answers as usual', async () => {
    const [path, body] = saves[0];
    s.stand.setFault(path, { recordId: 'slow', delayMs: 300 });
    const started = Date.now();
    // Not awaited, so that the quick save runs while this one is still waiting.
    const slow = postAs(path, body('slow'));
    expect((await postAs(path, body('quick'))).status).toBe(200);
    // The delay is 300 ms, so an answer within 250 ms shows that the quick save did not wait for
    // it. The lower bound of 290 below leaves 10 ms for timer rounding.
    expect(Date.now() - started).toBeLessThan(250);
    expect((await slow).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('a dropped connection gives no answer', async () => {
    // A prefix with a leading slash is used as it stands, which reaches the probe outside the API
    // prefix.
    s.stand.setFault('/probe', { drop: true });
    await expect(fetch(s.url + '/probe')).rejects.toThrow();
  });

  it('the test switches are absent outside test mode', async () => {
    const plain = await startStandIn({ port: 0, testMode: false, log: () => {} });
    try {
      const res = await fetch(plain.apiBase + '__stand/session', { method: 'POST' });
      expect(res.status).toBe(404);
      // The probe still answers, so the 404 above means that the switch is missing, not that the
      // server is down.
      expect((await fetch(plain.url + '/probe')).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('recorded requests', () => {
  // 'COOKIE' is again a marker for the real cookie, which is not known when the table is built.
  it.each([
    [false, redactedValue],
    [true, 'COOKIE'],
  ])('with keepCookieValues %s the cookie line reads %s, in its place', async (keep, shown) => {
    const other = await startStandIn({
      port: 0,
      testMode: true,
      keepCookieValues: keep,
      log: () => {},
    });
    try {
      // The cookie was issued by the other server and is unknown to this one; that does not
      // matter, as the header is recorded either way. It is sent between two marked headers so
      // that its position can be checked.
      await fetch(other.url + '/probe', { headers: { 'a-first': '1', cookie, 'x-last': '2' } });
      const [rec] = other.stand.requestsTo('/probe');
      // Filtering leaves out the headers `fetch` adds by itself and keeps the arrival order of the
      // three that count.
      expect(rec.rawHeaders.filter(([n]) => ['a-first', 'cookie', 'x-last'].includes(n))).toEqual([
        ['a-first', '1'],
        ['cookie', shown === 'COOKIE' ? cookie : shown],
        ['x-last', '2'],
      ]);
    } finally {
      await other.close();
    }
  });

  it('keeps only the start of a long body', async () => {
    // The text alone fills the limit of 65536 bytes, so the JSON around it pushes the body over.
    const body = JSON.stringify({ data: { id: 'long', text: 'x'.repeat(recordedBodyBytes) } });
    const res = await fetch(s.apiBase + 'v1/generic/Models__Exam/save', {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(200);
    const rec = s.stand.requestsTo('v1/generic/Models__Exam/save').at(-1)!;
    // All characters here are ASCII, one byte each, so cutting the string by characters gives the
    // same text as the server's cut by bytes.
    expect(rec.body).toBe(body.slice(0, recordedBodyBytes));
    expect(rec.bodyCut).toBe(true);
  });

  it('records nothing outside test mode', async () => {
    const plain = await startStandIn({ port: 0, testMode: false, log: () => {} });
    try {
      await fetch(plain.url + '/probe', { headers: { cookie } });
      await fetch(plain.apiBase + 'v1/generic/Models__Exam', { headers: { cookie } });
      // Reads the list itself, which has to stay empty for the probe as well as for an API path.
      expect(plain.stand.requests).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});

describe('slow senders', () => {
  // 'holds' sends nothing more after the first bytes. 'dribbles' adds a byte every 50 ms, so the
  // remaining 994 of the 1000 announced bytes would take almost 50 seconds; the limit must
  // therefore count from the start of the request, not from the last byte.
  it.each(['holds', 'dribbles'] as const)(
    'a client that %s its body is cut off at the request time limit',
    async (kind) => {
      const quick = await startStandIn({
        port: 0,
        testMode: true,
        limits: { requestTimeoutMs: 300 },
        log: () => {},
      });
      try {
        const port = Number(new URL(quick.url).port);
        const ms = await msUntilClosed(port, '/toefl-api/v1/User/smsRequest', kind, 3000);
        // The lower bound rules out a connection closed at once, and the upper one lies well below
        // the 3000 ms the client waits. If the server never closed, `ms` would be undefined and
        // this check would fail.
        expect(ms).toBeGreaterThanOrEqual(250);
        expect(ms).toBeLessThan(1500);
      } finally {
        await quick.close();
      }
    },
  );
});

it('prints the demo sign-in on start', async () => {
  const lines: string[] = [];
  // Collects the log lines instead of printing them; `testMode` is not set, so the sign-in has to
  // be printed without it.
  const started = await startStandIn({ port: 0, log: (l) => lines.push(l) });
  await started.close();
  expect(lines.join('\n')).toContain('09120000000');
  expect(lines.join('\n')).toContain('12345');
});
