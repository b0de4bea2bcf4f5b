/*
 * Signs in from an empty profile, reloads into home and is sent back to sign-in, all in one
 * browser page shared by the cases. Each case picks up where the last one stopped, so they have to
 * run in order and most cannot run alone. The stand behind the host plays the server: the cases
 * read the requests it recorded and the code it issued, and make it refuse the user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneContext, screenshot, watchErrors } from './browser';
import { closeFlowHost, openFlowHost } from './flow';
import type { StartedPreviewHost } from '../preview/preview_host';
import { issuedSmsCode } from '../server/auth_routes';

let host: StartedPreviewHost;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

const phone = '09351234567';
const smsPath = '/toefl-api/v1/User/smsRequest';

beforeAll(async () => {
  ({ host, browser } = await openFlowHost());
  context = await phoneContext(browser);
  page = await context.newPage();
  errors = watchErrors(page);
});

afterAll(() => closeFlowHost({ host, browser }));

/**
 * Filters the log afresh on each call, so the result covers everything since the log was last
 * emptied.
 */
const smsRequests = () => host.stand.requests.filter((r) => r.url === smsPath);

describe('signing in with the mobile number and the code', () => {
  it('a fresh profile goes from the splash to sign-in', async () => {
    await page.goto(host.url);
    await page.getByTestId('login-screen').waitFor();
    await screenshot(page, 'sign-in-1-login');
  });

  it('a ten-digit number is refused without asking the server', async () => {
    // Empties the existing array instead of replacing it. The next case relies on this too, as it
    // expects exactly one request in the log.
    host.stand.requests.length = 0;
    await page.getByLabel('شماره موبایل').fill('0935123456');
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await page.getByText('شماره همراه اشتباه است').waitFor();
    expect(smsRequests()).toEqual([]);
    await screenshot(page, 'sign-in-2-wrong-number');
  });

  it('an eleven-digit number gets a code and opens the code screen with the countdown', async () => {
    await page.getByLabel('شماره موبایل').fill(phone);
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await page.getByText('کد ارسال شد.').waitFor();
    await page.getByTestId('activate-screen').waitFor();
    await page.getByTestId('resend-countdown').waitFor();
    expect(smsRequests()).toHaveLength(1);
    await screenshot(page, 'sign-in-3-code');
  });

  it('four digits and "ورود" say the code is wrong', async () => {
    const code = issuedSmsCode(host.stand, phone)!;
    expect(code).toMatch(/^\d{5}$/);
    // Picks digits that cannot begin the real code: 91234 gives 1111, 41234 gives 9999. Four
    // digits also stay short of the fifth that submits by itself, so the button is really tested.
    const wrong = code.startsWith('9') ? '1111' : '9999';
    await page.getByLabel('code').pressSequentially(wrong);
    await page.getByRole('button', { name: 'ورود' }).click();
    await page.getByText('کد نادرست است.').waitFor();
    await screenshot(page, 'sign-in-4-wrong-code');
  });

  it('the fifth digit of the right code signs in without a tap; home opens with a cleared stack', async () => {
    const code = issuedSmsCode(host.stand, phone)!;
    const box = page.getByLabel('code');
    // Digits left over from the wrong try would count towards the five and submit too early.
    await box.fill('');
    await box.pressSequentially(code);
    await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    await screenshot(page, 'sign-in-5-home');
    // pages under the top one stay mounted, so a screen left in the stack would still be here
    expect(await page.getByTestId('login-screen').count()).toBe(0);
    expect(await page.getByTestId('activate-screen').count()).toBe(0);
  });

  it('a reload routes from the splash straight to home', async () => {
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('login-screen').count()).toBe(0);
  });

  it('a server that answers 401 for the user sends the learner back to sign-in', async () => {
    // The fault is set before the reload, so the user request made on the way in already meets the
    // 401.
    host.stand.setFault('/toefl-api/v1/user/getUser', { status: 401 });
    await page.reload();
    await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
    host.stand.clearFaults?.();
    await screenshot(page, 'sign-in-6-back-to-login');
  });

  it('printed no console errors on the way', () => {
    // the 401 of the last step is the server's answer, not a fault of the page
    expect(errors.filter((e) => !/401|status of 401/.test(e))).toEqual([]);
  });
});
