import type { ReactNode } from 'react';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import type { Theme } from '@mui/material/styles';

/**
 * Hands a theme to MUI's components. The app's themes are plain ones (no CSS
 * variables, no colour schemes), which MUI's own ThemeProvider passes straight
 * to this system provider; going to it directly keeps MUI's CSS-variables
 * machinery, which would never run, out of what the first screen loads.
 */
export function AppThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  return <SystemThemeProvider theme={theme}>{children}</SystemThemeProvider>;
}
