/*
 * Drives one browser page through the account screens as a single long session: sign-in, drawer,
 * settings, profile, picture, support, invitation, log-out, then a second number and the first one
 * again. The tests share the page and pick up the screen the test before left open, so they rely
 * on their written order; just the font check can load the app by itself. What the screens show is
 * compared with two other views of the same state: the server's, through host.stand, and the
 * browser's own storage, through the hooks on window.__e2e. Console errors gather in one list from
 * the start and are judged at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { looksOf } from './readable';
import { phoneContext, screenshot, watchErrors } from './browser';
import { closeFlowHost, openFlowHost, signInHere } from './flow';
import type { StartedPreviewHost } from '../preview/preview_host';
import { demoAccount } from '../server/demo/demo_account';
import { Stand } from '../server/stand';
import { liftSmsWait } from '../server/auth_routes';
import { standUser } from '../server/user_routes';

let host: StartedPreviewHost;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

// a 2 × 2 PNG of our own (red, green, blue, white)
const fixturePng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Kept in Latin digits, the form the drawer and liftSmsWait are given. The log-out test already
 * asks for a code with it, so a code is pending by the time the next test signs in.
 */
const otherNumber = '09351112233';

type Hooks = {
  recordLaunches(): void;
  launchedUrls(): string[];
  storedRecordCount(): Promise<number>;
  preferenceKeys(): string[];
  documentExists(path: string): Promise<boolean>;
};
/**
 * Sends the function to the page as source text and calls it there with window.__e2e. It therefore
 * cannot use a variable or import of this file, only its parameter, and its result must survive
 * serialisation. A returned promise is awaited in the page, so synchronous and asynchronous hooks
 * are called alike.
 */
const hooks = <T>(fn: (h: Hooks) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.__e2e)`) as Promise<T>;

beforeAll(async () => {
  ({ host, browser } = await openFlowHost());
  context = await phoneContext(browser);
  // the share sheet of a phone, caught here: what was handed to it
  await context.addInitScript(() => {
    // Runs anew in each document the context loads, so a reload empties the list again. It has to
    // be registered before the first goto, or the app would start with the browser's own share
    // function.
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'share', {
      // The void drops the new length that push returns, so the promise resolves with undefined,
      // as the real share call does.
      value: async (data: unknown) => void w.__shared.push(data),
    });
  });
  page = await context.newPage();
  errors = watchErrors(page);
});

afterAll(() => closeFlowHost({ host, browser }));

/**
 * The Persian digits are consecutive from U+06F0, so "7" becomes U+06F7, "۷". Characters other
 * than 0 to 9 pass through unchanged.
 */
const persianDigits = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/**
 * Needs the home screen in front with the drawer closed, since its first step is to click the
 * button there. It returns once the drawer is visible, so callers may click an entry directly.
 */
async function openDrawer() {
  await page.getByTestId('home-drawer-button').click();
  await page.getByTestId('home-drawer').waitFor();
}

/**
 * Gives the attribute as text, "true" or "false", or null if the element lacks it. Comparisons
 * must therefore be made with strings, not booleans.
 */
const checked = (key: string) => page.getByTestId(`setting-${key}`).getAttribute('aria-checked');

describe('the account screens', () => {
  it('signs in and opens the drawer; its add-word entry opens the dialog above it', async () => {
    await page.goto(host.url);
    await signInHere(page, host);
    await openDrawer();
    await page.getByTestId('drawer-phone').getByText(demoAccount.phoneNumber).waitFor();
    // The pattern wants a run without spaces, then exactly two spaces, then the word. An empty
    // version would leave nothing before the spaces and fail.
    expect(await page.getByTestId('drawer-version').textContent()).toMatch(/^\S+ {2}نسخه$/);
    await page.getByTestId('drawer-word-bank').getByRole('button').first().click();
    await page.getByTestId('drawer-add-word').click();
    const dialog = page.getByTestId('add-word-dialog');
    await dialog.getByText('افزودن کلمه یا عبارت', { exact: true }).waitFor();
    // the dialog takes taps and typing, the drawer under it keeps no hold on them
    await dialog.getByPlaceholder('مثال : friend').fill('harbour');
    expect(await dialog.getByPlaceholder('مثال : friend').inputValue()).toBe('harbour');
    await screenshot(page, 'account-0-add-word');
    // "افزودن به تیک 8" on one line, a picture in front of each field
    const tick = await looksOf(dialog.getByRole('button', { name: /تیک/ }));
    expect(tick.box.bottom - tick.box.top).toBeLessThan(44);
    expect(await dialog.locator('.MuiInputAdornment-root svg').count()).toBe(2);
    // The dialog has its own step in the browser's history, so going back closes it alone and the
    // drawer beneath survives.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    // nothing else opened over the drawer, and it stayed open
    expect(await page.getByTestId('home-drawer').isVisible()).toBe(true);
    expect(await page.locator('[role="dialog"]').count()).toBe(1);
    await screenshot(page, 'account-1-drawer-light');
  });

  it('settings: each flag, a colour and the dark theme; a reload keeps them', async () => {
    await page.getByTestId('drawer-settings').click();
    await page.getByTestId('setting-screen').waitFor();
    const keys = ['spell', 'tag-and-note', 'highlight'];
    // This switch is not present in every run, so it joins the list only when found. count() does
    // not wait, which is why the settings screen is awaited first.
    if ((await page.getByTestId('setting-auto-scroll').count()) > 0) keys.push('auto-scroll');
    // Remembers the starting values so that the test checks a flip rather than fixed defaults.
    const before = new Map<string, string | null>();
    for (const k of keys) before.set(k, await checked(k));
    for (const k of keys) await page.getByTestId(`setting-${k}`).click();
    // A switch that began as "true" must now read "false", and one that began as "false" must read
    // "true".
    for (const k of keys) expect(await checked(k)).toBe(String(before.get(k) !== 'true'));
    await page.getByTestId('setting-highlight-color').click();
    await page.getByTestId('highlight-dialog').waitFor();
    // Nothing is chosen yet, so the dialog must not let the choice be confirmed.
    expect(await page.getByTestId('highlight-confirm').isDisabled()).toBe(true);
    // nth counts from zero, so this is the third swatch. Its colour is the one looked for in
    // storage after the reload; reordering the swatches breaks that check.
    await page.getByTestId('highlight-color').nth(2).click();
    await screenshot(page, 'account-2-colour-dialog');
    await page.getByTestId('highlight-confirm').click();
    await page.getByTestId('highlight-dialog').waitFor({ state: 'detached' });
    await screenshot(page, 'account-3-settings-light');
    await page.getByTestId('page-back').click();
    await openDrawer();
    await page.getByTestId('theme-dark').click();
    await page.locator('[data-theme="dark"]').waitFor();
    // The attribute already says dark here. The pause only delays the screenshot, and no assertion
    // depends on it.
    await page.waitForTimeout(400);
    await screenshot(page, 'account-4-drawer-dark');
    await page.getByTestId('drawer-settings').click();
    await page.getByTestId('home-drawer').waitFor({ state: 'detached' });
    await screenshot(page, 'account-5-settings-dark');

    // A reload drops what the app held in memory, so the values read afterwards must have come
    // from storage. The app comes up on the home screen, not in the settings, hence the way back
    // through the drawer.
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    await page.locator('[data-theme="dark"]').waitFor();
    await openDrawer();
    await page.getByTestId('drawer-settings').click();
    for (const k of keys) expect(await checked(k)).toBe(String(before.get(k) !== 'true'));
    const stored = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.highlight_color'),
    );
    // The stored value is JSON, so its quotes are removed by parsing. A missing key ends up as the
    // text "null" and fails the comparison with a readable message; lowering the case accepts
    // either spelling of the hex digits.
    expect(String(JSON.parse(stored ?? 'null')).toLowerCase()).toBe('#7bd3ff');
    // back to the light theme for the rest of the flow
    await page.getByTestId('page-back').click();
    await openDrawer();
    // Choosing a theme leaves the drawer open, and the next test starts by clicking an entry in
    // it.
    await page.getByTestId('theme-light').click();
    await page.locator('[data-theme="light"]').waitFor();
  });

  it('profile: the names are saved, shown in the header and summary, and kept over a reload', async () => {
    await page.getByTestId('drawer-profile').click();
    await page.getByTestId('main-profile-screen').waitFor();
    await page.getByTestId('profile-summary').waitFor();
    await screenshot(page, 'account-6-profile');
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-profile').waitFor();
    await page.getByTestId('edit-full-name').fill('سارا رضایی');
    await page.getByTestId('edit-display-name').fill('سارا');
    await screenshot(page, 'account-7-edit');
    await page.getByTestId('edit-save').click();
    await page.getByTestId('profile-summary').waitFor();
    await page.getByTestId('profile-full-name').getByText('سارا رضایی').waitFor();
    await page.getByTestId('profile-display-name').getByText('سارا', { exact: false }).waitFor();
    // Looks at the server's copy of the user, which tells a saved name from one merely drawn on
    // the screen. toMatchObject ignores the user's other fields.
    expect(standUser(host.stand)).toMatchObject({
      firstAndLastName: 'سارا رضایی',
      displayName: 'سارا',
    });
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    await openDrawer();
    await page.getByTestId('drawer-profile').click();
    await page.getByTestId('profile-full-name').getByText('سارا رضایی').waitFor();
  });

  it('the picture: picked from a file, uploaded, shown in the profile and the drawer, kept over a reload', async () => {
    const before = standUser(host.stand).avatar;
    // The waiter is set up before the click and awaited after it. Awaiting it here would block
    // forever, and creating it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-avatar').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: fixturePng });
    // The upload finishes some time after the file is handed over, so the server's avatar name is
    // polled until it differs from the old one.
    await expect.poll(() => standUser(host.stand).avatar, { timeout: 15_000 }).not.toBe(before);
    // the user is read again and the new picture downloaded and shown
    const name = standUser(host.stand).avatar as string;
    // A changed name on the server proves the upload alone. The request for a file ending in that
    // name shows that the app learned of the new picture and fetched it.
    await expect
      .poll(
        () =>
          host.stand
            .requestsTo('api/files2/DownloadUserPublicFile/')
            .some((r) => r.url.endsWith(name)),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    await page.locator('[data-testid="profile-avatar-picture"][data-has-picture="true"]').waitFor();
    const after = standUser(host.stand).avatar;
    expect(after).not.toBe(before);
    // the browser's picker sends the picture redrawn as JPEG, under the fixed form
    expect(after?.endsWith('.jpg')).toBe(true);
    const upload = host.stand.requestsTo('v1/User/uploadAvatar').at(-1)!;
    // The boundary must be in the header, since without it the server could not split the form
    // into its parts.
    expect(Stand.header(upload, 'content-type')).toMatch(/^multipart\/form-data; boundary=/);
    await screenshot(page, 'account-8-picture');
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    await openDrawer();
    await page.locator('[data-testid="drawer-avatar"][data-has-picture="true"]').waitFor();
  });

  it('support and invitation: the launches and the share are handed over', async () => {
    // Recording has to start before the first support button is clicked, as the list read below
    // must hold the three launches.
    await hooks((h) => h.recordLaunches());
    await page.getByTestId('drawer-support').click();
    await page.getByTestId('support-screen').waitFor();
    await screenshot(page, 'account-9-support');
    for (const b of ['email', 'telegram', 'instagram'])
      await page.getByTestId(`support-${b}`).click();
    const launched = await hooks((h) => h.launchedUrls());
    expect(launched).toHaveLength(3);
    // The buttons were clicked with email first, so the first launch is the mail link. The pattern
    // asks for a non-empty address and for spaces written as %20, not as "+".
    expect(launched[0]).toMatch(/^mailto:[^?]+\?subject=Sent%20from%20/);
    expect(launched.slice(1).every((u) => u.startsWith('https://'))).toBe(true);
    await page.getByTestId('page-back').click();
    await openDrawer();
    await page.getByTestId('drawer-invite').click();
    await page.getByTestId('invite-friend-screen').waitFor();
    await screenshot(page, 'account-10-invite');
    await page.getByTestId('invite-share').click();
    // The last reload was in the picture test and began a fresh list, so exactly one entry is
    // expected. A share sent twice would fail as well.
    const shared = await page.evaluate(
      () => (window as unknown as { __shared: unknown[] }).__shared,
    );
    expect(shared).toEqual([
      {
        text: expect.stringMatching(/^لینک دانلود اپلیکیشن کوروان\n\n https:\/\/\S+#App$/),
        title: 'دعوت از دوستان',
      },
    ]);
    await page.getByTestId('page-back').click();
  });

  it('log-out: "انصراف" keeps everything', async () => {
    await openDrawer();
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('logout-dialog').waitFor();
    await screenshot(page, 'account-11-logout-dialog');
    await page.getByRole('button', { name: 'انصراف' }).click();
    await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
    // These two checks also give the next test its meaning: they show the hooks do see a cookie
    // and records before the log-out, so their absence later is a real change.
    expect(await hooks((h) => h.preferenceKeys())).toContain('api_cookie');
    expect(await hooks((h) => h.storedRecordCount())).toBeGreaterThan(0);
  });

  it('log-out confirmed: sign-in, nothing of the user left, the next request without a cookie', async () => {
    await openDrawer();
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'خروج از حساب' }).click();
    const unsent = page.getByTestId('logout-unsynced-confirm');
    const login = page.getByTestId('login-screen');
    // Log-out either asks about unsent data first or goes straight to the sign-in screen. The race
    // ends with whichever shows up, and Promise.race also absorbs the later timeout of the other
    // waiter. isVisible does not wait, so it can decide only after this.
    await Promise.race([unsent.waitFor({ timeout: 20_000 }), login.waitFor({ timeout: 20_000 })]);
    if (await unsent.isVisible()) await unsent.click();
    await login.waitFor({ timeout: 15_000 });
    await screenshot(page, 'account-12-signed-out');
    expect(await hooks((h) => h.storedRecordCount())).toBe(0);
    // The exact list matters: the version entry may stay, while any other key left behind, such as
    // api_cookie, fails the test.
    expect(await hooks((h) => h.preferenceKeys())).toEqual(['app_version']);
    expect(await hooks((h) => h.documentExists('user'))).toBe(false);
    // Checks the browser's own cookie jar, which is separate from the api_cookie entry in the
    // preferences.
    expect(await context.cookies()).toEqual([]);
    // Empties the stand's array in place, so the request found below cannot be one from the
    // earlier sign-in.
    host.stand.requests.length = 0;
    await page.getByLabel('شماره موبایل').fill(otherNumber);
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await page.getByTestId('activate-screen').waitFor();
    const sms = host.stand.requestsTo('v1/User/smsRequest').at(-1)!;
    expect(Stand.header(sms, 'cookie')).toBeUndefined();
    // Leaves the code entry screen by loading the app afresh, so the next test can begin its
    // sign-in from the start.
    await page.goto(host.url);
  });

  it('another number, typed in Persian digits, sees none of it; the demo number gets its own back', async () => {
    // the code asked for above is still pending; a real user would wait out its countdown
    liftSmsWait(host.stand, otherNumber);
    // The number is typed as "۰۹۳۵…" but looked up in the drawer as "0935…", so this also checks
    // that the app turns the digits into Latin ones.
    await signInHere(page, host, otherNumber, persianDigits(otherNumber));
    await openDrawer();
    await page.getByTestId('drawer-phone').getByText(otherNumber).waitFor();
    expect(await page.getByTestId('drawer-avatar').getAttribute('data-has-picture')).toBe('false');
    await page.getByTestId('drawer-profile').click();
    await page.getByTestId('profile-summary').waitFor();
    // An unset full name is shown as empty text, whereas an unset display name gets dashes. Either
    // one showing the first user's name would mean data leaked between accounts.
    expect(await page.getByTestId('profile-full-name').textContent()).toBe('');
    await page.getByTestId('profile-display-name').getByText('---', { exact: false }).waitFor();
    await screenshot(page, 'account-13-other-number');
    await page.getByRole('button', { name: 'back' }).click();
    await openDrawer();
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'خروج از حساب' }).click();
    const unsent = page.getByTestId('logout-unsynced-confirm');
    const login = page.getByTestId('login-screen');
    await Promise.race([unsent.waitFor({ timeout: 20_000 }), login.waitFor({ timeout: 20_000 })]);
    if (await unsent.isVisible()) await unsent.click();
    // The local records were wiped by the log-out, so the picture and the name seen from here on
    // have to come from the server again.
    await signInHere(page, host);
    await openDrawer();
    await page
      .locator('[data-testid="drawer-avatar"][data-has-picture="true"]')
      .waitFor({ timeout: 15_000 });
    await page.getByTestId('drawer-profile').click();
    await page.getByTestId('profile-full-name').getByText('سارا رضایی').waitFor();
  });

  it('the app font draws Latin digits as Persian ones; the Latin stacks keep them Latin', async () => {
    // Run alone, this test finds a page that has loaded nothing yet; after the others it uses
    // whatever screen is open.
    if (page.url() === 'about:blank') await page.goto(host.url);
    await page.getByTestId('app-root').waitFor();
    const same = await page.evaluate(async () => {
      const family = getComputedStyle(document.body).fontFamily;
      const appFont = '24px "Vazirmatn FD"';
      const poppins = '24px "POPPINS", "Poppins", "Vazirmatn", sans-serif';
      // Drawing on a canvas does not wait for a web font and would silently use a fallback. The
      // sample text makes the browser fetch the font files that cover both sets of digits.
      await document.fonts.load(appFont, '0123456789۰۱۲۳۴۵۶۷۸۹');
      await document.fonts.load('24px "Vazirmatn"', '0123456789۰۱۲۳۴۵۶۷۸۹');
      // Draws the text in black on a transparent canvas and returns its RGBA bytes, four for each
      // of the 80 × 40 pixels. Size and baseline are the same for each call, so two results can be
      // compared byte by byte.
      const draw = (font: string, text: string) => {
        const c = document.createElement('canvas');
        c.width = 80;
        c.height = 40;
        const ctx = c.getContext('2d')!;
        ctx.font = font;
        ctx.fillText(text, 4, 30);
        return ctx.getImageData(0, 0, 80, 40).data;
      };
      // the share of inked pixels that differ: anti-aliasing moves a few, another glyph most
      const unlike = (font: string, a: string, b: string, otherFont: string = font) => {
        const x = draw(font, a);
        const y = draw(otherFont, b);
        let ink = 0;
        let differ = 0;
        // Starts at 3 and steps by 4 to read only alpha, the one channel that changes with black
        // ink on a transparent ground.
        for (let k = 3; k < x.length; k += 4) {
          if (x[k] > 0 || y[k] > 0) ink++;
          // Alpha runs from 0 to 255. An edge pixel of 40 against 100 differs by 60 and is let
          // pass; 0 against 255 counts as different.
          if (Math.abs(x[k] - y[k]) > 96) differ++;
        }
        // With 200 inked pixels of which 30 differ the result is 0.15. The lower bound of 1 avoids
        // dividing zero by zero when both drawings are blank.
        return differ / Math.max(ink, 1);
      };
      const plain = '24px "Vazirmatn"';
      const persian = (i: number) => String.fromCharCode(0x06f0 + i);
      // each Latin digit in the app font looks like its Persian digit, not like the Latin one
      const app = [...'0123456789'].every(
        (d, i) => unlike(appFont, d, persian(i)) < unlike(appFont, d, d, plain),
      );
      // Only the digit 8 is sampled. Both sides are measured the same way and compared with each
      // other, so no fixed limit has to suit each machine's rendering.
      const latin = unlike(poppins, ' 8 ', ' 8 ', plain) < unlike(poppins, ' 8 ', ' ۸ ');
      return { family, app, latin };
    });
    // The anchored pattern requires the app font to be first in the body's font list, with or
    // without quotes around its name.
    expect(same).toEqual({
      family: expect.stringMatching(/^"?Vazirmatn FD"?/),
      app: true,
      latin: true,
    });
  });
  // Has to stay last, because it judges the messages of the whole session.
  it('printed no console errors on the way', () => {
    expect(errors).toEqual([]);
  });
});
