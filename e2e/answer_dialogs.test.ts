/*
 * Opens the answer-check dialogs and the numeric-entry box one after another in a gallery that the
 * app exposes on window.__e2e, once in light and once in dark. Each theme gets its own browser
 * context and page, while the host and browser are shared. Beyond taking screenshots, it measures
 * where the badge and the submit row stand and reads the texts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { phoneContext, screenshot, watchErrors } from './browser';
import { latinTextInPersianDigits } from './digits';
import type { StartedPreviewHost } from '../preview/preview_host';
import { closeFlowHost, openFlowHost } from './flow';

// The answer-check dialogs and the numeric-entry box as a learner sees them,
// in both themes at phone size.

type GalleryWindow = {
  __e2e: { showAnswerDialogGallery(name: string, dark: boolean): Promise<void> };
};

let host: StartedPreviewHost;
let browser: Browser;

beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

/**
 * The gallery's name for a dialog, then a text the dialog must contain. The names also end up in
 * the screenshot names and in the expected list of badge sides.
 */
const dialogs: [string, string][] = [
  ['answer-wrong', 'پاسخ صحیح'],
  ['answer-right', 'پاسخ شما'],
  ['table-gre', 'B-D'],
  ['table-other', 'جدول'],
  ['word', '0.75'],
  ['ielts', 'سوال 16-'],
];

describe.each([
  ['light', false],
  ['dark', true],
])('answer checks, %s', (theme, dark) => {
  it('each dialog opens over the page; the analysis unfolds in place', async () => {
    const context = await phoneContext(browser, { dark });
    // The context is closed in the finally block, so a failed expectation in one theme does not
    // leave its page open during the other.
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      await page.goto(host.url);
      // The hook is installed by the app's own script, so it may be absent just after goto
      // returns.
      await page.waitForFunction(() => (window as { __e2e?: unknown }).__e2e !== undefined);
      const show = (name: string) =>
        page.evaluate(
          ([n, d]) => (window as unknown as GalleryWindow).__e2e.showAnswerDialogGallery(n, d),
          [name, dark] as [string, boolean],
        );
      const sides: string[] = [];
      for (const [name, text] of dialogs) {
        await show(name);
        const dialog = page.getByRole('dialog');
        await dialog.waitFor();
        expect(await page.getByTestId('gallery').getAttribute('data-theme')).toBe(theme);
        expect(await dialog.textContent()).toContain(text);
        await page.waitForTimeout(300);
        await screenshot(page, `answer-dialogs-${theme}-${name}`);
        // every check puts its badge at the start of the reading line: the right,
        // with the texts at its left
        // (the IELTS group check marks each line by its colour and has none)
        if (name === 'ielts') continue;
        const badge = (await dialog.getByTestId('result-badge').boundingBox())!;
        const frame = (await dialog.boundingBox())!;
        // Compares horizontal centres: in a frame from 0 to 400, a badge centred at 360 is past
        // 200 and counts as right.
        sides.push(
          `${name}: ${badge.x + badge.width / 2 > frame.x + frame.width / 2 ? 'right' : 'left'}`,
        );
      }
      // Comparing the collected sides at once lets a failure show the side of each dialog, not
      // just the first wrong one.
      expect(sides).toEqual(
        dialogs.filter(([name]) => name !== 'ielts').map(([name]) => `${name}: right`),
      );
      await show('answer-wrong');
      await page.getByText('مشاهده آنالیز کامل').click();
      await page.getByTestId('analysis-text').waitFor();
      await screenshot(page, `answer-dialogs-${theme}-analysis`);
      for (const name of ['word-single', 'word-fraction']) {
        await show(name);
        await page.getByTestId('word-question-gre').waitFor();
        await screenshot(page, `answer-dialogs-${theme}-${name}`);
        expect(await latinTextInPersianDigits(page.getByTestId('word-question-gre'))).toEqual([]);
        // the submit row stands 20 in from both sides of the box, as in every answer box
        const outer = (await page.getByTestId('word-question-gre').boundingBox())!;
        const row = (await page.getByTestId('confirm-answer-btn').boundingBox())!;
        // Left gap and right gap are measured apart. For a box from 10 to 350, the row must run
        // from 30 to 330; rounding forgives fractions of a pixel.
        expect(Math.round(row.x - outer.x)).toBe(20);
        expect(Math.round(outer.x + outer.width - (row.x + row.width))).toBe(20);
      }
      const box = page.getByTestId('word-question-gre');
      // Only the numerator is filled, so submitting must bring up the hint instead of an answer
      // check.
      await box.getByLabel('numerator').fill('3');
      await box.getByRole('button', { name: 'ثبت' }).click();
      await page.getByTestId('gallery').getByText('Enter your answer as a fraction').waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, `answer-dialogs-${theme}-fraction-hint`);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
