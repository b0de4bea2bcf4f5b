/*
 * Opens a named scene at the start of each case and plays it through by taps, scrolls and drags,
 * with a screenshot at each stop. The scenes cover the text tab, recording and asking for a
 * revision, a stop with no part session, and the result sheet for speaking and writing. The
 * expected counts come from the hand-made data of the page, so changing its answers or questions
 * means changing the numbers here. The last two cases drag the sheet once with the mouse and once
 * with raw touches.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import { lookPageForFile, themedScenes } from './look_page';

// The speaking tabs, the revision request dialog and the result sheet at phone
// size, light and dark, on a page of their own over hand-made data with a fake
// recorder (speaking_looks/).

const look = lookPageForFile('e2e/speaking_looks');

describe.each(['light', 'dark'])('the %s theme', (theme) => {
  let page: Page;
  let errors: string[];
  const scene = themedScenes(look, theme, 8000);
  // Fills the page and errors variables shared by the cases, so each case has to call this before
  // touching either. The void turns the assignment into an expression with no result.
  const open = async (name: string) => void ({ page, errors } = await scene(name));

  it('the text tab', async () => {
    await open('text');
    await page.getByTestId('text-title').waitFor();
    expect(await page.getByTestId('text-title').textContent()).toBe('Campus housing');
    await page.getByTestId('audio-bar').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `speaking-${theme}-1-text`);
    expect(errors).toEqual([]);
  });

  it('the question tab: record, list, revise', async () => {
    await open('questions');
    await page.getByTestId('answer-row').first().waitFor();
    await page.waitForTimeout(300);
    // The page starts with two answers to the first question, one uploaded and one not, which is
    // why a single upload button is expected.
    expect(await page.getByTestId('answer-row').count()).toBe(2);
    // only the answer that is not uploaded offers upload
    expect(await page.getByLabel('upload').count()).toBe(1);
    await screenshot(page, `speaking-${theme}-2-questions`);
    // halfway through a swipe the next page shows its question, record button and actions
    const pager = page.getByTestId('speaking-pager');
    // Snapping would pull the pager to a whole page, so it is switched off while the pager rests
    // between two. On a pager 400 wide, the scroll position becomes 200.
    await pager.evaluate((el) => {
      el.style.scrollSnapType = 'none';
      el.scrollLeft = el.clientWidth / 2;
    });
    const next = page.getByTestId('speaking-page-1');
    expect(await next.getByTestId('speaking-question-text').textContent()).not.toBe('');
    expect(await next.getByTestId('audio-recorder').count()).toBe(1);
    expect(await next.getByText('تصحیح با AI').count()).toBe(1);
    // its recorder and actions are a picture: nothing there records or opens
    expect(await next.getByLabel('record').count()).toBe(0);
    expect(await next.getByRole('button', { name: 'تصحیح با AI' }).count()).toBe(0);
    await screenshot(page, `speaking-${theme}-2-swiping`);
    // Goes back to the first page before snapping returns. The empty string drops the inline
    // style, so the stylesheet's own value applies again.
    await pager.evaluate((el) => {
      el.scrollLeft = 0;
      el.style.scrollSnapType = '';
    });
    await page.waitForTimeout(300);
    await page.getByLabel('record').click();
    await page.getByTestId('record-time').waitFor();
    // Just over a second, so the recording time has had a chance to move on from zero before the
    // picture.
    await page.waitForTimeout(1100);
    await screenshot(page, `speaking-${theme}-3-recording`);
    await page.getByLabel('stop recording').click();
    // Saving runs on after the tap, so this waits for the new recording to join the two rows
    // already there.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="answer-row"]').length === 3,
    );
    await page.getByText('تصحیح با AI').first().click();
    await page.getByTestId('revise-dialog').waitFor();
    // Three answers are listed by now, yet the dialog offers just one of them for revision.
    expect(await page.getByTestId('revise-answer-row').count()).toBe(1);
    await page.getByTestId('revise-answer-row').click();
    await page.waitForTimeout(300);
    await screenshot(page, `speaking-${theme}-4-revise-dialog`);
    await page.getByText('مشاهده تصحیح قبلی').click();
    await page.getByTestId('revise-result-dialog').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `speaking-${theme}-5-sheet-waiting`);
    await page.getByRole('tab').nth(1).click();
    await page.getByText('Pronunciation Accuracy').waitFor();
    await screenshot(page, `speaking-${theme}-6-sheet-speaking`);
    // the pronunciation heat map at the foot: each word's shade between red and green, readable
    await page
      .getByTestId('revise-result')
      .last()
      .evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await screenshot(page, `speaking-${theme}-6-sheet-speaking-end`);
    expect(errors).toEqual([]);
  });

  it('no part session at stop', async () => {
    // In this scene the exam cubit resolves to no part session, so the recording has nowhere to be
    // saved: a message appears and the list stays at two.
    await open('nosession');
    await page.getByTestId('answer-row').first().waitFor();
    await page.getByLabel('record').click();
    await page.getByTestId('record-time').waitFor();
    await page.getByLabel('stop recording').click();
    await page.getByText('اتصال برقرار نشد.').waitFor();
    await screenshot(page, `speaking-${theme}-7-no-session`);
    expect(await page.getByTestId('answer-row').count()).toBe(2);
    expect(errors).toEqual([]);
  });

  it('a writing result and a spent wait row', async () => {
    await open('questions');
    // Opens the sheet directly over a cubit whose state check always answers false, which brings
    // up the check-again row without a real wait.
    await page.evaluate(() => {
      (window as unknown as { __speaking: { writingSheet: () => void } }).__speaking.writingSheet();
    });
    await page.getByText('بررسی دوباره').waitFor();
    await screenshot(page, `speaking-${theme}-8-sheet-spent`);
    await page.getByRole('tab').nth(1).click();
    await page.getByText('Development Suggestions').waitFor();
    await screenshot(page, `speaking-${theme}-9-sheet-writing`);
    // a short pull by the handle springs back, a long one closes the sheet
    const sheet = page.getByTestId('sheet-frame');
    // Presses 10 pixels below the top edge and moves in five steps, so the sheet sees a drag and
    // not one jump: a pull of 40 arrives as moves of 8. The box is measured anew on every pull.
    const pull = async (by: number) => {
      const box = (await sheet.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 10);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 10 + by, { steps: 5 });
      await page.mouse.up();
    };
    await pull(40);
    expect(await sheet.count()).toBe(1);
    await pull(160);
    await sheet.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('a touch drag by the handle closes the sheet, a short one springs back', async () => {
    await open('questions');
    await page.evaluate(() => {
      (window as unknown as { __speaking: { writingSheet: () => void } }).__speaking.writingSheet();
    });
    const sheet = page.getByTestId('sheet-frame');
    await page.getByTestId('revise-result-dialog').waitFor();
    await page.waitForTimeout(400);
    // raw touches, as a finger sends them: the browser may take the move for a pan of its own
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants the list of touch points empty when the last finger lifts, so the
    // position is dropped for touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    // Eight moves a frame or so apart: 40 arrives in steps of 5 pixels, 200 in steps of 25. The
    // transform is read before the finger lifts, so a result other than none shows that the sheet
    // was following the finger.
    const swipe = async (by: number) => {
      const box = (await sheet.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 20;
      await touch('touchStart', x, y);
      for (let i = 1; i <= 8; i++) {
        await touch('touchMove', x, y + (by * i) / 8);
        await page.waitForTimeout(16);
      }
      const following = await sheet.evaluate((el) => getComputedStyle(el).transform);
      await touch('touchEnd', x, y + by);
      return following;
    };
    // a tap on a tab within the strip stays a tap
    const tab = page.getByRole('tab').nth(1);
    const tabBox = (await tab.boundingBox())!;
    const sheetTop = (await sheet.boundingBox())!.y;
    // Taps at the same 20 pixels below the edge where swipe starts, to show that the drag handling
    // there does not swallow taps.
    await page.touchscreen.tap(tabBox.x + tabBox.width / 2, sheetTop + 20);
    await page.getByText('Development Suggestions').waitFor();
    expect(await swipe(40)).not.toBe('none');
    // Gives the spring-back time to end; the transform compared below would otherwise be caught
    // halfway.
    await page.waitForTimeout(200);
    expect(await sheet.count()).toBe(1);
    // back where it stood
    expect(await sheet.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
    expect(await swipe(200)).not.toBe('none');
    await sheet.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
