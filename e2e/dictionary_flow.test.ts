/*
 * Drives the dictionary screen from sign-in to look-up and checks what its frame shows. One host
 * and one browser serve the whole file, while each test opens and closes a context of its own.
 * `openDictionary` has to run before `search`, which needs the field of the open screen. The tests
 * then look into the frame: a word with a picture and a second dictionary, a page whose scripts
 * and forms must come to nothing, and a translator address built from the word.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phoneContext, screenshot, watchErrors } from './browser';
import { closeFlowHost, openFlowHost, signInWithSession, themedPage } from './flow';
import type { StartedPreviewHost } from '../preview/preview_host';

// The dictionary screen in the browser: a demo word from the stand-in, a second
// dictionary chosen, the history, and the hostile page, which must stay inert.

let host: StartedPreviewHost;
let browser: Browser;

// The destructuring assigns to the outer variables, and the returned promise holds the tests back
// until both are set.
beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

type E2eWindow = { __dictionaryCanary?: string };

async function openDictionary(page: Page): Promise<void> {
  await signInWithSession(page, host);
  // home has no dictionary entry: a word of the word list opens the dictionary
  await page.getByTestId('home-drawer-button').click({ timeout: 15_000 });
  await page.getByTestId('drawer-word-bank').getByRole('button').first().click();
  await page.getByTestId('drawer-word-list').click();
  await page.getByTestId('word-row').first().click({ timeout: 15_000 });
  await page.getByTestId('dictionary-screen').waitFor({ timeout: 15_000 });
}

/**
 * `fill` replaces whatever the field holds, so a second search needs no clearing first.
 */
async function search(page: Page, word: string): Promise<void> {
  const field = page.getByLabel('جستجو در دیکشنری');
  await field.fill(word);
  await field.press('Enter');
}

describe('the dictionary screen', () => {
  for (const dark of [false, true]) {
    it(`looks a demo word up, adds a dictionary and keeps the history (${dark ? 'dark' : 'light'})`, async () => {
      const { context, page, errors } = await themedPage(browser, { dark });
      await openDictionary(page);
      await search(page, 'apple');
      const frame = page.frameLocator('[data-testid="dic-frame"]');
      await frame.getByText('Meaning:').waitFor({ timeout: 10_000 });
      // the relative picture came from the API
      await page.waitForTimeout(300);
      // An image that failed to load still has its element but a natural width of 0, so a positive
      // width proves that the picture arrived and was decoded.
      expect(
        await frame.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth),
      ).toBeGreaterThan(0);
      await screenshot(page, `dictionary-apple-${dark ? 'dark' : 'light'}`);

      await page.getByLabel('add dictionary').click();
      await page.getByTestId('add-dictionary-dialog').waitFor();
      await screenshot(page, `dictionary-choose-${dark ? 'dark' : 'light'}`);
      // rows follow the enumeration: Cambridge is the last
      await page.getByTestId('add-dictionary-dialog').getByRole('checkbox').nth(5).click();
      await page.getByText('تایید').click();
      await page.getByTestId('chip-Cambridge').click();
      await frame.getByText('cambridge · demo entry').waitFor({ timeout: 10_000 });

      await page.getByLabel('جستجو در دیکشنری').fill('');
      await page.getByLabel('جستجو در دیکشنری').click();
      await page.getByText('جستجو های اخیر').waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `dictionary-history-${dark ? 'dark' : 'light'}`);
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  it('shows the hostile page with no script run, no dialog and no request off the API', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const dialogs: string[] = [];
    // With a dialog listener set, Playwright no longer dismisses dialogs itself, and an open one
    // would block the page; so each is recorded and then dismissed.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const offSite: string[] = [];
    // Listening starts before the sign-in, so the app's own requests are held to the same rule as
    // those of the looked-up page.
    page.on('request', (r) => {
      // blob addresses are made by the page itself from bytes it already holds
      if (!r.url().startsWith(host.url) && !/^(data|blob):/.test(r.url())) offSite.push(r.url());
    });
    await openDictionary(page);
    // The mark is set once the app is open, as a page load would drop it. It sits on the top
    // window, where a script reaching out of the frame could change it.
    await page.evaluate(() => {
      (window as unknown as E2eWindow).__dictionaryCanary = 'intact';
    });
    await search(page, 'canary');
    const frame = page.frameLocator('[data-testid="dic-frame"]');
    await frame.getByText('a small yellow bird').waitFor({ timeout: 10_000 });
    await frame.getByText('a small yellow bird').click();
    // The test is that nothing happens, so there is no event to wait for; the pause gives late
    // dialogs and requests time to show up.
    await page.waitForTimeout(800);
    await screenshot(page, 'dictionary-hostile');
    // Comparing one object reports all four results together when any of them is wrong.
    expect({
      canary: await page.evaluate(() => (window as unknown as E2eWindow).__dictionaryCanary),
      dialogs,
      offSite,
      forms: await frame.locator('form, script, iframe').count(),
    }).toEqual({ canary: 'intact', dialogs: [], offSite: [], forms: 0 });
    await context.close();
  });
});

describe('a Google look-up', () => {
  it('opens the translator page the app built, scripts on but without the app origin', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openDictionary(page);
    await page.getByLabel('add dictionary').click();
    // Google is the fifth member; unticking Longman leaves Google alone
    const boxes = page.getByTestId('add-dictionary-dialog').getByRole('checkbox');
    // `nth` counts from zero, so 4 is the fifth box and 3 the fourth. Ticking before unticking
    // means the choice is not empty in between.
    await boxes.nth(4).click();
    await boxes.nth(3).click();
    await page.getByText('تایید').click();
    // the search box trims what it submits
    await search(page, ' well-known ');
    // This locator is the iframe element itself, for its attributes; `frameLocator` below reaches
    // the document inside it.
    const frame = page.locator('[data-testid="dic-frame"]');
    await page
      .frameLocator('[data-testid="dic-frame"]')
      .getByTestId('translator-text')
      .waitFor({ timeout: 10_000 });
    // The padded ' well-known ' must arrive as `text=well-known`. The sandbox list is compared
    // whole: without `allow-same-origin` the framed page has an opaque origin, even though its
    // scripts run.
    expect({
      src: await frame.getAttribute('src'),
      sandbox: await frame.getAttribute('sandbox'),
      text: await page
        .frameLocator('[data-testid="dic-frame"]')
        .getByTestId('translator-text')
        .textContent(),
    }).toEqual({
      src: host.url + '/__translator/details?sl=en&tl=fa&text=well-known',
      sandbox: 'allow-scripts allow-forms',
      text: 'well-known',
    });
    await screenshot(page, 'dictionary-translator');
    expect(errors).toEqual([]);
    await context.close();
  });
});
