/*
 * Starts one preview host on the e2e build and one chromium, then checks the built page's content
 * policy, the traffic the app makes on its own at start, and the exact headers and body of an API
 * call. Data comes from the host's request log, which a test empties just before the step it wants
 * to measure, so the tests must not run side by side. The last test makes the same call twice,
 * from the page and from this Node process, and compares the two recorded requests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { e2eDistDir } from './e2e_build';
import { launchBrowser, phoneContext, screenshot, watchErrors } from './browser';
import { startPreviewHost, type StartedPreviewHost } from '../preview/preview_host';
import { locator } from '../src/config/locator';
import { PrefsOperator } from '../src/config/prefs/prefs_operator';
import { PreferencesStore } from '../src/config/prefs/preferences_store';
import { ApiSettings } from '../src/config/http/api_settings';
import { DioExtension, httpClientToken } from '../src/config/http/dio_extension';
import { DioOperatorWithCookie } from '../src/config/http/dio_operator_with_cookie';
import { ApiProvider } from '../src/config/http/api_provider';
import { AppConfig, Flavor } from '../src/config/flavor/app_config';

interface E2eHooks {
  callGetAll(typeName: string): Promise<number | null>;
  saveCookie(cookie: string): Promise<void>;
}

let host: StartedPreviewHost;
let browser: Browser;

beforeAll(async () => {
  // The last test looks for the full cookie text in the recorded headers, so this host is started
  // with keepCookieValues, which openFlowHost does not pass.
  host = await startPreviewHost({
    port: 0,
    distDir: e2eDistDir(),
    testMode: true,
    keepCookieValues: true,
    log: () => {},
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the host fails to start, browser is still undefined here; the optional calls let teardown
  // close whatever did start.
  await browser?.close();
  await host?.close();
});

async function openApp(page: Page): Promise<void> {
  await page.goto(host.url);
  // The load event alone does not promise that the hooks are set, and the tests call them straight
  // after this.
  await page.waitForFunction(() => (window as unknown as { __e2e?: unknown }).__e2e !== undefined);
}

/** The header lines the stand-in saw, less the one that names the port. */
function headerLines(rec: { rawHeaders: [string, string][] }): string[] {
  // Order and letter case of the names are kept, because the final comparison of the two arrays is
  // sensitive to both.
  return rec.rawHeaders.filter(([n]) => n.toLowerCase() !== 'host').map(([n, v]) => `${n}: ${v}`);
}

describe('the preview at phone size', () => {
  it('serves one content policy that admits pictures only from the app and blob URLs', () => {
    const html = readFileSync(join(e2eDistDir(), 'index.html'), 'utf8');
    // Collecting every match, not just the first, is what lets the length check notice a second
    // policy tag.
    const policies = [
      ...html.matchAll(/http-equiv="Content-Security-Policy"\s+content="([^"]*)"/g),
    ];
    expect(policies).toHaveLength(1);
    // Directives after the first begin with a space once split at the semicolons, hence the trim.
    // The exact comparison below then fails as soon as one more source is added.
    const imgSrc = policies[0][1].split(';').find((d) => d.trim().startsWith('img-src'));
    expect(imgSrc?.trim()).toBe("img-src 'self' blob:");
  });

  it('opens right to left without console errors; with no session only the company list is asked for', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    // Setting the length to 0 empties the array in place, so the host's own log is cleared and not
    // a copy.
    host.stand.requests.length = 0;
    await openApp(page);
    // Absence cannot be polled for, so a fixed pause gives late requests time to show up in the
    // log.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await screenshot(page, 'foundation-start');
    expect(errors).toEqual([]);
    // the settings holder loads the company list; nothing else goes out, and no cookie
    const api = host.stand.requests.filter((r) => r.url.startsWith('/toefl-api/'));
    // As sets, repeated requests for the same URL are accepted; only a different URL fails.
    expect(new Set(api.map((r) => r.url))).toEqual(
      new Set(['/toefl-api/v1/generic/Models__Company']),
    );
    expect(api.some((r) => r.rawHeaders.some(([n]) => n.toLowerCase() === 'cookie'))).toBe(false);
    await context.close();
  });

  it('sends requests through the device bridge with "learnbranch", then the bracketed cookie, byte for byte as Node does', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    // the app asks for the company list itself at start; let that request land
    // first, so that the requests below are only the ones this test makes
    await expect
      .poll(() =>
        host.stand.requests.some((r) => r.url === '/toefl-api/v1/generic/Models__Company'),
      )
      .toBe(true);

    host.stand.requests.length = 0;
    const before = await page.evaluate(() =>
      (window as unknown as { __e2e: E2eHooks }).__e2e.callGetAll('CompanyModel'),
    );
    expect(before).toBeNull(); // no session yet: the stand-in answers 401
    const anonymous = host.stand.requests.find(
      (r) => r.url === '/toefl-api/v1/generic/Models__Company',
    );
    expect(anonymous).toBeDefined();
    expect(headerLines(anonymous!)).toContain('learnbranch: Gre');
    expect(anonymous!.rawHeaders.some(([n]) => n.toLowerCase() === 'cookie')).toBe(false);

    // Two cookies a=1 and b=2 would give "[a=1, b=2]". The same string is saved in the page, saved
    // again for Node below, and searched for in the headers.
    const cookie = '[' + host.stand.issueSession().join(', ') + ']';
    await page.evaluate(
      (c) => (window as unknown as { __e2e: E2eHooks }).__e2e.saveCookie(c),
      cookie,
    );
    // Cleared again so that the anonymous request above cannot be taken for the one with the
    // cookie.
    host.stand.requests.length = 0;
    const status = await page.evaluate(() =>
      (window as unknown as { __e2e: E2eHooks }).__e2e.callGetAll('CompanyModel'),
    );
    expect(status).toBe(200);
    // the app's own start-up work may ask for the list again meanwhile, without a session
    const fromPage = host.stand.requests.find(
      (r) =>
        r.url === '/toefl-api/v1/generic/Models__Company' &&
        headerLines(r).includes(`cookie: ${cookie}`),
    );
    expect(fromPage).toBeDefined();

    // the same call from Node's own HTTP stack
    AppConfig.appFlavor = Flavor.gre;
    ApiSettings.configure({ apiBaseUrl: host.apiBase, probeUrl: host.url + '/probe' });
    locator.reset();
    const prefs = locator.registerSingleton(
      PrefsOperator,
      new PrefsOperator(await PreferencesStore.inMemory()),
    );
    // Node sends the very cookie the page sent; with another session the header lines could not be
    // equal.
    await prefs.saveApiCookie(cookie);
    locator.registerSingleton(httpClientToken, DioExtension.getDio('node'));
    const operator = locator.registerSingleton(DioOperatorWithCookie, new DioOperatorWithCookie());
    host.stand.requests.length = 0;
    expect((await new ApiProvider('CompanyModel', operator).callGetAll())?.status).toBe(200);
    const fromNode = host.stand.requests.find(
      (r) => r.url === '/toefl-api/v1/generic/Models__Company',
    )!;
    // Both arrays must match in order as well as content, so a header that is added, moved or
    // spelled in another case fails here.
    expect(headerLines(fromPage!)).toEqual(headerLines(fromNode));
    expect(fromPage!.body).toEqual(fromNode.body);
    // The locator and ApiSettings hold state for the whole process, so they are put back once the
    // Node call has been compared.
    locator.reset();
    ApiSettings.reset();
    await context.close();
  });
});
