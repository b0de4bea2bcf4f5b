import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext } from './browser';
import { startPreviewHost, type StartedPreviewHost } from '../preview/preview_host';

type Described = [string, string][];
interface StoreHooks {
  writeSampleRecords(): Promise<Described[]>;
  readSampleRecords(): Promise<(Described | null)[]>;
}

let host: StartedPreviewHost;
let browser: Browser;

beforeAll(async () => {
  host = await startPreviewHost({ port: 0, distDir: 'dist', testMode: true, log: () => {} });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await host?.close();
});

it('a record written to the real IndexedDB reads back the same after a reload', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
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
