/*
 * Walks one learner's path through a practice exam twice, light and then dark, on one shared host
 * and browser. Each run opens its own page, and every test goes on from the screen the one before
 * it left, so the tests depend on their order. Saves are read back from the requests the host
 * recorded, freshly on each call. The words typed into the listening blanks are what the reopened
 * part is compared with, and the last test checks the whole run's saves as one list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { StartedPreviewHost } from '../preview/preview_host';
import { closeFlowHost, openFlowHost, signIn, stepShots, themedPage } from './flow';

// The ielts practice road in the browser: sign-in, the publisher's exam and
// its sections, then the reading and listening packs of every layout, the
// stepper and the chevrons, the analysis, the answer sheet, blanks that come
// back in their places when the part is opened again, and each answer
// reaching the server once.

let host: StartedPreviewHost;
let browser: Browser;

// The outer parentheses make this a destructuring assignment to the two variables above; a bare
// brace after the arrow would open a function body.
beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

const savePath = '/toefl-api/v1/Examing/saveResponse';

describe.each([
  ['light', false],
  ['dark', true],
])('the ielts practice road, %s', (name, dark) => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  // Takes a function because the page does not exist yet when the describe block is collected; it
  // is assigned in beforeAll.
  const shot = stepShots(() => page, `ielts-road-${name}`);
  const part = () => page.getByTestId('section-part-screen');
  const sectionRow = (title: string) =>
    page
      .locator(`[data-testid="section-group"][data-title="${title}"] [data-testid="section-row"]`)
      .first();
  const pager = () => part().locator('[data-testid="page-view"]').first();
  // Question numbers start at 1 and nth at 0, so number(5) is the item at index 4.
  const number = (n: number) =>
    part()
      .getByTestId('sub-stepper-item')
      .nth(n - 1);
  /** The pack page i once the pager has settled on it. */
  const onPage = async (i: number): Promise<Locator> => {
    // The attribute changes when the pager moves to another page, so it is polled first, and the
    // animation is waited out afterwards.
    await expect.poll(() => pager().getAttribute('data-page')).toBe(String(i));
    // the move's animation ends
    await page.waitForTimeout(450);
    // Chosen by its index, so that a neighbouring page still in the document is not taken for the
    // current one.
    return part().locator(`[data-testid="page-view-page"][data-index="${i}"]`);
  };
  // The answer sits under "data" in the request body. The list is rebuilt on every call, which is
  // what lets a poll notice a save that arrives later.
  const saves = () =>
    host.stand
      .requestsTo(savePath)
      .map(
        (r) =>
          (JSON.parse(r.body ?? '{}') as { data: { questionId?: number; text?: string } }).data,
      );
  const savesOf = (id: number) => saves().filter((b) => b.questionId === id);
  /** A tap on the barrier above a dialog. */
  const closeDialog = async () => {
    // The last barrier belongs to the dialog opened last. The click goes near the corner because
    // Playwright's default, the centre, would land on the dialog itself.
    await page
      .locator('[data-barrier]')
      .last()
      .click({ position: { x: 8, y: 8 } });
    await page.waitForTimeout(350);
  };
  const openQuestions = async () => {
    await part().getByRole('tab', { name: 'سوالات' }).click();
    await part().getByTestId('number-sub-stepper').waitFor();
  };
  const leavePart = async () => {
    // Ends on the section list, the screen from which the next test opens its part.
    await part().getByLabel('back').first().click();
    await page.getByTestId('section-list').waitFor();
  };

  beforeAll(async () => {
    // Saves are counted exactly, so those of the light run must not be left over when the dark run
    // begins.
    host.stand.reset();
    ({ context, page, errors } = await themedPage(browser, { dark, flavor: 'ielts' }));
  });

  afterAll(async () => {
    // The context is undefined if the setup failed, and the optional call keeps that first error
    // from being joined by a second.
    await context?.close();
  });

  it('signs in and opens the exam of the ielts publisher', async () => {
    await signIn(page, host);
    // the first publisher's exam grid
    await page.getByTestId('home-company').first().click();
    await page.getByTestId('main-exam-screen').waitFor();
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    await page.locator('[data-testid="exam-cell"][data-exam="401"]').click();
    await page.getByTestId('section-list').waitFor({ timeout: 20_000 });
    await sectionRow('Reading').waitFor();
    await shot('sections');
  });

  it('the reading part: its title, the passage and the first pack', async () => {
    await sectionRow('Reading').click();
    await part().getByTestId('text-reading').waitFor({ timeout: 20_000 });
    expect(await part().getByTestId('part-title').textContent()).toBe(
      'Academic Practice 1 ▹ Reading ▹ Part 1',
    );
    expect(await part().getByRole('tab').allTextContents()).toEqual(['متن', 'سوالات']);
    await shot('reading-passage');
    await openQuestions();
    const current = await onPage(0);
    expect(await current.getByTestId('pack-title').textContent()).toBe('Question 1 - 3');
    await current.getByTestId('choose-question-screen').waitFor();
    await shot('reading-first-pack');
  });

  it('a choice, its analysis, and "ثبت" storing it once', async () => {
    const current = await onPage(0);
    await current.getByTestId('choose-question').first().getByTestId('option-row').first().click();
    await current.getByText('آنالیز').click();
    const check = page.getByTestId('answer-ielts-dialog');
    await check.getByText('Paragraph C says the river').waitFor();
    // Lets the dialog finish appearing before the picture is taken.
    await page.waitForTimeout(300);
    await shot('analysis');
    await closeDialog();
    await check.waitFor({ state: 'detached' });
    // Storing also turns the page: the pager is expected on the second pack next, with question 1
    // marked as answered in the stepper.
    await current.getByText('ثبت').click();
    await onPage(1);
    await number(1).getByTestId('sub-stepper-answered').waitFor();
    // The request arrives some time after the tap, hence the poll. It ends as soon as one save is
    // there; a later duplicate would show up in the list compared by the last test.
    await expect.poll(() => savesOf(41001).length).toBe(1);
    await shot('reading-choose');
  });

  it('the stepper and the chevrons reach every reading layout', async () => {
    const header = part().getByTestId('ielts-pager-header');
    // The test before left the pager on page 1, so one step back reaches page 0 and one step
    // forward returns.
    await header.getByTestId('ielts-previous-pack').click();
    await onPage(0);
    await header.getByTestId('ielts-next-pack').click();
    await (await onPage(1)).getByTestId('choose-question-screen').waitFor();

    // The stepper counts questions while the pager counts packs: question 5 opens page 2, question
    // 7 page 3 and question 10 page 5.
    await number(5).click();
    let current = await onPage(2);
    await current.getByTestId('match-table-question-screen').waitFor();
    await shot('match-table');

    await number(7).click();
    current = await onPage(3);
    await current.getByTestId('match-drag-question-screen').waitFor();
    const row = current.getByTestId('match-row').first();
    await row.locator('[data-choice-field]').click();
    // The list of choices is looked up on the whole page because it opens outside the row.
    await page.getByText('یک گزینه را انتخاب کنید.').waitFor();
    // The name is anchored at its start, so only a choice lettered B fits, not one that has "B."
    // further on in its text.
    await page.getByRole('button', { name: /^B\./ }).click();
    await expect.poll(() => row.locator('[data-choice-field]').inputValue()).toBe('B');
    await shot('match-drag');
    await current.getByText('ثبت').click();
    // Storing moves on from page 3 to page 4, another pack with the drag layout.
    current = await onPage(4);
    await expect.poll(() => savesOf(41007).length).toBe(1);
    await current.getByTestId('match-drag-question-screen').waitFor();
    await shot('drag-to-paragraph');

    await number(10).click();
    current = await onPage(5);
    // Page 5 is the last pack, so the chevron that leads forward is gone altogether.
    expect(await header.getByTestId('ielts-next-pack').count()).toBe(0);
    // A pack that cannot be answered here shows the name of its question type. The match is exact,
    // trailing comma included.
    expect(await current.getByTestId('unanswerable-pack').textContent()).toBe(
      'QuestionTypeMode.MATCH_DRAG_TO_HEAD,',
    );
    await shot('unanswerable');
  });

  it('the answer sheet jumps to the pack of the question chosen', async () => {
    // The button opens the controls that hold the answer sheet's own button, so it has to be
    // tapped first.
    await part().getByTestId('timer-answer-fab').click();
    await part().getByLabel('answer sheet').click();
    const sheet = page.getByTestId('answer-sheet');
    await sheet.waitFor();
    const buttons = sheet.getByTestId('answer-sheet-question');
    // The sheet lists questions, not packs: ten buttons for the six pages.
    expect(await buttons.count()).toBe(10);
    await page.waitForTimeout(300);
    await shot('answer-sheet');
    // question 5 is the first of the third pack
    await buttons.nth(4).click();
    await sheet.waitFor({ state: 'detached' });
    const current = await onPage(2);
    await current.getByTestId('match-table-question-screen').waitFor();
    await leavePart();
  });

  it('the listening packs: blanks stored once, every listening layout', async () => {
    await sectionRow('Listening').click();
    await part().getByTestId('text-listening').waitFor({ timeout: 20_000 });
    expect(await part().getByTestId('part-title').textContent()).toBe(
      'Academic Practice 1 ▹ Listening ▹ Part 1',
    );
    // the transcript's marked row follows the recording
    const passage = part().getByTestId('text-listening');
    // Accepts Persian and Latin digits alike, so "۰۰:۱۴" and "00:14" both fit. A length between 10
    // and 19 seconds shows that the recording is loaded before it is played.
    await passage
      .getByTestId('audio-duration')
      .getByText(/[۰0]{2}:[۱1][0-9۰-۹]/)
      .waitFor({ timeout: 15_000 });
    await passage.getByRole('button', { name: 'مشاهده متن' }).click();
    await passage.getByTestId('audio-text-sync').waitFor();
    await passage.getByLabel('play').click();
    const marked = () =>
      passage.locator('[data-testid="audio-text-sync"] [data-current]').textContent();
    await expect.poll(marked, { timeout: 10_000 }).toContain('Tuesday to Friday');
    await shot('listening');
    // the passage plays on under the questions until their own player starts
    await openQuestions();
    // The passage is behind the questions tab now, so the wait asks for the button to be in the
    // document, not to be visible.
    await passage.getByLabel('pause').waitFor({ state: 'attached' });
    const questionsPlayer = part().getByTestId('ielts-listening-question').getByTestId('audio-bar');
    await questionsPlayer.getByLabel('play').click();
    await questionsPlayer.getByLabel('pause').waitFor();
    // Starting the questions' player has stopped the passage's, whose button is back to "play".
    await passage.getByLabel('play').waitFor({ state: 'attached' });
    await questionsPlayer.getByLabel('pause').click();
    let current = await onPage(0);
    await current.getByTestId('word-question-screen').waitFor();
    // Exact matching matters here: Playwright otherwise accepts part of a label, and "2" would
    // also find "1_2".
    const blank = (label: string) =>
      current.getByTestId('pack-body').getByLabel(label, { exact: true });
    // Question 1 has two blanks, and their words are stored as one answer joined by a hyphen:
    // "Tuesday" and "Friday" become "Tuesday-Friday" for question 41011.
    await blank('1_1').fill('Tuesday');
    await blank('1_2').fill('Friday');
    await blank('2').fill('12');
    await shot('blanks');
    await current.getByText('ثبت').click();
    current = await onPage(1);
    // Comparing the whole list, not just one entry, also fails when the same answer was sent
    // twice.
    await expect.poll(() => savesOf(41011).map((b) => b.text)).toEqual(['Tuesday-Friday']);
    expect(savesOf(41012).map((b) => b.text)).toEqual(['12']);
    await current.getByTestId('word-question-screen').waitFor();
    await shot('table-blanks');
    // Each row holds the question number to tap, the page it should open, the screen expected
    // there and the picture's name.
    for (const [n, i, screen, what] of [
      [5, 2, 'word-question-screen', 'sentence'],
      [6, 3, 'word-question-screen', 'picture'],
      [7, 4, 'match-drag-question-screen', 'word-bank'],
    ] as const) {
      await number(n).click();
      await (await onPage(i)).getByTestId(screen).waitFor();
      await shot(what);
    }
    await leavePart();
  });

  it('the part opened again puts each word back in its blank; a number focuses it', async () => {
    await sectionRow('Listening').click();
    await part().getByTestId('text-listening').waitFor({ timeout: 20_000 });
    await openQuestions();
    const current = await onPage(0);
    const blank = (label: string) =>
      current.getByTestId('pack-body').getByLabel(label, { exact: true });
    // The first blank is polled because the words may be put back after the page appears; the
    // others are then read directly.
    await expect.poll(() => blank('1_1').inputValue()).toBe('Tuesday');
    expect(await blank('1_2').inputValue()).toBe('Friday');
    expect(await blank('2').inputValue()).toBe('12');
    // Question 2 is in the pack already shown, so its number moves the focus into its blank.
    await number(2).click();
    await expect.poll(() => blank('2').evaluate((e) => e === document.activeElement)).toBe(true);
    await shot('reopened');
    await leavePart();
    // each stored answer went out once, and nothing else did
    const sent = saves().map((b) => b.questionId ?? 0);
    // Duplicates stay in the list, so a second save of any question would lengthen it. It also
    // shows that opening the part again sent nothing.
    expect(sent.sort((a, b) => a - b)).toEqual([41001, 41007, 41011, 41012]);
    expect(errors).toEqual([]);
  });
});
