/*
 * Opens named scenes of a look page in each theme, brings them to the states worth seeing and
 * takes numbered screenshots. Waits for expected elements and a few text checks guard the way, and
 * each test ends by asserting that no page errors were gathered. Dialogs are opened and closed
 * from outside, through functions the page keeps on window.__looks.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import { lookPageForFile, themedScenes } from './look_page';

// The word packs, a pack's word list, the word list and the tag dialogs as a
// learner sees them at phone size, light and dark, over hand-made data (vocab_looks/).

const look = lookPageForFile('e2e/vocab_looks');

describe.each(['light', 'dark'])('the %s theme', (theme) => {
  let page: Page;
  let errors: string[];
  const scene = themedScenes(look, theme);
  // Reassigns the shared page and errors, so call and the lines after it act on the scene opened
  // last.
  const open = async (name: string) => void ({ page, errors } = await scene(name));
  const call = (hook: string) =>
    page.evaluate((h) => {
      // The hook's result is dropped on purpose: if it returned a promise, evaluate would wait for
      // it, and one that settles only when its dialog closes would hold up the test.
      void (window as unknown as { __looks: Record<string, () => unknown> }).__looks[h]();
    }, hook);

  it('the packs and a pack turned over', async () => {
    await open('packs');
    await page.getByTestId('flip-card').first().waitFor();
    await screenshot(page, `vocab-${theme}-1-packs`);
    await page.getByLabel('info').first().click();
    // Gives the card time to finish turning, so the picture doesn't catch it halfway.
    await page.waitForTimeout(800);
    await screenshot(page, `vocab-${theme}-2-pack-back`);
    // the front of a card opens its pack; the back arrow comes back
    await page.getByText('Travel').first().click();
    await page.getByTestId('pack-word').first().waitFor();
    await page.getByLabel('back').last().click();
    await page.getByTestId('flash-card').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it("a pack's words, a meaning shown, and the failed load", async () => {
    await open('words');
    await page.getByTestId('pack-word').first().waitFor();
    await page.getByText('برای مشاهده کلیک کنید.').first().click();
    await page.waitForTimeout(600);
    await screenshot(page, `vocab-${theme}-3-pack-words`);
    // archived, a word leaves the first filter and shows under its own
    await page.getByTestId('pack-word').first().getByRole('button', { name: 'آرشیو' }).click();
    await page.getByText('meticulous').waitFor({ state: 'detached' });
    // The filter and the buttons on the words share this name; the filter is the first in page
    // order.
    await page.getByRole('button', { name: 'آرشیو', exact: true }).first().click();
    await page.getByText('meticulous').waitFor();
    await open('refresh');
    await page.getByText('تلاش مجدد').waitFor();
    await screenshot(page, `vocab-${theme}-4-refresh`);
    expect(errors).toEqual([]);
  });

  it('the word list, by Leitner with its day badges, and page 2', async () => {
    await open('wordlist');
    await page.getByTestId('word-row').first().waitFor();
    await page.getByText('نوع مرور').click();
    await screenshot(page, `vocab-${theme}-5-word-list-panel`);
    await page.getByText('لایتنر', { exact: true }).click();
    await screenshot(page, `vocab-${theme}-6-word-list-leitner`);
    await page.getByLabel('next page').click();
    // toBe compares the raw text, so the closing space is part of what is expected.
    expect(await page.getByTestId('word-list-page').textContent()).toBe('صفحه 2 از 2 ');
    await screenshot(page, `vocab-${theme}-7-word-list-page-2`);
    expect(errors).toEqual([]);
  });

  it('the tag-and-note sheet and the tag dialogs', async () => {
    await open('blank');
    await call('tagNote');
    await page.getByTestId('add-tag-note-dialog').last().waitFor();
    await page.getByTestId('tag-chip').nth(1).click();
    await page.getByTestId('tag-chip').nth(4).click();
    await screenshot(page, `vocab-${theme}-8-tag-note`);
    // Each dialog is popped and given 400 ms to leave before the next one opens. Where an old one
    // might linger in the DOM, last() picks the newest.
    await call('pop');
    await page.waitForTimeout(400);
    await call('tagNoteCard');
    await page.getByTestId('add-tag-note-dialog').last().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `vocab-${theme}-9-tag-note-card`);
    await call('pop');
    await page.waitForTimeout(400);
    await call('tagEdit');
    await page.getByTestId('tag-add-dialog').last().waitFor();
    await screenshot(page, `vocab-${theme}-10-tag-edit`);
    await call('pop');
    await page.waitForTimeout(400);
    await call('tagAdd');
    await page.getByTestId('tag-add-dialog').last().waitFor();
    // Submitted with the title left empty, the dialog stays and shows its message, so the pop
    // below still has something to close.
    await page.getByText('ساخته شود').click();
    await page.getByText('عنوان مورد نظر را وارد کنید.').waitFor();
    await screenshot(page, `vocab-${theme}-11-tag-add-empty`);
    await call('pop');
    await page.waitForTimeout(400);
    await call('tagManage');
    await page.getByTestId('tag-manage-row').first().waitFor();
    await screenshot(page, `vocab-${theme}-12-tag-manage`);
    expect(errors).toEqual([]);
  });
});
