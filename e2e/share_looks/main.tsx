// A page of its own for the share dialog over a plain page, light or dark
// (?theme=dark), with a hook that opens it.
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/700.css';
import '../../src/config/themes/app_fonts.css';
import { AppNavigator } from '../../src/config/routes/app_navigator';
import { NavigatorView } from '../../src/config/routes/navigator_view';
import '../../src/config/routes/route_frames';
import { AppThemeProvider } from '../../src/config/themes/app_theme_provider';
import { MyTheme } from '../../src/config/themes/my_theme';
import { RtlProvider } from '../../src/config/themes/rtl_provider';
import { showShareDialog } from '../../src/features/feature_exam/presentation/widgets/share/share_dialog';

const params = new URLSearchParams(location.search);
const theme = params.get('theme') === 'dark' ? MyTheme.darkTheme : MyTheme.lightTheme;

export const sharedText =
  'My essay about cities.\nشهرها بزرگ‌تر می‌شوند و Public transport بهتر است.';

const navigator = new AppNavigator({
  routes: { '/': () => <p style={{ padding: 16 }}>{sharedText}</p> },
});

createRoot(document.getElementById('root')!).render(
  <RtlProvider>
    <AppThemeProvider theme={theme}>
      <CssBaseline />
      <div
        dir="rtl"
        data-testid="app-root"
        style={{ height: '100vh', backgroundColor: theme.palette.background.default }}
      >
        <NavigatorView navigator={navigator} platform={null} />
      </div>
    </AppThemeProvider>
  </RtlProvider>,
);

(window as unknown as { __share: () => void }).__share = () =>
  void showShareDialog(navigator, sharedText);
