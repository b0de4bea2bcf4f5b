import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { StartedPreviewHost } from '../preview/preview_host';
import { closeFlowHost, openFlowHost, signIn, stepShots, themedPage } from './flow';

// The toefl practice road in the browser: the grid's sort and icon guide, the
// subject tab and a subject's sections, a listening part whose transcript
// follows the recording and whose answers reach the server once each, the
// full text stopping the audio, a reading part, and a part whose section
// parts cannot be had.

let host: StartedPreviewHost;
let browser: Browser;

beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

const savePath = '/toefl-api/v1/Examing/saveResponse';

describe.each([
  ['light', false],
  ['dark', true],
])('the toefl practice road, %s', (name, dark) => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const shot = stepShots(() => page, `toefl-${name}`);
  const part = () => page.getByTestId('section-part-screen');
  const online = () =>
    page.evaluate(() =>
      (window as unknown as { __e2e: { isOnline(): Promise<boolean> } }).__e2e.isOnline(),
    );
  const cellOrder = () =>
    page
      .getByTestId('exam-cell')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-exam'))));
  const row = (text: string) => page.getByTestId('subject-section-row').filter({ hasText: text });
  const openSubject = async (subject: string) => {
    await page.getByTestId('subject-item').filter({ hasText: subject }).click();
    await page.getByTestId('subject-small-list').waitFor();
  };
  const backToSubjects = async () => {
    await page.getByTestId('main-exam-screen').getByLabel('back').click();
    await page.getByTestId('subject-list').waitFor();
  };

  beforeAll(async () => {
    host.stand.reset();
    ({ context, page, errors } = await themedPage(browser, { dark, flavor: 'toefl' }));
  });

  afterAll(async () => {
    host.stand.clearFaults();
    await context?.close();
  });

  it('signs in and opens the first toefl publisher', async () => {
    await signIn(page, host);
    // the build's toefl publishers, company 2 first
    await page.getByTestId('home-company').first().click();
    await page.getByTestId('exam-grid-header').waitFor();
    expect(await cellOrder()).toEqual([301, 302]);
    await shot('grid');
  });

  it('sorts by difficulty and back, and shows the icon guide', async () => {
    await page.getByTestId('sort-button').click();
    await page.getByRole('menuitem').filter({ hasText: 'بر اساس سختی' }).click();
    await expect.poll(cellOrder).toEqual([302, 301]);
    await shot('sorted');
    await page.getByTestId('sort-button').click();
    await page.getByRole('menuitem').filter({ hasText: 'بر اساس سختی' }).click();
    await expect.poll(cellOrder).toEqual([301, 302]);
    await page.getByTestId('sort-button').getByText('یک گزینه را انتخاب کنید').waitFor();
    await page.getByTestId('guide-button').click();
    await page.getByTestId('guide-menu').waitFor();
    await page.waitForTimeout(350); // the menu's fade
    await shot('guide');
    await page.keyboard.press('Escape');
    await page.getByTestId('guide-menu').waitFor({ state: 'detached' });
  });

  it('"موضوعی" lists the subjects by name; offline, a tap on an exam not on the device warns', async () => {
    await page.getByRole('tab', { name: 'موضوعی' }).click();
    await page.getByTestId('subject-list').waitFor();
    expect(await page.getByTestId('subject-item').allTextContents()).toEqual([
      'Campus life',
      'History of technology',
      'Life sciences',
    ]);
    await shot('subjects');
    await openSubject('Campus life');
    await shot('subject-sections');
    await context.setOffline(true);
    // the tap must meet an app that knows it is offline, or it starts a download that
    // finishes once the connection is back and the next step finds the exam stored
    await expect.poll(online).toBe(false);
    await row('Campus Bike Share').click();
    await page.getByText('برای دانلود محتوای آزمون اتصال خود را بررسی کنید.').waitFor();
    await shot('offline-warning');
    expect(await part().count()).toBe(0);
    await context.setOffline(false);
    await expect.poll(online).toBe(true);
  });

  it('online, the exam downloads under the layer and the listening part opens', async () => {
    // The exam's sections may be on the device already (the app stores every section of the
    // branch in the background), and then no section list is asked for; the history pull is
    // asked on every opening, so its delay keeps the layer up long enough to be seen.
    host.stand.setFault('/toefl-api/v1/User/examPartSessions/301', { delayMs: 1200 });
    await row('Campus Bike Share').click();
    await page.getByTestId('subject-loading-layer').waitFor();
    await shot('loading-layer');
    host.stand.clearFaults();
    await part().waitFor({ timeout: 20_000 });
    await part().getByTestId('text-listening').waitFor();
    expect(await part().getByRole('tab').allTextContents()).toEqual(['فایل صوتی', 'سوالات']);
    expect(await part().getByTestId('part-title').textContent()).toBe(
      'Northwind Practice 1 ▹ Listening ▹ Campus Bike Share',
    );
    await shot('listening');
    await part().getByLabel('back').first().click();
    await page.getByTestId('subject-small-list').waitFor();
  });

  it('reopening asks to resume; playing, the marked row follows the recording', async () => {
    await row('Campus Bike Share').click();
    await page.getByTestId('resume-dialog').waitFor();
    await shot('resume');
    await page.getByRole('button', { name: 'ادامه قبلی' }).click();
    const passage = part().getByTestId('text-listening');
    await passage.waitFor();
    await passage
      .getByTestId('audio-duration')
      .getByText(/[۰0]{2}:[۲2][0-9۰-۹]/)
      .waitFor({ timeout: 15_000 });
    // the whole transcript, the pictures folded away
    await passage.getByRole('button', { name: 'مشاهده متن' }).click();
    await passage.getByTestId('audio-text-sync').waitFor();
    await passage.getByLabel('play').click();
    const marked = () =>
      passage.locator('[data-testid="audio-text-sync"] [data-current]').textContent();
    await expect.poll(marked, { timeout: 10_000 }).toContain('sign up for the campus bike share');
    await shot('playing-first-row');
    await expect.poll(marked, { timeout: 12_000 }).toContain('student card');
    await shot('playing-second-row');
    await passage.getByLabel('pause').click();
    await passage.getByLabel('hide text').click();
  });

  it('answers each question once to the server; the full text stops the audio', async () => {
    await part().getByRole('tab', { name: 'سوالات' }).click();
    const shown = () =>
      part().locator(
        '[data-testid="question-listening"] [data-testid="page-view-page"][aria-hidden="false"]',
      );
    await shown().getByTestId('option-row').first().waitFor();
    // the pages follow partOrder, whatever order the server gave
    expect(await shown().getByTestId('practice-page').getAttribute('data-question')).toBe('31011');
    await shot('questions');
    const before = host.stand.requestsTo(savePath).length;
    await shown().getByTestId('option-row').first().click();
    await shown().getByRole('button', { name: 'ثبت' }).click();
    await expect
      .poll(() => shown().getByTestId('practice-page').getAttribute('data-question'))
      .toBe('31012');
    await page.waitForTimeout(450);
    await shown().getByTestId('option-row').nth(0).click();
    await shown().getByTestId('option-row').nth(1).click();
    await shown().getByRole('button', { name: 'ثبت' }).click();
    await expect
      .poll(() => shown().getByTestId('practice-page').getAttribute('data-question'))
      .toBe('31013');
    await page.waitForTimeout(450);
    await shot('answered');
    await expect.poll(() => host.stand.requestsTo(savePath).length).toBe(before + 2);
    const bodies = host.stand
      .requestsTo(savePath)
      .slice(before)
      .map((r) => r.body ?? '');
    expect(bodies.filter((b) => b.includes('"questionId":31011'))).toHaveLength(1);
    expect(bodies.filter((b) => b.includes('"questionId":31012'))).toHaveLength(1);

    // the header's player: play, then a double tap opens the full text and stops it
    const header = shown().getByTestId('page-header');
    await header
      .getByTestId('audio-duration')
      .getByText(/[۰0]{2}:[۲2][0-9۰-۹]/)
      .waitFor({ timeout: 15_000 });
    await header.getByLabel('play').click();
    await header.getByLabel('pause').waitFor();
    // on the panel's margin: a double tap on a word looks the word up instead
    await header.getByTestId('question-content').dblclick({ position: { x: 4, y: 4 } });
    await page.getByTestId('question-content-all').waitFor();
    await shot('full-text');
    await page.getByTestId('question-content-all').getByLabel('back').click();
    await page.getByTestId('question-content-all').waitFor({ state: 'detached' });
    await header.getByLabel('play').waitFor();
    await part().getByLabel('back').first().click();
    await page.getByTestId('subject-small-list').waitFor();
  });

  it('a reading part shows its passage without bracket marks and its questions', async () => {
    await backToSubjects();
    await openSubject('Life sciences');
    await row('Rooftop Meadows').click();
    await part().getByTestId('text-reading').waitFor();
    const passage = part().getByTestId('reading-passage');
    await passage.getByText(/City roofs were long treated/).waitFor();
    expect(await passage.textContent()).not.toContain('[');
    await part().getByTestId('picture-pager').waitFor();
    await shot('reading');
    await part().getByRole('tab', { name: 'سوالات' }).click();
    const shown = () =>
      part().locator(
        '[data-testid="question-reading"] [data-testid="page-view-page"][aria-hidden="false"]',
      );
    await shown().getByTestId('option-row').first().waitFor();
    await shot('reading-questions');
    await part().getByLabel('back').first().click();
    await page.getByTestId('subject-small-list').waitFor();
  });

  it('section parts that cannot be had: the snack, and the page closes', async () => {
    // while offline the connection probe fails in the browser's own log, as it should
    expect(errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    errors.length = 0;
    host.stand.setFault('/toefl-api/v1/generic/Models__Section/3022/SectionParts', { drop: true });
    await backToSubjects();
    await openSubject('History of technology');
    await row('The First Canals').click();
    await page
      .getByText('برای در یافت اطلاعات آزمون اتصال به اینترنت را بررسی کنید.')
      .waitFor({ timeout: 20_000 });
    await shot('parts-dropped');
    await expect.poll(() => part().count()).toBe(0);
    host.stand.clearFaults();
    // the device bridge answers a dropped request with 502, which the browser logs
    expect(errors.filter((e) => !/^502 |status of 502/.test(e))).toEqual([]);
  });
});
