/**
 * Watches memory while a GRE part is opened and closed again and again in
 * headless Chromium over the built preview: after each close, and a forced
 * garbage collection, the JavaScript heap in use and the live DOM nodes and
 * event listeners, then the growth per cycle over the later cycles (the first
 * ones fill caches that are meant to stay). Informational only.
 */
import type { CDPSession } from 'playwright-core';
import { launchBrowser, phoneContext } from '../e2e/browser';
import { startPreviewHost } from '../preview/preview_host';
import { issuedSmsCode } from '../server/auth_routes';
import { demoAccount } from '../server/demo/demo_account';
import { runBench } from './bench_support';
import { openVerbalPart } from './bench_pages';

const CYCLES = 20;

interface Reading {
  heap: number;
  nodes: number;
  listeners: number;
}

async function settled(cdp: CDPSession): Promise<Reading> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** The least-squares slope of the values per step. */
function slope(values: readonly number[]): number {
  const n = values.length;
  const mx = (n - 1) / 2;
  const my = values.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return num / den;
}

export async function main(): Promise<void> {
  const host = await startPreviewHost({ port: 0, distDir: 'dist', testMode: true, log: () => {} });
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openVerbalPart(page, host.url, () => issuedSmsCode(host.stand, demoAccount.phoneNumber)!);
    const part = page.getByTestId('section-part-gre');
    const readings: Reading[] = [];
    for (let i = 0; i < CYCLES; i++) {
      await part.getByLabel('back').click();
      await page.getByTestId('section-list').waitFor();
      await part.waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      readings.push(await settled(cdp));
      await page.getByTestId('section-row').first().click();
      const resume = page.getByRole('button', { name: 'ادامه قبلی' });
      await Promise.race([resume.waitFor(), part.waitFor()]);
      if (await resume.count()) await resume.click();
      await page.locator('[data-testid="page-view"] [data-testid="option-row"]').first().waitFor();
    }
    console.log(`a GRE part opened and closed ${CYCLES} times; after each close:`);
    readings.forEach((r, i) => {
      console.log(
        `  ${String(i + 1).padStart(2)}: heap ${(r.heap / 1024).toFixed(0).padStart(6)} KiB, ` +
          `${r.nodes} DOM nodes, ${r.listeners} listeners`,
      );
    });
    const later = readings.slice(Math.floor(CYCLES / 2));
    console.log(
      `growth per cycle over the last ${later.length}: heap ${(slope(later.map((r) => r.heap)) / 1024).toFixed(1)} KiB, ` +
        `${slope(later.map((r) => r.nodes)).toFixed(1)} DOM nodes, ` +
        `${slope(later.map((r) => r.listeners)).toFixed(1)} listeners`,
    );
  } finally {
    await browser.close();
    await host.close();
  }
}

runBench(main);
