/*
 * Takes one toefl page through the playlist, once per theme, and compares what the page shows with
 * the requests the stand recorded. The tests of a theme are a single journey: each starts on the
 * screen, and often with the track, that the one before it left, so their order matters and they
 * cannot be run singly. Besides test ids they read navigator.mediaSession and the hooks on
 * window.__e2e. Page errors gather during the whole journey and are judged in its last test. The
 * gre block works in a context of its own and checks that the entries are absent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { phoneContext, watchErrors } from './browser';
import type { StartedPreviewHost } from '../preview/preview_host';
import { closeFlowHost, openFlowHost, signIn, stepShots, themedPage } from './flow';
import { demoAccount } from '../server/demo/demo_account';
import { Stand } from '../server/stand';

// The listening playlist in the toefl build: from the exam screen's button to
// the category and track pages, the "not opened" switch, the full player with
// its transcript, speed and queue drawer, the mini player, a favourite kept
// over a reload, a track that cannot be had offline, and a track streamed once
// and then played from the device. The gre build offers neither entry.

let host: StartedPreviewHost;
let browser: Browser;

beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

/**
 * The only steps that know the home page: from home to the exam screen of the
 * first publisher, and to the open drawer.
 */
const home = {
  async toExamScreen(page: Page) {
    await page.getByTestId('home-company').first().scrollIntoViewIfNeeded();
    await page.getByTestId('home-company').first().click();
    await page.getByTestId('main-exam-screen').waitFor();
    await page.getByTestId('exam-cell').first().waitFor();
  },
  async openDrawer(page: Page) {
    await page.getByTestId('home-drawer-button').click();
    await page.getByTestId('home-drawer').waitFor();
  },
  shown: 'home-screen',
};

/**
 * Builds the path under which the stand records a file request; the name includes its folder, as
 * in "30041/movable_type.mp3".
 */
const filePath = (name: string) => `/toefl-api/api/files2/DownloadFile2/toefl/${name}`;

describe.each([
  ['light', false],
  ['dark', true],
])('the listening playlist, %s', (name, dark) => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const shot = stepShots(() => page, `playlist-road-${name}`);
  const base = () => page.getByTestId('play-list-base');
  const category = () => page.getByTestId('play-list-category');
  const tracks = () => page.getByTestId('play-list-tracks');
  const player = () => page.getByTestId('full-player');
  const mini = () => page.getByTestId('mini-player');
  // hasText matches a substring, so an exam name must not be the beginning of another one on the
  // same page.
  const card = (on: Locator, exam: string) => on.getByTestId('exam-card').filter({ hasText: exam });
  // A locator read like this fails when two rows match, so it also holds the rule that one row is
  // marked at a time.
  const marked = () => page.locator('[data-testid="audio-text-sync"] [data-current]').textContent();
  // The function runs inside the page and cannot see the test's variables, so the path travels as
  // an argument.
  const documentExists = (path: string) =>
    page.evaluate(
      (p) =>
        (
          window as unknown as { __e2e: { documentExists(p: string): Promise<boolean> } }
        ).__e2e.documentExists(p),
      path,
    );
  // Both the locator and its key come from the page, so this reads the operator the app itself
  // uses; the key could not be passed in from the test.
  const lastPlayed = () =>
    page.evaluate(() => {
      const e2e = (
        window as unknown as {
          __e2e: { locator: { get(c: unknown): unknown }; PrefsOperator: unknown };
        }
      ).__e2e;
      return (
        e2e.locator.get(e2e.PrefsOperator) as { getLastSectionPlaylist(): string[] }
      ).getLastSectionPlaylist();
    });
  const mediaTitle = () => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

  beforeAll(async () => {
    // The answer goes in after the reset and before the sign-in of the first test. It makes
    // "Northwind Practice 1" count as studied, which is why that exam stays enabled when the
    // switch is off and "Northwind Practice 2" does not.
    host.stand.reset();
    // the learner answered the first question of "Campus Bike Share" on another device
    host.stand.store.upsert(
      'Response',
      {
        id: 'playlist-answer-1',
        questionId: 31011,
        enterDate: '2026-01-01 10:00:00.000Z',
        isCorrect: true,
        $type: 'Models.SingleOptionResponse',
      },
      demoAccount.phoneNumber,
    );
    ({ context, page, errors } = await themedPage(browser, { dark, flavor: 'toefl' }));
    page.setDefaultTimeout(10_000);
  });

  afterAll(async () => {
    host.stand.clearFaults();
    await context?.close();
  });

  it("the exam screen's button opens the categories", async () => {
    await signIn(page, host);
    await home.toExamScreen(page);
    await page.getByTestId('play-list-fab').click();
    await category().waitFor();
    // the box is named after the server's company 2, asked again once signed in
    await category().getByText('پلی لیست Northwind Test Prep').waitFor();
    // The computed style is read, so a direction inherited from an ancestor counts as well as a
    // dir attribute.
    expect(
      await base()
        .locator('[dir="rtl"], :scope')
        .first()
        .evaluate((e) => getComputedStyle(e).direction),
    ).toBe('rtl');
    await category().getByText('لیست علاقه مندیها خالی است.').waitFor();
    await category().getByText('پلی لیست موضوعی').waitFor();
    await page.waitForTimeout(400); // the cards' entrance
    await shot('categories');
  });

  it('with "سوالات باز نشده" off an exam not studied is dimmed and warns', async () => {
    await category().getByTestId('exam-box').first().getByText('مشاهده همه').click();
    await tracks().waitFor();
    await expect.poll(() => tracks().getByTestId('exam-card').count()).toBe(2);
    await page.getByRole('checkbox', { name: 'سوالات باز نشده' }).click();
    // The click takes effect a moment later, so the change is polled for on the second exam; once
    // it has shown, the first exam can be read directly.
    await expect
      .poll(() => card(tracks(), 'Northwind Practice 2').getAttribute('data-enabled'))
      .toBe('false');
    expect(await card(tracks(), 'Northwind Practice 1').getAttribute('data-enabled')).toBe('true');
    await card(tracks(), 'Northwind Practice 2').click();
    await page
      .getByText('آزمون Northwind Practice 2 مطالعه نشده و امکان پخش فایل وجود ندارد', {
        exact: false,
      })
      .waitFor();
    await page.waitForTimeout(400);
    await shot('switch-off');
    // The switch goes back on so that later steps meet both exams enabled; one of them plays a
    // track of the second exam.
    await page.getByRole('checkbox', { name: 'سوالات باز نشده' }).click();
    await expect
      .poll(() => card(tracks(), 'Northwind Practice 2').getAttribute('data-enabled'))
      .toBe('true');
  });

  it('plays: the marked row follows, the speed steps, the drawer picks a track', async () => {
    await card(tracks(), 'Northwind Practice 1').click();
    await player().waitFor({ timeout: 15_000 });
    await page.getByText('مطالعه نشده و امکان پخش').waitFor({ state: 'detached' });
    await page.getByTestId('audio-text-sync').waitFor({ timeout: 15_000 });
    // Playback runs on while the test works, so the first row is looked for before the screenshot
    // and a later row after it, with a longer limit for the playback to get there.
    await expect.poll(marked, { timeout: 10_000 }).toContain('sign up for the campus bike share');
    await shot('player');
    await expect.poll(marked, { timeout: 12_000 }).toContain('student card');
    await expect.poll(mediaTitle).toBe('Campus Bike Share');
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.album)).toBe(
      'Northwind Practice 1',
    );
    expect(await page.getByLabel('speed').textContent()).toBe('1.0X');
    await page.getByLabel('speed').click();
    const dialog = page.getByTestId('speed-dialog');
    await dialog.getByText('سرعت پخش').waitFor();
    // Each press adds 0.1, so three of them lead from 1.0X to 1.3X.
    for (let i = 0; i < 3; i++) await dialog.getByLabel('faster').click();
    await expect.poll(() => page.getByLabel('speed').textContent()).toBe('1.3X');
    await shot('speed');
    // a tap outside closes the dialog; playback went on at the new speed
    await page.mouse.click(20, 120);
    await dialog.waitFor({ state: 'detached' });
    await page.getByLabel('queue').click();
    await page.getByTestId('player-drawer').waitFor();
    const groups = page.getByTestId('drawer-group');
    expect(await groups.allInnerTexts()).toEqual(['Northwind Practice 1', 'Northwind Practice 2']);
    await groups.nth(1).getByRole('button').first().click();
    await page.getByTestId('drawer-section').filter({ hasText: 'Night Migration' }).waitFor();
    await page.waitForTimeout(400); // the group's unfolding
    await shot('drawer');
    // The row's last button changes the track: the drawer closes by itself and the media title
    // follows.
    await page
      .getByTestId('drawer-section')
      .filter({ hasText: 'Night Migration' })
      .getByRole('button')
      .last()
      .click();
    await page.getByTestId('player-drawer').waitFor({ state: 'detached' });
    await expect.poll(mediaTitle, { timeout: 10_000 }).toBe('Night Migration');
    await player().getByText('Night Migration').waitFor();
    // The button is named after what a press will do, so hiding the text turns its label into
    // "show text". The text is brought back at the end, leaving the player as it was found.
    await player().getByText('پنهان کردن متن').click();
    await player().getByText('متن فایل صوتی فعال نیست.').waitFor();
    await player().getByText('نمایش متن').waitFor();
    await shot('picked-text-hidden');
    await player().getByText('نمایش متن').click();
    await player().getByText('پنهان کردن متن').waitFor();
  });

  it('back: the mini player stays on the track and category pages', async () => {
    await player().getByLabel('back').click();
    await tracks().waitFor();
    await mini().getByText('Night Migration').waitFor();
    // count() does not wait, so the mini player's text is awaited first as the sign that the page
    // is there.
    expect(await base().getByRole('textbox').count()).toBe(1);
    await shot('mini-tracks');
    await base().getByLabel('back').first().click();
    await category().waitFor();
    await mini().getByText('Night Migration').waitFor();
    // the category page's bar is titled again, its search gone with the track page
    await base().getByText('پلی لیست', { exact: true }).waitFor();
    expect(await base().getByRole('textbox').count()).toBe(0);
    await shot('mini-categories');
  });

  it('a heart in the full player is kept over a reload', async () => {
    // Without a position the click would go to the centre of the bar; this one lands near its left
    // edge.
    await mini().click({ position: { x: 20, y: 30 } });
    await player().waitFor();
    await player().getByLabel('add favourite').click();
    // The label flips once the heart is taken; reloading before that could overtake the press.
    await player().getByLabel('remove favourite').waitFor();
    await page.reload();
    // The reload keeps the context and its storage, so home comes up without signing in again.
    await page.getByTestId(home.shown).waitFor({ timeout: 15_000 });
    await home.openDrawer(page);
    expect(await page.getByTestId('drawer-playlist').innerText()).toBe('پلی لیست');
    await page.getByTestId('drawer-playlist').click();
    await category().waitFor();
    await page.getByTestId('favorites-box').getByText('Night Migration').waitFor();
    await page.waitForTimeout(400);
    await shot('favourite-kept');
  });

  it('offline, a track not on the device fails; online the retry plays it', async () => {
    // Read before the connection is cut, to show below that a track which failed to open is not
    // recorded as the last one played.
    const played = await lastPlayed();
    await context.setOffline(true);
    await card(category(), 'Harbor Mock A').click();
    await page.getByTestId('player-error').waitFor({ timeout: 15_000 });
    await page.getByText('اتصال خود به اینترنت را بررسی کرده و مجددا تلاش کنید.').waitFor();
    await shot('offline-error');
    expect(await lastPlayed()).toEqual(played);
    await context.setOffline(false);
    // The connection is back before the retry, and the retry goes on with the card that failed,
    // without a second choice.
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await player().waitFor({ timeout: 15_000 });
    await expect.poll(mediaTitle, { timeout: 10_000 }).toBe('Reef Builders');
    await player().getByLabel('back').click();
    await category().waitFor();
  });

  it('a track not yet downloaded streams, downloads once, then replays from the device', async () => {
    const audio = filePath('30041/movable_type.mp3');
    // The stand is reset for each theme, so a count of zero shows that nothing in this journey has
    // asked for the file yet.
    expect(host.stand.requestsTo(audio)).toHaveLength(0);
    await card(category(), 'Lumen Sampler').click();
    await player().waitFor({ timeout: 15_000 });
    await page.getByTestId('audio-text-sync').waitFor({ timeout: 15_000 });
    await expect.poll(mediaTitle, { timeout: 10_000 }).toBe('Movable Type');
    // The download runs beside the streaming. Counting requests before the file is stored could
    // miss the whole-file request.
    await expect
      .poll(() => documentExists('318/sectionParts/30041'), { timeout: 15_000 })
      .toBe(true);
    // the media element streams by ranges; the app's own client fetches the whole file once
    const downloads = () =>
      host.stand.requestsTo(audio).filter((r) => Stand.header(r, 'range') === undefined);
    expect(downloads()).toHaveLength(1);
    expect(host.stand.requestsTo(audio).length).toBeGreaterThan(1);
    await player().getByLabel('back').click();
    await category().waitFor();
    // Taken after the player is left, so requests of the first playing do not count against the
    // replay.
    const before = host.stand.requestsTo(audio).length;
    await card(category(), 'Lumen Sampler').click();
    await player().waitFor({ timeout: 15_000 });
    await expect
      .poll(() => page.getByLabel('pause').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    // The pause button shows that playback has begun; the extra second gives a late request time
    // to reach the stand before the counts are compared.
    await page.waitForTimeout(1000);
    expect(host.stand.requestsTo(audio).length).toBe(before);
    await shot('replay-local');
  });

  it('left no console errors but the offline ones', () => {
    // The list covers the page from its opening, reload included. Cutting the connection on
    // purpose produces the messages filtered out here; anything else fails.
    expect(errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});

describe('the gre build', () => {
  it('offers the playlist neither on the exam screen nor in the drawer', async () => {
    host.stand.reset();
    const context = await phoneContext(browser);
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    // Attached before the sign-in, so errors of the first load are caught too.
    const errors = watchErrors(page);
    await signIn(page, host);
    await home.openDrawer(page);
    // An absent entry proves something only once the drawer has its content, so a known entry is
    // awaited before counting. toExamScreen does the same below by waiting for an exam cell.
    await page.getByTestId('home-drawer').getByText('تنظیمات').first().waitFor();
    expect(await page.getByTestId('drawer-playlist').count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.getByTestId('home-drawer').waitFor({ state: 'hidden' });
    await home.toExamScreen(page);
    expect(await page.getByTestId('play-list-fab').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
