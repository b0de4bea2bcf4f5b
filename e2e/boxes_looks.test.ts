import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { launchBrowser, phoneContext, screenshot, watchErrors } from './browser';

// Every answer box on a page of its own, light and dark, at phone size.

let server: ViteDevServer;
let browser: Browser;
let base: string;

beforeAll(async () => {
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1' },
  });
  await server.listen();
  base = server.resolvedUrls?.local[0] ?? '';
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
      await page.goto(`${base}e2e/boxes_gallery/index.html?box=${box}&dark=${dark ? 1 : 0}`);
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
    await page.goto(`${base}e2e/boxes_gallery/index.html?box=ordered&dark=0`);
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
