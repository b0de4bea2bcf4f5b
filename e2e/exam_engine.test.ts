/*
 * Tests the exam engine in a real browser through the hooks the e2e build puts on `window.__e2e`,
 * without going through the exam screens. One test downloads and plays a part's audio; the other
 * saves an answer offline, reloads, and follows it to the server after reconnecting. Both compare
 * what the page reports with what the shared host recorded, so the request log and the store are
 * the second witness. Each test signs in within a new context and closes it at the end.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneContext, watchErrors } from './browser';
import { demoAccount } from '../server/demo/demo_account';
import type { StartedPreviewHost } from '../preview/preview_host';
import { closeFlowHost, openFlowHost, signInWithSession } from './flow';
import { e2eOutDir } from './e2e_build';

/**
 * The part of the page's hooks used here. Calls cross from the test into the page, so arguments
 * and results have to be plain serializable values.
 */
interface EngineHooks {
  playPartAudio(
    files: string[],
    name: string,
    folder: string,
  ): Promise<{ path: string; bytes: number; durationMs: number | null }>;
  isOnline(): Promise<boolean>;
  audioProgress(): { farthestMs: number; state: string; playing: boolean } | null;
  startPartSession(examId: number, partType: number): Promise<string>;
  saveAnswer(partSessionId: string, questionId: number, option: number): Promise<string | null>;
  storedAnswer(
    partSessionId: string,
    id: string,
  ): Promise<{ answer: number[]; isSynced: boolean } | null>;
}
type E2eWindow = { __e2e: EngineHooks };

let host: StartedPreviewHost;
let browser: Browser;

beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

/**
 * Hooks appear only after the app's scripts have run, so a call made straight after a reload could
 * find `__e2e` undefined.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __e2e?: unknown }).__e2e !== undefined);
}

/** A fresh profile signed in with a session of the stand-in, on the home screen. */
async function signedIn(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await signInWithSession(page, host);
  return { context, page, errors };
}

const demoAudio = 'exams/11/parts/9001/rooftop_meadows.mp3';

it('the passage audio of exam 11 downloads into the app files and plays to its end', async () => {
  const { context, page, errors } = await signedIn();
  // Emptying the log in place drops the sign-in's requests, so the count below covers only what
  // the playback causes.
  host.stand.requests.length = 0;
  const played = await page.evaluate(
    (file) => (window as unknown as E2eWindow).__e2e.playPartAudio([file], '9001', 'exam11/'),
    demoAudio,
  );
  // one download, through the app's own path, into its documents folder
  expect(host.stand.requests.filter((r) => r.url.endsWith('rooftop_meadows.mp3'))).toHaveLength(1);
  // The folder 'exam11/' and the name '9001' make up the end of the path; the file's own name is
  // not part of it.
  expect(played.path).toMatch(/exam11\/9001$/);
  expect(played.bytes).toBeGreaterThan(1000);
  // The clip lasts about one second, and 100 ms either way is accepted; a null duration fails
  // here.
  expect(played.durationMs).toBeGreaterThan(900);
  expect(played.durationMs).toBeLessThan(1100);
  // `audioProgress` may be null, and the optional chaining then keeps the wait going instead of
  // throwing.
  await page.waitForFunction(
    () => (window as unknown as E2eWindow).__e2e.audioProgress()?.state === 'completed',
    undefined,
    { timeout: 10_000 },
  );
  const progress = await page.evaluate(() =>
    (window as unknown as E2eWindow).__e2e.audioProgress(),
  );
  expect(progress!.farthestMs).toBeGreaterThan(500);
  expect(errors).toEqual([]);
  await context.close();
});

/**
 * The app's own files answered from the build while offline, as an installed
 * app has them on the device; the server and the probe stay unreachable.
 */
async function keepAppFiles(context: BrowserContext): Promise<void> {
  // A fulfilled route needs no network, so the app can reload while offline. For example '/' is
  // answered with index.html from the build folder, while a path under '/toefl-api' falls through
  // and fails as it would without a connection.
  await context.route(`${host.url}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(e2eOutDir, path === '/' ? 'index.html' : path);
    if (!/^\/(toefl-api|__device|probe)/.test(path) && existsSync(file)) {
      await route.fulfill({ path: file });
    } else {
      await route.fallback();
    }
  });
}

const savePath = '/toefl-api/v1/Examing/saveResponse';

it('an answer saved offline survives a reload and reaches the stand-in once online', async () => {
  // The error list is not taken here, since requests that fail offline are logged as console
  // errors.
  const { context, page } = await signedIn();
  await keepAppFiles(context);
  // Going offline comes after the sign-in, which needs the server, and after the routes that the
  // later reload depends on.
  await context.setOffline(true);
  const online = () => page.evaluate(() => (window as unknown as E2eWindow).__e2e.isOnline());
  expect(await online()).toBe(false);
  const partId = await page.evaluate(() =>
    (window as unknown as E2eWindow).__e2e.startPartSession(11, 1),
  );
  const id = await page.evaluate(
    (p) => (window as unknown as E2eWindow).__e2e.saveAnswer(p, 4002, 3),
    partId,
  );
  expect(id).not.toBeNull();
  // The reload wipes the page's memory, so the answer read back afterwards must come from storage.
  await page.reload();
  await ready(page);
  // The page function cannot see the test's variables, so both ids are passed in as an argument.
  const stored = () =>
    page.evaluate(
      ([p, a]) => (window as unknown as E2eWindow).__e2e.storedAnswer(p!, a!),
      [partId, id],
    );
  expect(await stored()).toEqual({ answer: [3], isSynced: false });
  // Matching on the answer's id leaves out other saves; a request with no body parses as '{}' and
  // matches nothing.
  const sent = () =>
    host.stand
      .requestsTo(savePath)
      .filter((r) => (JSON.parse(r.body ?? '{}') as { data?: { id?: string } }).data?.id === id);
  expect(sent()).toEqual([]);

  // back online: the browser's online event sets off the upload run
  await context.setOffline(false);
  expect(await online()).toBe(true);
  // The request is logged before the page has handled its reply, so the synced flag gets a poll of
  // its own.
  await expect.poll(() => sent().length, { timeout: 15_000 }).toBe(1);
  await expect.poll(async () => (await stored())?.isSynced, { timeout: 10_000 }).toBe(true);
  // Counted again after the flag is set, so a second upload sent in the meantime would fail the
  // test.
  expect(sent()).toHaveLength(1);
  const saved = host.stand.store.ownedBy('Response', demoAccount.phoneNumber);
  expect(saved.filter((r) => r.id === id)).toHaveLength(1);
  await context.close();
});
