/*
 * Plays offline and reconnection flows against one preview host and one browser, and judges them
 * from two sides: the requests, records and logs the host's stand holds, and what the page has
 * stored, read through window.__e2e. A typical flow makes records offline, sets a delay or an
 * error on the upload path, reconnects and polls until the stand has them. Each test resets the
 * stand and opens its own browser context, while tabs within a test share that context's storage.
 * Checks against duplicates wait some seconds after the first arrival, so that a late second
 * upload would still be counted.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StartedPreviewHost } from '../preview/preview_host';
import { demoAccount } from '../server/demo/demo_account';
import { mockModel } from '../server/goal_routes';
import { leitnerRecords } from '../server/leitner_routes';
import {
  closeFlowHost,
  e2eHooksReady,
  openFlowHost,
  signIn,
  signInWithSession,
  themedPage,
} from './flow';

// Offline work in the browser as a learner meets it: two tabs of one profile,
// a tab closed in the middle of a review, a result added while an upload runs,
// and a server failing for a while.

interface Hooks {
  makeOfflineCardAndTag(word: string, title: string): Promise<void>;
  /**
   * Each pair is an id and a flag. After an upload the tests expect the server's id, as a string,
   * and false.
   */
  storedCardsAndTags(
    word: string,
    title: string,
  ): Promise<{ cards: [string, boolean][]; tags: [string, boolean][] }>;
  addMockResult(title: string): Promise<boolean>;
  /**
   * Pairs of title and flag. Here true is the value awaited after posting, unlike the flag of
   * cards and tags.
   */
  storedMockResults(): Promise<[string, boolean][]>;
}

let host: StartedPreviewHost;
let browser: Browser;

beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));
beforeEach(() => {
  host.stand.reset();
  // Cleared as well, so that a delay or a 500 set by one test, even a failed one, does not reach
  // the next.
  host.stand.clearFaults();
});

const api = (path: string) => `/toefl-api/v1/${path}`;
const requests = (method: string, path: string) =>
  host.stand.requestsTo(api(path)).filter((r) => r.method === method);
/**
 * Since only the source text reaches the page, the callback must not use variables of the test:
 * they would be undefined there. Values have to be written as literals, as in
 * h.addMockResult('offline mock').
 */
const hooks = <R>(page: Page, call: (h: Hooks) => Promise<R>): Promise<R> =>
  page.evaluate(
    // the function travels as text; the hooks are the page's own
    `(${call.toString()})(window.__e2e)`,
  ) as Promise<R>;
// the demo learner has cards of its own: the flows count only what they made
const serverCards = () => leitnerRecords(host.stand, 'cards').filter((c) => c.word === 'harbour');
const serverTags = () => leitnerRecords(host.stand, 'tags').filter((t) => t.title === 'travel');

it('a card and a tag made offline, then two tabs online: one card, one tag, nothing removed', async () => {
  const { context, page } = await themedPage(browser);
  await signInWithSession(page, host);
  // A page of the same context shares its storage, so this tab sees the records the first one
  // makes.
  const second = await context.newPage();
  await second.goto(host.url);
  await second.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await e2eHooksReady(second);

  // This acts on the whole context: both tabs lose the connection and later regain it together,
  // which is what sets their uploads against each other.
  await context.setOffline(true);
  await hooks(page, (h) => h.makeOfflineCardAndTag('harbour', 'travel'));
  // slow answers keep the two tabs' uploads side by side
  host.stand.setFault(api('Lietner/addWord2'), { delayMs: 700 });
  host.stand.setFault(api('Lietner/createTag'), { delayMs: 700 });
  await context.setOffline(false);

  await expect.poll(() => serverCards().length, { timeout: 20_000 }).toBe(1);
  await expect
    .poll(
      async () =>
        (await hooks(second, (h) => h.storedCardsAndTags('harbour', 'travel'))).cards[0]?.[0],
      {
        timeout: 20_000,
      },
    )
    .toBe(String(serverCards()[0].id));
  // both tabs' runs have had time to end
  await page.waitForTimeout(3_000);
  // One POST of each kind although two tabs came online with the same unsent records.
  expect([
    requests('POST', 'Lietner/addWord2').length,
    requests('POST', 'Lietner/createTag').length,
  ]).toEqual([1, 1]);
  // Without this check, a duplicate that was created and then removed again could pass as a single
  // record.
  expect([
    ...requests('DELETE', 'Lietner/remove'),
    ...requests('DELETE', 'Lietner/deleteTag'),
  ]).toEqual([]);
  expect([serverCards().length, serverTags().length]).toEqual([1, 1]);
  // Both tabs must hold the server's ids, including the one that did not send the records.
  for (const tab of [page, second]) {
    const stored = await hooks(tab, (h) => h.storedCardsAndTags('harbour', 'travel'));
    expect(stored).toEqual({
      cards: [[String(serverCards()[0].id), false]],
      tags: [[String(serverTags()[0].id), false]],
    });
  }
  await context.close();
});

it('a review closed with its tab after 20 s reaches the server once as a log of about 20 s', async () => {
  const { context, page } = await themedPage(browser);
  await signInWithSession(page, host);
  await hooks(page, (h) => h.makeOfflineCardAndTag('harbour', 'travel'));
  await page.getByTestId('home-review').filter({ hasText: 'لایتنر' }).click();
  await page.getByTestId('leitner-screen').waitFor();
  await page.waitForTimeout(20_000);
  // Playwright skips beforeunload handlers by default; with this option the tab closes as it would
  // for a user.
  await page.close({ runBeforeUnload: true });

  // The new tab shares the closed one's storage. Whichever of the two sends the log, the stand
  // must end up with one.
  const reopened = await context.newPage();
  await reopened.goto(host.url);
  await reopened.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await expect.poll(() => host.stand.savedLogs().length, { timeout: 20_000 }).toBe(1);
  await reopened.waitForTimeout(2_000);
  const logs = host.stand.savedLogs(demoAccount.phoneNumber);
  // Comparing the whole list checks the number of logs along with the state.
  expect(logs.map((l) => l.state)).toEqual([5]);
  // logSeconds is a const declared further down; that works because test bodies run after the
  // module has been evaluated.
  const seconds = logSeconds(logs[0]);
  // The review was open for 20 s, and 5 s either way allows for opening and closing.
  expect(seconds).toBeGreaterThanOrEqual(15);
  expect(seconds).toBeLessThanOrEqual(25);
  await context.close();
});

/** Seconds between a saved log's start and end. */
const logSeconds = (l: { startDate: string; endDate: string }) =>
  (Date.parse(l.endDate.replace(' ', 'T')) - Date.parse(l.startDate.replace(' ', 'T'))) / 1000;

it('an exam part closed with its tab after 20 s reaches the server once as a log of about 20 s', async () => {
  const { context, page } = await themedPage(browser, { flavor: 'toefl' });
  // signed in by code, as a learner does: the subjects come with that start
  await signIn(page, host);
  await page.getByTestId('home-company').first().click();
  await page.getByTestId('exam-grid-header').waitFor();
  await page.getByRole('tab', { name: 'موضوعی' }).click();
  await page.getByTestId('subject-list').waitFor();
  await page.getByTestId('subject-item').filter({ hasText: 'Campus life' }).click();
  await page.getByTestId('subject-small-list').waitFor();
  await page.getByTestId('subject-section-row').filter({ hasText: 'Campus Bike Share' }).click();
  // Opening a part includes its download, hence the longer wait.
  await page.getByTestId('section-part-screen').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(20_000);
  await page.close({ runBeforeUnload: true });

  const reopened = await context.newPage();
  await reopened.goto(host.url);
  await reopened.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await expect.poll(() => host.stand.savedLogs().length, { timeout: 20_000 }).toBe(1);
  await reopened.waitForTimeout(2_000);
  const logs = host.stand.savedLogs();
  expect(logs).toHaveLength(1);
  // from the opening (the part's download included) to the close
  expect(logSeconds(logs[0])).toBeGreaterThanOrEqual(19);
  // The upper bound leaves 12 s beyond the fixed wait for the download and the opening.
  expect(logSeconds(logs[0])).toBeLessThanOrEqual(32);
  await context.close();
});

it('a mock result added while an upload of results runs is posted once', async () => {
  const { context, page } = await themedPage(browser);
  await signInWithSession(page, host);
  await context.setOffline(true);
  expect(await hooks(page, (h) => h.addMockResult('offline mock'))).toBe(true);
  // The delay keeps the first POST unanswered for 1.5 s, the gap in which the second result is
  // added.
  host.stand.setFault(api(`generic/Models__${mockModel}/save`), { delayMs: 1_500 });
  await context.setOffline(false);
  // the reconnection's run is posting the first result; the learner adds a second
  await expect.poll(() => requests('POST', `generic/Models__${mockModel}/save`).length).toBe(1);
  // Added while the first is still in flight, so the running upload may have gathered its list
  // without it.
  expect(await hooks(page, (h) => h.addMockResult('added during the run'))).toBe(true);
  await expect
    .poll(async () => (await hooks(page, (h) => h.storedMockResults())).every(([, s]) => s), {
      timeout: 20_000,
    })
    .toBe(true);
  await page.waitForTimeout(3_000);
  // Two results, two requests: a follow-up run that sent the first one again would make three.
  expect(requests('POST', `generic/Models__${mockModel}/save`)).toHaveLength(2);
  expect(host.stand.store.ownedBy(mockModel, demoAccount.phoneNumber)).toHaveLength(2);
  // Sorted because the order of storage is not part of what is checked.
  expect((await hooks(page, (h) => h.storedMockResults())).map(([t]) => t).sort()).toEqual([
    'added during the run',
    'offline mock',
  ]);
  await context.close();
});

it('after server errors, the records arrive by the first retry with no network change', async () => {
  const { context, page } = await themedPage(browser);
  await signInWithSession(page, host);
  await context.setOffline(true);
  await hooks(page, (h) => h.makeOfflineCardAndTag('harbour', 'travel'));
  host.stand.setFault(api('Lietner/'), { status: 500 });
  await context.setOffline(false);
  // Waits for a failed attempt to be on record, so the fault is not lifted before the upload has
  // met it.
  await expect
    .poll(() => requests('POST', 'Lietner/createTag').length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  // Lets the failing run finish under the fault; lifted sooner, the rest of that run could succeed
  // and no retry would be seen.
  await page.waitForTimeout(2_000);
  // The context stays online from here on, so no reconnection can start the upload, which leaves
  // the timed retry.
  host.stand.clearFaults();
  const recovered = Date.now();
  // the first retry comes about 30 s after the failed run (36 s at the most)
  await expect.poll(() => serverCards().length, { timeout: 45_000, interval: 1_000 }).toBe(1);
  // Counted from the lifting of the fault, 40 s leaves a little room over the longest retry delay
  // and the one-second polling.
  expect(Date.now() - recovered).toBeLessThan(40_000);
  // Not polled: the tag must already be there when the card is.
  expect(serverTags()).toHaveLength(1);
  await context.close();
}, 90_000);
