import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expectReadable } from './readable';

/** Debian's chromium (or CHROMIUM_PATH); the tests never download a browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
}

/** `extraArgs` adds switches of the flow's own, such as a fake microphone. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** A fresh profile at phone size, in the learners' time zone. */
export async function phoneContext(
  browser: Browser,
  opts: { dark?: boolean } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    timezoneId: 'Asia/Tehran',
    locale: 'fa-IR',
    colorScheme: opts.dark ? 'dark' : 'light',
    hasTouch: true,
  });
}

/**
 * Starts every page of the context as the named flavour (the e2e build only);
 * the init script runs again on each load, so the flavour holds over reloads.
 */
export async function startAsFlavor(context: BrowserContext, flavor: string): Promise<void> {
  await context.addInitScript((name) => {
    (globalThis as Record<string, unknown>).__e2eFlavor = name;
  }, flavor);
}

/** Collects console errors and page errors, so a flow can assert there were none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  // name the address behind a "Failed to load resource" line
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  return errors;
}

export const screenshotDir = join(process.cwd(), '.screenshots');

/**
 * Saves what the page shows, then fails where it is not readable: every step
 * a flow or a look page looks at is also checked for contrast and names.
 */
export async function screenshot(
  page: Page,
  name: string,
  opts: { scriptless?: boolean } = {},
): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  // a page whose scripts are off cannot run the checker
  if (!opts.scriptless) await expectReadable(page, name);
  return path;
}
