import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, watchErrors } from './browser';

export interface LookPage {
  /** The page's address, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds a page folder of its own (its index.html and what it imports) once
 * and serves the result. A built page has no dependency optimiser that may
 * re-bundle while a test loads it, and no cache shared with other runs.
 */
export async function startLookPage(folder: string): Promise<LookPage> {
  const root = resolve(folder);
  const configFile = resolve('vite.config.ts');
  const outDir = mkdtempSync(join(tmpdir(), 'look-page-'));
  await build({
    configFile,
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: false, chunkSizeWarningLimit: 4000 },
  });
  const server = await preview({
    configFile,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls?.local[0] ?? '';
  return {
    url,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export interface LookSession {
  /** The page's address, ending in "/". */
  readonly url: string;
  readonly browser: Browser;
}

/** The folder's look page and a browser, started before the file's tests and closed after them. */
export function lookPageForFile(folder: string): LookSession {
  let page: LookPage | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    page = await startLookPage(folder);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await page?.close();
  });
  return {
    get url() {
      if (!page) throw new Error('the look page is not started yet');
      return page.url;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
  };
}

export interface LookScene {
  page: Page;
  /** Console errors, page errors and failed responses of the scene's page. */
  errors: string[];
}

/**
 * For the describe block of one theme: a phone context of that theme, and a
 * fresh page per scene ("?scene=…&theme=…"), given once the app root is drawn.
 */
export function themedScenes(
  look: LookSession,
  theme: string,
  defaultTimeout?: number,
): (scene: string) => Promise<LookScene> {
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    context = await phoneContext(look.browser, { dark: theme === 'dark' });
  });
  afterAll(async () => {
    await context?.close();
  });
  return async (scene) => {
    if (!context) throw new Error("the theme's context is not started yet");
    const page = await context.newPage();
    if (defaultTimeout !== undefined) page.setDefaultTimeout(defaultTimeout);
    const errors = watchErrors(page);
    await page.goto(`${look.url}?scene=${scene}&theme=${theme}`);
    await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
    return { page, errors };
  };
}
