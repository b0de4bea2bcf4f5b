import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './browser';
import { axeReport, expectReadable } from './readable';

// The readability check on a page whose content is drawn anew right after axe
// has named its nodes, as a screen does when its figures arrive after its first
// paint: the nodes named are gone, and what is to be judged is what replaced them.

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await (await phoneContext(browser)).newPage();
});

afterAll(() => browser?.close());

/** Three lines over a gradient (axe leaves their contrast undecided), with ids of `prefix`. */
const lines = (prefix: string, ink: string) =>
  [0, 1, 2]
    .map(
      (i) =>
        `<p id="${prefix}${i}" style="margin: 8px; padding: 8px; font-size: 16px; color: ${ink}; ` +
        `background: linear-gradient(#ffffff, #eeeeee)">سطر ${i + 1} از فهرست</p>`,
    )
    .join('');

describe('the readability check when the page is drawn anew under it', () => {
  it.each([
    ['dark ink, readable', '#222222', undefined],
    [
      'faint ink, unreadable',
      '#dddddd',
      /measured contrast [\d.]+ < 4\.5 \(#dddddd on #[0-9a-f]{6}\): #next0 /,
    ],
  ])(
    'judges the lines that replaced the named ones: %s',
    { timeout: 20_000 },
    async (_, ink, fault) => {
      await page.setContent(
        '<!doctype html><html lang="fa" dir="rtl"><head><title>فهرست</title></head>' +
          `<body><main id="root">${lines('first', '#222222')}</main></body></html>`,
      );
      await axeReport(page); // axe is on the page from here
      expect((await axeReport(page)).undecidedContrast.map((n) => n.target.join(' '))).toEqual([
        '#first0',
        '#first1',
        '#first2',
      ]);
      // the next run answers, then the lines are drawn anew (new ids, the given ink)
      await page.evaluate(
        ({ html }) => {
          const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } })
            .axe;
          const run = axe.run;
          axe.run = async (...args) => {
            const result = await run.apply(axe, args);
            axe.run = run;
            document.getElementById('root')!.innerHTML = html;
            return result;
          };
        },
        { html: lines('next', ink) },
      );
      const checked = expectReadable(page, 'redrawn');
      if (fault) await expect(checked).rejects.toThrow(fault);
      else await expect(checked).resolves.toBeUndefined();
    },
  );
});
