/*
 * Runs the hook against a faked window size and checks that the shared Responsive metrics follow a
 * resize and that the calling component renders again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { Responsive, useResponsive } from './responsive';

afterEach(() => Responsive.reset());

function resizeTo(width: number, height: number): void {
  // Without configurable, the second resizeTo call could not redefine the property.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

describe('useResponsive', () => {
  it('initialises from the window and again on every resize', () => {
    resizeTo(360, 800);
    let renders = 0;
    renderHook(() => {
      renders++;
      return useResponsive().fontVar();
    });
    expect(Responsive.screenWidth).toBe(360);
    expect(Responsive.fontVar()).toBe(0.9);

    act(() => resizeTo(770, 1000));
    expect(Responsive.screenWidth).toBe(770);
    expect(Responsive.screenHeight).toBe(1000);
    expect(Responsive.fontVar()).toBe(2);
    // A lower bound, since React may render more often than the one resize requires.
    expect(renders).toBeGreaterThanOrEqual(2);
  });
});
