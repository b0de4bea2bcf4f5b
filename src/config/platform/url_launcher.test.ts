/*
 * Pins down which addresses each launcher opens and where it sends them. The web launcher runs
 * against a stubbed `window`, so its `open` call can be inspected. The phone launcher runs against
 * two mocked plugins that log into shared arrays, and these have to be emptied before a test reads
 * them. Refusals are checked twice: by the false answer, and by nothing having reached the browser
 * or a plugin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './url_launcher';

describe('WebUrlLauncher', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stubOpen() {
    // Null is what a browser returns under "noopener" even on success, so the launcher has to
    // answer true in spite of it.
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    return open;
  }

  it('opens an https address in a new context without an opener', async () => {
    const open = stubOpen();
    await expect(new WebUrlLauncher().launchUrl('https://example.org/a?q=1')).resolves.toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [url, target, features] = open.mock.calls[0] as unknown as [string, string, string];
    expect([url, target]).toEqual(['https://example.org/a?q=1', '_blank']);
    expect(features.split(',')).toContain('noopener');
  });

  it.each([
    'http://example.org/',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    '//example.org/',
    'not an address',
    '',
  ])('refuses %j and opens nothing', async (url) => {
    const open = stubOpen();
    const launcher = new WebUrlLauncher();
    expect(launcher.canLaunchUrl(url)).toBe(false);
    await expect(launcher.launchUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

/**
 * `vi.mock` factories are moved above the imports, so the arrays they write to must be hoisted as
 * well.
 */
const plugins = vi.hoisted(() => ({
  browser: [] as string[],
  apps: [] as string[],
}));
vi.mock('@capacitor/browser', () => ({
  Browser: { open: async ({ url }: { url: string }) => void plugins.browser.push(url) },
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      plugins.apps.push(url);
      return { completed: true };
    },
  },
}));

describe('CapacitorUrlLauncher', () => {
  const mail = 'mailto:help@example.org?subject=Hi%20there';

  it.each([
    ['https, in the tab', 'https://t.me/x', 'inApp', true, 'browser'],
    ['https, to its app', 'https://t.me/x', 'external', true, 'apps'],
    ['http', 'http://t.me/x', 'external', false, ''],
    ['tg:', 'tg://resolve?domain=x', 'external', false, ''],
    ['intent:', 'intent://x#Intent;scheme=tg;end', 'external', false, ''],
    ['javascript:', 'javascript:alert(1)', 'external', false, ''],
    ['file:', 'file:///sdcard/x', 'external', false, ''],
    ['a mail link as a page', mail, 'external', false, ''],
  ] as const)('%s', async (_n, url, mode, opened, plugin) => {
    // Emptied in place, since the mocks push into these same arrays.
    plugins.browser.length = 0;
    plugins.apps.length = 0;
    const { CapacitorUrlLauncher } = await import('./capacitor_url_launcher');
    expect(await new CapacitorUrlLauncher().launchUrl(url, mode)).toBe(opened);
    expect(plugins.browser).toEqual(plugin === 'browser' ? [url] : []);
    expect(plugins.apps).toEqual(plugin === 'apps' ? [url] : []);
  });

  it('hands only mail links to the mail app', async () => {
    plugins.apps.length = 0;
    const { CapacitorUrlLauncher } = await import('./capacitor_url_launcher');
    const l = new CapacitorUrlLauncher();
    expect(await l.launchMail(mail)).toBe(true);
    expect(await l.launchMail('https://example.org')).toBe(false);
    // "mailto:" parses as an address, but its path is empty, so there is nobody to write to.
    expect(await l.launchMail('mailto:')).toBe(false);
    expect(plugins.apps).toEqual([mail]);
  });
});
