/*
 * Opens hand-made scenes in a browser once per theme, photographs each view and checks a few
 * figures the scene's data fixes. Each test calls `open` first, which puts the scene's page and
 * its error list into the shared `page` and `errors`. Dialogs are then opened through hooks that
 * the scene leaves on `window`. Each test ends by expecting that no errors were gathered.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import { lookPageForFile, themedScenes } from './look_page';

// The report, the attempt list, the answer sheet, the clock button and the
// calculator as a learner sees them at phone size, light and dark, served from
// a page of their own over hand-made data (report_looks/).

const look = lookPageForFile('e2e/report_looks');

describe.each(['light', 'dark'])('the %s theme', (theme) => {
  let page: Page;
  let errors: string[];
  const scene = themedScenes(look, theme);
  const open = async (name: string) => void ({ page, errors } = await scene(name));

  // The hook's result is dropped inside the page, so a promise it returns is not waited for;
  // callers wait for the view's own test id instead.
  const call = (hook: string) =>
    page.evaluate((h) => {
      void (window as unknown as { __looks: Record<string, () => unknown> }).__looks[h]();
    }, hook);

  it('the report', async () => {
    await open('report');
    await page.getByTestId('report-row').first().waitFor();
    // Of the 14 questions, 6 has no answer and 7, 8 and 9 are answered wrong, which leaves 10
    // right.
    expect(await page.getByTestId('report-score').textContent()).toBe('Score: 4Accuracy: 10/14');
    await screenshot(page, `report-${theme}-1-report`);
    await page.getByLabel('next page').click();
    expect(await page.getByTestId('report-row').count()).toBe(4);
    await screenshot(page, `report-${theme}-2-report-page-2`);
    expect(errors).toEqual([]);
  });

  it('the attempt list and the answer sheet', async () => {
    await open('sheet');
    await call('showHistory');
    await page.getByTestId('report-dialog').waitFor();
    await screenshot(page, `report-${theme}-3-history`);
    await page.mouse.click(10, 10);
    await call('showSheet');
    await page.getByTestId('answer-sheet').waitFor();
    await screenshot(page, `report-${theme}-4-answer-sheet`);
    expect(errors).toEqual([]);
  });

  it('the clock button, its dial and the calculator', async () => {
    await open('fab');
    await page.getByTestId('fab-clock').waitFor({ timeout: 5000 });
    await page.waitForTimeout(1200);
    await screenshot(page, `report-${theme}-5-fab`);
    await page.getByTestId('timer-answer-fab').click();
    await page.getByLabel('calculator').waitFor();
    await screenshot(page, `report-${theme}-6-dial`);
    await page.getByLabel('calculator').click();
    await page.getByTestId('calculator').waitFor();
    for (const key of ['2', '+', '3', '×', '4', '=']) {
      await page.getByRole('button', { name: key, exact: true }).click();
    }
    // Multiplication binds first: 2 + 3 × 4 is 14, where working from left to right would give 20.
    expect(await page.getByTestId('calculator-display').inputValue()).toBe('14.0');
    await screenshot(page, `report-${theme}-7-calculator`);
    expect(errors).toEqual([]);
  });
});
