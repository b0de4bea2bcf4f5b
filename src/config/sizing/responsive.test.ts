/*
 * Checks the sizing arithmetic by calling Responsive.init with fixed sizes and reading the results
 * back, with no window or React involved. The metrics sit in one module-level variable, so the
 * reset after each test keeps one test's size out of the next. The last group relies on this, as
 * it expects reads without an init to throw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Responsive, fontFactor, zeroInsets } from './responsive';

afterEach(() => Responsive.reset());

describe('font factor', () => {
  // Rows lie on both sides of the cut-offs: 770 / 385 is exactly 2 and stays, while 771 gives
  // about 2.003 and drops to 1.7. fontVar cuts and does not round, so 411 gives 1.0675 and reads
  // 1.0, not 1.1.
  it.each([
    // usable width, factor, fontVar
    [700, 1.8181818181818181, 1.8],
    [770, 2.0, 2.0],
    [771, 1.7, 1.7],
    [360, 0.9, 0.9],
    [384, 0.9, 0.9],
    [385, 1.0, 1.0],
    [411, 1.0675324675324676, 1.0],
  ])('usable width %d → %d (fontVar %d)', (width, factor, fontVar) => {
    Responsive.init({ width, height: 800 });
    expect(Responsive.fontVariable).toBeCloseTo(factor, 12);
    expect(Responsive.fontVar()).toBe(fontVar);
  });

  it('subtracts the left and right safe-area paddings, not top or bottom', () => {
    const padding = { top: 40, right: 20, bottom: 30, left: 11 };
    expect(fontFactor(442, padding)).toBeCloseTo(411 / 385, 12);
    // 800 wide would clamp to 1.7; the padding brings it back into range
    expect(fontFactor(800, { ...zeroInsets, left: 30 })).toBe(2);
  });
});

describe('design units', () => {
  it.each([
    // screen width, x, expected
    [360, 10, 10],
    [720, 10, 16.666666666666668], // width capped at 600
    [600, 36, 60],
    [411, 360, 411],
  ])('screenWidthRate on %d wide: %d → %d', (width, x, expected) => {
    Responsive.init({ width, height: 800 });
    expect(Responsive.screenWidthRate(x)).toBeCloseTo(expected, 10);
  });

  it('scales heights with the full height', () => {
    Responsive.init({ width: 360, height: 1600 });
    expect(Responsive.screenHeightRate(30)).toBe(60);
  });

  it.each([
    [0, 30],
    [9.9, 30],
    [10, 10],
    [24, 24],
  ])('status bar of top padding %d is %d', (top, expected) => {
    // viewPadding is left out, so it defaults to this padding and carries top.
    Responsive.init({ width: 360, height: 800 }, { ...zeroInsets, top });
    expect(Responsive.screenStatusBarHeightSize()).toBe(expected);
  });
});

describe('before init', () => {
  // Each read is wrapped in a function so that it throws inside expect, not while the table is
  // built.
  it.each([
    ['screenWidth', () => Responsive.screenWidth],
    ['screenHeight', () => Responsive.screenHeight],
    ['fontVar', () => Responsive.fontVar()],
    ['screenWidthRate', () => Responsive.screenWidthRate(1)],
    ['screenHeightRate', () => Responsive.screenHeightRate(1)],
    ['screenStatusBarHeightSize', () => Responsive.screenStatusBarHeightSize()],
  ])('%s fails', (_name, read) => expect(read).toThrow(/init/));
});
