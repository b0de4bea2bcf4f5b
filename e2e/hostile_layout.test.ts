import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phoneContext, screenshot, watchErrors } from './browser';
import { closeFlowHost, openFlowHost, seedGallerySection, signInWithSession } from './flow';
import type { StartedPreviewHost } from '../preview/preview_host';
import { demoQuestions } from '../server/demo/catalogue/demo_questions';
import { cutPageText } from '../src/common/html/page_bounds';

// Server content that tries to leave its box, to cover the app's controls,
// to take the screen down with one TeX piece or to freeze it with sheer size,
// shown by the exam pages' real views (passages, stems, directions, options
// with their "ثبت") and the dictionary's page view in Chromium.

interface GalleryHooks {
  showQuestionGallery(args: {
    sectionId: number;
    examId: number;
    partType: number;
    dark: boolean;
  }): Promise<void>;
}
type E2eWindow = { __e2e: GalleryHooks; __longestGap?: number; __stopBeat?: () => void };

const examId = 11;

let host: StartedPreviewHost;
let browser: Browser;

beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

const template = (id: number) => structuredClone(demoQuestions.find((q) => q.id === id)!);

/** A section whose parts carry `passages` and whose questions carry `stems` in stem, direction and first option. */
async function seedSection(sectionId: number, passages: string[], stems: string[]) {
  const questions = stems.map((html, i) => {
    const id = sectionId * 100 + i;
    return {
      ...template(1101),
      id,
      sectionId,
      partOrder: i + 1,
      name: `Case ${i + 1}`,
      mobileContent: null,
      computedMobileContent: null,
      computedMobileQuestionText: html,
      questionDirectionText: html,
      questionOptions: [
        { id: id * 10 + 1, title: 1, content: html, isCorrect: false, questionId: id },
        {
          id: id * 10 + 2,
          title: 2,
          content: '<p>a calm option</p>',
          isCorrect: true,
          questionId: id,
        },
      ],
    };
  });
  await seedGallerySection(
    host,
    { sectionId, examId },
    passages.map((html, i) => ({ id: sectionId * 100 + 50 + i, name: `Passage ${i + 1}`, html })),
    questions,
  );
  return questions.length;
}

async function showGallery(page: Page, sectionId: number): Promise<void> {
  await page.evaluate((args) => (window as unknown as E2eWindow).__e2e.showQuestionGallery(args), {
    sectionId,
    examId,
    partType: 1,
    dark: false,
  });
  await page.getByTestId('gallery-ready').waitFor({ timeout: 20_000 });
}

const layoutCases: [string, string][] = [
  [
    'a fixed cover',
    '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">Your session expired. Sign in again.</div>',
  ],
  [
    'a huge absolute span',
    'calm <span style="position:absolute;left:-1000px;top:-1000px;width:2000px;height:2000px;background:#f00;z-index:9">x</span>',
  ],
  [
    "the app's own overlay classes",
    '<div class="MuiBackdrop-root MuiModal-root MuiDialog-container" style="background:#0f0">cover by class</div>',
  ],
  [
    'a sticky bar',
    '<div style="position:sticky;top:0;height:3000px;background:#00f;color:#fff">sticky</div>',
  ],
  [
    'transforms and negative margins',
    '<p style="transform:scale(40);margin-top:-3000px;margin-left:-3000px;background:#f0f">moved</p>',
  ],
  ['huge fonts, hidden text', '<p style="font-size:900px;opacity:0;line-height:900px">big</p>'],
  [
    'a picture through image-set',
    '<p style="background-image:image-set(\'https://evil.example/x.png\' 1x)">set</p>',
  ],
  [
    'an overflowing word and table',
    '<p>' + 'w'.repeat(3000) + '</p><table><tr>' + '<td>cell</td>'.repeat(200) + '</tr></table>',
  ],
];

const bomb = '$$\\def\\a#1{\\a{#1#1}}\\a{x}$$';
const deep = '$' + '{'.repeat(4000) + 'x' + '}'.repeat(4000) + '$';
const texStem = `<p>Before the bomb <latex>$x^2$</latex></p><p><latex>${bomb}</latex></p><p><latex>${deep}</latex></p><p>After the bomb</p>`;

/**
 * For each server view (and each scroll position that brings it to the
 * middle), the points of the screen where its content is what a tap would
 * hit; any such point outside the view's own box is an escape.
 */
async function escapes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const roots = Array.from(document.querySelectorAll('[data-render-mode]'));
    for (const [i, root] of roots.entries()) {
      root.scrollIntoView({ block: 'center' });
      for (let x = 2; x < innerWidth; x += 24) {
        for (let y = 2; y < innerHeight; y += 24) {
          const owner = document.elementFromPoint(x, y)?.closest('[data-render-mode]');
          if (!owner) continue;
          const r = owner.getBoundingClientRect();
          if (x < r.left - 1 || x > r.right + 1 || y < r.top - 1 || y > r.bottom + 1) {
            out.push(`view ${i}: "${(owner.textContent ?? '').slice(0, 30)}" at ${x},${y}`);
          }
        }
      }
    }
    return [...new Set(out.map((l) => l.replace(/ at .*/, '')))];
  });
}

/** Each "ثبت" in the middle of the screen: what a tap at its centre would hit is the button. */
async function coveredSubmits(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const buttons = Array.from(document.querySelectorAll('button, [role="button"]')).filter(
      (b) => (b.textContent ?? '').trim() === 'ثبت',
    );
    const covered: number[] = [];
    buttons.forEach((button, i) => {
      button.scrollIntoView({ block: 'center' });
      const r = button.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !button.contains(hit)) covered.push(i);
    });
    if (buttons.length === 0) covered.push(-1);
    return covered;
  });
}

describe('hostile server content in the exam pages', () => {
  it('stays in its box, never over "ثبت", and one bad TeX piece shows as its source', async () => {
    const sectionId = 995;
    const count = await seedSection(
      sectionId,
      layoutCases.map(([, html]) => html),
      [...layoutCases.map(([, html]) => html), texStem],
    );
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      await signInWithSession(page, host);
      await showGallery(page, sectionId);
      expect(await page.getByTestId('gallery-question').count()).toBe(count);
      // TeX loads lazily
      await page.locator('.katex').first().waitFor({ timeout: 10_000 });
      await page.waitForTimeout(500);

      expect(await escapes(page)).toEqual([]);
      expect(await coveredSubmits(page)).toEqual([]);
      // and a real tap reaches the first "ثبت" below the fixed cover
      const first = page.getByRole('button', { name: 'ثبت' }).first();
      await first.scrollIntoViewIfNeeded();
      await first.click({ trial: true, timeout: 3000 });
      await page.getByTestId('gallery-question').first().scrollIntoViewIfNeeded();
      await screenshot(page, 'hostile-layout-cover');

      const tex = page.locator(`[data-question-id="${sectionId * 100 + layoutCases.length}"]`);
      await tex.scrollIntoViewIfNeeded();
      await screenshot(page, 'hostile-layout-tex');
      const sources = await tex.locator('.tex-source').allTextContents();
      expect(sources).toContain(bomb);
      expect(sources).toContain(deep);
      expect(await tex.getByText('After the bomb').count()).toBeGreaterThan(0);
      expect(await tex.locator('.katex').count()).toBeGreaterThan(0);
      expect(await page.locator('body').textContent()).not.toMatch(/RangeError|call stack/);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // a passage and a question as a reading page shows them: the passage (through
  // both factories), then the stem, the direction and an option
  it.each([
    ['nested inline tags', 996, '<b><i>'.repeat(40_000) + 'deep', 4],
    ['sibling spans', 997, '<span>x</span>'.repeat(100_000), 4],
    // text without a tag is shown as plain text where a view can
    ['entities', 998, '&amp;&lt;&#x41;&nbsp;'.repeat(50_000), 2],
    [
      'entities inside a paragraph',
      999,
      '<p>' + '&amp;&lt;&#x41;&nbsp;'.repeat(50_000) + '</p>',
      4,
    ],
  ])(
    'a huge page of %s gives way within a second, cut with the placeholder',
    async (_name, sectionId, html, cuts) => {
      expect(html.length).toBeGreaterThan(200_000);
      await seedSection(sectionId, [html], [html]);
      const context = await phoneContext(browser);
      try {
        const page = await context.newPage();
        const errors = watchErrors(page);
        await signInWithSession(page, host);
        // the longest the page's main thread went without a turn
        await page.evaluate(() => {
          const w = window as unknown as E2eWindow;
          let last = performance.now();
          w.__longestGap = 0;
          const beat = setInterval(() => {
            const now = performance.now();
            w.__longestGap = Math.max(w.__longestGap ?? 0, now - last);
            last = now;
          }, 20);
          w.__stopBeat = () => clearInterval(beat);
        });
        await showGallery(page, sectionId);
        await page.waitForTimeout(1000);
        const gap = await page.evaluate(() => {
          const w = window as unknown as E2eWindow;
          w.__stopBeat?.();
          return w.__longestGap ?? Infinity;
        });
        expect(gap).toBeLessThan(1000);
        // the passage twice, the stem and the option (the direction waits behind
        // its button): each cut; the word views split the placeholder into word
        // spans and drop its joiners
        const shown = (await page.getByTestId('question-gallery').textContent()) ?? '';
        const placeholder = cutPageText.split(' ').slice(2, 6).join(' ');
        expect(shown.split(placeholder).length - 1).toBe(cuts);
        expect(await coveredSubmits(page)).toEqual([]);
        await page.getByText(cutPageText).first().scrollIntoViewIfNeeded();
        await screenshot(page, `hostile-layout-huge-${sectionId}`);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});

describe('a dictionary page', () => {
  it('keeps its links from loading anything in the frame', async () => {
    const context = await phoneContext(browser);
    const offSite: string[] = [];
    await context.route(
      (url) => url.origin !== new URL(host.url).origin,
      (route) => {
        offSite.push(route.request().url());
        return route.abort();
      },
    );
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      await signInWithSession(page, host);
      await page.getByTestId('home-drawer-button').click({ timeout: 15_000 });
      await page.getByTestId('drawer-word-bank').getByRole('button').first().click();
      await page.getByTestId('drawer-word-list').click();
      await page.getByTestId('word-row').first().click({ timeout: 15_000 });
      await page.getByTestId('dictionary-screen').waitFor({ timeout: 15_000 });
      const field = page.getByLabel('جستجو در دیکشنری');
      await field.fill('apple');
      await field.press('Enter');
      const frame = page.frameLocator('[data-testid="dic-frame"]');
      const link = frame.getByText('More about');
      await link.waitFor({ timeout: 10_000 });
      // read from the page the app wrote: the frame itself may run no script, not even a test's
      const srcdoc = (await page.getByTestId('dic-frame').getAttribute('srcdoc')) ?? '';
      expect(srcdoc).toContain('More about');
      expect(
        await page.evaluate(
          (html) =>
            new DOMParser().parseFromString(html, 'text/html').body.querySelectorAll('[href]')
              .length,
          srcdoc,
        ),
      ).toBe(0);
      await link.click();
      await page.waitForTimeout(800);
      // still the page the app wrote, at the same address
      await frame.getByText('Meaning:').waitFor({ timeout: 2000 });
      const child = page.frames().find((f) => f !== page.mainFrame());
      expect(child?.url()).toBe('about:srcdoc');
      expect(offSite).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
