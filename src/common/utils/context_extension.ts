import { useSyncExternalStore } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export const ContextExtension = {
  /** True when the theme's colour scheme is dark. */
  isDarkTheme(theme: Theme): boolean {
    return theme.palette.mode === 'dark';
  },
  /** The screen's logical width (the window's inner width). */
  width(): number {
    return window.innerWidth;
  },
  /** The screen's logical height (the window's inner height). */
  height(): number {
    return window.innerHeight;
  },
} as const;

/** `isDarkTheme` of the theme in scope. */
export function useIsDarkTheme(): boolean {
  return ContextExtension.isDarkTheme(useTheme());
}

/** The window's logical size, re-read on every resize. */
export function useScreenSize(): ScreenSize {
  const width = useSyncExternalStore(subscribeResize, ContextExtension.width, () => 0);
  const height = useSyncExternalStore(subscribeResize, ContextExtension.height, () => 0);
  return { width, height };
}
