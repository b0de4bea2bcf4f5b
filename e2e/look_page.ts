import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';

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
