// The frame every look page draws its scene in: the app's fonts, right to left,
// the chosen theme and a navigator filling the phone's height.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/700.css';
import '../src/config/themes/app_fonts.css';
import { SnackBarHost } from '../src/common/widgets/custom_snack_bar';
import { MultiBlocProvider, type BlocProviderEntry } from '../src/config/bloc/bloc_react';
import type { AppNavigator } from '../src/config/routes/app_navigator';
import { NavigatorView } from '../src/config/routes/navigator_view';
import { AppThemeProvider } from '../src/config/themes/app_theme_provider';
import { MyTheme } from '../src/config/themes/my_theme';
import { RtlProvider } from '../src/config/themes/rtl_provider';

export interface LookRoot {
  navigator: AppNavigator;
  dark: boolean;
  /** The holders the scene's pages read from the tree. */
  providers?: readonly BlocProviderEntry[];
  /** For scenes whose pages show snack messages. */
  snackHost?: boolean;
  /** A page taller than the phone scrolls the document instead of its own frame. */
  grows?: boolean;
}

export function renderLookRoot({
  navigator,
  dark,
  providers = [],
  snackHost = false,
  grows = false,
}: LookRoot): void {
  const theme = dark ? MyTheme.darkTheme : MyTheme.lightTheme;
  const scene: ReactNode = (
    <RtlProvider>
      <AppThemeProvider theme={theme}>
        <CssBaseline />
        <div
          dir="rtl"
          data-testid="app-root"
          style={{
            [grows ? 'minHeight' : 'height']: '100vh',
            backgroundColor: theme.palette.background.default,
            color: theme.palette.text.primary,
          }}
        >
          <NavigatorView navigator={navigator} platform={null} />
          {snackHost && <SnackBarHost />}
        </div>
      </AppThemeProvider>
    </RtlProvider>
  );
  createRoot(document.getElementById('root')!).render(
    providers.length > 0 ? (
      <MultiBlocProvider providers={providers}>{scene}</MultiBlocProvider>
    ) : (
      scene
    ),
  );
}
