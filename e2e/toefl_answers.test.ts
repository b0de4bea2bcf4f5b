/*
 * Drives one signed-in page per theme through steps that lean on each other: the essay one test
 * saves is what the next has revised, and the result sheet left open there is what the download
 * test saves from. Screens are checked in the page, saved files are turned back into text, and
 * requests are counted on the preview host's stand. The host is shared by both themes, so the
 * stand is reset before each. Page errors gather along the way and are asserted in the last test.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import PizZip from 'pizzip';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Download, Page } from 'playwright-core';
import { closeFlowHost, openFlowHost, signInWithSession, stepShots, themedPage } from './flow';
import type { StartedPreviewHost } from '../preview/preview_host';

// The toefl answers through the part screen: an essay typed, saved, revised
// and saved as Word and PDF; a spoken answer recorded from Chromium's fake
// microphone (a short espeak-ng clip), played, uploaded and revised. Each
// answer reaches the server once.

let host: StartedPreviewHost;
let browser: Browser;

// Chromium reads these switches only at launch. They also answer the microphone prompt by
// themselves, so recording needs no click outside the page. resolve builds the clip's path from
// the working directory, so the run must start in the folder that holds e2e/.
beforeAll(
  async () =>
    ({ host, browser } = await openFlowHost([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${resolve('e2e/fixtures/spoken_answer.wav')}`,
    ])),
);
afterAll(() => closeFlowHost({ host, browser }));

/** From the home dashboard to the first toefl publisher's exam grid. */
async function openFirstCompany(page: Page): Promise<void> {
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await page.getByTestId('home-company').first().click();
  await page.getByTestId('exam-grid-header').waitFor();
}

const api = (path: string) => `/toefl-api/v1/${path}`;

/** The text of a Word file: the runs of its body joined, marks dropped. */
function docxText(bytes: Buffer): string {
  const xml = new PizZip(bytes).file('word/document.xml')!.asText();
  // The order matters. Paragraph ends become line breaks before the other tags go, and entities
  // are decoded after that, or a typed "<" would be stripped as a tag. The ampersand comes last:
  // "&amp;lt;" must end as "&lt;", not as "<".
  return xml
    .replace(/<\/w:p>/g, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/**
 * Needs poppler's pdftotext on the PATH; the closing "-" sends the text to stdout. A missing
 * program or a failing exit code throws and so fails the test.
 */
function pdfText(path: string): string {
  // the marks poppler puts around right-to-left runs taken out
  return execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', path, '-'], {
    encoding: 'utf8',
  }).replace(/[\u202a-\u202e]/g, '');
}

/** Line breaks and runs of blanks made one space, for texts the documents wrap. */
const flat = (s: string) => s.replace(/\s+/g, ' ').trim();

// "alot" and "I is" are among the demo's ranged corrections
const essay =
  'Cheap books let alot of people read for the first time. I is sure that reading spread ideas faster than any single machine of the period.';

describe.each([
  ['light', false],
  ['dark', true],
])('toefl answers, %s', (name, dark) => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  // The page is passed as a function because it is still unset here; beforeAll assigns it later.
  const shot = stepShots(() => page, `toefl-answers-${name}`);
  const part = () => page.getByTestId('section-part-screen');
  const sentTo = (path: string) => host.stand.requestsTo(api(path));
  // Ends on the question tab, so callers start from the same place whichever tab the part opened
  // on.
  const openSection = async (title: string) => {
    await page.getByTestId('section-row').filter({ hasText: title }).click();
    await part().waitFor({ timeout: 20_000 });
    await part().getByRole('tab', { name: 'سوال' }).click();
  };
  // Waits until the old part has left the DOM, so the part() of a following openSection can't
  // match it.
  const leavePart = async () => {
    await part().getByLabel('back').first().click();
    await part().waitFor({ state: 'detached' });
    await page.getByTestId('section-list').waitFor();
  };
  const download = async (label: 'word' | 'pdf'): Promise<Download> => {
    // Starts listening before the click and is awaited only after it; a download that began before
    // the listener was in place would be missed.
    const saved = page.waitForEvent('download');
    await page
      .getByTestId('revise-result-dialog')
      .getByRole('button', { name: label, exact: true })
      .click();
    return saved;
  };

  beforeAll(async () => {
    host.stand.reset();
    ({ context, page, errors } = await themedPage(browser, { dark, flavor: 'toefl' }));
    // Caps waits that name no timeout of their own at 12 seconds; slower steps pass a longer one.
    page.setDefaultTimeout(12_000);
    await signInWithSession(page, host);
  });

  afterAll(async () => {
    // The context is unset if beforeAll failed early, hence the "?.".
    await context?.close();
  });

  it('opens the exam from home and lists its four sections', async () => {
    await openFirstCompany(page);
    await page.locator('[data-testid="exam-cell"][data-exam="301"]').click();
    await page.getByTestId('section-list').waitFor({ timeout: 20_000 });
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    const titles = await page
      .getByTestId('section-group')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-title')));
    expect(titles).toEqual(['Reading', 'Listening', 'Speaking', 'Writing']);
    await shot('sections');
  });

  it('types and saves an essay in the writing part: one save reaches the server', async () => {
    await openSection('Printing and Prices');
    await part().getByTestId('question-writing').waitFor();
    // the task's own text, shown as its HTML; a task without a lecture has no audio bar
    await part().getByRole('tab', { name: 'متن' }).click();
    const text = part().getByTestId('writing-text-tab');
    await text.getByText('Do you agree or disagree?').waitFor();
    expect(await text.getByTestId('audio-bar').count()).toBe(0);
    // A tag turns up in textContent only when the markup was shown as text instead of rendered.
    expect(await text.textContent()).not.toContain('<p>');
    await shot('writing-text');
    await part().getByRole('tab', { name: 'سوال' }).click();
    await page.getByRole('button', { name: 'نوشتن پاسخ' }).click();
    await page.getByLabel('answer', { exact: true }).fill(essay);
    // The essay's sentences have 11 and 15 words, 26 together. The comparison is exact, so the
    // leading space counts; editing the essay means changing this number.
    expect(await page.getByTestId('writing-word-count').textContent()).toBe(' 26');
    await shot('essay');
    // Taken before the click, so only the growth is judged. The count is polled because the card
    // and the request need not arrive together, and at(-1) below is then the newest save.
    const before = sentTo('Examing/saveResponse').length;
    await page.getByRole('button', { name: 'ثبت پاسخ' }).click();
    await page.getByTestId('writing-response-card').waitFor();
    await expect.poll(() => sentTo('Examing/saveResponse').length).toBe(before + 1);
    expect(sentTo('Examing/saveResponse').at(-1)!.body).toContain(essay);
    await shot('essay-saved');
  });

  it('asks for its revision: the dialog, the wait row, then the result', async () => {
    // two checks answer "not done", so the wait row is seen before the result
    host.stand.reviseChecksBeforeDone = 2;
    await page.getByRole('button', { name: 'تصحیح با AI' }).click();
    const dialog = page.getByTestId('revise-dialog');
    await dialog.waitFor();
    await dialog.getByText('reading spread ideas').waitFor();
    // the box fits the dialog's paper at phone width: nothing of it is cut off
    const [paper, box] = await dialog.evaluate((e) =>
      [e.parentElement!, e].map((n) => n.getBoundingClientRect().toJSON() as DOMRect),
    );
    expect(box.left).toBeGreaterThanOrEqual(paper.left);
    expect(box.right).toBeLessThanOrEqual(paper.right);
    await shot('revise-dialog');
    await dialog.getByRole('button', { name: 'انتخاب و شروع تصحیح' }).click();
    const sheet = page.getByTestId('revise-result-dialog');
    await sheet.getByTestId('revise-wait').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400); // the sheet's slide
    await shot('revise-waiting');
    await sheet.getByTestId('revise-result').waitFor({ timeout: 20_000 });
    await sheet.getByText('Add one concrete example to the second paragraph.').waitFor();
    expect(await sheet.getByTestId('correction').count()).toBeGreaterThan(0);
    await shot('revise-result');
    await sheet.getByTestId('revise-result').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await shot('revise-result-end');
    // Still one request although two checks came back "not done": waiting may ask again for the
    // state, but must not order a second revision.
    expect(sentTo('revise/reviseRequest2')).toHaveLength(1);
    expect(sentTo('revise/reviseRequest2')[0]!.body).toContain('"iWantNOW"');
  });

  it('saves the result as Word and as PDF, both holding the essay and the revision', async () => {
    const word = await download('word');
    // Month, day and time parts may have one digit or more: revise_2026.3.7_9.05.2.docx would
    // match.
    expect(word.suggestedFilename()).toMatch(/^revise_\d{4}\.\d+\.\d+_\d+\.\d+\.\d+\.docx$/);
    // path() resolves once the download has finished, so the file is complete when it is read.
    const wordText = docxText(readFileSync((await word.path())!));
    // Neither the essay nor the expected texts hold a brace, so one here would point to a template
    // mark left unfilled.
    expect(wordText).not.toContain('{');
    expect(flat(wordText)).toContain(essay);
    // the writing template's texts: the task comment, the corrected sentence, the organisation
    for (const revised of [
      'Every point of the prompt is covered.',
      'Cheap books let a lot of people read for the first time. I was sure',
      'Clear introduction, two body paragraphs and a short conclusion.',
    ]) {
      expect(flat(wordText)).toContain(revised);
    }

    const pdf = await download('pdf');
    expect(pdf.suggestedFilename()).toMatch(/\.pdf$/);
    const text = flat(pdfText((await pdf.path())!));
    // The PDF wraps the essay over several lines; flattening both sides lets it match as one run
    // of text.
    expect(text).toContain(flat(essay));
    expect(text).toContain('Add one concrete example to the second paragraph.');
    // each run of the Persian comment reads in logical order, the Latin words whole
    for (const run of ['اما در جمله دوم زمان فعل', 'past tense', 'بنویسید', 'a lot']) {
      expect(text).toContain(run);
    }
    await page.getByText('فایل ذخیره شد.').first().waitFor();
    await shot('saved-snack');
    // a tap above the sheet closes it
    await page.mouse.click(180, 120);
    await page.getByTestId('revise-result-dialog').waitFor({ state: 'detached' });
    // Counts only the saves that carry the essay. Revising, downloading or closing the sheet must
    // not have sent it again, or this would be two.
    expect(sentTo('Examing/saveResponse').filter((r) => r.body?.includes(essay))).toHaveLength(1);
    await leavePart();
    await shot('back-at-sections');
  });

  it('records a spoken answer from the microphone and plays it back', async () => {
    await openSection('Library Hours');
    const rows = part().getByTestId('answer-row');
    // With no rows at the start, the single row found after stopping must be the new recording.
    expect(await rows.count()).toBe(0);
    await part().getByLabel('record').click();
    await part().getByTestId('record-time').waitFor();
    // the clip is about three seconds; let the recorder take some of it
    await page.waitForTimeout(2200);
    await shot('recording');
    await part().getByLabel('stop recording').click();
    await rows.first().waitFor();
    expect(await rows.count()).toBe(1);
    const slider = rows.getByRole('slider');
    await expect.poll(() => slider.getAttribute('aria-valuemax')).not.toBe('10');
    await rows.getByLabel('play').click();
    await rows.getByLabel('pause').waitFor();
    await expect.poll(() => slider.getAttribute('aria-valuenow'), { timeout: 8000 }).not.toBe('0');
    await shot('answer-playing');
    // Nothing presses pause, so the play button's return means the clip ran to its end; the
    // timeout has to outlast the recording.
    await rows.getByLabel('play').waitFor({ timeout: 10_000 });
  });

  it('uploads it once and has it revised', async () => {
    const before = sentTo('Examing/UploadVoice').length;
    await part().getByTestId('answer-row').getByLabel('upload').click();
    await page.getByRole('button', { name: 'تایید' }).click();
    // The upload button leaves the row when the upload is done, so the requests are counted only
    // after this.
    await part().getByTestId('answer-row').getByLabel('upload').waitFor({ state: 'detached' });
    const uploads = sentTo('Examing/UploadVoice').slice(before);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.body).toMatch(/name="File"; filename="[^"]+\.m4a"/);
    await shot('uploaded');

    await part().getByRole('button', { name: 'تصحیح با AI' }).click();
    const dialog = page.getByTestId('revise-dialog');
    await dialog.getByTestId('revise-answer-row').click();
    await dialog.getByRole('button', { name: 'انتخاب و شروع تصحیح' }).click();
    const sheet = page.getByTestId('revise-result-dialog');
    await sheet.getByTestId('revise-result').waitFor({ timeout: 20_000 });
    await sheet.getByText('Pronunciation Accuracy').waitFor();
    await sheet.getByText('The answer gives a reason but no example.').waitFor();
    await shot('speaking-result');
    expect(sentTo('revise/reviseSpeakingRequest2')).toHaveLength(1);
    // The essay's save went to the same path, so only bodies naming the spoken response are
    // counted.
    const saves = sentTo('Examing/saveResponse').filter((r) =>
      r.body?.includes('SpeakingResponse'),
    );
    expect(saves).toHaveLength(1);
    // The list has been filling since the page was made, so this covers the earlier tests of the
    // theme too.
    expect(errors).toEqual([]);
  });
});
