/*
 * Opens the share dialog over a plain page once per theme, takes its picture, then presses both
 * buttons and reads the downloaded files back. The text file is read directly; the PDF goes
 * through the pdftotext program, which has to be installed on the machine. Both are searched for
 * pieces of the one mixed Persian and English text the page shares.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { phoneContext, screenshot, watchErrors } from './browser';
import { lookPageForFile } from './look_page';

// The share dialog at phone size, light and dark, and what a browser without
// a share sheet does with either choice: it downloads the text or the PDF.

const work = mkdtempSync(join(tmpdir(), 'share-looks-'));

const look = lookPageForFile('e2e/share_looks');

describe.each(['light', 'dark'])('the share dialog, %s', (theme) => {
  it('looks right and falls back to downloads', async () => {
    const context = await phoneContext(look.browser, { dark: theme === 'dark' });
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      await page.goto(`${look.url}?theme=${theme}`);
      await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
      await page.evaluate(() => (window as unknown as { __share: () => void }).__share());
      await page.getByTestId('share-dialog').waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await screenshot(page, `share-dialog-${theme}`);

      // Checks the premise first: if the browser had a share sheet, the test would stop here with
      // a clear reason instead of timing out on a download.
      const hasSheet = await page.evaluate(() => typeof navigator.share === 'function');
      expect(hasSheet).toBe(false);
      // The wait begins before the click, since one begun afterwards could miss a download that
      // starts at once.
      const text = page.waitForEvent('download');
      await page.getByRole('button', { name: 'متن' }).click();
      const textFile = join(work, `${theme}.txt`);
      await (await text).saveAs(textFile);
      expect((await text).suggestedFilename()).toBe('share.txt');
      expect(await readFile(textFile, 'utf8')).toContain('Public transport');

      const pdf = page.waitForEvent('download', { timeout: 30_000 });
      await page.getByRole('button', { name: 'PDF' }).click();
      const pdfFile = join(work, `${theme}.pdf`);
      await (await pdf).saveAs(pdfFile);
      const read = execFileSync('pdftotext', [pdfFile, '-'], { encoding: 'utf8' });
      expect(read).toContain('My essay about cities.');
      // Takes out the direction marks U+202A to U+202E, which the extracted text can carry around
      // left-to-right words in a right-to-left line and which would break the match.
      expect(read.replace(/[\u202a-\u202e]/g, '')).toContain('Public transport');
      // neither choice closes the dialog; Escape does
      expect(await page.getByTestId('share-dialog').count()).toBe(1);
      await page.keyboard.press('Escape');
      await page.getByTestId('share-dialog').waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
