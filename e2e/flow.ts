import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, phoneContext, screenshot, startAsFlavor, watchErrors } from './browser';
import { startPreviewHost, type StartedPreviewHost } from '../preview/preview_host';
import { e2eDistDir } from './e2e_build';
import { issuedSmsCode } from '../server/auth_routes';
import { demoAccount } from '../server/demo/demo_account';
import { demoSections } from '../server/demo/catalogue/demo_catalogue';

// What the browser flows share: the built app behind its stand-in, a phone-sized
// page in either theme, numbered screenshots, and signing in (by code, or with a
// session the stand-in issues).

export interface FlowHost {
  host: StartedPreviewHost;
  browser: Browser;
}

/**
 * The e2e build with the stand-in on a free port, and one browser; `extraArgs`
 * go to chromium. Fails at once, naming the command, when the e2e build is missing.
 */
export async function openFlowHost(extraArgs: readonly string[] = []): Promise<FlowHost> {
  const host = await startPreviewHost({
    port: 0,
    distDir: e2eDistDir(),
    testMode: true,
    log: () => {},
  });
  return { host, browser: await launchBrowser(extraArgs) };
}

export async function closeFlowHost(flow: Partial<FlowHost>): Promise<void> {
  await flow.browser?.close();
  await flow.host?.close();
}

export interface FlowPage {
  context: BrowserContext;
  page: Page;
  /** Console errors, page errors and failed responses, for a flow to assert there were none. */
  errors: string[];
}

/**
 * A fresh phone-sized profile, in the dark theme when asked (stored before the
 * app starts, as the settings keep it) and as the named flavour when given.
 */
export async function themedPage(
  browser: Browser,
  opts: { dark?: boolean; flavor?: string } = {},
): Promise<FlowPage> {
  const context = await phoneContext(browser, { dark: opts.dark });
  if (opts.flavor !== undefined) await startAsFlavor(context, opts.flavor);
  if (opts.dark)
    await context.addInitScript(() => {
      // frames the app shows (sandboxed pages) may not reach the storage
      if (window === window.top) localStorage.setItem('CapacitorStorage.theme', 'true');
    });
  const page = await context.newPage();
  return { context, page, errors: watchErrors(page) };
}

/**
 * Screenshots numbered in the order a flow takes them, once the fonts are in;
 * `settleMs` waits a moment more for animations that end.
 */
export function stepShots(
  page: () => Page,
  prefix: string,
  settleMs = 0,
): (what: string) => Promise<string> {
  let step = 0;
  return async (what) => {
    await page().evaluate(() => document.fonts.ready.then(() => undefined));
    if (settleMs > 0) await page().waitForTimeout(settleMs);
    return screenshot(page(), `${prefix}-${String(++step).padStart(2, '0')}-${what}`);
  };
}

/** Opens the app and signs in with a number and the code the stand-in sent, up to home. */
export async function signIn(
  page: Page,
  host: StartedPreviewHost,
  phone: string = demoAccount.phoneNumber,
): Promise<void> {
  await page.goto(host.url);
  await signInHere(page, host, phone);
}

/**
 * Signs in from the login page already shown (after a log-out, say); `typed`
 * is what goes into the number field, Persian digits allowed.
 */
export async function signInHere(
  page: Page,
  host: StartedPreviewHost,
  phone: string = demoAccount.phoneNumber,
  typed: string = phone,
): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  await page.getByLabel('شماره موبایل').fill(typed);
  await page.getByRole('button', { name: 'دریافت کد' }).click();
  await page.getByTestId('activate-screen').waitFor();
  await page.getByLabel('code').pressSequentially(issuedSmsCode(host.stand, phone)!);
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
}

/** Waits until the e2e build's test hooks (`window.__e2e`) are on the page. */
export async function e2eHooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __e2e?: unknown }).__e2e !== undefined);
}

/**
 * Signs in without the login screens: a session of the demo learner issued by
 * the stand-in is stored as the app stores its cookie, and the page reloads up
 * to home, with the test hooks back on it.
 */
export async function signInWithSession(page: Page, host: StartedPreviewHost): Promise<void> {
  await page.goto(host.url);
  await e2eHooksReady(page);
  const cookie = '[' + host.stand.issueSession().join(', ') + ']';
  await page.evaluate(
    (c) =>
      (window as unknown as { __e2e: { saveCookie(c: string): Promise<void> } }).__e2e.saveCookie(
        c,
      ),
    cookie,
  );
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await e2eHooksReady(page);
}

/** An exam's cell in the exam grid. */
export const examCell = (page: Page, examId: number): Locator =>
  page.locator(`[data-testid="exam-cell"][data-exam="${examId}"]`);

/** Waits, up to 30 s, until the exam's cell says the exam is downloaded. */
export async function examDownloaded(page: Page, examId: number): Promise<void> {
  await page
    .locator(`[data-testid="exam-cell"][data-exam="${examId}"][data-downloaded="true"]`)
    .waitFor({ timeout: 30_000 });
}

/** A press held on the middle of `target` long enough to count as a long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** From home, a tap on the first company opens its exam grid, up to that exam's cell. */
export async function openExamGrid(page: Page, examId: number): Promise<void> {
  await page.getByTestId('home-company').first().click();
  await page.getByTestId('main-exam-screen').waitFor();
  await examCell(page, examId).waitFor();
}

/** A long press on the exam's cell, up to the menu it opens. */
export async function openExamMenu(page: Page, examId: number): Promise<void> {
  await longPress(page, examCell(page, examId));
  await page.getByTestId('focused-menu').waitFor();
}

/** The menu's "انتخاب": the grid's choosing mode, up to its bar. */
export async function startChoosing(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'انتخاب' }).click();
  await page.getByTestId('selection-bar').waitFor();
}

/** Feeds fixture content through the stand-in's seed switch (the host runs in test mode). */
export async function standSeed(host: StartedPreviewHost, body: unknown): Promise<void> {
  const res = await fetch(`${host.url}/toefl-api/__stand/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`seed refused: ${res.status} ${await res.text()}`);
}

/**
 * A verbal section made from demo section 101 for the question gallery: its
 * parts hold the given passages, its questions are the given records, each
 * without analyses or samples.
 */
export async function seedGallerySection(
  host: StartedPreviewHost,
  target: { sectionId: number; examId: number },
  passages: readonly { id: number; name: string; html: string }[],
  questions: readonly Record<string, unknown>[],
): Promise<void> {
  const { sectionId, examId } = target;
  const parts = passages.map((p, i) => ({
    id: p.id,
    name: p.name,
    onlyWeb: false,
    content: p.html,
    files: [],
    timeToRead: 0,
    partOrder: i + 1,
    sectionId,
  }));
  const section = {
    ...structuredClone(demoSections.find((s) => s.id === 101)!),
    id: sectionId,
    examId,
    questionsNumber: questions.length,
  };
  await standSeed(host, {
    model: 'Section',
    records: [section],
    details: { [sectionId]: { SectionParts: parts, questions, questionPacks: [] } },
  });
  await standSeed(host, {
    model: 'Question',
    records: questions,
    details: Object.fromEntries(
      questions.map((q) => [q.id, { contents: [], QuestionSamples: [] }]),
    ),
  });
}
