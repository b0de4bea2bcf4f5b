/*
 * Runs menuPlacement on a 360 by 800 screen, where the menu sits 90 to the right of the
 * component's left edge unless that edge is past the middle.
 */
import { describe, expect, it } from 'vitest';
import { menuPlacement } from './focused_menu';

const screen = { width: 360, height: 800 };

describe('where the long-press menu opens', () => {
  // With height 120, y = 600 gives 600 + 80 + 120 = 800, which is not below 800, so top is 560.
  it.each([
    // x, y, height of the component → left, top of the menu
    ['left of the middle, room below', 10, 100, 120, 10 + 90, 100 + 120 - 40],
    ['at the middle: still to its right', 180, 100, 120, 180 + 90, 180],
    ['right of the middle: at its own left edge', 181, 100, 120, 181, 180],
    ['near the bottom: above its top edge', 10, 650, 120, 100, 650 - 40],
    ['exactly no room below: above', 10, 600, 120, 100, 560],
  ])('%s', (_n, x, y, height, left, top) => {
    expect(menuPlacement({ x, y, width: 120, height }, screen)).toEqual({ left, top });
  });
});
