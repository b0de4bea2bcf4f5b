/*
 * Walks one learner through the GRE app per theme, from sign-in and download to answering,
 * resuming, reporting and syncing after a spell offline. The tests are one long chain on a single
 * page: later ones count answers stored by earlier ones and expect the screen those left open, so
 * none can be skipped or moved. Taps go through small helpers that act on the page currently
 * shown. Results are read from the interface, from the device's storage through the page's hooks,
 * and from the requests the host recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { StartedPreviewHost } from '../preview/preview_host';
import {
  closeFlowHost,
  examCell,
  examDownloaded,
  openExamGrid,
  openExamMenu,
  openFlowHost,
  signIn,
  startChoosing,
  stepShots,
  themedPage,
} from './flow';

// The whole GRE road in the browser: sign-in, the exam grid and its download,
// the sections, a verbal and a quantitative part answered page by page with
// the clock, the calculator and the answer sheet, a resumed attempt, its
// report, and answers kept offline that reach the server once back online.

let host: StartedPreviewHost;
let browser: Browser;

beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

/**
 * The id also appears in the body posted to the server, which lets the last test match stored
 * answers to requests. isSynced is false while an answer still waits to be sent.
 */
interface StoredAnswer {
  id: string;
  questionId: number;
  partSessionId: string;
  isSynced: boolean;
}
type E2eWindow = { __e2e: { storedAnswers(examId: number): Promise<StoredAnswer[]> } };

const savePath = '/toefl-api/v1/Examing/saveResponse';

describe.each([
  ['light', false],
  ['dark', true],
])('the GRE road, %s', (name, dark) => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  // Takes a function because page is assigned only later, in beforeAll.
  const shot = stepShots(() => page, `gre-road-${name}`);
  const part = () => page.getByTestId('section-part-gre');
  // The pager may hold neighbouring pages in the document as well; the aria-hidden filter keeps
  // taps and reads on the visible one.
  const shownPage = () => part().locator('[data-testid="page-view-page"][aria-hidden="false"]');
  const stored = () =>
    page.evaluate(() => (window as unknown as E2eWindow).__e2e.storedAnswers(11));

  beforeAll(async () => {
    // each theme walks the road from a fresh server and a fresh profile
    host.stand.reset();
    // The exact totals of stored answers further down, 11 and then 22, hold only because this
    // profile starts with empty storage.
    ({ context, page, errors } = await themedPage(browser, { dark }));
  });

  afterAll(async () => {
    // The host serves the next theme too, so delays set by a test that failed midway are removed
    // here.
    host.stand.clearFaults();
    await context?.close();
  });

  it('signs in with the demo number and its code', async () => {
    await signIn(page, host);
    await shot('home');
  });

  it('the home entry opens the grid; a long press and "انتخاب" start choosing', async () => {
    await openExamGrid(page, 11);
    await shot('grid');
    await openExamMenu(page, 11);
    await shot('long-press');
    await startChoosing(page);
    await examCell(page, 12).click();
    await shot('chosen');
  });

  it('"دانلود همه" queues, shows the bytes, then both cells are downloaded', async () => {
    // a slow section keeps the first download running long enough to be seen
    host.stand.setFault('/toefl-api/v1/generic/Models__Section/101/SectionParts', {
      delayMs: 1500,
    });
    await page.getByText('دانلود همه').click();
    await examCell(page, 12).getByText('صف دانلود').waitFor();
    await examCell(page, 11).getByText('در حال دانلود').waitFor();
    await shot('queued');
    // the passage audio arrives while the chart still waits: the cell counts bytes
    host.stand.clearFaults();
    // Delaying a single file keeps exam 11 unfinished while its other files arrive, so the byte
    // count stays on the cell long enough to be read.
    host.stand.setFault('/toefl-api/api/files2/DownloadFile2/exams/11/parts/9003', {
      delayMs: 2500,
    });
    // The whole text must be digits, a space and a unit: "512 KB" matches, while "1.5 MB" or a
    // label around the number does not.
    await examCell(page, 11)
      .getByTestId('cell-status')
      .getByText(/^\d+ (B|KB|MB)$/)
      .waitFor({ timeout: 10_000 });
    await shot('bytes');
    host.stand.clearFaults();
    await examDownloaded(page, 11);
    await examDownloaded(page, 12);
    await shot('downloaded');
  });

  it('a downloaded exam lists Verbal, Quantitative and Writing', async () => {
    await examCell(page, 11).click();
    await page.getByTestId('section-list').waitFor();
    const titles = await page
      .getByTestId('section-group')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-title')));
    // An exact comparison, so a missing, extra or reordered group fails.
    expect(titles).toEqual(['Verbal', 'Quantitative', 'Writing']);
    await shot('sections');
  });

  it('the writing part shows the writing page without a clock', async () => {
    await page
      .locator('[data-testid="section-group"][data-title="Writing"] [data-testid="section-row"]')
      .first()
      .click();
    await part().getByTestId('writing-screen').first().waitFor();
    // count() does not wait, so it is read only after the writing page is visible; earlier, 0
    // would prove nothing.
    expect(await part().getByTestId('timer-answer-fab').count()).toBe(0);
    await shot('writing');
    await part().getByLabel('back').click();
    await page.getByTestId('section-list').waitFor();
  });

  it('the verbal part opens with its title, step row and first page', async () => {
    await page
      .locator('[data-testid="section-group"][data-title="Verbal"] [data-testid="section-row"]')
      .first()
      .click();
    await part().waitFor();
    await shownPage().getByTestId('option-row').first().waitFor();
    await shot('verbal-first');
  });

  // ---- the part pages ----
  const waitPage = (i: number) =>
    part().locator(`[data-testid="page-view"][data-page="${i}"]`).waitFor();
  // A locator is resolved at the moment it is used, so after a page change the same call finds the
  // new page's rows.
  const rows = () => shownPage().getByTestId('option-row');
  /** Taps the rows of the shown page by their 0-based positions. */
  const tapRows = async (...positions: number[]) => {
    // Taps are awaited one by one in the order given, which matters where a second tap undoes a
    // choice or where the order is itself the answer.
    for (const p of positions) await rows().nth(p).click();
  };
  // Submits the shown page and returns once the pager reports the expected index and the slide is
  // over. Tapping during the slide could hit a page that is still moving.
  const submitAndGoTo = async (next: number) => {
    await shownPage().getByRole('button', { name: 'ثبت' }).click();
    await waitPage(next);
    await page.waitForTimeout(450); // the slide
  };
  // Jumps through the step row without submitting, so the page reached still shows its earlier
  // answer.
  const toStep = async (i: number) => {
    await part().getByTestId('stepper-step').nth(i).click();
    await waitPage(i);
    await page.waitForTimeout(300);
  };
  /** Sorts the shown table page's statements: `columns[k]` is statement k's column (1-based). */
  const sortRows = async (columns: number[]) => {
    // A column is tapped first to make it the target, then its statements. For [2, 2, 1, 1] that
    // means column 1 with rows 2 and 3, then column 2 with rows 0 and 1.
    for (const col of [1, 2]) {
      await shownPage()
        .getByTestId('table-column')
        .nth(col - 1)
        .click();
      for (const [k, c] of columns.entries()) if (c === col) await rows().nth(k).click();
    }
  };
  /** On a blank table page, picks `choice[b]` (0-based) in blank b. */
  const fillBlanks = async (choice: number[]) => {
    // [1, 0] picks the second row in the first blank and the first row in the second blank.
    for (const [b, c] of choice.entries()) {
      await shownPage().getByTestId('blank-column').nth(b).getByTestId('option-row').nth(c).click();
    }
  };
  // Answering a question again adds a record instead of replacing the old one, so the latest is
  // the last match; undefined when the question has none.
  const lastOf = (list: StoredAnswer[], questionId: number) =>
    list.filter((a) => a.questionId === questionId).at(-1);

  it('verbal: each kind answered wrong, then right after stepping back', async () => {
    // single choice
    await tapRows(0);
    await submitAndGoTo(1);
    await toStep(0);
    // The page still holds the wrong first choice. Row 0 is tapped off and row 1 on, which leaves
    // B as the answer that the resume test expects to find.
    await tapRows(0, 1);
    await shot('verbal-single-right');
    await submitAndGoTo(1);
    // select all that apply
    await tapRows(2, 0);
    await submitAndGoTo(2);
    await toStep(1);
    // Rows 2 and 0 were chosen before. Tapping 2 removes it and tapping 1 adds it, so rows 0 and 1
    // remain.
    await tapRows(2, 1);
    await submitAndGoTo(2);
    // statements sorted into columns
    await sortRows([2, 2, 1, 1]);
    await shot('verbal-table-wrong');
    await submitAndGoTo(3);
    await toStep(2);
    await tapRows(0, 1, 2, 3); // a tap takes a statement out of its column
    // Statements 0 and 1 now go to column 1 and the other two to column 2, the reverse of the
    // wrong attempt.
    await sortRows([1, 1, 2, 2]);
    await submitAndGoTo(3);
    // a place in the passage: the labels stand in the passage
    expect(await shownPage().getByTestId('page-header').textContent()).toContain('(B)');
    await tapRows(0);
    await shot('verbal-blank');
    await submitAndGoTo(4);
    await toStep(3);
    await tapRows(1);
    await submitAndGoTo(4);
    // text completion, two blanks
    await fillBlanks([1, 0]);
    await submitAndGoTo(5);
    await toStep(4);
    // the blanks stand in the passage as written
    expect(await shownPage().getByTestId('page-header').textContent()).toContain(
      '(i)_____ in tone',
    );
    await fillBlanks([0, 1]);
    await shot('verbal-completion');
    await submitAndGoTo(5);
    // three blanks, the part's last page
    await fillBlanks([0, 0, 0]);
    // The last page has no next one to wait for, so submitAndGoTo does not fit; the closing
    // message marks success instead.
    await shownPage().getByRole('button', { name: 'ثبت' }).click();
    await page.getByText('سوالات این بخش به اتمام رسید.').waitFor();
    await shot('verbal-finished');
    const answers = await stored();
    // Five questions were submitted twice and the sixth once: 5 × 2 + 1 = 11.
    expect(answers).toHaveLength(11);
    // Stepping back and answering again must stay within one attempt, so the records share a
    // single part session.
    expect(new Set(answers.map((a) => a.partSessionId)).size).toBe(1);
  });

  it('verbal: the check dialog, the full passage and the clock', async () => {
    await toStep(0);
    await shownPage().getByRole('button', { name: 'آنالیز' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await page.waitForTimeout(300);
    await shot('verbal-check');
    // Back closes the dialog and keeps the part open; the wait for it to detach keeps the next
    // gesture off a closing dialog.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    // on the panel's margin: a double tap on a word looks the word up instead
    await shownPage()
      .getByTestId('question-content')
      .dblclick({ position: { x: 4, y: 4 } });
    await page.getByTestId('question-content-all').waitFor();
    await shot('verbal-full-passage');
    await page.getByTestId('question-content-all').getByLabel('back').click();
    await page.getByTestId('question-content-all').waitFor({ state: 'detached' });
    // a swipe from right to left goes on to the next question, back the other way
    const swipe = async (fromX: number, toX: number) => {
      await page.mouse.move(fromX, 560);
      await page.mouse.down();
      // The pointer travels in eight steps, so the pager sees a drag and not a jump. From 330 to
      // 40 each step is -36.25, giving 293.75 first and 40 last.
      for (let k = 1; k <= 8; k++) await page.mouse.move(fromX + ((toX - fromX) * k) / 8, 560);
      await page.mouse.up();
    };
    await swipe(330, 40);
    await waitPage(1);
    await page.waitForTimeout(300);
    await swipe(40, 330);
    await waitPage(0);
    await page.waitForTimeout(300);
    await part().getByTestId('timer-answer-fab').click();
    await part().getByLabel('clock').click();
    // A little over one second, so the clock has ticked once; a pause of two seconds or more would
    // no longer show 00:01.
    await page.waitForTimeout(1150);
    expect(await part().getByTestId('fab-clock').textContent()).toBe('00:01');
    await shot('verbal-clock');
  });

  it('quant: comparisons, entries, choices, sorting and order, right and wrong', async () => {
    // The quantitative answers that follow alternate between right and wrong, starting with right.
    // The answer sheet test depends on that pattern, so changing one answer here changes its
    // expected list.
    await part().getByLabel('back').click();
    await page.getByTestId('section-list').waitFor();
    await page
      .locator(
        '[data-testid="section-group"][data-title="Quantitative"] [data-testid="section-row"]',
      )
      .first()
      .click();
    await part().waitFor();
    await waitPage(0);
    await rows().first().waitFor();
    await shot('quant-first');
    await tapRows(2); // equal: right
    await submitAndGoTo(1);
    await tapRows(0); // A greater: wrong
    await submitAndGoTo(2);
    // This value is looked up again after the jump from the answer sheet, so the two must stay the
    // same.
    await shownPage().getByLabel('answer').fill('1500'); // right
    await shot('quant-entry');
    await submitAndGoTo(3);
    await shownPage().getByLabel('numerator').fill('3');
    await shownPage().getByLabel('denominator').fill('15'); // wrong
    await shot('quant-fraction');
    await submitAndGoTo(4);
    await tapRows(2); // 50 %: right
    await submitAndGoTo(5);
    await tapRows(0, 1, 2); // 4, 8 and 9: wrong
    await submitAndGoTo(6);
    await tapRows(0); // TeX comparison, A greater: right
    await shot('quant-tex');
    await submitAndGoTo(7);
    await tapRows(0); // 7: wrong
    await shot('quant-figure');
    await submitAndGoTo(8);
    // Statements 0 and 2 go to column 1, statements 1 and 3 to column 2.
    await sortRows([1, 2, 1, 2]); // right
    await submitAndGoTo(9);
    // On this page the order of the taps is the answer, so tapping the rows from top to bottom
    // submits them as listed.
    await tapRows(0, 1, 2, 3); // wrong order
    await shownPage().getByRole('button', { name: 'ثبت' }).click();
    await page.getByText('سوالات این بخش به اتمام رسید.').waitFor();
    await shot('quant-finished');
  });

  it('quant: the calculator works out "2+3×4=" as 14.0', async () => {
    await part().getByTestId('timer-answer-fab').click();
    await part().getByLabel('calculator').click();
    const calc = page.getByTestId('calculator');
    await calc.waitFor();
    // Names match by substring unless exact is set, so a short key such as "2" could otherwise
    // match a longer label too.
    for (const key of ['2', '+', '3', '×', '4', '='])
      await calc.getByRole('button', { name: key, exact: true }).click();
    // Multiplication binds first: 3 × 4 = 12, plus 2 gives 14. Working strictly from left to right
    // would give 20.
    expect(await calc.getByLabel('display').inputValue()).toBe('14.0');
    await shot('quant-calculator');
    await page.goBack();
    await calc.waitFor({ state: 'detached' });
  });

  it('quant: the answer sheet colours each question, and a tap jumps to it', async () => {
    await part().getByTestId('timer-answer-fab').click();
    await part().getByLabel('answer sheet').click();
    const sheet = page.getByTestId('answer-sheet');
    await sheet.waitFor();
    const results = await sheet
      .getByTestId('answer-sheet-question')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-result')));
    // Ten questions, right at the even positions and wrong at the odd ones. Attributes are read as
    // strings, so the booleans are turned into "true" and "false" before comparing.
    expect(results).toEqual(
      [true, false, true, false, true, false, true, false, true, false].map(String),
    );
    await shot('quant-answer-sheet');
    // Position 2 is the third question, the typed entry, so the field must still hold 1500 after
    // the jump.
    await sheet.getByTestId('answer-sheet-question').nth(2).click();
    await waitPage(2);
    await page.waitForTimeout(400);
    expect(await shownPage().getByLabel('answer').inputValue()).toBe('1500');
    await shot('quant-jumped');
  });

  // Carried from this test to the next, which checks that resuming goes on in this same part
  // session.
  let verbalSession: string;
  it('back at the grid the exam draws its ring', async () => {
    // Read before leaving the exam, from the latest record of question 1101 in the verbal part.
    verbalSession = lastOf(await stored(), 1101)!.partSessionId;
    await part().getByLabel('back').click();
    await page.getByTestId('section-screen').getByLabel('back').click();
    await examCell(page, 11).locator('[data-skill="reading"]').waitFor();
    await shot('ring');
  });

  it('reopened, " ادامه قبلی" resumes with the answers prefilled in the same part session', async () => {
    await examCell(page, 11).click();
    await page.getByTestId('section-list').waitFor();
    await page
      .locator('[data-testid="section-group"][data-title="Verbal"] [data-testid="section-row"]')
      .first()
      .click();
    // The dialog comes up because the previous test went back to the grid and so left the exam.
    await page.getByTestId('resume-dialog').waitFor();
    await shot('resume-dialog');
    await page.getByRole('button', { name: 'ادامه قبلی' }).click();
    await part().waitFor();
    await waitPage(0);
    await rows().first().waitFor();
    const checked = await shownPage()
      .getByRole('checkbox')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')));
    // Only the second row is ticked: the last answer given to this question was B, and the earlier
    // wrong one is not brought back.
    expect(checked).toEqual(['false', 'true', 'false', 'false', 'false']);
    await shot('resumed-prefilled');
    // B is tapped off before A is tapped on, leaving one choice.
    await tapRows(1, 0); // now A
    await submitAndGoTo(1);
    const answers = await stored();
    // 11 verbal answers, 10 quantitative ones submitted once each, and the one just changed make
    // 22.
    expect(answers).toHaveLength(22);
    expect(lastOf(answers, 1101)!.partSessionId).toBe(verbalSession);
  });

  it('the history dialog lists the attempt; its report shows score and accuracy', async () => {
    // Goes back only as far as the section list. The exam stays open, which the offline test
    // relies on when it enters the part again.
    await part().getByLabel('back').click();
    await page.getByTestId('section-list').waitFor();
    await page
      .locator('[data-testid="section-group"][data-title="Verbal"]')
      .getByText('سوابق آزمون')
      .click();
    const dialog = page.getByTestId('report-dialog');
    await dialog.waitFor();
    await shot('history');
    await dialog.getByRole('button').first().click();
    const report = page.getByTestId('report-screen');
    await report.waitFor();
    await report.getByText('Score:').waitFor();
    await report.getByText('Accuracy:').waitFor();
    await shot('report');
    await report.getByLabel('back').click();
    // The report lies over the dialog, so it has to be gone before the next back request, which is
    // meant for the dialog.
    await report.waitFor({ state: 'detached' });
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
  });

  it('offline, answers are stored and none is posted; online, each reaches the server once', async () => {
    await page
      .locator('[data-testid="section-group"][data-title="Verbal"] [data-testid="section-row"]')
      .first()
      .click();
    // the exam was not left, so its open attempt goes on without asking
    const dialog = page.getByTestId('resume-dialog');
    // Whichever of the dialog and the part page appears first ends the wait, so the test goes on
    // in either case.
    await Promise.race([dialog.waitFor(), part().waitFor()]);
    if (await dialog.count()) await page.getByRole('button', { name: 'ادامه قبلی' }).click();
    await waitPage(0);
    await rows().first().waitFor();
    // Earlier answers were posted too, so the offline check compares with this count and not with
    // zero.
    const posted = host.stand.requestsTo(savePath).length;
    // Only the browser context loses its network. The host's log is read in this process and stays
    // readable while the page is offline.
    await context.setOffline(true);
    await tapRows(1); // B again
    await submitAndGoTo(1);
    await tapRows(2); // all three, on top of the two prefilled
    await submitAndGoTo(2);
    await shot('offline-answered');
    const offline = (await stored()).filter((a) => !a.isSynced);
    // Exactly the two answers just given: those of the earlier tests must already be marked as
    // synced.
    expect(offline).toHaveLength(2);
    expect(host.stand.requestsTo(savePath)).toHaveLength(posted);
    await context.setOffline(false);
    // Nothing here triggers the sending; the app has to notice the connection and empty its queue
    // by itself within 20 s.
    await expect
      .poll(async () => (await stored()).filter((a) => !a.isSynced).length, { timeout: 20_000 })
      .toBe(0);
    const bodies = host.stand.requestsTo(savePath).map((r) => r.body ?? '');
    // Goes through the whole history of the exam, 22 earlier answers plus 2 given offline. Exactly
    // one body per id rules out both a lost answer and one posted twice; the id is passed along so
    // that a failure names it.
    for (const a of await stored()) {
      expect(
        bodies.filter((b) => b.includes(a.id)),
        a.id,
      ).toHaveLength(1);
    }
    await shot('online-synced');
    // while offline the connection probe fails in the browser's own log, as it should
    expect(errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});
