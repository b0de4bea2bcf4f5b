import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { phoneContext, screenshot, watchErrors } from './browser';
import { latinTextInPersianDigits } from './digits';
import type { StartedPreviewHost } from '../preview/preview_host';
import { closeFlowHost, openFlowHost, signInWithSession } from './flow';
import { demoAccount } from '../server/demo/demo_account';
import { demoQuestions } from '../server/demo/catalogue/demo_questions';

// Every question kind of the first demo exam's verbal and quantitative
// sections, over the real exam holders and the stand-in: each answered right
// and then wrong, its check opened, every answer stored once on the server.

interface GalleryHooks {
  showQuestionGallery(args: {
    sectionId: number;
    examId: number;
    partType: number;
    dark: boolean;
  }): Promise<void>;
}
type E2eWindow = { __e2e: GalleryHooks };

interface Option {
  id: number;
  title: number;
  content: string;
  isCorrect?: boolean;
  correctColomn?: number;
  choosableFromColumns?: number | null;
}
interface DemoQuestion {
  id: number;
  sectionId: number;
  $type: string;
  questionOptions: Option[] | null;
  row: { numberOfAvailable: number }[] | null;
  answerSheet: string[] | null;
  twoWordConnector: string | null;
  abGreaterType: number | null;
}

const savePath = '/toefl-api/v1/Examing/saveResponse';
const sections = [
  { sectionId: 101, partType: 1 },
  { sectionId: 102, partType: 2 },
];

let host: StartedPreviewHost;
let browser: Browser;

beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

/** The ids of the answers the stand-in received, in the order they came. */
function savedIds(): string[] {
  return host.stand
    .requestsTo(savePath)
    .map((r) => (JSON.parse(r.body ?? '{}') as { data?: { id?: string } }).data?.id ?? '');
}

/** A different arrangement of the same column counts: reversed, else turned by one. */
function otherArrangement(columns: number[]): number[] {
  const reversed = [...columns].reverse();
  if (reversed.join() !== columns.join()) return reversed;
  return [...columns.slice(1), columns[0]!];
}

/**
 * Taps the answer into a question's box, right or wrong, as a learner does,
 * within its block of the gallery.
 */
async function answer(box: Locator, q: DemoQuestion, right: boolean): Promise<void> {
  const rows = box.getByTestId('option-row');
  const options = q.questionOptions ?? [];
  switch (q.$type) {
    case 'Models.QuestionOptinalSingle':
    case 'Models.BlankSpaceQuestion': {
      const i = options.findIndex((o) => o.isCorrect === right);
      await rows.nth(i).click();
      break;
    }
    case 'Models.QuestionTrueFalseOption': {
      const correct = options.filter((o) => o.isCorrect).length;
      const picks = right
        ? options.filter((o) => o.isCorrect)
        : [...options.filter((o) => !o.isCorrect), ...options].slice(0, correct);
      for (const o of picks) await rows.nth(options.indexOf(o)).click();
      break;
    }
    case 'Models.QuantWhichIsGreaterQuestion': {
      const code = q.abGreaterType!;
      await rows.nth(right ? code - 1 : code % 4).click();
      break;
    }
    case 'Models.QuestionOptinalMulti': {
      const wanted = options.map((o) => o.correctColomn ?? 0);
      const target = right ? wanted : otherArrangement(wanted);
      const columns = box.getByTestId('table-column');
      for (let c = 1; c <= (q.row ?? []).length; c++) {
        await columns.nth(c - 1).click();
        for (let i = 0; i < target.length; i++) if (target[i] === c) await rows.nth(i).click();
      }
      break;
    }
    case 'Models.TabledChoosed': {
      // the rows are laid out blank by blank, each blank's choices in their order
      const shown = [...options].sort(
        (a, b) => (a.choosableFromColumns ?? 0) - (b.choosableFromColumns ?? 0),
      );
      const blanks = new Set(shown.map((o) => o.choosableFromColumns));
      for (const blank of blanks) {
        const choices = shown.filter((o) => o.choosableFromColumns === blank);
        const pick = choices.find((o) => (o.correctColomn === blank) === right)!;
        await rows.nth(shown.indexOf(pick)).click();
      }
      break;
    }
    case 'Models.QuestionOptinalMultiOrdered': {
      const order = [...options].sort((a, b) => a.correctColomn! - b.correctColomn!);
      if (!right) order.reverse();
      for (const o of order) await rows.nth(options.indexOf(o)).click();
      break;
    }
    case 'Models.WordQuestion': {
      const typed = right ? q.answerSheet![0]! : '7/9';
      if (q.twoWordConnector === '/') {
        const [top, bottom] = typed.split('/');
        await box.getByLabel('numerator').fill(top!);
        await box.getByLabel('denominator').fill(bottom!);
      } else {
        await box.getByLabel('answer').fill(right ? typed : '7');
      }
      break;
    }
    default:
      throw new Error('no way to answer ' + q.$type);
  }
}

describe.each([
  ['light', false],
  ['dark', true],
])('question gallery, %s', (theme, dark) => {
  // every kind of page, each screenshot read for contrast: about a minute alone, more under load
  it(
    'every kind answered right and wrong, checked, and stored once on the server',
    { timeout: 180_000 },
    async () => {
      const context = await phoneContext(browser, { dark });
      try {
        const page = await context.newPage();
        const errors = watchErrors(page);
        await signInWithSession(page, host);
        host.stand.requests.length = 0;
        let submitted = 0;

        for (const right of [true, false]) {
          for (const { sectionId, partType } of sections) {
            await page.evaluate(
              (args) => (window as unknown as E2eWindow).__e2e.showQuestionGallery(args),
              { sectionId, examId: 11, partType, dark },
            );
            await page.getByTestId('gallery-ready').waitFor({ timeout: 15_000 });
            expect(await page.getByTestId('gallery').getAttribute('data-theme')).toBe(theme);
            const questions = demoQuestions.filter(
              (q) => q.sectionId === sectionId,
            ) as unknown as DemoQuestion[];
            expect(await page.getByTestId('gallery-question').count()).toBe(questions.length);
            for (const q of questions) {
              const block = page.locator(
                `[data-testid="gallery-question"][data-question-id="${q.id}"]`,
              );
              await block.scrollIntoViewIfNeeded();
              await answer(block, q, right);
              await block.getByRole('button', { name: 'ثبت', exact: true }).click();
              submitted += 1;
              await expect.poll(() => savedIds().length, { timeout: 15_000 }).toBe(submitted);
              const tag = `${theme}-${q.id}-${right ? 'right' : 'wrong'}`;
              if (right) {
                await page.evaluate(() => document.fonts.ready.then(() => undefined));
                await block.scrollIntoViewIfNeeded();
                await screenshot(page, `question-gallery-${tag}`);
                // Latin stems, options and units keep Latin digits
                expect(await latinTextInPersianDigits(block)).toEqual([]);
              }
              await block.getByRole('button', { name: 'آنالیز', exact: true }).click();
              const dialog = page.getByRole('dialog');
              await dialog.waitFor();
              const said = await dialog.textContent();
              expect(said).toContain('پاسخ صحیح');
              expect(said).toContain('پاسخ شما');
              expect(
                await dialog.getByTestId('result-badge').first().getAttribute('aria-label'),
              ).toBe(right ? 'درست' : 'نادرست');
              // whatever the direction of the page it is opened from, the badge
              // stands at the right of the check, as in every answer check
              const badge = (await dialog.getByTestId('result-badge').first().boundingBox())!;
              const frame = (await dialog.boundingBox())!;
              expect(badge.x + badge.width / 2).toBeGreaterThan(frame.x + frame.width / 2);
              if (q.id === 1101 || q.id === 1105 || q.id === 1204 || q.id === 1210) {
                await page.waitForTimeout(300);
                await screenshot(page, `question-gallery-${tag}-check`);
              }
              // a tap beside the dialog closes it
              await page.locator('[data-barrier]').click({ position: { x: 8, y: 8 } });
              await dialog.waitFor({ state: 'detached' });
            }
          }
        }
        // every record reached the server exactly once
        const ids = savedIds();
        const seen = new Set(ids);
        expect(ids).toHaveLength(submitted);
        expect(seen.size).toBe(submitted);
        // and each is stored there once, under the learner
        const stored = host.stand.store
          .ownedBy('Response', demoAccount.phoneNumber)
          .filter((r) => seen.has(String(r.id)));
        expect(stored).toHaveLength(submitted);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
