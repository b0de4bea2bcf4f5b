import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { MyTheme } from '../../config/themes/my_theme';

/** Renders inside the app's light or dark theme, as the root component does. */
export function renderWithTheme(ui: ReactElement, { dark = false }: { dark?: boolean } = {}) {
  const theme = dark ? MyTheme.darkTheme : MyTheme.lightTheme;
  const wrap = (node: ReactElement) => (
    <ThemeProvider theme={theme}>
      <div dir="rtl">{node}</div>
    </ThemeProvider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
