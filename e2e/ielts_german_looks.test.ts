import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot } from './browser';
import { lookPageForFile, themedScenes } from './look_page';

// The IELTS pack pagers and the German picture matching at phone size, light
// and dark, over a section part holder fed with the demo records
// (ielts_german_looks/).

const look = lookPageForFile('e2e/ielts_german_looks');

interface Looks {
  saved(): Record<string, unknown>[];
  selected(): number;
  storeFails(fails: boolean): void;
  reopen(): void;
}

describe.each(['light', 'dark'])('the %s theme', (theme) => {
  let page: Page;
  let errors: string[];
  const scene = themedScenes(look, theme, 8000);
  const open = async (name: string) => void ({ page, errors } = await scene(name));

  const saved = () =>
    page.evaluate(() => (window as unknown as { __looks: Looks }).__looks.saved()) as Promise<
      Record<string, unknown>[]
    >;
  const selected = () =>
    page.evaluate(() => (window as unknown as { __looks: Looks }).__looks.selected());

  /** Page i of the pager (its neighbours stay mounted). */
  const pageAt = (i: number): Locator =>
    page.locator(`[data-testid="page-view-page"][data-index="${i}"]`);
  const pager = () => page.locator('[data-testid="page-view"]').first();

  async function onPage(i: number): Promise<Locator> {
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="page-view"]')?.getAttribute('data-page') === n,
      String(i),
    );
    // the move's animation ends
    await page.waitForTimeout(450);
    return pageAt(i);
  }

  /** A tap on the barrier above a dialog. */
  async function closeDialog(): Promise<void> {
    await page
      .locator('[data-barrier]')
      .last()
      .click({ position: { x: 8, y: 8 } });
    await page.waitForTimeout(350);
  }

  const number = (n: number) => page.getByTestId('sub-stepper-item').nth(n - 1);

  it('reading packs: choices, chevrons, stepper, pickers, analysis, the unanswerable layout', async () => {
    await open('ielts-reading');
    let current = await onPage(0);
    await current.getByTestId('pack-title').waitFor();
    expect(await current.getByTestId('pack-title').textContent()).toBe('Question 1 - 3');

    // first pack: no previous chevron; the next one sits at the right, pointing right
    const header = page.getByTestId('ielts-pager-header');
    expect(await header.getByTestId('ielts-previous-pack').count()).toBe(0);
    const next = header.getByTestId('ielts-next-pack');
    const nextBox = (await next.boundingBox())!;
    const stepperBox = (await header.getByTestId('number-sub-stepper').boundingBox())!;
    expect(nextBox.x).toBeGreaterThan(stepperBox.x + stepperBox.width - 1);
    expect(await next.locator('[data-testid="ChevronRightRoundedIcon"]').count()).toBe(1);
    expect(await next.locator('svg').evaluate((svg) => getComputedStyle(svg).transform)).toMatch(
      /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/,
    );
    // the stepper reads left to right: 1 at the left of 2
    const one = (await number(1).boundingBox())!;
    const two = (await number(2).boundingBox())!;
    expect(one.x).toBeLessThan(two.x);
    await screenshot(page, `ielts-${theme}-1-choose`);

    // a choice, then "آنالیز" shows the key and the analysis of question 1
    await current.getByTestId('choose-question').first().getByTestId('option-row').first().click();
    await current.getByText('آنالیز').click();
    const check = page.getByTestId('answer-ielts-dialog');
    await check.waitFor();
    await check.getByText('Paragraph C says the river').waitFor();
    expect(await check.getByTestId('analysis-text').first().textContent()).not.toContain('<');
    await page.waitForTimeout(300);
    await screenshot(page, `ielts-${theme}-2-analysis`);
    await closeDialog();
    await check.waitFor({ state: 'detached' });

    // "ثبت" stores the choice and moves on; the stepper marks question 1
    await current.getByText('ثبت').click();
    await onPage(1);
    const first = (await saved()).find((r) => r.questionId === 41001)!;
    expect(first.$type).toBe('Models.SingleOptionResponse');
    expect(first.answer).toEqual([410011]);
    await number(1).getByTestId('sub-stepper-answered').waitFor();
    await screenshot(page, `ielts-${theme}-3-match-choose`);

    // the chevrons: left goes back, right goes on
    await header.getByTestId('ielts-previous-pack').click();
    await onPage(0);
    await header.getByTestId('ielts-next-pack').click();
    await onPage(1);

    // a number of a later pack jumps there and selects its question
    await number(5).click();
    current = await onPage(2);
    await page.waitForFunction(
      () => (window as unknown as { __looks: Looks }).__looks.selected() === 41005,
    );
    await current.getByTestId('match-table-question-screen').waitFor();
    await screenshot(page, `ielts-${theme}-4-match-table`);

    await number(7).click();
    current = await onPage(3);
    expect(await selected()).toBe(41007);
    await current.getByTestId('match-drag-question-screen').waitFor();
    await current.getByTestId('match-legend').waitFor();
    await screenshot(page, `ielts-${theme}-5-match-drag`);

    // a slot opens the picker; the letter chosen fills it and is stored as its number (B is 2)
    const row = current.getByTestId('match-row').first();
    await row.locator('[data-choice-field]').click();
    await page.getByText('یک گزینه را انتخاب کنید.').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `ielts-${theme}-6-picker`);
    await page.getByRole('button', { name: /^B\./ }).click();
    await expect.poll(() => row.locator('[data-choice-field]').inputValue()).toBe('B');
    await current.getByText('ثبت').click();
    await onPage(4);
    const heading = (await saved()).find((r) => r.questionId === 41007)!;
    expect(heading.answer).toEqual([2]);

    // the last pack has no next chevron and no answer box
    await number(10).click();
    current = await onPage(5);
    expect(await header.getByTestId('ielts-next-pack').count()).toBe(0);
    expect(await current.getByTestId('unanswerable-pack').textContent()).toBe(
      'QuestionTypeMode.MATCH_DRAG_TO_HEAD,',
    );
    await screenshot(page, `ielts-${theme}-7-unanswerable`);
    expect(errors).toEqual([]);
  });

  it('listening packs: blanks stored, reopened in their blanks, focused from the stepper, a failed store', async () => {
    await open('ielts-listening');
    let current = await onPage(0);
    await current.getByTestId('word-question-screen').waitFor();
    await page.getByTestId('audio-bar').waitFor();
    const body = current.getByTestId('pack-body');
    const blank = (label: string) => body.getByLabel(label, { exact: true });
    await blank('1_1').fill('Tuesday');
    await blank('1_2').fill('Fri-day');
    await blank('2').fill('12');
    // several blanks of one question: a "-" would part them, so none is typed
    expect(await blank('1_2').inputValue()).toBe('Friday');
    // each question's row mirrors its first blank
    expect(
      await current.locator('[data-testid="word-row"][data-question="41012"] input').inputValue(),
    ).toBe('12');
    await screenshot(page, `ielts-${theme}-8-blanks`);

    await current.getByText('ثبت').click();
    await onPage(1);
    const texts = Object.fromEntries((await saved()).map((r) => [r.questionId, r.text]));
    expect(texts).toEqual({ 41011: 'Tuesday-Friday', 41012: '12' });
    await screenshot(page, `ielts-${theme}-9-table-blanks`);

    // the pages built again from the stored answers put each word back in its blank
    await page.evaluate(() => (window as unknown as { __looks: Looks }).__looks.reopen());
    await number(2).click();
    current = await onPage(0);
    expect(await blank('1_1').inputValue()).toBe('Tuesday');
    expect(await blank('1_2').inputValue()).toBe('Friday');
    // every tap of a number focuses its question's first blank, also a repeated one
    await expect.poll(() => blank('2').evaluate((e) => e === document.activeElement)).toBe(true);
    await blank('2').blur();
    await number(2).click();
    await expect.poll(() => blank('2').evaluate((e) => e === document.activeElement)).toBe(true);

    // a store that refuses keeps the page and says so
    await page.evaluate(() => (window as unknown as { __looks: Looks }).__looks.storeFails(true));
    await blank('2').fill('13');
    await current.getByText('ثبت').click();
    await page.getByText('خطا در ذخیره پاسخ').waitFor();
    await page.waitForTimeout(500);
    expect(await pager().getAttribute('data-page')).toBe('0');
    await screenshot(page, `ielts-${theme}-10-store-failed`);
    await page.evaluate(() => (window as unknown as { __looks: Looks }).__looks.storeFails(false));

    for (const [n, i, name] of [
      [5, 2, 'sentence'],
      [6, 3, 'picture'],
      [7, 4, 'word-bank'],
    ] as const) {
      await number(n).click();
      await onPage(i);
      await screenshot(page, `ielts-${theme}-${String(9 + i)}-${name}`);
    }
    // the last pack moves back to the first once stored
    current = pageAt(4);
    await current.getByTestId('match-row').first().locator('[data-choice-field]').click();
    await page.getByRole('button', { name: /^A\./ }).click();
    await current.getByText('ثبت').click();
    await onPage(0);
    expect((await saved()).some((r) => r.questionId === 41017)).toBe(true);
    expect(errors).toEqual([]);
  });

  it.each(['listening', 'reading'])(
    'German %s: pictures A, B, C, zoom, answers stored',
    async (kind) => {
      await open(`german-${kind}`);
      const pictures = page.getByTestId('german-picture');
      await expect.poll(() => pictures.count()).toBe(3);
      expect(await pictures.evaluateAll((p) => p.map((e) => e.textContent))).toEqual([
        'A',
        'B',
        'C',
      ]);
      // each drawing is decoded, none shows the plain tile
      await expect
        .poll(() =>
          pictures
            .locator('img')
            .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      expect(await page.getByTestId('audio-bar').count()).toBe(kind === 'listening' ? 1 : 0);
      expect(await page.getByTestId('german-passage').count()).toBe(kind === 'reading' ? 1 : 0);
      await screenshot(page, `german-${theme}-${kind}-1`);

      await pictures.nth(1).click();
      await page.locator('[role="dialog"] img, .react-transform-component img').first().waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `german-${theme}-${kind}-2-zoom`);
      await closeDialog();
      expect(await page.locator('[role="dialog"]').count()).toBe(0);

      const first = await onPage(0);
      await first
        .getByTestId('option-row')
        .nth(kind === 'listening' ? 0 : 2)
        .click();
      await first.getByText('ثبت').click();
      await onPage(1);
      const stored = await saved();
      expect(stored).toHaveLength(1);
      expect(stored[0]).toMatchObject({
        $type: 'Models.SingleOptionResponse',
        questionId: kind === 'listening' ? 61001 : 61011,
        answer: [kind === 'listening' ? 610011 : 610113],
      });
      expect(errors).toEqual([]);
    },
  );

  it('German: a picture that cannot be decoded shows the broken-picture sign under its letter', async () => {
    await open('german-reading&broken=umbrella.png');
    const pictures = page.getByTestId('german-picture');
    await expect.poll(() => pictures.count()).toBe(3);
    const missing = pictures.nth(1).getByRole('img', { name: 'picture B cannot be shown' });
    await missing.waitFor();
    expect(await missing.locator('svg').count()).toBe(1);
    expect(await pictures.nth(1).textContent()).toBe('B');
    // the sign fills the picture's place: same size as the decoded neighbours
    const [shown, sign] = await Promise.all([
      pictures.nth(0).locator('img').boundingBox(),
      missing.boundingBox(),
    ]);
    expect(sign?.width).toBeCloseTo(shown?.width ?? 0, 0);
    expect(sign?.height).toBeCloseTo(shown?.height ?? 0, 0);
    expect(await page.getByTestId('german-picture-missing').count()).toBe(1);
    await screenshot(page, `german-${theme}-broken-picture`);
    expect(errors).toEqual([]);
  });
});
