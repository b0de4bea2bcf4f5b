/*
 * Takes one phone-sized page per theme through the review in a fixed order: the card, its tag and
 * options menus, the delete dialog, the spelling check, the dictionary view and the finish page.
 * The card, the dictionary view and the finish page are opened through hooks that the page puts on
 * window, the rest by taps. Each step starts from what the one before left on screen, so the order
 * matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext, screenshot, watchErrors } from './browser';
import { lookPageForFile } from './look_page';

// The review screen, its menus and dialogs, the dictionary view and the finish
// page at phone size, light and dark.

const look = lookPageForFile('e2e/review_looks');

type Hook = 'review' | 'spellOn' | 'meaning' | 'finish';
/**
 * The hook is looked up inside the browser: a function given to evaluate cannot see the test's
 * variables, so the name travels as an argument.
 */
const call = (page: Page, hook: Hook) =>
  page.evaluate(
    (h) => (window as unknown as Record<string, Record<string, () => void>>).__review[h](),
    hook,
  );

describe.each(['light', 'dark'])('the review, %s', (theme) => {
  it('looks right', async () => {
    const context = await phoneContext(look.browser, { dark: theme === 'dark' });
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      await page.goto(`${look.url}?theme=${theme}`);
      await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
      await call(page, 'review');
      await page.getByTestId('card-face').waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await page.getByTestId('card-counter').textContent()).toBe('کلمه 1 از 3');
      await screenshot(page, `review-main-${theme}`);

      await page.getByText('بر اساس تگ').click();
      await page.getByTestId('tag-pill').first().click();
      await screenshot(page, `review-tag-menu-${theme}`);
      await page.keyboard.press('Escape');

      await page.getByTestId('card-options').click();
      await screenshot(page, `review-options-${theme}`);
      await page.getByText('Delete').click();
      await page.getByTestId('delete-word-dialog').waitFor();
      await screenshot(page, `review-delete-${theme}`);
      await page.getByText('لغو').click();

      await call(page, 'spellOn');
      await page.getByText('میدانم').click();
      // The start of meticulous, the word on the first card, so the check has an unfinished answer
      // to show.
      await page.getByLabel('spelling').fill('metic');
      await page.getByText('نمایش املای کلمه').click();
      await screenshot(page, `review-spelling-${theme}`);
      // a tap outside dismisses it
      await page.mouse.click(10, 10);
      await page.getByTestId('check-spell-dialog').waitFor({ state: 'detached' });

      await call(page, 'meaning');
      await page.getByTestId('leitner-dictionary').waitFor();
      await screenshot(page, `review-meaning-${theme}`);

      await call(page, 'finish');
      await page.getByTestId('finish-card-screen').waitFor();
      await screenshot(page, `review-finish-${theme}`);
      // Compared only after the last screen, so an error logged at any earlier step fails here.
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
