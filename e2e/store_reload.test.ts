/*
 * Checks that sample records stored in the browser's IndexedDB outlive a page reload. Hooks the
 * page hangs on window.__e2e do the storing and the reading; both hand back each record as name
 * and text pairs, which cross from the page as plain data and compare by value.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { phoneContext } from './browser';
import type { StartedPreviewHost } from '../preview/preview_host';
import { closeFlowHost, openFlowHost } from './flow';

type Described = [string, string][];
interface StoreHooks {
  writeSampleRecords(): Promise<Described[]>;
  readSampleRecords(): Promise<(Described | null)[]>;
}

let host: StartedPreviewHost;
let browser: Browser;

beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

it('a record written to the real IndexedDB reads back the same after a reload', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // A reload replaces window and the hooks with it, so this wait is needed again before reading.
  const ready = () =>
    page.waitForFunction(() => (window as unknown as { __e2e?: unknown }).__e2e !== undefined);
  await page.goto(host.url);
  await ready();
  const written = await page.evaluate(() =>
    (window as unknown as { __e2e: StoreHooks }).__e2e.writeSampleRecords(),
  );
  await page.reload();
  await ready();
  const read = await page.evaluate(() =>
    (window as unknown as { __e2e: StoreHooks }).__e2e.readSampleRecords(),
  );
  expect(read).toEqual(written);
  // microseconds survive the store
  expect(Object.fromEntries(read[0]!).startTime).toBe('2026-12-21 10:30:15.123456Z');
  await context.close();
});
