/*
 * Drives the home screen in a real browser against one preview host that the whole suite shares.
 * Practice logs go in through the HTTP endpoint, the page signs in, and the tests then read the
 * rendered panels, chart, goal widget and offline behaviour. The host keeps its data between
 * tests, so order matters: the light dashboard case stores the logs that the dark case and the
 * offline test later expect to see. Each test opens its own browser context and closes it at the
 * end.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Route } from 'playwright-core';
import { phoneContext, screenshot } from './browser';
import { looksOf } from './readable';
import type { StartedPreviewHost } from '../preview/preview_host';
import { closeFlowHost, openFlowHost, signInWithSession, themedPage } from './flow';
import { e2eOutDir } from './e2e_build';

let host: StartedPreviewHost;
let browser: Browser;

// The parentheses make this a destructuring assignment to the two outer variables; bare braces
// would parse as a function body.
beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

/**
 * The result is UTC with a blank for the T, such as "2024-05-01 05:30:00.000Z".
 */
const wire = (d: Date) => d.toISOString().replace('T', ' ');

/** Uploads a practice log the way the app does, under a session of the demo account. */
async function saveLog(state: number, start: Date, minutes: number): Promise<void> {
  // Keeps only the name=value part of each issued cookie, so "a=1; Path=/" becomes "a=1", and
  // joins the pairs into one Cookie request header.
  const cookie = host.stand
    .issueSession()
    .map((c) => c.split(';')[0])
    .join('; ');
  const res = await fetch(host.url + '/toefl-api/v1/Log/saveLog', {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify({
      frontVersion: 'React-Android-1.0.0',
      state,
      startDate: wire(start),
      endDate: wire(new Date(start.getTime() + minutes * 60_000)),
    }),
  });
  // A refused log stops the test here instead of surfacing later as a missing figure on the
  // screen.
  expect(res.status).toBe(200);
}

/** The app's own files from the build while offline, as an installed app has them. */
async function keepAppFiles(context: BrowserContext): Promise<void> {
  // Routes still answer while the context is offline, so files found in the build output are
  // served from disk, with "/" standing for index.html. API, device and probe paths, and whatever
  // is not on disk, fall through to the network and fail there when offline.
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

const daysAgo = (n: number, hour = 9) => {
  // Works in local time. setDate accepts zero and negative days and rolls into the month before:
  // on 3 March, n = 7 gives day -4, which is 24 February in a common year.
  const d = new Date();
  d.setDate(d.getDate() - n);
  d.setHours(hour, 0, 0, 0);
  return d;
};

describe('the home dashboard', () => {
  // Light must run first, because it alone stores the logs.
  for (const dark of [false, true]) {
    const look = dark ? 'dark' : 'light';
    it(`shows every panel, the logged practice and the practice-time chart (${look})`, async () => {
      const { context, page, errors } = await themedPage(browser, { dark });
      // The dark run reads the same stored logs; saving again would send a second 125-minute log
      // for today and put the expected two hours at risk.
      if (!dark) {
        await saveLog(1, daysAgo(0, 8), 125);
        await saveLog(2, daysAgo(2), 50);
        await saveLog(5, daysAgo(7), 30);
      }
      // Signing in comes after the logs, so the first load of the home screen can already include
      // them.
      await signInWithSession(page, host);
      for (const id of [
        'home-exam-widget',
        'home-chart-widget',
        'home-last-exam-widget',
        'home-words-widget',
        'home-goal-widget',
      ]) {
        await page.getByTestId(id).waitFor({ state: 'attached' });
      }
      expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
      await page.getByTestId('home-company').first().waitFor();
      // two hours today
      await page.getByText('2 ساعت', { exact: true }).first().waitFor();
      await screenshot(page, `home-1-panels-${look}`);
      // a tile runs left to right: S and W at its left, R and L at its right, two tiles a row
      const tiles = page.getByTestId('home-company');
      // Finds one skill's ring inside the first tile and measures its side and box.
      const ring = (letter: string) => looksOf(tiles.first().locator(`[data-skill="${letter}"]`));
      const [s, w, r, l] = await Promise.all(['S', 'W', 'R', 'L'].map(ring));
      expect([s.side, w.side, r.box.left > s.box.right, l.box.left > w.box.right]).toEqual([
        'left',
        'left',
        true,
        true,
      ]);
      // With a single tile there is no neighbour to compare; with two or more, equal tops prove
      // that the first two share a row.
      if ((await tiles.count()) > 1) {
        const [a, b] = await Promise.all([looksOf(tiles.nth(0)), looksOf(tiles.nth(1))]);
        expect(a.box.top).toBe(b.box.top);
      }
      await page.getByTestId('home-words-widget').scrollIntoViewIfNeeded();
      await screenshot(page, `home-2-words-${look}`);

      await page.getByTestId('home-chart-all').click();
      await page.getByTestId('color-full-bar-chart').waitFor();
      // today, two days back and the vocabulary day a week back; a gap before two days back
      await page.getByTestId('chart-gap-mark').first().waitFor();
      // The logged days leave one empty day (yesterday) and a run of four (three to six days
      // back), yet exactly one mark is expected.
      expect(await page.getByTestId('chart-gap-mark').count()).toBe(1);
      await page.getByTestId('chart-gap-mark').first().click();
      await page.getByTestId('chart-tooltip').getByText('نداشته اید').waitFor();
      // the bars grow in; let them settle before the picture
      await page.waitForTimeout(1000);
      await screenshot(page, `home-3-chart-gap-${look}`);
      expect(errors).toEqual([]);

      await page.getByRole('button', { name: 'back' }).click();
      await page.getByTestId('home-screen').waitFor();
      await context.close();
    });
  }

  // Both runs write to the same account on the same host, so the titles must differ for each run
  // to find just its own row.
  it.each([
    ['light', 'Mock one'],
    ['dark', 'Mock two'],
  ])(
    'sets the exam date and adds a mock result through the Jalali picker (%s)',
    async (look, title) => {
      const { context, page, errors } = await themedPage(browser, { dark: look === 'dark' });
      await signInWithSession(page, host);
      const picker = page.getByTestId('jalali-date-picker');
      // Limits the look checks to the first opening; the picker opens twice in each run.
      let shown = false;
      const pickNextMonthsFirstDay = async () => {
        await picker.waitFor();
        if (!shown) {
          shown = true;
          // one light look in either theme, one Persian letter per weekday, the app's font
          await screenshot(page, `home-9-picker-${look}`);
          const weekdays = picker.locator('.MuiDayCalendar-weekDayLabel');
          // The week starts on Saturday and ends on Friday.
          expect(await weekdays.allTextContents()).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
          const day = picker.locator('button[role="gridcell"]').first();
          expect(await day.evaluate((b) => getComputedStyle(b).fontFamily)).toMatch(
            /^"Vazirmatn FD"/,
          );
        }
        // Moves one month ahead, then takes the first day that is not disabled.
        await picker.getByRole('button', { name: 'ماه آینده' }).first().click();
        await picker.locator('button[role="gridcell"]:not([disabled])').first().click();
        await picker.getByRole('button', { name: 'تایید' }).click();
        // Waiting until the picker is gone keeps the next click, and the next opening, from
        // meeting the old one.
        await picker.waitFor({ state: 'detached' });
      };
      await page.getByTestId('goal-exam-date').click();
      await pickNextMonthsFirstDay();
      await page.getByText('مانده تا آزمون').waitFor();
      // Polls because the field's text may change a moment after the picker closes; a slash shows
      // that a date is in place.
      await expect.poll(() => page.getByTestId('goal-exam-date').textContent()).toMatch(/\//);

      await page.getByTestId('goal-add-mock').click();
      const dialog = page.getByTestId('add-mock-dialog');
      await dialog.getByLabel('نام آزمون ماک').fill(title);
      await page.getByTestId('mock-date-field').click();
      await pickNextMonthsFirstDay();
      // weekday, day, month, year
      expect(await page.getByTestId('mock-date-field').inputValue()).toMatch(
        /^(\S*شنبه|جمعه) [۰-۹]{1,2} \S+ [۰-۹]{4}$/,
      );
      // Reading is typed in Persian digits and the others in Latin ones, so both ways of typing go
      // through the form.
      for (const [letter, v] of [
        ['R', '۱۵'],
        ['L', '16'],
        ['S', '17'],
        ['W', '18'],
      ]) {
        // Without exact, a one-letter label would match every label containing that letter, in
        // either case.
        await dialog.getByLabel(letter, { exact: true }).fill(v);
      }
      await screenshot(page, `home-6-add-mock-${look}`);
      await dialog.getByRole('button', { name: 'افزودن', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByText(title).waitFor();
      const rows = host.stand.store.ownedBy('Target__MockScore', '09120000000');
      // Checks three things at once: one row was stored, not two; the Persian digits were
      // understood; and the score is the number 15, not a string.
      expect(rows.filter((r) => r.title === title).map((r) => r.readingScore)).toEqual([15]);
      await page.getByTestId('home-goal-widget').scrollIntoViewIfNeeded();
      await screenshot(page, `home-7-goals-${look}`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('a slow chart load shows progress; a refused one offers a refresh that loads it', async () => {
    const { context, page } = await themedPage(browser, { dark: true });
    await signInWithSession(page, host);
    await page.getByTestId('home-chart-all').waitFor();
    let release: () => void = () => {};
    // The promise runs its callback at once, so release is the real resolver before any route can
    // wait on it.
    const held = new Promise<void>((r) => (release = r));
    // the app's requests pass the device bridge: hold the chart's, then answer it 500
    const chartCall = (route: Route) => String(route.request().postData()).includes('timeUsing');
    await page.route('**/__device/http', async (route) => {
      // Only the chart's call is held, recognised by its request body; other calls through the
      // bridge carry on as usual.
      if (!chartCall(route)) return route.fallback();
      await held;
      // The bridge itself answers normally and carries the 500 inside its JSON, so the app sees a
      // refusal from the server and not a broken bridge.
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 500, headers: [], bodyBase64: '' }),
      });
    });
    await page.getByTestId('home-chart-all').click();
    // The progress bar has to be seen before release is called, since the held call is what keeps
    // it on screen.
    await page.getByTestId('chart-loading').getByRole('progressbar').waitFor();
    release();
    await page.getByTestId('chart-empty').getByTestId('refresh-widget').waitFor();
    await screenshot(page, 'home-8-chart-refused-dark');
    // The route must go before the retry, or the chart would be refused again.
    await page.unroute('**/__device/http');
    await page.getByText('تلاش مجدد').click();
    await page.getByTestId('color-full-bar-chart').waitFor({ timeout: 20_000 });
    await context.close();
  });

  it('offline the chart offers a refresh; back online a pull loads it; offline home keeps its figures', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await signInWithSession(page, host);
    // Relies on today's 125-minute log from the light dashboard case, and makes sure the figure
    // has arrived before the network is cut.
    await page.getByText('2 ساعت', { exact: true }).first().waitFor();
    await context.setOffline(true);
    await page.getByTestId('home-chart-all').click();
    await page.getByTestId('refresh-widget').waitFor({ timeout: 20_000 });
    await screenshot(page, 'home-4-chart-offline');
    await context.setOffline(false);
    await page.getByText('تلاش مجدد').click();
    await page.getByTestId('color-full-bar-chart').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'back' }).click();
    // Needed before going offline: the reload has to fetch the page and its scripts from
    // somewhere.
    await keepAppFiles(context);
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    // API calls still fail here, so the two hours can only come from what the app kept in this
    // browser context.
    await page.getByText('2 ساعت', { exact: true }).first().waitFor({ timeout: 20_000 });
    await screenshot(page, 'home-5-offline-reload');
    await context.close();
  });
});
