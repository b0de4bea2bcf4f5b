/** Shared by the browser benchmarks: the road to the pages they time. */
import type { Page } from 'playwright-core';
import { demoAccount } from '../server/demo/demo_account';

/**
 * Signs in with the demo account, downloads the GRE exam and opens the first
 * row of its Verbal section, up to the first page's options.
 */
export async function openVerbalPart(page: Page, url: string, code: () => string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('شماره موبایل').fill(demoAccount.phoneNumber, { timeout: 20_000 });
  await page.getByRole('button', { name: 'دریافت کد' }).click();
  await page.getByTestId('activate-screen').waitFor();
  await page.getByLabel('code').pressSequentially(code());
  await page.getByTestId('home-company').first().click({ timeout: 20_000 });
  const cell = page.locator('[data-testid="exam-cell"][data-exam="11"]');
  const box = (await cell.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByRole('button', { name: 'انتخاب' }).click();
  await page.getByText('دانلود همه').click();
  await page
    .locator('[data-testid="exam-cell"][data-exam="11"][data-downloaded="true"]')
    .waitFor({ timeout: 30_000 });
  await cell.click();
  await page
    .locator('[data-testid="section-group"][data-title="Verbal"] [data-testid="section-row"]')
    .first()
    .click();
  await page
    .locator('[data-testid="page-view"][data-page="0"] [data-testid="option-row"]')
    .first()
    .waitFor();
}
