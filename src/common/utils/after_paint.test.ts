/*
 * Checks that `afterNextPaint` runs its callback once, whichever of frame or backstop timer comes
 * first, and not after a cancel. Fake timers and a hand-driven frame queue let each test choose
 * that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // `push` returns the new length, so frame ids start at 1 and `id - 1` is the index.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // Replaced, not removed, so later ids keep their index.
      frames[id - 1] = () => {};
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once, in a task after the frame, and not again at the backstop', () => {
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(10);
    expect(run).not.toHaveBeenCalled();
    frames.forEach((f) => f());
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at the backstop when no frame comes (a hidden page), once', () => {
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
    // A late frame must find its callback already cancelled.
    frames.forEach((f) => f());
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a cancel before either stops it', () => {
    const run = vi.fn();
    afterNextPaint(run)();
    frames.forEach((f) => f());
    vi.advanceTimersByTime(500);
    expect(run).not.toHaveBeenCalled();
  });
});
