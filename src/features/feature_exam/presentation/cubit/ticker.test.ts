/*
 * Checks the stream of seconds on a fake clock, covering its start, pauses, cancelling and
 * separate listeners. The tests subscribe, move time by exact milliseconds and compare the values
 * collected so far. This lets them probe both sides of a boundary, such as 999 and 1000 ms,
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ticker } from './ticker';

beforeEach(() => {
  // Date.now() is faked together with setTimeout; the subscription needs both to agree, because it
  // works out each delay from the clock.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

function listen() {
  const values: number[] = [];
  const sub = new Ticker().tick().listen((v) => values.push(v));
  return { values, sub };
}

describe('Ticker', () => {
  it('gives nothing at the start, then 0 and 1 by 2.5 s', () => {
    const { values } = listen();
    vi.advanceTimersByTime(999);
    expect(values).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(values).toEqual([0]);
    vi.advanceTimersByTime(1500);
    expect(values).toEqual([0, 1]);
  });

  it('keeps the rest of the interrupted second across a pause', () => {
    const { values, sub } = listen();
    // Values came at 1000 and 2000 ms, so 500 ms of the third second are left: after resuming, 499
    // ms give nothing and one more gives 2.
    vi.advanceTimersByTime(2500);
    sub.pause();
    vi.advanceTimersByTime(60_000);
    expect(values).toEqual([0, 1]);
    sub.resume();
    vi.advanceTimersByTime(499);
    expect(values).toEqual([0, 1]);
    vi.advanceTimersByTime(1);
    expect(values).toEqual([0, 1, 2]);
    vi.advanceTimersByTime(1000);
    expect(values).toEqual([0, 1, 2, 3]);
  });

  it('treats a second pause or resume as nothing new', () => {
    const { values, sub } = listen();
    vi.advanceTimersByTime(300);
    sub.pause();
    vi.advanceTimersByTime(5000);
    // This pause comes at 5300 ms; if it were not ignored, the rest would be worked out anew as 0
    // instead of 700.
    sub.pause();
    sub.resume();
    sub.resume();
    vi.advanceTimersByTime(700);
    expect(values).toEqual([0]);
    vi.advanceTimersByTime(1000);
    expect(values).toEqual([0, 1]);
  });

  it('stops for good on cancel; pause and resume afterwards do nothing', () => {
    const { values, sub } = listen();
    vi.advanceTimersByTime(1500);
    sub.cancel();
    sub.pause();
    sub.resume();
    vi.advanceTimersByTime(10_000);
    expect(values).toEqual([0]);
    expect(sub.isCancelled).toBe(true);
    expect(sub.isPaused).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('can be cancelled from inside its own listener', () => {
    const values: number[] = [];
    const sub = new Ticker().tick().listen((v) => {
      values.push(v);
      // The timer for value 2 is already set when the listener receives 1, so cancel has to clear
      // that pending timer.
      if (v === 1) sub.cancel();
    });
    vi.advanceTimersByTime(5000);
    expect(values).toEqual([0, 1]);
  });

  it('gives each stream its own count', () => {
    const ticker = new Ticker();
    const a: number[] = [];
    const b: number[] = [];
    ticker.tick().listen((v) => a.push(v));
    vi.advanceTimersByTime(2000);
    ticker.tick().listen((v) => b.push(v));
    vi.advanceTimersByTime(1000);
    expect(a).toEqual([0, 1, 2]);
    expect(b).toEqual([0]);
  });
});
