import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Browser, Page } from 'playwright-core';
import type { StartedPreviewHost } from '../preview/preview_host';
import { demoAccount } from '../server/demo/demo_account';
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

// What a fresh learner meets right after the first sign-in: the server's
// companies on home and in the drawer, a word studied on another device
// marked in a passage, the word packs' pictures on the first visit, a note on
// a card made offline, and a log-out that waits for a slow upload on screen
// and runs once.

let host: StartedPreviewHost;
let browser: Browser;

beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

/** Back to home as the top page (pages under the top one stay mounted, inert). */
async function toHome(page: Page): Promise<void> {
  const homeOnTop = () =>
    page.evaluate(() => {
      const home = document.querySelector('[data-testid="home-screen"]');
      return home !== null && home.closest('[inert]') === null;
    });
  for (let i = 0; i < 8 && !(await homeOnTop()); i++) {
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await page.getByTestId('home-screen').waitFor();
  const close = page.getByTestId('drawer-close');
  if (await close.isVisible()) {
    await close.click();
    await page.getByTestId('home-drawer').waitFor({ state: 'hidden' });
  }
}

async function openDrawer(page: Page): Promise<void> {
  await toHome(page);
  await page.getByTestId('home-drawer-button').click();
  await page.getByTestId('home-drawer').waitFor();
}

/** A word the learner studies that only the server holds so far: it appears in the verbal passage. */
const studied = 'membrane';

describe('right after the first sign-in', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const shot = stepShots(() => page, 'first-sign-in', 300);

  beforeAll(async () => {
    host.stand.reset();
    ({ context, page, errors } = await themedPage(browser));
  });

  afterAll(async () => {
    host.stand.clearFaults();
    await context?.close();
  });

  it("signs in fresh; home and the drawer list the server's companies, not the built-in ones", async () => {
    // one more card of the demo learner, studied on another device: only the server has it
    host.stand.store.upsert(
      'Lietner.Card',
      {
        id: '5f1d2c3a-0000-4000-8000-00000000a001',
        leitnerWordId: null,
        word: studied,
        note: null,
        createAt: '2025-01-10T08:00:00.000',
        updateAt: '2025-01-10T08:00:00.000',
        calcSince: '0001-01-01T00:00:00.000',
        sampleText: null,
        sampleAudioPath: null,
        userSample: null,
        sectionId: null,
        Leitnerlevel: 1,
        tik8level: 1,
        LeitnerNextTime: '0001-01-01T00:00:00.000',
        tik8NextTime: '0001-01-01T00:00:00.000',
        types: [0, 1],
        tags: [],
      },
      demoAccount.phoneNumber,
    );
    await signIn(page, host);
    const companies = page.getByTestId('home-company');
    // one row per company the server lists (each row also holds its skill badges)
    await expect
      .poll(() => companies.allTextContents(), { timeout: 10_000 })
      .toEqual([expect.stringContaining('Summit Graduate Prep')]);
    await shot('home');
    await openDrawer(page);
    await page.getByTestId('drawer-exams').getByRole('button').first().click();
    await expect
      .poll(() => page.getByTestId('drawer-company').allTextContents())
      .toEqual([expect.stringContaining('Summit Graduate Prep')]);
    const text = await page.getByTestId('home-drawer').textContent();
    expect(text).not.toContain('(به زودی)');
    // the drawer covers the whole width
    const box = (await page.getByTestId('home-drawer').boundingBox())!;
    expect(Math.round(box.width)).toBe(360);
    await shot('drawer');
  });

  it('the first load shows its text, and a word of the pulled cards is marked in a passage', async () => {
    // the trainer's first load ran with the sign-in: the studied words include the pulled cards
    await toHome(page);
    await page.getByTestId('home-company').first().click();
    await examCell(page, 11).waitFor();
    await longPress(page, examCell(page, 11));
    await page.getByRole('button', { name: 'انتخاب' }).click();
    await page.getByTestId('selection-bar').waitFor();
    await page.getByText('دانلود همه').click();
    await examDownloaded(page, 11);
    await examCell(page, 11).click();
    await page.getByTestId('section-list').waitFor();
    await page
      .locator('[data-testid="section-group"][data-title="Verbal"] [data-testid="section-row"]')
      .first()
      .click();
    const part = page.getByTestId('section-part-gre');
    await part.waitFor();
    await expect
      .poll(
        () =>
          page.evaluate((word) => {
            // on the page shown, not on the pages beside it
            const spans = [...document.querySelectorAll('span')].filter(
              (s) =>
                s.textContent === word &&
                s.children.length === 0 &&
                s.checkVisibility() &&
                s.closest('[aria-hidden="true"]') === null,
            );
            return spans.map((s) => getComputedStyle(s).backgroundColor);
          }, studied),
        { timeout: 15_000 },
      )
      .toEqual([expect.not.stringMatching(/^rgba\(0, 0, 0, 0\)$/)]);
    await shot('passage');
  });

  it('the word packs show their pictures on the first visit', async () => {
    await toHome(page);
    await page.getByTestId('home-word-packs').click();
    await page.getByTestId('flip-card').first().waitFor({ timeout: 15_000 });
    await page.waitForFunction(
      () => {
        const cards = [...document.querySelectorAll('[data-testid="flip-card"]')];
        const pictures = [
          ...document.querySelectorAll<HTMLImageElement>('[data-testid="flip-card"] img'),
        ];
        return (
          cards.length > 0 &&
          pictures.length === cards.length &&
          pictures.every((p) => p.complete && p.naturalWidth > 0)
        );
      },
      undefined,
      { timeout: 15_000 },
    );
    await shot('packs');
  });

  it('"tag & note" turns orange after a note on a card made offline', async () => {
    await toHome(page);
    await context.setOffline(true);
    await page.getByTestId('home-drawer-button').click();
    await page.getByTestId('drawer-word-bank').getByRole('button').first().click();
    await page.getByTestId('drawer-add-word').click();
    await page.getByLabel('عبارت یا کلمه').fill('zephyr');
    await page.getByRole('button', { name: 'افزودن به لایتنر' }).click();
    // the tag-and-note sheet, when the setting shows it, is saved empty
    const sheet = page.getByTestId('add-tag-note-dialog');
    await page.waitForTimeout(800);
    if (await sheet.isVisible()) await sheet.getByRole('button', { name: 'ذخیره' }).click();
    await page.getByText('کلمه zephyr به لایتنر اضافه شد.').waitFor();
    await toHome(page);
    await page.getByTestId('home-review').filter({ hasText: 'لایتنر' }).click();
    await page.getByTestId('leitner-screen').waitFor();
    // "بعدا بپرس" until the new card is shown
    for (let i = 0; i < 30; i++) {
      if ((await page.getByTestId('card-word').textContent()) === 'zephyr') break;
      await page.getByText('بعدا بپرس').click();
      await page.waitForTimeout(150);
    }
    expect(await page.getByTestId('card-word').textContent()).toBe('zephyr');
    const button = page.getByTestId('tag-and-note');
    expect(await button.getAttribute('data-marked')).toBe('false');
    await button.click();
    const noteSheet = page.getByTestId('add-tag-note-dialog');
    await noteSheet.waitFor();
    await noteSheet.getByLabel('یادداشت (اختیاری)').fill('a west wind');
    await noteSheet.getByRole('button', { name: 'ذخیره' }).click();
    await page.locator('[data-testid="tag-and-note"][data-marked="true"]').waitFor();
    expect(await button.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(
      'rgb(255, 149, 0)',
    );
    await shot('tag-and-note');
    await context.setOffline(false);
  });

  it('log-out with a slow server shows its wait and runs once', async () => {
    await openDrawer(page);
    host.stand.setFault('/toefl-api/v1/', { delayMs: 4000 });
    host.stand.requests.length = 0;
    await page.getByTestId('drawer-logout').click();
    const question = page.getByTestId('logout-dialog');
    await question.getByRole('button', { name: 'خروج از حساب' }).click();
    await page.getByTestId('logout-wait').waitFor();
    await shot('logout-wait');
    // the tap is taken once: the dialog does not take another, and the drawer stays shut
    expect(await question.getByRole('button', { name: 'خروج از حساب' }).isDisabled()).toBe(true);
    const unsent = page.getByTestId('logout-unsynced-confirm');
    const login = page.getByTestId('login-screen');
    await Promise.race([unsent.waitFor({ timeout: 25_000 }), login.waitFor({ timeout: 25_000 })]);
    if (await unsent.isVisible()) await unsent.click();
    await login.waitFor({ timeout: 15_000 });
    host.stand.clearFaults();
    expect(await page.getByTestId('logout-dialog').count()).toBe(0);
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|net::|Failed to load/.test(e))).toEqual(
      [],
    );
  });
});

describe.each([
  ['light', false],
  ['dark', true],
])('the trainer, the dictionary and the drawer, %s', (name, dark) => {
  let context: BrowserContext;
  let page: Page;
  const shot = stepShots(() => page, `first-sign-in-looks-${name}`, 400);

  beforeAll(async () => {
    host.stand.reset();
    ({ context, page } = await themedPage(browser, { dark }));
    await signInWithSession(page, host);
  });

  afterAll(async () => {
    host.stand.clearFaults();
    await context?.close();
  });

  it('the drawer covers the width', async () => {
    await openDrawer(page);
    await page.getByTestId('drawer-word-bank').getByRole('button').first().click();
    await shot('drawer');
  });

  it('the review of Tik 8 and its panel', async () => {
    await toHome(page);
    await page.getByTestId('home-review').filter({ hasText: 'تیک' }).click();
    await page.getByTestId('leitner-screen').waitFor();
    await page.getByTestId('card-word').waitFor({ timeout: 15_000 });
    await shot('review');
    await page.getByText('نمایش معنی').click();
    await page.getByTestId('leitner-dictionary').waitFor();
    await shot('review-panel');
  });

  it('the dictionary of a word, and one the server cannot find', async () => {
    await toHome(page);
    await page.getByTestId('home-drawer-button').click();
    await page.getByTestId('drawer-word-bank').getByRole('button').first().click();
    await page.getByTestId('drawer-word-list').click();
    await page.getByTestId('word-row').first().waitFor({ timeout: 15_000 });
    await shot('word-list');
    host.stand.setFault('/toefl-api/api/Dictionary2/', { status: 500 });
    // The review before this kept the pages of its due cards, and a kept page
    // is shown without asking the server; the rows come in no fixed order, so
    // the word is one that is not due for weeks and so never kept.
    await page.getByTestId('word-row').filter({ hasText: 'diligent' }).click();
    await page.getByTestId('dictionary-screen').waitFor();
    const notFound = page.getByTestId('dic-not-found');
    await notFound.waitFor({ timeout: 15_000 });
    // "یافت نشد." reads from the right edge
    const [box, screenBox] = [await notFound.boundingBox(), page.viewportSize()!];
    const text = await notFound.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    expect(box!.x + box!.width - text.right).toBeLessThan(20);
    expect(text.left).toBeGreaterThan(screenBox.width / 2);
    await shot('dictionary-not-found');
    host.stand.clearFaults();
  });
});
