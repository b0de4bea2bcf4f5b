import type { ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, useTheme } from '@mui/material/styles';

// Styles inside are not flipped for right-to-left pages.
const ltrCache = createCache({ key: 'muiltr' });

/**
 * A left-to-right part of a right-to-left page whose MUI controls must run
 * left to right as well (a slider's start on the left), which `dir` alone does
 * not do: MUI places them by the theme's direction and the page's style cache
 * mirrors their styles.
 */
export function LtrIsland({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <CacheProvider value={ltrCache}>
      <ThemeProvider theme={{ ...theme, direction: 'ltr' }}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
