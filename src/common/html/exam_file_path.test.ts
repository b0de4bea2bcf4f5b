/*
 * Exercises the two steps that turn a picture's source into bytes: mapping the source to a path
 * inside an exam's folder, then loading that path from the device or the download endpoint. The
 * mapping is pure and runs from a table. The loading runs against a local HTTP server, with an
 * in-memory file system and a fake connectivity monitor in place of the device. Settings, locator
 * and monitor are module-wide, so they are set up before the loading cases and reset after them.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StartedStandIn } from '../../../server/stand_in';
import { locator } from '../../config/locator';
import { ApiSettings } from '../../config/http/api_settings';
import { DioExtension, httpClientToken } from '../../config/http/dio_extension';
import { DioOperatorWithCookie } from '../../config/http/dio_operator_with_cookie';
import { PrefsOperator } from '../../config/prefs/prefs_operator';
import { PreferencesStore } from '../../config/prefs/preferences_store';
import { MyConnectivity } from '../../config/connectivity/my_connectivity';
import { FakeConnectivityMonitor } from '../../config/connectivity/connectivity_monitor';
import { setFileSystemBackend } from '../../config/platform/file_system';
import { MemoryFileSystem } from '../../config/platform/memory_file_system';
import { examFilePathOfSrc } from './exam_file_path';
import { loadExamFileBytes } from './exam_file_bytes';

/**
 * The trailing slash matters: a relative source such as 12/a.png resolves below DownloadFile2/,
 * whereas without the slash it would replace that last segment.
 */
const base = 'https://api.example.org/toefl-api/api/files2/DownloadFile2/';

describe('examFilePathOfSrc', () => {
  it.each<[string, string | undefined]>([
    ['12/images/a.png', '12/images/a.png'],
    ['  12/a.png ', '12/a.png'],
    [base + '12/images/a.png', '12/images/a.png'],
    ['12/images/my%20pic.png', '12/images/my pic.png'],
    ['12/images/my pic.png', '12/images/my pic.png'],
    // decoded once only: the escape of an escape stays a literal name
    ['12/%252e%252e/a.png', '12/%2e%2e/a.png'],
    ['12/./a.png', '12/a.png'],
    ['../12/a.png', undefined],
    ['12/../13/a.png', undefined],
    ['12/%2e%2e/%2e%2e/a.png', undefined],
    ['%2E%2E/x.png', undefined],
    ['12/%2e%2e/13/a.png', undefined],
    ['12\\a.png', undefined],
    ['12%5ca.png', undefined],
    ['12/a%00.png', undefined],
    ['12/a%zz.png', undefined],
    ['https://evil.example/toefl-api/api/files2/DownloadFile2/12/a.png', undefined],
    ['//evil.example/12/a.png', undefined],
    ['http://api.example.org/toefl-api/api/files2/DownloadFile2/12/a.png', undefined],
    ['https://api.example.org/toefl-api/other/12/a.png', undefined],
    ['data:image/png;base64,iVBORw0KGgo=', undefined],
    ['javascript:alert(1)', undefined],
    ['blob:https://api.example.org/1234', undefined],
    ['12/a.png?x=1', undefined],
    ['12/a.png#top', undefined],
    ['exams/11/cover.png', undefined],
    ['12a/b.png', undefined],
    ['12', undefined],
    ['12/', undefined],
    ['', undefined],
  ])('%j → %j', (src, expected) => {
    // A climb is refused by its spelling, not by where it lands: 12/../13/a.png resolves to
    // 13/a.png under the endpoint and still answers undefined.
    expect(examFilePathOfSrc(src, base)).toBe(expected);
  });
});

describe('loadExamFileBytes', () => {
  let server: StartedStandIn;
  let filesDir: string;
  let fs: MemoryFileSystem;
  let monitor: FakeConnectivityMonitor;
  const docs = '/memory/Documents';

  // The server has to be up before the settings are configured, because port 0 lets the system
  // pick the port and the addresses are known only afterwards. remote.png is written to the
  // server's folder alone, so its bytes 7, 8, 9 can only have come from a download.
  beforeAll(async () => {
    filesDir = await mkdtemp(path.join(tmpdir(), 'exam-files-'));
    await mkdir(path.join(filesDir, '12', 'images'), { recursive: true });
    await writeFile(path.join(filesDir, '12', 'images', 'remote.png'), Buffer.from([7, 8, 9]));
    server = await startStandIn({ port: 0, testMode: true, filesDir, log: () => {} });
    ApiSettings.configure({ apiBaseUrl: server.apiBase, probeUrl: server.url + '/probe' });
    locator.reset();
    locator.registerSingleton(PrefsOperator, new PrefsOperator(await PreferencesStore.inMemory()));
    locator.registerSingleton(httpClientToken, DioExtension.getDio());
    locator.registerSingleton(DioOperatorWithCookie, new DioOperatorWithCookie());
  });
  // The server is closed before its folder is removed, as it serves files from there.
  afterAll(async () => {
    locator.reset();
    ApiSettings.reset();
    MyConnectivity.setMonitor(undefined);
    await server.close();
    await rm(filesDir, { recursive: true, force: true });
  });
  // Each case gets a new file system because a download is kept on the device: a remote.png left
  // by the online case would make the offline case answer bytes instead of undefined.
  beforeEach(async () => {
    fs = new MemoryFileSystem(docs);
    setFileSystemBackend(fs);
    monitor = new FakeConnectivityMonitor(['wifi']);
    MyConnectivity.setMonitor(monitor);
    // Setting the length to 0 empties the server's own request log in place, so the counts start
    // afresh for each case.
    server.stand.requests.length = 0;
    await fs.mkdirp(`${docs}/12/images`);
    await fs.writeFile(`${docs}/12/images/local.png`, new Uint8Array([1, 2, 3]));
  });

  // Filtered by address so that probe requests do not count as downloads; a function, so that each
  // call reads the log as it then stands.
  const downloads = () => server.stand.requests.filter((r) => r.url.includes('DownloadFile2'));

  it.each<[string, boolean, number[] | undefined, number]>([
    // path, online, bytes answered, download requests
    ['12/images/local.png', true, [1, 2, 3], 0],
    ['12/images/local.png', false, [1, 2, 3], 0],
    ['12/images/remote.png', true, [7, 8, 9], 1],
    ['12/images/remote.png', false, undefined, 0],
    ['12/images/absent.png', true, undefined, 1],
  ])('%s online=%s', async (relative, online, bytes, requests) => {
    monitor.set(online ? ['wifi'] : []);
    // offline with no probe answer: the stand-in's probe is not asked when the monitor says wifi
    if (!online) ApiSettings.configure({ probeUrl: 'http://127.0.0.1:9/unreachable' });
    const got = await loadExamFileBytes(relative);
    // Bytes are spread into a plain array to match the table's number arrays, while undefined
    // stays distinct from an empty result.
    expect(got ? [...got] : undefined).toEqual(bytes);
    expect(downloads()).toHaveLength(requests);
    // The settings outlive the case, so the reachable probe address is put back for the next one.
    ApiSettings.configure({ probeUrl: server.url + '/probe' });
  });

  it('keeps a fetched file where the next view reads it without a request', async () => {
    await loadExamFileBytes('12/images/remote.png');
    expect(fs.listFiles()).toContain(`${docs}/12/images/remote.png`);
    // The first load has settled and left the in-flight map by now, so this call really reads
    // again instead of sharing the earlier promise.
    const again = await loadExamFileBytes('12/images/remote.png');
    expect([...(again ?? [])]).toEqual([7, 8, 9]);
    expect(downloads()).toHaveLength(1);
  });

  it('leaves no file behind when the server has none', async () => {
    await loadExamFileBytes('12/images/absent.png');
    expect(fs.listFiles()).not.toContain(`${docs}/12/images/absent.png`);
  });
});
