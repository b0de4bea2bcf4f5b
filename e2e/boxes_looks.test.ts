import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext, screenshot, watchErrors } from './browser';
import { startLookPage, type LookPage } from './look_page';

// Every answer box on a page of its own, light and dark, at phone size.

let server: LookPage;
let browser: Browser;
let base: string;

beforeAll(async () => {
  server = await startLookPage('e2e/boxes_gallery');
  base = server.url;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const boxes = ['single', 'several', 'blank', 'quant', 'ordered', 'table', 'greTable'];

describe.each([false, true])('answer boxes, dark %s', (dark) => {
  it.each(boxes)('%s', async (box) => {
    const context = await phoneContext(browser, { dark });
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      await page.goto(`${base}?box=${box}&dark=${dark ? 1 : 0}`);
      await page.getByRole('button', { name: 'ثبت' }).waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await screenshot(page, `boxes_${box}_${dark ? 'dark' : 'light'}`);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

it('a hint and a busy submit, as a learner sees them', async () => {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${base}?box=ordered&dark=0`);
    await page.getByRole('button', { name: 'ثبت' }).click();
    await page.getByTestId('snack-bar').waitFor();
    await page.waitForTimeout(400); // the bar slides in
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await screenshot(page, 'boxes_ordered_hint_light');
    expect(await page.getByTestId('snack-bar').textContent()).toBe(' 4 گزینه را انتخاب کنید.');
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
