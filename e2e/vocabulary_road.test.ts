import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';
import type { StartedPreviewHost } from '../preview/preview_host';
import { closeFlowHost, openFlowHost, signIn, stepShots, themedPage } from './flow';

// The road of a word in the browser: picked in a GRE passage, added from the
// dictionary, reviewed offline with the pages cached while online, spelled,
// tagged, filtered and deleted; Tik 8, a word pack, the word list, the
// dictionary's history and another dictionary; kept over a reload, and every
// record sent once when the connection returns.

/**
 * How the flow reaches the screens: the home page's tiles and its drawer's word
 * bank. The one place to adapt when the home page changes.
 */
const go = {
  async home(page: Page): Promise<void> {
    const home = page.getByTestId('home-screen');
    for (let i = 0; i < 8 && !(await home.isVisible()); i++) {
      await page.goBack();
      await page.waitForTimeout(250);
    }
    await home.waitFor();
    // the drawer stays open under the pages its entries push
    const drawer = page.getByTestId('home-drawer');
    if (await drawer.isVisible()) {
      await page.getByTestId('drawer-close').click();
      await drawer.waitFor({ state: 'hidden' });
    }
  },
  async exam(page: Page): Promise<void> {
    await go.home(page);
    await page.getByTestId('home-company').filter({ hasText: 'Summit Graduate Prep' }).click();
    await page.getByText('Practice Test 1').first().click();
  },
  async review(page: Page, mode: 'لایتنر' | 'تیک'): Promise<void> {
    await go.home(page);
    await page.getByTestId('home-review').filter({ hasText: mode }).click();
    await page.getByTestId('leitner-screen').waitFor();
  },
  async packs(page: Page): Promise<void> {
    await go.home(page);
    await page.getByTestId('home-word-packs').click();
  },
  async wordList(page: Page): Promise<void> {
    await go.home(page);
    await page.getByTestId('home-drawer-button').click();
    await page.getByTestId('drawer-word-bank').getByRole('button').first().click();
    await page.getByTestId('drawer-word-list').click();
    await page.getByTestId('word-row').first().waitFor({ timeout: 15_000 });
  },
  /** Home has no dictionary entry: a word of the word list opens its page. */
  async dictionary(page: Page): Promise<void> {
    await go.wordList(page);
    await page.getByTestId('word-row').first().click();
    await page.getByTestId('dictionary-screen').waitFor();
  },
};

let host: StartedPreviewHost;
let browser: Browser;

beforeAll(async () => ({ host, browser } = await openFlowHost()));
afterAll(() => closeFlowHost({ host, browser }));

const lietner = (name: string) => `/toefl-api/v1/Lietner/${name}`;

describe.each([
  ['light', false],
  ['dark', true],
])('the vocabulary road, %s', (name, dark) => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const dialogs: string[] = [];
  /** Requests for anything but the preview host, whatever became of them. */
  const offSite: Request[] = [];
  const shot = stepShots(() => page, `vocab-road-${name}`, 250);
  const word = () => page.getByTestId('card-word').textContent();
  const counter = () => page.getByTestId('card-counter').textContent();
  const press = (label: string) => page.getByRole('button', { name: label, exact: true }).click();
  /** Puts cards off while the test says so; a card that never comes fails here, not by time-out. */
  const skipWhile = async (test: () => Promise<boolean>) => {
    for (let turns = 0; await test(); turns++) {
      if (turns === 40) throw new Error(`still skipping at "${await word()}"`);
      await press('بعدا بپرس');
    }
  };
  /** The tag-and-note sheet opens while its setting is on: keep what it offers. */
  const keepSheet = async () => {
    const sheet = page.getByTestId('add-tag-note-dialog');
    await sheet.waitFor({ timeout: 5_000 });
    await sheet.getByRole('button', { name: 'ذخیره' }).click();
    await sheet.waitFor({ state: 'detached' });
  };
  const search = async (text: string) => {
    const field = page.getByLabel('جستجو در دیکشنری');
    await field.fill(text);
    await field.press('Enter');
  };
  const frame = () => page.frameLocator('[data-testid="dic-frame"]');

  beforeAll(async () => {
    host.stand.reset();
    ({ context, page, errors } = await themedPage(browser, { dark }));
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    page.on('request', (r) => {
      if (!/^(data|blob|about):/.test(r.url()) && !r.url().startsWith(host.url)) offSite.push(r);
    });
  });

  afterAll(async () => {
    await context?.close();
  });

  it('signs in', async () => {
    await signIn(page, host);
  });

  it('a passage word: a tap opens its page, a selection adds another to Leitner', async () => {
    await go.exam(page);
    await page
      .locator('[data-testid="section-group"][data-title="Verbal"] [data-testid="section-row"]')
      .first()
      .click();
    const passage = page
      .getByTestId('section-part-gre')
      .locator('[data-testid="page-view-page"][aria-hidden="false"]')
      .getByTestId('question-content');
    await passage.waitFor();
    const at = (w: string) => wordBox(passage, w);
    const planners = await at('planners');
    // (a double tap on the passage opens the full passage instead)
    await page.mouse.click(planners.x, planners.y);
    await page.getByTestId('dictionary-screen').waitFor();
    expect(await page.getByLabel('جستجو در دیکشنری').inputValue()).toBe('planners');
    await page.getByText('یافت نشد.').waitFor();
    await press('افزودن به لایتنر');
    await keepSheet();
    await shot('passage-word-page');
    await page.goBack();
    await passage.waitFor();
    await selectWord(passage, 'wildflowers');
    await page.getByTestId('selection-toolbar').waitFor();
    await shot('passage-selection');
    await page.getByTestId('selection-toolbar').getByText('+ لایتنر').click();
    await expect
      .poll(() => addedWords(host), { timeout: 10_000 })
      .toEqual(['planners', 'wildflowers']);
  });

  it('a demo word from the dictionary page to Leitner', async () => {
    await go.dictionary(page);
    await search('apple');
    await frame().getByText('Meaning:').waitFor({ timeout: 10_000 });
    await press('افزودن به لایتنر');
    await keepSheet();
    await expect
      .poll(() => addedWords(host), { timeout: 10_000 })
      .toEqual(['apple', 'planners', 'wildflowers']);
  });

  const actionsBefore = { n: 0 };
  const answered: string[] = [];
  let tagged = '';
  it('Leitner opens online, caching the pages; offline, spelling on: wrong keeps the dialog, right answers', async () => {
    await go.review(page, 'لایتنر');
    await page.getByTestId('card-word').waitFor({ timeout: 15_000 });
    // the pages of the list are fetched when the review opens
    await expect
      .poll(() => host.stand.requestsTo('/toefl-api/api/Dictionary2/longman/apple').length)
      .toBeGreaterThan(0);
    await shot('leitner-first');
    await context.setOffline(true);
    actionsBefore.n = host.stand.requestsTo(lietner('saveAction')).length;

    await page.getByTestId('card-options').click();
    await page.getByText('Spell checker').click();
    expect(await page.getByLabel('Spell checker').isChecked()).toBe(true);
    await shot('options');
    await page.keyboard.press('Escape');
    const current = (await word())!;
    const before = await counter();
    await press('میدانم');
    const dialog = page.getByTestId('check-spell-dialog');
    await dialog.waitFor();
    await page.getByLabel('spelling').fill(current + 'x');
    await dialog.getByTestId('spell-wrong').waitFor();
    await shot('spelling-wrong');
    await page.getByLabel('spelling').fill(current);
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(counter).not.toBe(before);
    answered.push(current);
    // spelling off again for the rest of the road
    await page.getByTestId('card-options').click();
    await page.getByText('Spell checker').click();
    await page.keyboard.press('Escape');
  });

  it('a new tag and a note turn the button orange; the tag filter, then the source', async () => {
    // apple is answered later, and an answered card is no longer due when the review reopens
    await skipWhile(async () => (await word()) === 'apple');
    tagged = (await word())!;
    const button = page.getByTestId('tag-and-note');
    await button.click();
    const sheet = page.getByTestId('add-tag-note-dialog');
    // at 800 high: at least 800 less 180 units, at most 800 less 80
    const sheetHeight = await sheet.evaluate(
      (el) => el.closest('.MuiPaper-root')!.getBoundingClientRect().height,
    );
    expect(sheetHeight).toBeGreaterThanOrEqual(620);
    expect(sheetHeight).toBeLessThanOrEqual(720);
    await sheet.getByLabel('ساخت تگ جدید').click();
    await page.getByLabel('عنوان تگ را وارد کنید').fill('roofs');
    await page.getByTestId('tag-color').nth(5).click();
    await shot('tag-new');
    await page.getByRole('button', { name: 'ساخته شود' }).click();
    await page.getByTestId('tag-add-dialog').waitFor({ state: 'detached' });
    await sheet.getByRole('button', { name: 'roofs' }).click();
    await sheet.getByLabel('یادداشت (اختیاری)').fill('green roofs');
    await shot('tag-note');
    await sheet.getByRole('button', { name: 'ذخیره' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect
      .poll(() => button.evaluate((b) => getComputedStyle(b).backgroundColor))
      .toBe('rgb(255, 149, 0)');

    await page.getByText('بر اساس تگ').click();
    await page.getByTestId('tag-pill').filter({ hasText: 'roofs' }).click();
    await expect.poll(counter).toBe('کلمه 1 از 1');
    expect(await word()).toBe(tagged);
    await shot('filter-tag');
    await page.keyboard.press('Escape');
    await page.getByText('بر اساس منبع').click();
    await page.getByRole('menuitem', { name: 'آزمون' }).click();
    await page.keyboard.press('Escape');
    await expect.poll(counter).not.toBe('کلمه 1 از 1');
    await shot('filter-source');
  });

  it('deletes a card after the confirmation', async () => {
    const total = () => counter().then((c) => Number(c!.split(' ').pop()));
    // the tagged card stays for the reload, an answered one keeps its answer to send, and
    // apple is answered next from its cached page
    const keep = async () => {
      const w = (await word())!;
      return w === tagged || w === 'apple' || answered.includes(w);
    };
    // every source again (a second tap on the chosen one): the exam's words alone may all be
    // cards the road keeps
    const examOnly = await total();
    await page.getByText('بر اساس منبع').click();
    await page.getByRole('menuitem', { name: 'آزمون' }).click();
    await page.keyboard.press('Escape');
    await expect.poll(total).toBeGreaterThan(examOnly);
    await skipWhile(keep);
    const before = await total();
    const gone = (await word())!;
    await page.getByTestId('card-options').click();
    await page.getByText('Delete').click();
    await page.getByTestId('delete-word-dialog').waitFor();
    await shot('delete');
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect.poll(total).toBe(before - 1);
    expect(await word()).not.toBe(gone);
  });

  it('"نمی دانم" shows the page cached while online, then "کلمه بعدی"', async () => {
    // the learner's own words: apple is among them
    await page.getByText('بر اساس منبع').click();
    await page.getByRole('menuitem', { name: 'کاربر' }).click();
    await page.keyboard.press('Escape');
    await skipWhile(async () => (await word()) !== 'apple');
    await press('نمی دانم');
    answered.push('apple');
    const panel = page.getByTestId('leitner-dictionary');
    await panel.waitFor();
    await frame().getByText('Meaning:').waitFor({ timeout: 10_000 });
    await shot('offline-cached-page');
    await panel.getByRole('button', { name: 'کلمه بعدی' }).click();
    await panel.waitFor({ state: 'detached' });
  });

  it('Tik 8 reviews its own list', async () => {
    await go.review(page, 'تیک');
    await page.getByText('Tik 8').waitFor();
    await page.getByTestId('card-word').waitFor();
    // an answer moves both modes: the tagged card must stay due in Leitner for the reload
    await skipWhile(async () => (await word()) === tagged);
    await shot('tik8');
    const before = await counter();
    answered.push((await word())!);
    await press('میدانم');
    await expect.poll(counter).not.toBe(before);
  });

  it('online again, every record made offline reaches the server once', async () => {
    const posts = (what: string) => host.stand.requestsTo(lietner(what)).slice(sent[what] ?? 0);
    const sent = Object.fromEntries(
      ['saveAction', 'createTag', 'updateCard', 'remove'].map((w) => [w, 0]),
    );
    for (const w of Object.keys(sent)) sent[w] = host.stand.requestsTo(lietner(w)).length;
    await context.setOffline(false);
    await expect.poll(() => posts('saveAction').length, { timeout: 20_000 }).toBe(answered.length);
    await expect.poll(() => posts('remove').length, { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(1500);
    const body = (r: { body?: string }) => JSON.parse(r.body ?? '{}') as Record<string, unknown>;
    // an answer is known by its card and its moment
    const answers = posts('saveAction').map((r) => {
      const a = body(r).data as { LeitnerCardId: string; entryAt: string };
      return `${a.LeitnerCardId} ${a.entryAt}`;
    });
    expect({
      actions: new Set(answers).size,
      tags: posts('createTag').map((r) => body(r).title),
      removed: posts('remove').length,
    }).toEqual({ actions: answered.length, tags: ['roofs'], removed: 1 });
    expect(posts('updateCard').length).toBeGreaterThan(0);
    const updated = posts('updateCard').map((r) => body(r).id);
    expect(new Set(updated).size).toBe(updated.length);
  });

  it('a word pack: a word added to Tick 8 moves to the words under review', async () => {
    await go.packs(page);
    await page.getByTestId('flip-card').first().waitFor({ timeout: 15_000 });
    // the demo's pack pictures are SVGs, which a blob shows only with its type
    await page.waitForFunction(() => {
      const pictures = [
        ...document.querySelectorAll<HTMLImageElement>('[data-testid="flip-card"] img'),
      ];
      return pictures.length > 0 && pictures.every((p) => p.complete && p.naturalWidth > 0);
    });
    await shot('packs');
    await page.getByText('Campus life').first().click();
    const first = page.getByTestId('pack-word').first();
    await first.waitFor();
    const packWord = (await first.getByRole('button').first().textContent())!;
    await first.getByRole('button', { name: 'افزودن به تیک ۸' }).click();
    await keepSheet();
    await expect.poll(() => addedWords(host), { timeout: 10_000 }).toContain(packWord);
    await page.getByRole('button', { name: 'در حال مرور', exact: true }).click();
    await page.getByTestId('pack-word').filter({ hasText: packWord }).waitFor();
    await shot('pack-learning');
  });

  it('the word list pages the cards with their day badges', async () => {
    await go.wordList(page);
    expect(await page.getByTestId('word-row').count()).toBeGreaterThan(3);
    await shot('word-list');
  });

  it('the dictionary: the history, then Cambridge chosen and a look-up in it', async () => {
    await go.dictionary(page);
    // the history unfolds under an empty field: the tapped word is cleared first
    await page.getByTestId('dictionary-screen').getByLabel('clear', { exact: true }).click();
    await page.getByLabel('جستجو در دیکشنری').click();
    await page.getByText('جستجو های اخیر').waitFor();
    // the word list the page was opened from stays mounted under it
    const history = page.getByTestId('search-history');
    for (const w of ['apple', 'planners']) await history.getByText(w, { exact: true }).waitFor();
    await shot('dictionary-history');
    // an entry of the history looks its word up again
    await history.getByText('apple', { exact: true }).click();
    await frame().getByText('longman · demo entry').waitFor({ timeout: 10_000 });
    await page.getByLabel('add dictionary').click();
    // rows follow the enumeration: Cambridge is the last
    await page.getByTestId('add-dictionary-dialog').getByRole('checkbox').nth(5).click();
    await page.getByText('تایید').click();
    await page.getByTestId('add-dictionary-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('chip-Cambridge').click();
    await frame().getByText('cambridge · demo entry').waitFor({ timeout: 10_000 });
    await shot('dictionary-cambridge');
  });

  it('a reload keeps the cards, the tag and the chosen dictionaries', async () => {
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    await go.review(page, 'لایتنر');
    await page.getByTestId('card-word').waitFor({ timeout: 15_000 });
    await page.getByText('بر اساس تگ').click();
    await page.getByTestId('tag-pill').filter({ hasText: 'roofs' }).click();
    await expect.poll(counter, { timeout: 10_000 }).toBe('کلمه 1 از 1');
    expect(await word()).toBe(tagged);
    await page.keyboard.press('Escape');
    await go.dictionary(page);
    await page.getByTestId('chip-Cambridge').waitFor();
    await shot('after-reload');
    expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    // a reload, the review and the dictionary in one step: under a full suite's load these
    // take longer than a single step's default allowance
  }, 120_000);

  it('a hostile page in the card panel runs nothing, asks nothing and reaches nowhere', async () => {
    await page.getByTestId('chip-Longman').click();
    await search('canary');
    await frame().getByText('a small yellow bird').waitFor({ timeout: 10_000 });
    await press('افزودن به لایتنر');
    await keepSheet();
    await page.evaluate(() => {
      (window as unknown as { __canary?: string }).__canary = 'intact';
    });
    await go.review(page, 'لایتنر');
    await page.getByTestId('card-word').waitFor({ timeout: 15_000 });
    await skipWhile(async () => (await word()) !== 'canary');
    await press('نمی دانم');
    await page.getByTestId('leitner-dictionary').waitFor();
    await frame().getByText('a small yellow bird').click();
    await page.waitForTimeout(800);
    await shot('hostile-panel');
    expect({
      canary: await page.evaluate(() => (window as unknown as { __canary?: string }).__canary),
      dialogs,
      leftTheMachine: await leftTheMachine(offSite),
      inert: await frame().locator('form, script, iframe').count(),
    }).toEqual({ canary: 'intact', dialogs: [], leftTheMachine: [], inert: 0 });
  });
});

/**
 * The off-site requests that went out: the browser may report one that a content
 * policy then stopped in the page (its failure reads "csp"), and such a request
 * never reached the network. Any other, answered or failed, did leave.
 */
async function leftTheMachine(requests: readonly Request[]): Promise<string[]> {
  const settled = await Promise.all(
    requests.map(async (r) => {
      await r.response();
      const failure = r.failure()?.errorText;
      const blocked = failure === 'csp' || failure === 'net::ERR_BLOCKED_BY_CSP';
      return blocked ? [] : [`${r.url()} (${failure ?? 'answered'})`];
    }),
  );
  return settled.flat();
}

/** The words the stand-in was asked to add, in order of the alphabet. */
function addedWords(host: StartedPreviewHost): string[] {
  return host.stand
    .requestsTo(lietner('addWord2'))
    .map((r) => (JSON.parse(r.body ?? '{}') as { word?: string }).word ?? '')
    .sort();
}

/** The middle of the first few letters of a word in the element's text. */
async function wordBox(el: Locator, w: string): Promise<{ x: number; y: number }> {
  return el.evaluate((root, target) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const i = (n.textContent ?? '').indexOf(target);
      if (i < 0) continue;
      const range = document.createRange();
      range.setStart(n, i);
      range.setEnd(n, i + 3);
      const b = range.getBoundingClientRect();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }
    throw new Error('no word ' + target);
  }, w);
}

/** Selects a word of the element's text as a long press does. */
async function selectWord(el: Locator, w: string): Promise<void> {
  await el.evaluate((root, target) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const i = (n.textContent ?? '').indexOf(target);
      if (i < 0) continue;
      const range = document.createRange();
      range.setStart(n, i);
      range.setEnd(n, i + target.length);
      const selection = document.getSelection()!;
      selection.removeAllRanges();
      selection.addRange(range);
      return;
    }
    throw new Error('no word ' + target);
  }, w);
}
