/*
 * Browses the GRE exams once per theme: the grid, the choosing mode, a download, the sections, and
 * the dialog that offers to resume an attempt. Sign-in is done with an issued session, so no login
 * screens are involved. The tests of a theme form a chain on one page, each picking up the screen
 * and the downloaded exams the previous one left. The host is shared by both themes and is not
 * reset between them, so the second run can meet attempts stored by the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { screenshot } from './browser';
import type { StartedPreviewHost } from '../preview/preview_host';
import {
  closeFlowHost,
  examCell,
  examDownloaded,
  longPress,
  openExamGrid,
  openExamMenu,
  openFlowHost,
  signInWithSession,
  startChoosing,
  themedPage,
} from './flow';

let host: StartedPreviewHost;
let browser: Browser;

beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

/**
 * startPartSession resolves to the id of the new part session, and saveAnswer needs that id to
 * file an answer under it.
 */
interface Hooks {
  startPartSession(examId: number, partType: number): Promise<string>;
  saveAnswer(partSessionId: string, questionId: number, option: number): Promise<string | null>;
}
type E2eWindow = { __e2e: Hooks };

describe.each([
  ['light', false],
  ['dark', true],
])('browsing the GRE exams, %s', (name, dark) => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const shot = (step: string) => screenshot(page, `gre-browse-${name}-${step}`);

  beforeAll(async () => {
    ({ context, page, errors } = await themedPage(browser, { dark }));
    await signInWithSession(page, host);
  });

  afterAll(async () => {
    // The host outlives this theme, so a delay left behind by a failed download test would
    // otherwise slow the next one.
    host.stand.clearFaults();
    await context?.close();
  });

  it('home lists the GRE company; a tap opens its exam grid', async () => {
    await page.getByTestId('home-company').first().waitFor();
    await shot('1-home');
    // Waits for the cell of exam 11 before returning, which matters because count() below reads
    // the grid at once without waiting.
    await openExamGrid(page, 11);
    expect(await page.getByTestId('exam-cell').count()).toBe(2);
    await shot('2-grid');
  });

  it('a long press opens the menu; "انتخاب" starts choosing to download', async () => {
    await openExamMenu(page, 11);
    await shot('3-long-press');
    await startChoosing(page);
    await page.getByText('دانلود همه').waitFor();
    await examCell(page, 12).click();
    expect(await examCell(page, 12).getAttribute('data-chosen')).toBe('true');
    await shot('4-selection');
  });

  it('a back request first leaves selection mode', async () => {
    await page.goBack();
    // The bar must go while the grid stays: one back request ends choosing and does not also leave
    // the screen.
    await page.getByTestId('selection-bar').waitFor({ state: 'detached' });
    await page.getByTestId('main-exam-screen').waitFor();
    // Enters choosing mode again and picks exam 12, since the download test begins from that
    // state.
    await longPress(page, examCell(page, 11));
    await page.getByRole('button', { name: 'انتخاب' }).click();
    await examCell(page, 12).click();
  });

  it('"دانلود همه" queues both, shows the download, then the ring', async () => {
    // Holding back one section's parts for 1.5 s keeps exam 11 downloading while exam 12 is still
    // queued; without it both labels could pass too quickly to be seen.
    host.stand.setFault('/toefl-api/v1/generic/Models__Section/101/SectionParts', {
      delayMs: 1500,
    });
    await page.getByText('دانلود همه').click();
    await examCell(page, 12).getByText('صف دانلود').waitFor();
    await examCell(page, 11).getByText('در حال دانلود').waitFor();
    await shot('5-downloading');
    host.stand.clearFaults();
    await examDownloaded(page, 12);
    await examDownloaded(page, 11);
    await shot('6-downloaded');
  });

  it('a downloaded exam opens its sections, grouped Verbal and Writing', async () => {
    await examCell(page, 11).click();
    await page.getByTestId('section-list').waitFor();
    const titles = await page
      .getByTestId('section-group')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-title')));
    // Only the first title and the presence of Writing are fixed, so further groups between them
    // do not fail this test.
    expect(titles[0]).toBe('Verbal');
    expect(titles).toContain('Writing');
    await page.getByText('سوابق آزمون').first().waitFor();
    await shot('7-sections');
  });

  it('a section opens its part page; back returns to the list', async () => {
    await page.getByTestId('section-row').first().click();
    // a run before this one left an attempt on the server, pulled with the sections
    const dialog = page.getByTestId('resume-dialog');
    // Either the dialog or the part page may come, so whichever shows first ends the wait. The
    // other wait may time out later without harm, because race has already handled its rejection.
    await Promise.race([dialog.waitFor(), page.getByTestId('section-part-gre').waitFor()]);
    // count() answers at once, which is enough here because the race has settled which of the two
    // is on screen.
    if (await dialog.count()) await page.getByRole('button', { name: 'آزمون جدید' }).click();
    await page.getByTestId('section-part-gre').waitFor();
    await shot('8-part');
    await page.getByTestId('section-part-gre').getByLabel('back').click();
    await page.getByTestId('section-list').waitFor();
  });

  it('after leaving the exam, its part type is offered to continue', async () => {
    // Going all the way back to the grid is what leaves the exam; reopening it from there brings
    // up the resume dialog.
    await page.getByTestId('section-screen').getByLabel('back').click();
    await page.getByTestId('main-exam-screen').waitFor();
    await examCell(page, 11).click();
    await page.getByTestId('section-list').waitFor();
    await page.getByTestId('section-row').first().click();
    await page.getByTestId('resume-dialog').waitFor();
    await shot('9-resume');
    await page.getByRole('button', { name: 'ادامه قبلی' }).click();
    await page.getByTestId('section-part-gre').waitFor();
  });

  it('answers kept on the device draw the ring once the exam is left', async () => {
    // The callback is run by the browser, so the hooks are looked up inside it and nothing from
    // the test's scope is used.
    await page.evaluate(async () => {
      const hooks = (window as unknown as E2eWindow).__e2e;
      const part = await hooks.startPartSession(11, 1);
      // Saved one after another in the part session just opened, three answers in all, without
      // tapping through the pages.
      for (const q of [1101, 1102, 1103]) await hooks.saveAnswer(part, q, 1);
    });
    // Two steps back are needed, from the part to the sections and from there to the grid, where
    // the ring is drawn.
    await page.getByTestId('section-part-gre').getByLabel('back').click();
    await page.getByTestId('section-screen').getByLabel('back').click();
    await examCell(page, 11).locator('[data-skill="reading"]').waitFor();
    await shot('10-ring');
    // The list has been filling since the page was created, so this covers the whole walk of the
    // theme and not just this test.
    expect(errors).toEqual([]);
  });
});
