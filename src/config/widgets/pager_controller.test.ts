/*
 * Drives the controller without a view: `attach` plays the pager and a recording listener collects
 * the announced moves. Moves take effect only while something is attached, and the fake clock
 * decides when an animation's promise resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagerController, type PageMove } from './pager_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function watched(c: PagerController) {
  const moves: PageMove[] = [];
  const stop = c.addListener((m) => moves.push(m));
  return { moves, stop };
}

describe('PagerController', () => {
  it('starts at page 0 and moves nothing while no pager is attached', async () => {
    const c = new PagerController();
    const { moves } = watched(c);
    expect(c.page).toBe(0);
    c.jumpToPage(3);
    // With nothing attached the promise resolves without a timer; a pending one would hang here,
    // as nobody advances the clock.
    await c.animateToPage(2, 400, 'easeIn');
    expect(c.page).toBe(0);
    expect(moves).toEqual([]);
  });

  it('keeps its page when the pager is built again, and stays within its pages', () => {
    const c = new PagerController();
    const first = c.attach(5);
    c.jumpToPage(3);
    first.detach();
    c.attach(5);
    expect(c.page).toBe(3);
    // Five pages run from 0 to 4, so 9 is held to 4 and, below, -2 to 0.
    c.jumpToPage(9);
    expect(c.page).toBe(4);
    c.jumpToPage(-2);
    expect(c.page).toBe(0);

    const reset = new PagerController({ keepPage: false });
    reset.attach(5).detach();
    reset.attach(5);
    expect(reset.page).toBe(0);
  });

  it('animates over the given time and tells listeners once per change', async () => {
    const c = new PagerController();
    c.attach(4);
    const { moves, stop } = watched(c);
    let done = false;
    void c.animateToPage(1, 400, 'easeIn').then(() => (done = true));
    // The page changes at once; only the promise waits out the 400 ms.
    expect(c.page).toBe(1);
    await vi.advanceTimersByTimeAsync(399);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    c.jumpToPage(1); // already there
    c.settle(2);
    stop();
    c.jumpToPage(3);
    expect(moves).toEqual([
      { page: 1, durationMs: 400, curve: 'easeIn' },
      { page: 2, durationMs: 0, curve: 'linear' },
    ]);
  });
});
