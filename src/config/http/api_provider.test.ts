import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logger';
import { setFileSystemBackend } from '../platform/file_system';
import { MemoryFileSystem } from '../platform/memory_file_system';
import { demoFilesDir, startStandIn, Stand } from '../../../server/stand_in';
import { ApiProvider } from './api_provider';
import { ApiSettings } from './api_settings';
import { startHttpWorld, type HttpWorld } from './http_test_support';

let world: HttpWorld;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  world = await startHttpWorld();
  logs = captureLogs();
});

afterEach(async () => {
  logs.stop();
  await world.close();
});

/**
 * Reads `world` when called, so it works only inside a test or hook, after beforeEach has assigned
 * it.
 */
const provider = (typeName: string) => new ApiProvider<unknown>(typeName, world.operator);
/**
 * The newest recorded request under the prefix, or undefined when none arrived.
 */
const lastTo = (prefix: string) => world.server.stand.requestsTo(prefix).at(-1);
/**
 * Names are lowered so that a check does not depend on their spelling on the wire.
 */
const headerNames = (prefix: string) => lastTo(prefix)?.rawHeaders.map(([n]) => n.toLowerCase());

describe('prepared headers', () => {
  // The stand answers 401 without a session. callGetAll turns that into undefined, but the request
  // was still recorded, so its headers can be inspected.
  it('sends "learnbranch" and no "cookie" before sign-in', async () => {
    expect(await provider('ExamModel').callGetAll()).toBeUndefined();
    const req = lastTo('v1/generic/Models__Exam')!;
    expect(Stand.header(req, 'learnbranch')).toBe('Gre');
    expect(headerNames('v1/generic/Models__Exam')).not.toContain('cookie');
    // toContain on an array compares whole lines, so the two spaces after "callGetAll" must match
    // the literal in ApiProvider.
    expect(logs.lines).toContain(
      'DioCatchError callGetAll  ExamModel: AxiosError: Request failed with status code 401',
    );
  });

  it('sends the stored bracketed text of both Set-Cookie values as "cookie"', async () => {
    const cookie = await world.signIn();
    // This is the form getCookie builds: both values, attributes included, joined by ", " inside
    // square brackets.
    expect(cookie).toMatch(
      /^\[qsid=[^,]+; Path=\/; HttpOnly; Max-Age=\d+, qlb=[^,]+; Path=\/; Max-Age=\d+\]$/,
    );
    const res = await provider('ExamModel').callGetAll();
    expect(res?.status).toBe(200);
    expect(Array.isArray(res?.data)).toBe(true);
    const req = lastTo('v1/generic/Models__Exam')!;
    // The filter matches the lower-case name exactly and the result must hold one pair, so a
    // second "cookie" header or a trimmed value fails the test.
    expect(req.rawHeaders.filter(([n]) => n === 'cookie')).toEqual([['cookie', cookie]]);
    expect(Stand.header(req, 'learnbranch')).toBe('Gre');
  });

  it('never prints the cookie, even when a body carries it', async () => {
    const cookie = await world.signIn();
    // Takes the text between "qsid=" and the next ";": "[qsid=abc; Path=/" gives "abc".
    const sid = /qsid=([^;]+)/.exec(cookie)![1];
    // callGetAll logs the whole answer body, so a record that holds the session id would bring it
    // into the log line.
    world.server.stand.store.upsert('Exam', { id: 99, note: `echo ${sid}` });
    await provider('ExamModel').callGetAll();
    expect(logs.lines.join('\n')).not.toContain(sid);
    // Shows that the body line was printed with the id replaced. Without this check, the one above
    // would also pass if nothing had been logged.
    expect(
      logs.lines.some((l) => l.startsWith('callGetAll ExamModel: ') && l.includes('[redacted]')),
    ).toBe(true);
  });
});

describe('generic model paths', () => {
  // Runs after the outer beforeEach, so `world` already exists here.
  beforeEach(async () => {
    await world.signIn();
  });

  // Each row gives the type name, the operation, the exact address and the start of the log line.
  // The address uses the mapped model name while the log keeps the type name: UserLeitnerCard asks
  // for Models__UserLeitnerWord but logs "UserLeitnerCard".
  it.each([
    [
      'CompanyModel',
      'all2',
      '/toefl-api/v1/generic/Models__Company/all',
      'callGetAll2 CompanyModel: ',
    ],
    [
      'RealScoreTarget',
      'all2',
      '/toefl-api/v1/generic/Models__Target__RealScoreTarget/all',
      'callGetAll2 RealScoreTarget: ',
    ],
    [
      'UserLeitnerCard',
      'all',
      '/toefl-api/v1/generic/Models__UserLeitnerWord',
      'callGetAll UserLeitnerCard: ',
    ],
    [
      'ExamModel',
      'detail',
      '/toefl-api/v1/generic/Models__Exam/11/Sections',
      'callGetAllDetail bt Sections: ExamModel: [{"id":101,',
    ],
    [
      'SectionModel',
      'byId',
      '/toefl-api/v1/generic/Models__Section/101',
      'callGetById SectionModel 101: {"id":101',
    ],
  ])('%s %s → %s', async (typeName, op, url, logStart) => {
    const p = provider(typeName);
    // "byId" has no test of its own and takes the last branch. The ids 11 and 101 and the detail
    // "Sections" must agree with the addresses in the table.
    const res =
      op === 'all'
        ? await p.callGetAll()
        : op === 'all2'
          ? await p.callGetAll2()
          : op === 'detail'
            ? await p.callGetAllDetail('11', 'Sections')
            : await p.callGetById('101');
    expect(res?.status).toBe(200);
    expect(world.server.stand.requests.at(-1)?.url).toBe(url);
    expect(logs.lines.some((l) => l.startsWith(logStart))).toBe(true);
  });

  // The constructor itself throws, so the creation is wrapped in a function for toThrow to catch
  // it.
  it('refuses a record type without a model name', () => {
    expect(() => provider('NoSuchModel')).toThrow(/NoSuchModel/);
  });
});

describe('failures answer none after the failure line', () => {
  // The third entry is the start of the failure line, and its spacing differs by method: two
  // spaces follow callGetAll, callGetAll2 and callGetById, one follows the others.
  const calls: [string, (p: ApiProvider<unknown>) => Promise<unknown>, string][] = [
    ['callGetAll', (p) => p.callGetAll(), 'DioCatchError callGetAll  ExamModel: '],
    ['callGetAll2', (p) => p.callGetAll2(), 'DioCatchError callGetAll2  ExamModel: '],
    [
      'callGetAllDetail',
      (p) => p.callGetAllDetail('11', 'Sections'),
      'DioCatchError callGetAllDetail Sections: ExamModel: ',
    ],
    ['callGetById', (p) => p.callGetById('11'), 'DioCatchError callGetById  ExamModel: '],
    [
      'callDownloadFile',
      async (p) => p.callDownloadFile('exams/11/notes.txt', (await docs()) + '/exams/11/notes.txt'),
      'DioCatchError callDownloadFile ExamModel: ',
    ],
  ];
  let fs: MemoryFileSystem;
  // The table above is built before any hook runs, when `fs` is still unassigned. Calling docs()
  // inside the row's function delays the lookup until the test itself.
  const docs = () => fs.documentsPath();

  beforeEach(async () => {
    fs = new MemoryFileSystem();
    setFileSystemBackend(fs);
    await world.signIn();
  });

  it.each(calls)('%s: 404', async (_name, call, line) => {
    // Set after the hook has signed in. The prefix covers the model paths and the download path
    // alike, so one fault serves every row.
    world.server.stand.setFault('/toefl-api/', { status: 404 });
    expect(await call(provider('ExamModel'))).toBeUndefined();
    expect(logs.lines).toContain(line + 'AxiosError: Request failed with status code 404');
    // Matters for the download row: an error answer must not end up as a file.
    expect(fs.listFiles()).toEqual([]);
  });

  it.each(calls)('%s: dropped connection', async (_name, call, line) => {
    world.server.stand.setFault('/toefl-api/', { drop: true });
    expect(await call(provider('ExamModel'))).toBeUndefined();
    // Only the start is compared, because the error text of a broken connection is not fixed here.
    expect(logs.lines.some((l) => l.startsWith(line))).toBe(true);
    expect(fs.listFiles()).toEqual([]);
  });
});

describe('time-outs', () => {
  beforeEach(async () => {
    await world.signIn();
    // The 600 ms delay is the yardstick for the limits below: a limit under it must give up, one
    // above it must get the answer.
    world.server.stand.setFault('v1/generic/', { delayMs: 600 });
  });

  it.each([
    [
      'callGetAll',
      (p: ApiProvider<unknown>) => p.callGetAll(),
      'DioCatchError callGetAll  ExamModel: ',
    ],
    [
      'callGetAll2',
      (p: ApiProvider<unknown>) => p.callGetAll2(),
      'DioCatchError callGetAll2  ExamModel: ',
    ],
    [
      'callGetAllDetail',
      (p: ApiProvider<unknown>) => p.callGetAllDetail('11', 'Sections'),
      'DioCatchError callGetAllDetail Sections: ExamModel: ',
    ],
  ])('%s gives up after the list limit', async (_n, call, line) => {
    ApiSettings.configure({ listTimeoutMs: 150 });
    const started = Date.now();
    expect(await call(provider('ExamModel'))).toBeUndefined();
    // The limit is 150 ms and the answer needs 600 ms, so returning within 550 ms shows that the
    // call did not wait for the server.
    expect(Date.now() - started).toBeLessThan(550);
    expect(logs.lines.some((l) => l.startsWith(line) && l.includes('Timeout'))).toBe(true);
  });

  it('callGetById waits past the list limit, up to its own', async () => {
    // 150 < 600 < 3000: the delayed answer arrives only if callGetById uses its own limit and not
    // the list limit.
    ApiSettings.configure({ listTimeoutMs: 150, getByIdTimeoutMs: 3000 });
    const res = await provider('ExamModel').callGetById('11');
    expect(res?.data).toMatchObject({ id: 11 });
  });

  it('callGetById does not wait forever', async () => {
    ApiSettings.configure({ getByIdTimeoutMs: 150 });
    expect(await provider('ExamModel').callGetById('11')).toBeUndefined();
    expect(logs.lines.some((l) => l.startsWith('DioCatchError callGetById  ExamModel: '))).toBe(
      true,
    );
  });
});

describe('callDownloadFile', () => {
  let fs: MemoryFileSystem;
  // There is no sign-in in this group; the stand serves these files without a session.
  beforeEach(() => {
    fs = new MemoryFileSystem();
    setFileSystemBackend(fs);
  });

  it('writes the exact bytes under the documents folder, creating folders', async () => {
    const local = (await fs.documentsPath()) + '/download/exams/11/cover.png';
    const res = await provider('SectionModel').callDownloadFile('exams/11/cover.png', local);
    expect(res?.status).toBe(200);
    // Compared as bytes with the file on disk, since decoding an image as text on the way would
    // alter it.
    const expected = readFileSync(path.join(demoFilesDir, 'exams/11/cover.png'));
    expect(Buffer.from(await fs.readFile(local)).equals(expected)).toBe(true);
    expect(lastTo('api/files2/DownloadFile2/')?.url).toBe(
      '/toefl-api/api/files2/DownloadFile2/exams/11/cover.png',
    );
    // toEqual fixes the whole log: one line when the client is prepared, then the byte count, and
    // nothing of the content.
    expect(logs.lines).toEqual(['callDownloadFile', `[${expected.length} bytes]`]);
  });

  // Valid escapes stay as written, even in lower case, and the rest is encoded. In "%zz%2.mp3"
  // neither percent sign is followed by two hex digits, so both become "%25", giving
  // "%25zz%252.mp3".
  it.each([
    ['exams/11/a%20b.mp3', 'exams/11/a%20b.mp3'],
    ['exams/11/a b.mp3', 'exams/11/a%20b.mp3'],
    ['exams/11/a?b#c.mp3', 'exams/11/a%3Fb%23c.mp3'],
    ['exams/11/100%.mp3', 'exams/11/100%25.mp3'],
    ['exams/11/%zz%2.mp3', 'exams/11/%25zz%252.mp3'],
    ['exams/11/%C3%A9t%c3%a9.mp3', 'exams/11/%C3%A9t%c3%a9.mp3'],
    ['exams/11/été.mp3', 'exams/11/%C3%A9t%C3%A9.mp3'],
    ['exams/11/a%2Fb%.mp3', 'exams/11/a%2Fb%25.mp3'],
    ['exams/۱۱/x.mp3', 'exams/%DB%B1%DB%B1/x.mp3'],
  ])('asks for the server path %j as %j', async (serverPath, asked) => {
    const local = (await fs.documentsPath()) + '/download/x.mp3';
    await provider('SectionModel').callDownloadFile(serverPath, local);
    expect(lastTo('api/files2/DownloadFile2/')?.url).toBe(
      '/toefl-api/api/files2/DownloadFile2/' + asked,
    );
  });

  // Segments such as "%2e%2e" become dot segments once decoded. encodePath throws for them while
  // the arguments of downloadIntoDocuments are still being evaluated, so no client is prepared.
  it.each([
    '../secret.txt',
    '/etc/passwd',
    'exams\\11\\notes.txt',
    'exams/11/no\0tes.txt',
    'exams/../../x',
    '',
    '%2e%2e/%2e%2e/%2e%2e/v1/user/getUser',
    'exams/%2E%2e/%2e%2E/x',
    'exams/.%2e/x',
    'exams/%2e/x',
  ])('refuses the server path %j without a request or a write', async (serverPath) => {
    const local = (await fs.documentsPath()) + '/download/x.txt';
    expect(await provider('SectionModel').callDownloadFile(serverPath, local)).toBeUndefined();
    expect(world.server.stand.requestsTo('api/files2/')).toEqual([]);
    expect(fs.listFiles()).toEqual([]);
    expect(
      logs.lines.some((l) => l.startsWith('DioCatchError callDownloadFile SectionModel: ')),
    ).toBe(true);
  });

  // The server path is valid in these rows, so the refusal comes from the local path: outside the
  // documents folder, stepping up with "..", or naming the folder itself.
  it.each(['/elsewhere/notes.txt', '/memory/Documents/../notes.txt', '/memory/Documents/'])(
    'refuses the local path %j',
    async (local) => {
      expect(
        await provider('SectionModel').callDownloadFile('exams/11/notes.txt', local),
      ).toBeUndefined();
      expect(fs.listFiles()).toEqual([]);
    },
  );

  it('leaves no partial file when the write fails', async () => {
    fs.failOn('writeFile');
    const local = (await fs.documentsPath()) + '/download/notes.txt';
    expect(
      await provider('SectionModel').callDownloadFile('exams/11/notes.txt', local),
    ).toBeUndefined();
    expect(fs.listFiles()).toEqual([]);
  });

  it('gives up after its limit and writes nothing later', async () => {
    ApiSettings.configure({ downloadTimeoutMs: 100 });
    world.server.stand.setFault('api/files2/', { delayMs: 300 });
    const local = (await fs.documentsPath()) + '/download/notes.txt';
    expect(
      await provider('SectionModel').callDownloadFile('exams/11/notes.txt', local),
    ).toBeUndefined();
    // The answer is due 300 ms after the request and the call gives up at 100 ms. Waiting 400 ms
    // more lets the late answer arrive, so a belated write would show up below.
    await new Promise((r) => setTimeout(r, 400));
    expect(fs.listFiles()).toEqual([]);
  });
});

describe('each request keeps its own preparation', () => {
  it('prepare A (base X), prepare B (base Y), send A then B: each reaches its own base', async () => {
    // Port 0 lets the system choose a free port, so this server can run beside the one in `world`.
    const other = await startStandIn({ port: 0, testMode: true, log: () => {} });
    try {
      // Both clients are prepared before either sends. If the base were kept in shared state,
      // preparing B would redirect A's request.
      const a = await world.operator.dioRequest(world.server.apiBase);
      const b = await world.operator.dioRequest(other.apiBase);
      // Nobody has signed in, so a rejection is expected and swallowed; only the arrival at the
      // right server counts.
      await a.get('v1/generic/Models__Exam').catch(() => undefined);
      await b.get('v1/generic/Models__Exam').catch(() => undefined);
      expect(world.server.stand.requestsTo('v1/generic/Models__Exam')).toHaveLength(1);
      expect(other.stand.requestsTo('v1/generic/Models__Exam')).toHaveLength(1);
    } finally {
      await other.close();
    }
  });

  it('a download and a model call under way together each reach their own base', async () => {
    await world.signIn();
    const fs = new MemoryFileSystem();
    setFileSystemBackend(fs);
    const local = (await fs.documentsPath()) + '/download/notes.txt';
    // The third call is there only for its address, which is checked below, so its result is not
    // named.
    const [download, list] = await Promise.all([
      provider('SectionModel').callDownloadFile('exams/11/notes.txt', local),
      provider('ExamModel').callGetAll(),
      provider('CompanyModel').callGetAllDetail('1', 'sections'),
    ]);
    expect(download?.status).toBe(200);
    expect(list?.status).toBe(200);
    expect(new TextDecoder().decode(await fs.readFile(local))).toContain('Practice Set A');
    const urls = world.server.stand.requests
      .map((r) => r.url)
      .filter((u) => !u.includes('__stand'));
    // Sorted because requests under way together may arrive in any order.
    expect(urls.sort()).toEqual([
      '/toefl-api/api/files2/DownloadFile2/exams/11/notes.txt',
      '/toefl-api/v1/generic/Models__Company/1/sections',
      '/toefl-api/v1/generic/Models__Exam',
    ]);
  });
});
