/*
 * Drives a browser against the preview host and compares bounding boxes, so the checks are about
 * the laid-out page and not its markup. One host and one browser serve the whole file, while each
 * flavour and theme resets the stand, opens its own page and walks from home to a part page in
 * beforeAll. The tests of a flavour share that page and run in order: the first leaves the second
 * tab selected, and the button check goes on from there. The gre block takes another road,
 * downloading its exam first, and ends in the same foot check.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { StartedPreviewHost } from '../preview/preview_host';
import {
  closeFlowHost,
  examDownloaded,
  openFlowHost,
  signInWithSession,
  stepShots,
  themedPage,
} from './flow';

// Where things stand on the part pages of every flavour, light and dark: "ثبت"
// at the right of "آنالیز" in the right-to-left interface, the part's tabs
// left to right (tab 0 at the left) and turned by a swipe too, and the
// floating clock button clear of "ثبت".

let host: StartedPreviewHost;
let browser: Browser;

// The parentheses make this an assignment to the outer variables; without them the brace would
// open a function body.
beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons, so boxes that merely touch do not overlap: one ending at x 10 beside one
 * starting at 10 fails 10 < 10.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  expect(b, 'laid out').not.toBeNull();
  return b!;
}

const cell = (page: Page, examId: number) =>
  page.locator(`[data-testid="exam-cell"][data-exam="${examId}"]`);

/**
 * Raw mouse events do not scroll or wait as a locator's click does, so the target must already be
 * in view and at rest.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const b = await box(target);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** A horizontal drag across the middle of `target`, `dx` pixels (negative: leftwards). */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const b = await box(target);
  const y = b.y + b.height / 2;
  // Starts half the distance to the other side, which centres the drag: with the centre at 180 and
  // dx -200 it runs from 280 to 80.
  const x = b.x + b.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six moves make a drag in progress instead of one jump; from 280 with dx -200 the first lands
  // near 247, the last at 80.
  for (let i = 1; i <= 6; i++) await page.mouse.move(x + (dx * i) / 6, y);
  await page.mouse.up();
}

/** Submit right of analysis, in one row; the floating button clear of submit. */
async function checkFoot(shown: Locator, fab: Locator): Promise<void> {
  const submit = await box(shown.getByRole('button', { name: 'ثبت' }).first());
  const analysis = await box(shown.getByRole('button', { name: 'آنالیز' }).first());
  // One pixel of slack for fractional edges: if analysis spans 20 to 120, submit may start at
  // 119.5 but not at 119.
  expect(submit.x).toBeGreaterThan(analysis.x + analysis.width - 1);
  expect(Math.abs(submit.y - analysis.y)).toBeLessThan(2);
  expect(overlaps(submit, await box(fab)), 'the clock button covers "ثبت"').toBe(false);
}

const flavours = [
  // flavour, exam, section group, pages to look at (by index; -1: the match table)
  ['toefl', 301, 'Reading', [0]],
  ['german', 601, 'Listening', [-1]],
  ['ielts', 401, 'Reading', [0]],
] as const;

describe.each([
  ['light', false],
  ['dark', true],
])('part pages, %s', (theme, dark) => {
  describe.each(flavours)('%s', (flavor, examId, group, pages) => {
    let context: BrowserContext;
    let page: Page;
    // The page goes in as a getter because this line runs while tests are collected, before
    // beforeAll has assigned it.
    const shot = stepShots(() => page, `placement-${flavor}-${theme}`, 450);
    const part = () => page.getByTestId('section-part-screen');

    beforeAll(async () => {
      host.stand.reset();
      ({ context, page } = await themedPage(browser, { dark, flavor }));
      await signInWithSession(page, host);
      await page.getByTestId('home-company').first().click();
      await cell(page, examId).click();
      await page.getByTestId('section-list').waitFor({ timeout: 20_000 });
      await page
        .locator(`[data-testid="section-group"][data-title="${group}"] [data-testid="section-row"]`)
        .first()
        .click();
      await part().waitFor({ timeout: 20_000 });
    });
    // The context is still undefined if beforeAll failed before opening the page, hence the
    // optional call.
    afterAll(() => context?.close());

    it('tab 0 at the left; a leftward swipe on the text brings the questions', async () => {
      const tabs = part().getByRole('tab');
      await expect.poll(() => tabs.count()).toBe(2);
      const [first, second] = [await box(tabs.nth(0)), await box(tabs.nth(1))];
      expect(first.x + first.width).toBeLessThanOrEqual(second.x + 1);
      expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('true');
      await shot('text');
      await swipe(page, part().getByTestId('part-body'), -200);
      await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
      // The -1 row is looked at as a whole part, not by pager page, so its test ends here with the
      // second tab selected.
      if (pages[0] < 0) return;
      // a swipe on the question pager turns its page and leaves the tab
      const pager = part().locator('[data-testid="page-view"]').first();
      await pager.locator('[data-testid="page-view-page"]').first().waitFor();
      await swipe(page, pager, -200);
      await expect.poll(() => pager.getAttribute('data-page')).toBe('1');
      expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');
      // Turns back to question 0, the one the next test measures on this same page.
      await swipe(page, pager, 200);
      await expect.poll(() => pager.getAttribute('data-page')).toBe('0');
      expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');
      // The next test measures boxes, and a page still moving would give it passing positions.
      await page.waitForTimeout(300);
    });

    it('"ثبت" at the right of "آنالیز", clear of the clock button', async () => {
      const fab = part().getByTestId('timer-answer-fab');
      for (const i of pages) {
        // Narrowing to one pager page keeps first() from finding the buttons of another question.
        const shown =
          i < 0 ? part() : part().locator(`[data-testid="page-view-page"][data-index="${i}"]`);
        await shown.getByRole('button', { name: 'ثبت' }).first().waitFor();
        await shot(i < 0 ? 'match-table' : `question-${i}`);
        await checkFoot(shown, fab);
      }
    });
  });

  describe('gre', () => {
    let context: BrowserContext;
    let page: Page;
    const shot = stepShots(() => page, `placement-gre-${theme}`, 450);
    const part = () => page.getByTestId('section-part-gre');

    beforeAll(async () => {
      host.stand.reset();
      ({ context, page } = await themedPage(browser, { dark }));
      await signInWithSession(page, host);
      await page.getByTestId('home-company').first().click();
      // longPress reads the cell's box once and aims the mouse at it, so the cell has to be
      // visible first.
      await cell(page, 11).waitFor();
      await longPress(page, cell(page, 11));
      await page.getByRole('button', { name: 'انتخاب' }).click();
      await page.getByText('دانلود همه').click();
      await examDownloaded(page, 11);
      await cell(page, 11).click();
      await page
        .locator(
          '[data-testid="section-group"][data-title="Quantitative"] [data-testid="section-row"]',
        )
        .first()
        .click();
      await part().locator('[data-testid="page-view"][data-page="0"]').waitFor();
    });
    afterAll(() => context?.close());

    it('the step row starts inside the screen; "ثبت" clear of the clock button on every kind of page', async () => {
      const step = await box(part().getByTestId('stepper-step').first());
      expect(step.x).toBeGreaterThanOrEqual(4);
      const fab = part().getByTestId('timer-answer-fab');
      // a comparison, a numeric entry, a fraction
      for (const i of [0, 2, 3]) {
        await part().getByTestId('stepper-step').nth(i).click();
        // Step i must lead to page i. Without this wait the aria-hidden filter below could still
        // match the previous question.
        await part().locator(`[data-testid="page-view"][data-page="${i}"]`).waitFor();
        const shown = part().locator('[data-testid="page-view-page"][aria-hidden="false"]');
        await shot(`question-${i}`);
        await checkFoot(shown, fab);
      }
    });
  });
});
