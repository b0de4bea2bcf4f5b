/*
 * Serves the media_looks page once, launches one headless Chromium for the suite and opens one
 * scene per test, picking scene and theme through the query string. Most steps click as a user
 * would; opening the speed dialog and making the measured recording go through functions the page
 * puts on window.__media. Page errors are collected from before the navigation and must be empty
 * at the end, so a scene that looks right but throws still fails. The themed tests share a context
 * per theme but each opens its own page, so a scene's in-memory state is not carried over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath, phoneContext, screenshot, watchErrors } from './browser';
import { startLookPage, type LookPage } from './look_page';

// The audio bar, the transcript, the samples and the record button at phone
// size, light and dark (media_looks/), and a real recording through the
// browser's recorder over Chromium's fake microphone.

let server: LookPage;
let base: string;
let browser: Browser;

beforeAll(async () => {
  server = await startLookPage('e2e/media_looks');
  base = server.url;
  // The two media flags give getUserMedia a synthetic microphone and answer its prompt, so
  // recording needs neither hardware nor a person.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
});

afterAll(async () => {
  // Optional because a failed launch leaves browser undefined, and the server must still be closed
  // then.
  await browser?.close();
  await server?.close();
});

type Hooks = Record<string, (...a: unknown[]) => unknown>;

async function open(context: BrowserContext, scene: string, theme: string) {
  const page = await context.newPage();
  page.setDefaultTimeout(8000);
  // Attached before goto, so errors thrown during the first load are counted too.
  const errors = watchErrors(page);
  await page.goto(`${base}?scene=${scene}&theme=${theme}`);
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  return { page, errors };
}

/**
 * Runs a page hook by name. The name and arguments travel as one array because evaluate passes a
 * single value. A promise from the hook is awaited, so 'record' resolves only after the recording
 * has been written and read back.
 */
const call = (page: Page, hook: string, ...args: unknown[]) =>
  page.evaluate(
    ([h, a]) => (window as unknown as { __media: Hooks }).__media[h as string](...(a as unknown[])),
    [hook, args] as const,
  );

it('the browser records Opus and writes a non-empty file', async () => {
  const context = await phoneContext(browser);
  await context.grantPermissions(['microphone']);
  const { page, errors } = await open(context, 'recorder', 'light');
  const result = (await call(page, 'record', 2000)) as {
    path: string;
    mimeType: string;
    size: number;
    head: number[];
  };
  // The name ends in .m4a whichever container was recorded, so the format is checked through
  // mimeType instead.
  expect(result.path).toMatch(/\/11\/questions\/answer\/r1\.m4a$/);
  expect(['audio/mp4;codecs=opus', 'audio/webm;codecs=opus']).toContain(result.mimeType);
  expect(result.size).toBeGreaterThan(1000);
  // An MP4 file opens with a four-byte box size followed by the box type, and head holds bytes 4
  // to 7. WebM has no such box, so it skips this check.
  if (result.mimeType.startsWith('audio/mp4')) {
    expect(String.fromCharCode(...result.head)).toBe('ftyp');
  }
  console.log(`recorded ${result.size} bytes as ${result.mimeType}`);
  expect(errors).toEqual([]);
  await context.close();
}, 60_000);

describe.each(['light', 'dark'])('the %s theme', (theme) => {
  let context: BrowserContext;
  // Created in a hook because the describe body runs at collection time, before the browser has
  // been launched.
  beforeAll(async () => {
    context = await phoneContext(browser, { dark: theme === 'dark' });
    await context.grantPermissions(['microphone']);
  });
  afterAll(async () => {
    await context?.close();
  });

  it('the audio bar over the transcript, the speed dialog and the preview', async () => {
    const { page, errors } = await open(context, 'bar', theme);
    await page.getByTestId('audio-text-sync').waitFor();
    // The page seeks its player to 11,200 ms, which lies in the third row (10,000 to 14,500 ms).
    expect(await page.locator('[data-current]').textContent()).toContain('Marsh grasses');
    await screenshot(page, `media-${theme}-1-transcript`);
    await page.getByLabel('forward').click();
    // 00:15 is the start of the fourth row (3 × 5000 ms); adding 5 s to 11.2 s would have shown
    // 00:16.
    expect(await page.getByTestId('audio-position').textContent()).toBe(' 00:15');
    await call(page, 'speed');
    await page.getByTestId('speed-dialog').waitFor();
    await page.getByLabel('faster').click();
    // The page sets the speed to 1.2, so one step up reads 1.3X.
    expect(await page.getByTestId('speed-dialog').textContent()).toContain('1.3X');
    await screenshot(page, `media-${theme}-2-speed`);
    await page.mouse.click(10, 10);
    await page.getByLabel('hide text').click();
    await page.getByText('مشاهده متن').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `media-${theme}-3-preview`);
    expect(errors).toEqual([]);
  });

  it('the samples', async () => {
    const { page, errors } = await open(context, 'samples', theme);
    await page.getByTestId('audio-bar').waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('audio-duration').textContent()).toBe(' 00:42');
    await screenshot(page, `media-${theme}-4-samples`);
    await page.getByText('Sample 2 (score 3)').click();
    await page.getByText('Studying alone').waitFor();
    // Sample 2 has an empty file list, so there must be no audio bar.
    expect(await page.getByTestId('audio-bar').count()).toBe(0);
    // The third sample has neither name nor content, and these words stand in their place. The
    // exact match avoids longer texts containing them.
    await page.getByText('name', { exact: true }).click();
    await page.getByText('content', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('the record button', async () => {
    const { page, errors } = await open(context, 'recorder', theme);
    await screenshot(page, `media-${theme}-5-recorder`);
    await page.getByLabel('record').click();
    await page.getByTestId('record-time').filter({ hasText: '00 : 02' }).waitFor();
    await screenshot(page, `media-${theme}-6-recording`);
    await page.getByLabel('stop recording').click();
    // This element stays empty until the recorder's onStop hands over a path.
    await page.getByTestId('record-done').filter({ hasText: '.m4a' }).waitFor();
    await page.getByLabel('upload').click();
    await page.getByTestId('question-dialog').waitFor();
    await screenshot(page, `media-${theme}-7-upload-question`);
    await page.getByText('انصراف').click();
    await page.getByLabel('upload').waitFor();
    expect(errors).toEqual([]);
  });
});
