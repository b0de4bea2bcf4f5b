import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { StartedPreviewHost } from '../preview/preview_host';
import {
  closeFlowHost,
  examCell,
  examDownloaded,
  longPress,
  openFlowHost,
  signIn,
  signInWithSession,
  stepShots,
  themedPage,
} from './flow';

// A downloaded exam opened offline in the browser: the service worker keeps
// the built files, so after a reload without a connection a part that was
// never opened still has its screen, its TeX and its pictures; and without
// the worker, chunks that failed to load are fetched again once they can be.

let host: StartedPreviewHost;
let browser: Browser;

beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

/** From home: the grid, exam 11 chosen and downloaded. */
async function downloadExam11(page: Page): Promise<void> {
  await page.getByTestId('home-company').first().click();
  await examCell(page, 11).waitFor();
  await longPress(page, examCell(page, 11));
  await page.getByRole('button', { name: 'انتخاب' }).click();
  await page.getByText('دانلود همه').click();
  await examDownloaded(page, 11);
}

const sectionRow = (page: Page, group: string) =>
  page
    .locator(`[data-testid="section-group"][data-title="${group}"] [data-testid="section-row"]`)
    .first();
const part = (page: Page) => page.getByTestId('section-part-gre');
/** The part's TeX comparison (its seventh page), shown by a tap on its step. */
async function toTexPage(page: Page): Promise<void> {
  await part(page).locator('[data-testid="page-view"][data-page="0"]').waitFor();
  await part(page).getByTestId('stepper-step').nth(6).click();
  await part(page).locator('[data-testid="page-view"][data-page="6"]').waitFor();
  await page.waitForTimeout(450); // the slide
}
const texStates = (page: Page) =>
  part(page)
    .locator('[data-testid="page-view-page"][aria-hidden="false"] [data-tex]')
    .evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('data-tex')))]);

describe('with the service worker, offline after a reload', () => {
  let context: BrowserContext;
  let page: Page;
  const shot = stepShots(() => page, 'offline-exam-worker');

  beforeAll(async () => {
    host.stand.reset();
    ({ context, page } = await themedPage(browser));
    await context.addInitScript(() => {
      (globalThis as Record<string, unknown>).__e2eServiceWorker = true;
    });
  });
  afterAll(() => context?.close());

  it('signs in and the worker takes the page once it has kept the built files', async () => {
    await signIn(page, host);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls: string[] = [];
      for (const n of names) for (const r of await (await caches.open(n)).keys()) urls.push(r.url);
      return urls.map((u) => new URL(u).pathname);
    });
    // the part screens, the TeX chunk and the audio bar's pictures among them
    for (const file of [
      /^\/assets\/section_part_gre_screen-.*\.js$/,
      /^\/assets\/section_part_screen-.*\.js$/,
      /^\/assets\/tex_markup-.*\.js$/,
      /^\/assets\/backward_5-.*\.svg$/,
      /^\/assets\/forward_5-.*\.svg$/,
      /^\/assets\/repeat-.*\.svg$/,
    ]) {
      expect(
        kept.some((p) => file.test(p)),
        String(file),
      ).toBe(true);
    }
    // built files only: nothing of the API or the device bridge
    expect(kept.filter((p) => !p.startsWith('/assets/'))).toEqual(
      expect.arrayContaining(['/index.html']),
    );
    expect(kept.some((p) => p.startsWith('/toefl-api/') || p.startsWith('/__'))).toBe(false);
  });

  it('downloads exam 11, then offline and reloaded opens its quantitative part, never opened before', async () => {
    await downloadExam11(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    await page.getByTestId('home-company').first().click();
    await examCell(page, 11).click();
    await page.getByTestId('section-list').waitFor();
    await sectionRow(page, 'Quantitative').click();
    await toTexPage(page);
    await expect.poll(() => texStates(page)).toEqual(['typeset']);
    expect(await page.getByRole('alert').count()).toBe(0);
    await shot('quant-offline');
    // the audio bar's pictures come from the worker too
    const pictures = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const n of await caches.keys()) {
        for (const r of await (await caches.open(n)).keys()) {
          if (/\/assets\/(backward_5|forward_5|repeat)-[^/]*\.svg/.test(r.url)) urls.push(r.url);
        }
      }
      return Promise.all(urls.map(async (u) => (await fetch(u)).status));
    });
    expect(pictures).toEqual([200, 200, 200]);
  });
});

describe('without the worker, a chunk that failed is fetched again', () => {
  let context: BrowserContext;
  let page: Page;
  const shot = stepShots(() => page, 'offline-exam-retry');

  beforeAll(async () => {
    host.stand.reset();
    ({ context, page } = await themedPage(browser));
    await signInWithSession(page, host);
    await downloadExam11(page);
    await examCell(page, 11).click();
    await page.getByTestId('section-list').waitFor();
  });
  afterAll(() => context?.close());

  it('a part screen that failed offline opens at the next try online', async () => {
    await context.setOffline(true);
    await sectionRow(page, 'Quantitative').click();
    await page
      .getByRole('alert')
      .getByText(/Failed to fetch dynamically imported module/)
      .waitFor();
    await shot('part-failed');
    await page.goBack();
    await page.getByTestId('section-list').waitFor();
    await context.setOffline(false);
    // the TeX chunk cannot be had yet: the comparison stays plain text
    await context.route('**/assets/tex_markup-*', (r) => r.abort());
    await sectionRow(page, 'Quantitative').click();
    await toTexPage(page);
    await expect.poll(() => texStates(page)).toEqual(['plain']);
    await shot('tex-plain');
  });

  it('TeX shows once its chunk can be fetched, when the connection comes back', async () => {
    await context.setOffline(true);
    await context.unroute('**/assets/tex_markup-*');
    await context.setOffline(false);
    await expect.poll(() => texStates(page), { timeout: 10_000 }).toEqual(['typeset']);
    await shot('tex-after-retry');
  });
});
