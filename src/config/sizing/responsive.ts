import { useSyncExternalStore } from 'react';
import { DoubleExtension } from '../../base/double_extension';

/** The design frame every screen is drawn for. */
export const designWidth = 360;
export const designHeight = 800;
const maxScaledWidth = 600;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

interface Metrics {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly fontVariable: number;
  readonly padding: EdgeInsets;
  readonly viewPadding: EdgeInsets;
}

let metrics: Metrics | undefined;
/** The window size `useResponsive` last initialised for. */
let initialisedFor: string | undefined;

function current(): Metrics {
  if (!metrics) throw new Error('Responsive.init has not run yet');
  return metrics;
}

/**
 * Usable width / 385; above 2 it becomes 1.7 and below 1 it becomes 0.9, so the
 * factor drops from 2.0 to 1.7 just past 770 usable units.
 */
export function fontFactor(screenWidth: number, padding: EdgeInsets): number {
  const usable = screenWidth - padding.left - padding.right;
  const f = usable / 100 / 3.85;
  if (f > 2) return 1.7;
  if (f < 1) return 0.9;
  return f;
}

export const Responsive = {
  /**
   * Keeps the screen size and the safe-area insets and recomputes every field.
   * `padding` is the safe area; `viewPadding` (the status bar) defaults to it.
   */
  init(size: ScreenSize, padding: EdgeInsets = zeroInsets, viewPadding: EdgeInsets = padding) {
    metrics = {
      screenWidth: size.width,
      screenHeight: size.height,
      fontVariable: fontFactor(size.width, padding),
      padding,
      viewPadding,
    };
  },

  get screenWidth(): number {
    return current().screenWidth;
  },
  get screenHeight(): number {
    return current().screenHeight;
  },
  get fontVariable(): number {
    return current().fontVariable;
  },

  /** x width units: x × min(screen width, 600) / 360. */
  screenWidthRate(x: number): number {
    return (x * Math.min(current().screenWidth, maxScaledWidth)) / designWidth;
  },

  /** x height units: x × screen height / 800. */
  screenHeightRate(x: number): number {
    return (x * current().screenHeight) / designHeight;
  },

  /** The font factor cut to one decimal place; font sizes are design size × this. */
  fontVar(): number {
    return DoubleExtension.getDecimalByPrecision(current().fontVariable);
  },

  /** The status bar's height: the top view padding, 30 when that is below 10. */
  screenStatusBarHeightSize(): number {
    const top = current().viewPadding.top;
    return top < 10 ? 30 : top;
  },

  /** Forgets the last `init` (tests). */
  reset(): void {
    metrics = undefined;
    initialisedFor = undefined;
  },
};

let measuredInsets: EdgeInsets | undefined;

/**
 * The safe-area insets of the page, read once through a hidden probe whose
 * padding is `env(safe-area-inset-*)`. Zero where the browser has none.
 */
export function safeAreaInsets(): EdgeInsets {
  if (measuredInsets) return measuredInsets;
  if (typeof document === 'undefined' || !document.body) return zeroInsets;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const px = (v: string): number => {
    const n = parseFloat(v);
    return Number.isFinite(n) ? n : 0;
  };
  measuredInsets = {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  };
  probe.remove();
  return measuredInsets;
}

/** `Responsive.init` from the window's inner size and the page's safe area. */
export function initResponsiveFromWindow(): void {
  Responsive.init({ width: window.innerWidth, height: window.innerHeight }, safeAreaInsets());
}

function subscribeResize(onChange: () => void): () => void {
  const listener = () => {
    windowSnapshot();
    onChange();
  };
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}

/**
 * The window's size as a key; keeps `Responsive` initialised for that size
 * (idempotent, so it may run whenever React asks for the snapshot).
 */
function windowSnapshot(): string {
  const key = `${window.innerWidth}x${window.innerHeight}`;
  if (!metrics || key !== initialisedFor) {
    initialisedFor = key;
    initResponsiveFromWindow();
  }
  return key;
}

/**
 * Keeps `Responsive` in step with the window and re-renders the caller when
 * the window is resized. Answers `Responsive` for convenience.
 */
export function useResponsive(): typeof Responsive {
  useSyncExternalStore(subscribeResize, windowSnapshot, () => '');
  return Responsive;
}
