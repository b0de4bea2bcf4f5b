/*
 * Walks the German flavour from sign-in through one listening and one reading part, once per
 * theme, on one shared host and browser. Within a theme the tests share a single page and depend
 * on their order: the first leaves the section list open, and each part test starts from that list
 * and returns to it. Answers are checked at both ends, in the device's storage through the page's
 * test hooks and in the requests the host recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { StartedPreviewHost } from '../preview/preview_host';
import { closeFlowHost, openFlowHost, signIn, stepShots, themedPage } from './flow';

// The german practice road in the browser: sign-in, the publisher's exam, the
// listening and reading parts that open with picture matching (pictures A, B
// and C, one zoomed), and answers kept on the device and sent to the server.

let host: StartedPreviewHost;
let browser: Browser;

// The parentheses make this an assignment to the two outer variables; bare braces would be read as
// a function body.
beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

const savePath = '/toefl-api/v1/Examing/saveResponse';
const examId = 601;

interface StoredAnswer {
  questionId: number;
  answer?: number[];
}
type E2eWindow = { __e2e: { storedAnswers(examId: number): Promise<StoredAnswer[]> } };

describe.each([
  ['light', false],
  ['dark', true],
])('the german practice road, %s', (name, dark) => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  // The page is passed as a function because this line runs while the suite is being collected,
  // before beforeAll has assigned it.
  const shot = stepShots(() => page, `german-road-${name}`);
  const part = () => page.getByTestId('section-part-screen');
  const pager = () => part().locator('[data-testid="page-view"]').first();
  // Waits until the pager reports index i, then returns that page's own locator, so later taps
  // cannot land on a neighbouring page.
  const onPage = async (i: number): Promise<Locator> => {
    await expect.poll(() => pager().getAttribute('data-page')).toBe(String(i));
    // the move's animation ends
    await page.waitForTimeout(450);
    return part().locator(`[data-testid="page-view-page"][data-index="${i}"]`);
  };
  // Unwraps the data field of the recorded save requests. They pile up over a whole theme, so
  // callers compare counts or take the last one.
  const saves = () =>
    host.stand
      .requestsTo(savePath)
      .map(
        (r) =>
          (JSON.parse(r.body ?? '{}') as { data: { questionId?: number; answer?: unknown } }).data,
      );
  // The callback runs inside the page, where this module's constants do not exist; examId
  // therefore travels as an argument.
  const stored = () =>
    page.evaluate((id) => (window as unknown as E2eWindow).__e2e.storedAnswers(id), examId);

  beforeAll(async () => {
    // The dark run must not find the answers and attempts the light run left on the server.
    host.stand.reset();
    ({ context, page, errors } = await themedPage(browser, { dark, flavor: 'german' }));
  });

  afterAll(async () => {
    await context?.close();
  });

  it('signs in and opens the exam of the german publisher', async () => {
    await signIn(page, host);
    // the first publisher's exam grid
    await page.getByTestId('home-company').first().click();
    await page.getByTestId('main-exam-screen').waitFor();
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    await page.locator(`[data-testid="exam-cell"][data-exam="${examId}"]`).click();
    await page.getByTestId('section-list').waitFor({ timeout: 20_000 });
    await shot('sections');
  });

  // In both rows the option id is the question id followed by the option's 1-based place: 61001
  // with row 0 gives 610011, and 61011 with row 2 gives 610113.
  it.each([
    // section title, first question, the option tapped (0-based), its id
    ['Listening', 61001, 0, 610011],
    ['Reading', 61011, 2, 610113],
  ] as const)(
    'the %s part: pictures A, B, C, a zoom, an answer stored and sent',
    async (title, questionId, option, optionId) => {
      await page
        .locator(`[data-testid="section-group"][data-title="${title}"] [data-testid="section-row"]`)
        .first()
        .click();
      await part().waitFor({ timeout: 20_000 });
      await part().getByRole('tab', { name: 'سوالات' }).click();
      const pictures = part().getByTestId('german-picture');
      // evaluateAll does not wait for elements, so the count is polled before the letters are
      // read.
      await expect.poll(() => pictures.count()).toBe(3);
      expect(await pictures.evaluateAll((p) => p.map((e) => e.textContent))).toEqual([
        'A',
        'B',
        'C',
      ]);
      // each drawing came down with the exam and is decoded from the device
      await expect
        .poll(
          () =>
            pictures
              .locator('img')
              .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
          { timeout: 10_000 },
        )
        .toBe(true);
      // naturalWidth stays 0 until an image has loaded, so the poll above keeps empty frames out
      // of this screenshot.
      await shot(`${title.toLowerCase()}-pictures`);

      await pictures.nth(1).click();
      const zoomed = page.locator('[role="dialog"] img, .react-transform-component img').first();
      await zoomed.waitFor();
      await page.waitForTimeout(300);
      await shot(`${title.toLowerCase()}-zoom`);
      // The click lands near the barrier's corner, away from the picture; last() takes the topmost
      // barrier if several are stacked.
      await page
        .locator('[data-barrier]')
        .last()
        .click({ position: { x: 8, y: 8 } });
      await expect.poll(() => page.locator('[role="dialog"]').count()).toBe(0);

      const first = await onPage(0);
      // Taken before the tap, because in the Reading run the Listening answer is already among the
      // saves.
      const sentBefore = saves().length;
      await first.getByTestId('option-row').nth(option).click();
      await first.getByText('ثبت').click();
      await onPage(1);
      await expect
        .poll(async () => (await stored()).filter((a) => a.questionId === questionId).length)
        .toBe(1);
      await expect.poll(() => saves().length).toBe(sentBefore + 1);
      // What is sent is the option's id in a list, not its row number; other fields of the request
      // are ignored by this match.
      expect(saves().at(-1)).toMatchObject({ questionId, answer: [optionId] });
      await shot(`${title.toLowerCase()}-answered`);
      // Leaves the section list open, which is where the next row of the table begins.
      await part().getByLabel('back').first().click();
      await page.getByTestId('section-list').waitFor();
    },
  );

  it('logged no errors on the way', () => {
    expect(errors).toEqual([]);
  });
});
