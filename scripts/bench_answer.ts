/**
 * Times answering on the GRE part screen in headless Chromium over the built
 * preview: the median of a tap on "ثبت" until the next page is laid out (the
 * stored answer, the check and the start of the move; the 400 ms slide itself
 * is not counted), beside the median of a bare re-render of the same page (a
 * tap on an option until its mark is laid out), and their ratio.
 * At 4× CPU throttling (the usual stand-in for a mid-range phone), or at the
 * rate in BENCH_CPU_RATE. Informational only: it never fails on speed.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../e2e/browser';
import { startPreviewHost } from '../preview/preview_host';
import { issuedSmsCode } from '../server/auth_routes';
import { demoAccount } from '../server/demo/demo_account';
import { benchDist, median, quickRun } from './bench_support';
import { openVerbalPart } from './bench_pages';

const SAMPLES = quickRun ? 1 : 15;
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? 4);

/** Taps the shown page's option row (or its "ثبت" when row is -1) and times it to the next laid-out frame. */
function timeTap(page: Page, row: number): Promise<number> {
  return page.evaluate(
    (row) =>
      new Promise<number>((resolve) => {
        const view = document.querySelector('[data-testid="page-view"]')!;
        const shown = view.querySelector('[data-testid="page-view-page"][aria-hidden="false"]')!;
        let target: HTMLElement;
        let watched: Element;
        let attr: string;
        if (row < 0) {
          target = [...shown.querySelectorAll<HTMLElement>('button,[role="button"]')].find((b) =>
            (b.textContent ?? '').includes('ثبت'),
          )!;
          watched = view;
          attr = 'data-page';
        } else {
          target = shown.querySelectorAll<HTMLElement>('[data-testid="option-row"]')[row];
          watched = target.closest('.MuiButtonBase-root')!.querySelector('[role="checkbox"]')!;
          attr = 'aria-checked';
        }
        const before = watched.getAttribute(attr);
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          if (watched.getAttribute(attr) === before) return;
          observer.disconnect();
          // laid out: the frame after the change has been painted
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        });
        observer.observe(watched, { attributes: true, attributeFilter: [attr] });
        target.click();
      }),
    row,
  );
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
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await openVerbalPart(page, host.url, () => issuedSmsCode(host.stand, demoAccount.phoneNumber)!);
    const submits: number[] = [];
    const renders: number[] = [];
    for (let i = 0; i < SAMPLES + 2; i++) {
      const warm = i < 2;
      const c = await timeTap(page, 2);
      const b = await timeTap(page, 1);
      const s = await timeTap(page, -1);
      if (!warm) {
        renders.push(c, b);
        submits.push(s);
      }
      await page.waitForTimeout(500); // the slide
      await page.getByTestId('stepper-step').first().click();
      await page.locator('[data-testid="page-view"][data-page="0"]').waitFor();
      await page.waitForTimeout(350);
    }
    const submit = median(submits);
    const render = median(renders);
    console.log(`CPU slowdown ${CPU_RATE}×`);
    console.log(
      `tap "ثبت" → next page laid out: median ${submit.toFixed(1)} ms (${submits.length} taps)`,
    );
    console.log(
      `bare re-render of the page (an option tap): median ${render.toFixed(1)} ms (${renders.length} taps)`,
    );
    console.log(`ratio: ${(submit / render).toFixed(1)} (orientation: the answer under 100 ms)`);
  } finally {
    await browser.close();
    await host.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
