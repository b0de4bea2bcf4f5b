import { describe, expect, it } from 'vitest';
import { phoneContext, screenshot, watchErrors } from './browser';
import { lookPageForFile } from './look_page';
import { looksOf } from './readable';

// The playlist's category and track pages, the full player with its queue
// drawer and the mini player at phone size, light and dark (playlist_looks/).

const look = lookPageForFile('e2e/playlist_looks');

describe.each(['light', 'dark'])('the %s theme', (theme) => {
  it('categories, a track page with the switch off, the full player, its drawer and the mini player', async () => {
    const context = await phoneContext(look.browser, { dark: theme === 'dark' });
    const page = await context.newPage();
    page.setDefaultTimeout(8000);
    const errors = watchErrors(page);
    await page.goto(`${look.url}?theme=${theme}`);
    await page.getByTestId('play-list-category').waitFor({ timeout: 30_000 });
    await page.getByText('پلی لیست TPO').waitFor();
    expect(await page.getByTestId('exam-box').first().getByTestId('exam-card').count()).toBe(4);
    await page.waitForTimeout(400);
    await screenshot(page, `playlist-${theme}-1-category`);

    await page.getByText('مشاهده همه').first().click();
    await page.getByTestId('play-list-tracks').waitFor();
    await page.getByRole('checkbox', { name: 'سوالات باز نشده' }).click();
    const cards = page.getByTestId('play-list-tracks').getByTestId('exam-card');
    await expect.poll(() => cards.nth(2).getAttribute('data-enabled')).toBe('false');
    expect(await cards.nth(0).getAttribute('data-enabled')).toBe('true');
    // a card that cannot be played stays dimmed once it has come in
    expect((await looksOf(cards.nth(2))).opacity).toBeCloseTo(0.35, 2);
    expect((await looksOf(cards.nth(0))).opacity).toBe(1);
    await cards.nth(2).click();
    await page.getByText('آزمون TPO 3 مطالعه نشده و امکان پخش فایل وجود ندارد').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `playlist-${theme}-2-tracks`);

    await cards.nth(0).click();
    await page.getByTestId('full-player').waitFor();
    await page.getByTestId('audio-text-sync').waitFor();
    // the warning of the track page has gone by the time the player is looked at
    await page.getByText('مطالعه نشده و امکان پخش').waitFor({ state: 'detached', timeout: 5000 });
    await page.evaluate(() =>
      (window as unknown as { __playlist: { advance(ms: number): void } }).__playlist.advance(
        13_000,
      ),
    );
    await page.waitForTimeout(700);
    expect(await page.getByLabel('speed').textContent()).toBe('1.0X');
    await screenshot(page, `playlist-${theme}-3-player`);

    await page.getByLabel('queue').click();
    await page.getByTestId('player-drawer').waitFor();
    await page.getByTestId('drawer-group').first().getByRole('button').first().click();
    await page.waitForTimeout(400);
    await screenshot(page, `playlist-${theme}-4-drawer`);
    await page.keyboard.press('Escape');
    await page.getByTestId('player-drawer').waitFor({ state: 'detached' });

    await page.getByTestId('full-player').getByLabel('back').click();
    await page.getByTestId('mini-player').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `playlist-${theme}-5-mini`);
    // back from the track page: the category page again, titled, the mini player still there
    await page.getByTestId('play-list-base').getByLabel('back').first().click();
    await page.getByTestId('play-list-category').waitFor();
    await page.getByText('پلی لیست', { exact: true }).waitFor();
    expect(await page.getByTestId('mini-player').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
