/**
 * Times opening the app signed in until home is interactive, in headless
 * Chromium over the built preview at 4× CPU throttling: from the navigation
 * until the first dashboard load is drawn (the chart cards and the company
 * tile) and a tap on the menu button is answered by the drawer. Beside it the
 * same bundle opened signed out until the sign-in screen answers a tap on its
 * number field, and their ratio. Medians of five. Informational only.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../e2e/browser';
import { startPreviewHost } from '../preview/preview_host';
import { issuedSmsCode } from '../server/auth_routes';
import { demoAccount } from '../server/demo/demo_account';
import { benchDist, median, quickRun } from './bench_support';

const SAMPLES = quickRun ? 1 : 5;

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

async function timeOpen(
  page: Page,
  url: string,
  ready: (p: Page) => Promise<void>,
): Promise<number> {
  const t0 = Date.now();
  await page.goto(url);
  await ready(page);
  return Date.now() - t0;
}

async function homeInteractive(page: Page): Promise<void> {
  await page.getByTestId('home-chart-card').first().waitFor({ timeout: 60_000 });
  await page.getByTestId('home-company').first().waitFor({ timeout: 60_000 });
  await page.getByTestId('home-drawer-button').click();
  await page.locator('.MuiDrawer-paper').waitFor({ state: 'attached', timeout: 60_000 });
}

async function signInInteractive(page: Page): Promise<void> {
  const field = page.getByLabel('شماره موبایل');
  await field.click({ timeout: 60_000 });
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
}

async function main(): Promise<void> {
  const host = await startPreviewHost({
    port: 0,
    distDir: benchDist,
    testMode: true,
    log: () => {},
  });
  const browser = await launchBrowser();
  try {
    const signedIn = await phoneContext(browser);
    const first = await signedIn.newPage();
    await first.goto(host.url);
    await first.getByLabel('شماره موبایل').fill(demoAccount.phoneNumber, { timeout: 20_000 });
    await first.getByRole('button', { name: 'دریافت کد' }).click();
    await first.getByTestId('activate-screen').waitFor();
    await first
      .getByLabel('code')
      .pressSequentially(issuedSmsCode(host.stand, demoAccount.phoneNumber)!);
    await first.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    await first.close();

    const home: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      const page = await throttled(signedIn);
      home.push(await timeOpen(page, host.url, homeInteractive));
      await page.close();
      const fresh = await phoneContext(browser);
      const signedOut = await throttled(fresh);
      bare.push(await timeOpen(signedOut, host.url, signInInteractive));
      await fresh.close();
    }
    const h = median(home);
    const b = median(bare);
    console.log(`home interactive (signed in), median of ${SAMPLES}: ${h} ms`);
    console.log(`bare page of the same bundle (sign-in), median of ${SAMPLES}: ${b} ms`);
    console.log(`ratio: ${(h / b).toFixed(2)}`);
  } finally {
    await browser.close();
    await host.close();
  }
}

void main();
