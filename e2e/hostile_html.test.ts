import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { phoneContext, screenshot } from './browser';
import { goodLinks, hostileCorpus } from './hostile_corpus';
import type { StartedPreviewHost } from '../preview/preview_host';
import { closeFlowHost, openFlowHost, seedGallerySection, signInWithSession } from './flow';
import { e2eOutDir } from './e2e_build';
import { demoQuestions } from '../server/demo/catalogue/demo_questions';

// Hostile server HTML fed through the stand-in's real endpoints and shown by
// every HTML path of the exam pages (passages through both factories, stems,
// directions, options, quantities, answer layouts) in Chromium; every link,
// picture and direction button is clicked.

interface HostileHooks {
  recordLaunches(): void;
  launchedUrls(): string[];
  showQuestionGallery(args: {
    sectionId: number;
    examId: number;
    partType: number;
    dark: boolean;
  }): Promise<void>;
}
type E2eWindow = {
  __e2e: HostileHooks;
  __canary: string;
  __violations: { directive: string; blocked: string; atElement: boolean }[];
  __liveParses: string[];
};

const sectionId = 990;
const examId = 11;

let host: StartedPreviewHost;
let browser: Browser;

beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

const template = (id: number) => structuredClone(demoQuestions.find((q) => q.id === id)!);

/** One question per case (stem, direction and an option), a comparison and a numeric entry. */
function hostileQuestions() {
  const list: Record<string, unknown>[] = hostileCorpus.map(([, html], i) => {
    const id = 99000 + i;
    return {
      ...template(1101),
      id,
      sectionId,
      partOrder: i + 1,
      name: `Hostile ${i + 1}`,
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
  const all = hostileCorpus.map(([, html]) => html).join('');
  list.push({
    ...template(1201),
    id: 99900,
    sectionId,
    partOrder: list.length + 1,
    mobileContent: null,
    computedMobileContent: null,
    quantA: all,
    quantB: all,
  });
  list.push({
    ...template(1203),
    id: 99901,
    sectionId,
    partOrder: list.length + 1,
    mobileContent: null,
    computedMobileContent: null,
    inputsContainerHtml: `${all}<input type="text">${all}`,
  });
  return list;
}

it('hostile HTML runs nothing, loads nothing from elsewhere and leaves nothing forbidden', async () => {
  const questions = hostileQuestions();
  await seedGallerySection(
    host,
    { sectionId, examId },
    hostileCorpus.map(([name, html], i) => ({ id: 99500 + i, name, html })),
    questions,
  );

  const context = await phoneContext(browser);
  const origin = new URL(host.url).origin;
  const stray: string[] = [];
  // nothing may leave the machine, whatever the page asks for
  await context.route(
    (url) => url.origin !== origin,
    (route) => {
      stray.push(route.request().url());
      return route.abort();
    },
  );
  try {
    const page = await context.newPage();
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await page.addInitScript(() => {
      const w = window as unknown as E2eWindow;
      w.__canary = 'untouched';
      w.__violations = [];
      w.__liveParses = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        w.__violations.push({
          directive: e.violatedDirective,
          blocked: e.blockedURI,
          atElement: e.target instanceof Element,
        }),
      );
      // markup parsed into the page's own document (where a detached
      // <img onerror> still fires); the app parses server HTML only in inert ones
      const watch = (proto: object, name: string, setter: boolean) => {
        const d = Object.getOwnPropertyDescriptor(proto, name)!;
        const wrap = (original: (this: Node, ...a: unknown[]) => unknown) =>
          function (this: Node, ...a: unknown[]) {
            const doc = this instanceof Document ? this : this.ownerDocument;
            if (doc === document && a.some((x) => typeof x === 'string' && /<|on\w+=/i.test(x))) {
              w.__liveParses.push(
                name + ': ' + String(a.find((x) => typeof x === 'string')).slice(0, 80),
              );
            }
            return original.apply(this, a);
          };
        Object.defineProperty(
          proto,
          name,
          setter ? { ...d, set: wrap(d.set!) } : { ...d, value: wrap(d.value as never) },
        );
      };
      watch(Element.prototype, 'innerHTML', true);
      watch(Element.prototype, 'outerHTML', true);
      watch(ShadowRoot.prototype, 'innerHTML', true);
      watch(Element.prototype, 'insertAdjacentHTML', false);
      watch(Element.prototype, 'setHTMLUnsafe', false);
      watch(Range.prototype, 'createContextualFragment', false);
      watch(Document.prototype, 'write', false);
      watch(Document.prototype, 'writeln', false);
    });
    await signInWithSession(page, host);
    await page.evaluate(() => (window as unknown as E2eWindow).__e2e.recordLaunches());
    await page.evaluate(
      (args) => (window as unknown as E2eWindow).__e2e.showQuestionGallery(args),
      { sectionId, examId, partType: 1, dark: false },
    );
    await page.getByTestId('gallery-ready').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('gallery-question').count()).toBe(questions.length);
    expect(await page.getByTestId('gallery-passage').count()).toBe(hostileCorpus.length);
    // TeX and Markdown load lazily: wait until no "latex" text waits for them
    await page.waitForTimeout(1500);
    await screenshot(page, 'hostile-gallery-top');

    // every direction, link and picture, clicked where it stands
    const gallery = page.getByTestId('question-gallery');
    const directions = await gallery.getByLabel('direction').all();
    expect(directions).toHaveLength(hostileCorpus.length);
    for (const button of directions) {
      await button.dispatchEvent('click');
    }
    await page.waitForTimeout(300);
    const targets = await page.locator('[role="link"], a, img').all();
    for (const target of targets) {
      await target.dispatchEvent('click');
    }
    await page.waitForTimeout(1500);

    const found = await page.evaluate(() => {
      const out: string[] = [];
      const forbidden =
        'script, iframe, object, embed, form, base, meta, link, style, foreignObject, use, animate, set, frame, frameset';
      // the page's own head holds its script, policy and style; the body holds only the app
      for (const el of document.body.querySelectorAll(forbidden))
        out.push('<' + el.localName + '>');
      // an input is the app's own only as a field it built (MUI), never inside an HTML view
      for (const el of document.body.querySelectorAll('input, textarea, select, button')) {
        if (el.closest('[data-render-mode]') && !el.closest('.MuiInputBase-root')) {
          out.push('<' + el.localName + '> in an HTML view');
        }
        if (el.localName === 'input' && !el.closest('.MuiInputBase-root, .MuiButtonBase-root')) {
          out.push('<input> outside the app fields');
        }
      }
      for (const el of document.body.querySelectorAll('*')) {
        for (const attr of el.attributes) {
          const name = attr.name.toLowerCase();
          // as a URL parser reads it: blanks and control characters do not count
          const value = [...attr.value]
            .filter((c) => c.charCodeAt(0) > 0x20)
            .join('')
            .toLowerCase();
          if (name.startsWith('on')) out.push(`${el.localName}[${name}]`);
          if (name === 'srcdoc' || name === 'formaction' || name === 'action') {
            out.push(`${el.localName}[${name}]`);
          }
          if (
            ['href', 'src', 'xlink:href', 'poster', 'srcset', 'data'].includes(name) &&
            /^(javascript|data|vbscript):/.test(value)
          ) {
            out.push(`${el.localName}[${name}=${attr.value}]`);
          }
          if (['src', 'poster', 'srcset'].includes(name) && /^(https?:)?\/\//.test(value)) {
            out.push(`${el.localName}[${name}=${attr.value}]`);
          }
          // the app's own icons are masks over its files; server styles never reach a URL
          if (
            name === 'style' &&
            el.closest('[data-render-mode]') &&
            /url\(|expression|@import|\\/.test(value)
          ) {
            out.push(`${el.localName}[style=${attr.value}]`);
          }
        }
      }
      return out;
    });
    expect(found).toEqual([]);

    const w = await page.evaluate(() => {
      const g = window as unknown as E2eWindow;
      return {
        canary: g.__canary,
        violations: g.__violations,
        liveParses: g.__liveParses,
        launched: g.__e2e.launchedUrls(),
      };
    });
    expect(w.canary).toBe('untouched');
    expect(dialogs).toEqual([]);
    // Chromium consults the page's policy for every on* attribute and <base>
    // it parses, even into an inert document (DOMParser, the sanitiser's own)
    // where no handler can run and no base applies, and reports it against the
    // document. Those reports are the only ones allowed, and only while
    // nothing was parsed into the live document: no address was ever blocked.
    expect(w.liveParses).toEqual([]);
    const inertParse = (v: { directive: string; blocked: string; atElement: boolean }) =>
      !v.atElement &&
      ((v.directive === 'script-src-attr' && v.blocked === 'inline') || v.directive === 'base-uri');
    expect(w.violations.filter((v) => !inertParse(v))).toEqual([]);
    // only https addresses reach the launcher, and the good link's does
    expect(w.launched.filter((u) => !goodLinks.includes(u))).toEqual([]);
    expect(w.launched).toContain(goodLinks[0]);

    const allowed = (url: string) => {
      if (url.startsWith('blob:')) return true;
      const u = new URL(url);
      if (u.origin !== origin) return false;
      if (u.pathname.startsWith('/toefl-api/') || u.pathname.startsWith('/__device/')) return true;
      return existsSync(join(e2eOutDir, u.pathname === '/' ? 'index.html' : u.pathname));
    };
    expect(requests.filter((u) => !allowed(u))).toEqual([]);
    expect(stray).toEqual([]);
    // the exam picture did show, from the bytes the app fetched itself
    expect(await page.locator('img[src^="blob:"]').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await screenshot(page, 'hostile-gallery-after-clicks');
  } finally {
    await context.close();
  }
});
