import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneContext, screenshot, startAsFlavor } from './browser';
import type { StartedPreviewHost } from '../preview/preview_host';
import { closeFlowHost, openFlowHost, signInWithSession, themedPage } from './flow';

let host: StartedPreviewHost;
let browser: Browser;

beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

/**
 * The part of the page's window.__e2e object these tests call; the calls run inside the browser,
 * not in the test process.
 */
interface Hooks {
  showWritingPage(args: { sectionId: number; examId: number; dark: boolean }): Promise<void>;
  flavor(): string;
}
type E2eWindow = { __e2e: Hooks };

/**
 * Seventeen words, the number the counter is checked against; change the text and that number
 * together.
 */
const essay =
  'Parks give every resident a place to rest, while a new road mostly serves those who drive.';

describe.each([
  ['light', false],
  ['dark', true],
])('writing a GRE essay, %s', (name, dark) => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const shot = (step: string) => screenshot(page, `writing-${name}-${step}`);

  beforeAll(async () => {
    ({ context, page, errors } = await themedPage(browser, { dark }));
    await signInWithSession(page, host);
  });

  afterAll(async () => {
    // The context is still undefined if the set-up failed before assigning it.
    await context?.close();
  });

  it('opens the task with no revise button', async () => {
    // The theme goes in as an argument because the function is serialised for the page and cannot
    // see the test's variables.
    await page.evaluate(
      (d) =>
        (window as unknown as E2eWindow).__e2e.showWritingPage({
          sectionId: 103,
          examId: 11,
          dark: d,
        }),
      dark,
    );
    await page.getByTestId('question-writing').waitFor({ timeout: 15_000 });
    await page.getByText('Discuss the extent').waitFor();
    // count() does not wait, so zero means something only after the waits above have seen the task
    // drawn.
    expect(await page.getByRole('button', { name: 'تصحیح با AI' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'نمونه ها' }).count()).toBe(1);
    await shot('1-task');
  });

  it('types an essay and counts its words', async () => {
    await page.getByRole('button', { name: 'نوشتن پاسخ' }).click();
    await page.getByLabel('answer', { exact: true }).fill(essay);
    expect(await page.getByTestId('writing-word-count').textContent()).toBe(' 17');
    await shot('2-typing');
  });

  it('saves it: sent to the server, the card listed, the editor closed', async () => {
    // The host outlives each theme, so the dark run would otherwise count the light run's save as
    // well.
    const before = host.stand.requestsTo('v1/Examing/saveResponse').length;
    await page.getByRole('button', { name: 'ثبت پاسخ' }).click();
    await page.getByTestId('writing-response-card').waitFor();
    await page.getByLabel('answer', { exact: true }).waitFor({ state: 'detached' });
    const sent = host.stand.requestsTo('v1/Examing/saveResponse').slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toContain(essay);
    await page.getByText('پاسخ ثبت شده:').waitFor();
    await shot('3-saved');
  });

  it('shares it: the text goes to a download in a browser without a share sheet', async () => {
    await page.getByTestId('writing-response-card').getByLabel('share').click();
    await page.getByTestId('share-dialog').waitFor();
    await shot('4-share');
    // Listening starts before the click, or a quick download could be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'متن' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('share.txt');
    const text = readFileSync((await file.path())!, 'utf8');
    // Date and time parts may have one digit, so both 2024.3.7 and 2024.03.07 would match.
    expect(text).toMatch(
      /^ .+ - Issue task\n Enter Date : \d{4}\.\d{1,2}\.\d{1,2} \d{1,2}:\d{1,2}\n/u,
    );
    expect(text.endsWith(' Answer  \n ' + essay)).toBe(true);
    // a tap beside the dialog closes it
    await page.mouse.click(8, 790);
    await page.getByTestId('share-dialog').waitFor({ state: 'detached' });
    // The list is gathered since the page was opened, so an error in an earlier step fails here.
    expect(errors).toEqual([]);
  });
});

describe('the e2e flavour switch', () => {
  it('starts the build as the flavour the init script names, also after a reload', async () => {
    const context = await phoneContext(browser);
    try {
      // Comes before the page is opened, since an init script runs only in documents loaded after
      // it was added.
      await startAsFlavor(context, 'toefl');
      // signing in reloads the page
      const page = await context.newPage();
      await signInWithSession(page, host);
      expect(await page.evaluate(() => (window as unknown as E2eWindow).__e2e.flavor())).toBe(
        'toefl',
      );
      // Looks only at the five newest requests, as older ones may come from the tests above.
      // Header names are compared in lower case, and one match among the five is enough.
      const branches = host.stand
        .requestsTo('v1/')
        .slice(-5)
        .map((r) => r.rawHeaders.find(([k]) => k.toLowerCase() === 'learnbranch')?.[1]);
      expect(branches).toContain('Toefl');
    } finally {
      await context.close();
    }
  });
});
