/*
 * Checks how the first screens are really drawn by measuring boxes, computed styles and fonts in
 * the browser; the pictures taken along the way are not compared here. The start-up tests each use
 * a context of their own. The themed tests share one page per theme and run in order, from the
 * splash to the number screen and on to the code screen. Both themes use the same host, so delays
 * and recorded requests are cleared for the tests that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneContext, screenshot, watchErrors } from './browser';
import type { StartedPreviewHost } from '../preview/preview_host';
import { closeFlowHost, openFlowHost, themedPage } from './flow';
import { liftSmsWait } from '../server/auth_routes';

// What a learner sees of the splash and the two sign-in screens, in both themes:
// one whole logo, Persian digits, one rule, links that read as links.

let host: StartedPreviewHost;
let browser: Browser;

beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

/** The font families Chromium really drew the text inside `selector` with. */
async function drawnFamilies(page: Page, selector: string): Promise<string[]> {
  // Text may be drawn in a fallback font until the web fonts have loaded. The promise is mapped to
  // undefined because its own value, a set of fonts, is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Computed style would give just the list of families asked for; the DevTools protocol reports
  // the ones used for the glyphs.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The order counts: the CSS domain needs the DOM domain enabled first, and the query below
    // needs the root's node id from the document.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => f.familyName);
  } finally {
    // Runs even when a command fails, so no session stays attached to the page.
    await cdp.detach();
  }
}

/** Each app logo on the page: whether it lies inside the window and its shapes inside its view box. */
function logos(page: Page) {
  // The callback runs inside the browser, so it can use nothing from this module and must return
  // plain data.
  return page.$$eval('[data-testid="app-logo"]', (svgs) =>
    svgs
      // pages under the top one stay mounted, hidden
      .filter((svg) => svg.checkVisibility({ visibilityProperty: true }))
      .map((svg) => {
        // The view box and the shapes' boxes are both in the drawing's own units and can be
        // compared directly. The rectangle below is in window pixels and is used for the window
        // check alone.
        const box = (svg as SVGSVGElement).viewBox.baseVal;
        const r = svg.getBoundingClientRect();
        const shapes = [...svg.querySelectorAll('path')].map((p) => {
          const b = p.getBBox();
          const style = getComputedStyle(p);
          // getBBox leaves the stroke out, and a stroke is centred on its outline: one 4 units
          // wide reaches 2 units beyond the box on every side.
          const half = style.stroke === 'none' ? 0 : parseFloat(style.strokeWidth) / 2;
          return (
            b.x - half >= box.x &&
            b.y - half >= box.y &&
            b.x + b.width + half <= box.x + box.width &&
            b.y + b.height + half <= box.y + box.height
          );
        });
        // The length check is needed because every() is true for an empty list, so a logo without
        // any path would otherwise pass.
        return {
          inWindow: r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight,
          shapesInBox: shapes.every(Boolean) && shapes.length > 0,
        };
      }),
  );
}

describe('start-up', () => {
  it('index.html already paints the splash: the purple and the logo on its disc', async () => {
    // With scripts off the app cannot start, so whatever is measured comes from the served HTML
    // and its styles.
    const context = await browser.newContext({
      viewport: { width: 360, height: 800 },
      deviceScaleFactor: 2,
      javaScriptEnabled: false,
    });
    try {
      const page = await context.newPage();
      await page.goto(host.url);
      const look = await page.$eval('[data-boot-splash]', (splash) => {
        const disc = splash.querySelector('div')!.getBoundingClientRect();
        const logo = splash.querySelector('svg')!.getBoundingClientRect();
        return {
          background: getComputedStyle(splash).backgroundColor,
          disc: [Math.round(disc.width), Math.round(disc.top + disc.height / 2)],
          logo: Math.round(logo.width),
        };
      });
      // a quarter of the height across, in the middle; the logo 60 % of it
      expect(look).toEqual({ background: 'rgb(87, 0, 247)', disc: [200, 400], logo: 120 });
      await screenshot(page, 'looks-0-before-script', { scriptless: true });
    } finally {
      await context.close();
    }
  });

  it('a screen whose chunk is slow to come shows the splash look until it is there', async () => {
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      // Set up before the page is opened, so the first request for the chunk is already held back
      // by a second and a half. The pattern leaves room for the changing part of the built file's
      // name.
      await page.route(/\/splash_screen-[^/]*\.js$/, async (route) => {
        await new Promise((done) => setTimeout(done, 1500));
        await route.continue();
      });
      await page.goto(host.url);
      await page.getByTestId('splash-backdrop').waitFor();
      // count() does not wait, so it tells what is there while the chunk is still held: the
      // backdrop without the screen.
      expect(await page.getByTestId('splash-screen').count()).toBe(0);
      await page.getByTestId('splash-screen').waitFor({ timeout: 10_000 });
      // This new context has no stored session, so the splash leads on to sign-in.
      await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe.each([
  ['light', false],
  ['dark', true],
])('the %s theme at phone size', (name, dark) => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ context, page, errors } = await themedPage(browser, { dark }));
  });

  afterAll(async () => {
    await context?.close();
  });

  it('the splash shows the one logo whole', async () => {
    await page.goto(host.url);
    // The hook is put on the window by the app's own script, so it has to be there before the
    // cookie can be saved through it.
    await page.waitForFunction(() => (window as { __e2e?: unknown }).__e2e !== undefined);
    // a stored session and a slow server keep the splash up while it is looked at
    await page.evaluate(() =>
      (window as unknown as { __e2e: { saveCookie(c: string): Promise<void> } }).__e2e.saveCookie(
        '[stale=1]',
      ),
    );
    // Set before the reload, so that the session check of the new start is the one delayed by two
    // seconds.
    host.stand.setFault('/toefl-api/v1/user/getUser', { delayMs: 2000 });
    try {
      await page.reload();
      await page.getByTestId('splash-screen').waitFor();
      expect(await page.getByTestId('app-root').getAttribute('data-theme')).toBe(name);
      // React's first paint took the place of the page's own splash
      expect(await page.locator('[data-boot-splash]').count()).toBe(0);
      const disc = await page.evaluate(() => {
        // The disc is the element directly around the logo.
        const r = document.querySelector('[data-testid="app-logo"]')!.parentElement!;
        const box = r.getBoundingClientRect();
        return [Math.round(box.width), Math.round(box.top + box.height / 2)];
      });
      expect(disc).toEqual([200, 400]); // where index.html drew it
      await page.waitForTimeout(1100); // the texts have risen in
      expect(await logos(page)).toEqual([{ inWindow: true, shapesInBox: true }]);
      await screenshot(page, `looks-${name}-1-splash`);
    } finally {
      // Takes the delay off even if a check failed, so it does not slow the tests that follow or
      // the other theme.
      host.stand.clearFaults?.();
    }
    // the stale session is refused: on to sign-in
    await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  });

  it('the number screen: the same logo, one rule above the Google section, Latin digits in English', async () => {
    // Comparing with a list of one also proves that a single logo is visible; the splash's own, if
    // still mounted below, is filtered out as hidden.
    expect(await logos(page)).toEqual([{ inWindow: true, shapesInBox: true }]);
    const rules = await page.$eval('[data-testid="login-screen"]', (screen) => {
      const shown = (s: CSSStyleDeclaration) =>
        s.display !== 'none' && s.visibility !== 'hidden' && parseFloat(s.opacity) > 0;
      let n = 0;
      // A rule may be drawn as an hr element or as a thin coloured ::before, so both are counted.
      // Two rules drawn in different ways would give 2 and fail.
      for (const el of screen.querySelectorAll('*')) {
        if (el.tagName === 'HR' && shown(getComputedStyle(el))) n++;
        const before = getComputedStyle(el, '::before');
        // Content "none" means that the pseudo-element is not drawn at all. A height of "auto"
        // parses to NaN, which fails the comparison, so it is not counted.
        if (
          before.content !== 'none' &&
          shown(before) &&
          parseFloat(before.height) <= 2 &&
          before.backgroundColor !== 'rgba(0, 0, 0, 0)'
        )
          n++;
      }
      return n;
    });
    expect(rules).toBe(1);
    await screenshot(page, `looks-${name}-2-number`);
    await page.getByText('ورود برای کاربرانی که از قبل').click();
    await page.getByText('sign in with google').waitFor();
    const english = await drawnFamilies(page, '[data-testid="google-sign-in"] span');
    // Without this check an empty list would pass the next line, since some() finds nothing in it.
    expect(english.length).toBeGreaterThan(0);
    expect(english.some((f) => f.includes('FD'))).toBe(false);
  });

  it('the code screen: Persian digits in the number and the countdown; links read as links', async () => {
    // typed in Persian digits, sent in Latin ones
    await page.getByLabel('شماره موبایل').fill('۰۹۳۵۱۲۳۴۵۶۷');
    // each theme asks for this number's code again, within the wait between codes
    liftSmsWait(host.stand, '09351234567');
    // Emptied in place, so the search below finds this theme's request and not the one the other
    // theme sent for the same number.
    host.stand.requests.length = 0;
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await page.getByTestId('activate-screen').waitFor();
    await page.getByTestId('resend-countdown').waitFor();
    const sms = host.stand.requests.find((r) => r.url.endsWith('/User/smsRequest'));
    expect(sms?.body).toContain('09351234567');
    // The text itself holds Latin digits even though the learner sees Persian ones. The font
    // supplies the Persian shapes, which is why the families are checked next.
    expect(await page.getByTestId('code-sent-to').textContent()).toContain('09351234567');
    for (const part of ['code-sent-to', 'resend-countdown']) {
      expect(await drawnFamilies(page, `[data-testid="${part}"]`)).toEqual(['Vazirmatn FD']);
    }
    expect(await logos(page)).toEqual([{ inWindow: true, shapesInBox: true }]);
    const looks = await page.evaluate(() => {
      const screen = document.querySelector('[data-testid="activate-screen"]')!;
      // The screen's own text colour is the measure: a link has to differ from it as well as be
      // underlined.
      const body = getComputedStyle(screen).color;
      return ['تغییر شماره', 'قبول قوانین و مقررات'].map((text) => {
        // The whole text must be equal, so a larger element that merely contains the words is
        // passed over.
        const el = [...screen.querySelectorAll('button, span')].find(
          (e) => e.textContent === text,
        )!;
        const s = getComputedStyle(el);
        return { underlined: s.textDecorationLine.includes('underline'), own: s.color !== body };
      });
    });
    expect(looks).toEqual([
      { underlined: true, own: true },
      { underlined: true, own: true },
    ]);
    // the sent-code message has gone and the countdown has begun
    await page.getByTestId('snack-bar').waitFor({ state: 'detached' });
    await screenshot(page, `looks-${name}-3-code`);
  });

  it('printed no console errors', () => {
    // the stale session's 401 is the server's answer, not a fault of the page
    expect(errors.filter((e) => !/401/.test(e))).toEqual([]);
  });
});
