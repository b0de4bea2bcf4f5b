/*
 * Draws each kind of answer box in light and dark, saves a picture and fails on unreadable text or
 * a logged error. The box and the theme travel in the query of one gallery page, opened in the
 * browser that `look` holds. The last test submits an ordered box with nothing chosen and checks
 * the hint that comes up.
 */
import { describe, expect, it } from 'vitest';
import { phoneContext, screenshot, watchErrors } from './browser';
import { lookPageForFile } from './look_page';

// Every answer box on a page of its own, light and dark, at phone size.

const look = lookPageForFile('e2e/boxes_gallery');

const boxes = ['single', 'several', 'blank', 'quant', 'ordered', 'table', 'greTable'];

describe.each([false, true])('answer boxes, dark %s', (dark) => {
  it.each(boxes)('%s', async (box) => {
    const context = await phoneContext(look.browser, { dark });
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      await page.goto(`${look.url}?box=${box}&dark=${dark ? 1 : 0}`);
      await page.getByRole('button', { name: 'ثبت' }).waitFor();
      // Only the wait matters, so the promise resolves to undefined instead of a font set; without
      // it the picture could be taken in a fallback font.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await screenshot(page, `boxes_${box}_${dark ? 'dark' : 'light'}`);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

it('a hint and a busy submit, as a learner sees them', async () => {
  const context = await phoneContext(look.browser);
  try {
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${look.url}?box=ordered&dark=0`);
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
