/** The frame of the e2e-only pages: theme, right to left, the exam holders, a navigator and snacks. */
import CssBaseline from '@mui/material/CssBaseline';
import type { Theme } from '@mui/material/styles';
import { BlocProvider } from '../config/bloc/bloc_react';
import type { AppNavigator } from '../config/routes/app_navigator';
import { NavigatorView } from '../config/routes/navigator_view';
import '../config/routes/route_frames';
import { AppThemeProvider } from '../config/themes/app_theme_provider';
import { RtlProvider } from '../config/themes/rtl_provider';
import { SnackBarHost } from '../common/widgets/snack_bar_host';
import type { ExamCubit } from '../features/feature_exam/presentation/cubit/exam_cubit';
import type { SectionPartCubit } from '../features/feature_exam/presentation/cubit/section_part_cubit';

export function E2ePageFrame({
  theme,
  exam,
  part,
  navigator,
  testId,
}: {
  theme: Theme;
  exam: ExamCubit;
  part: SectionPartCubit;
  navigator: AppNavigator;
  testId?: string;
}) {
  return (
    <RtlProvider>
      <AppThemeProvider theme={theme}>
        <CssBaseline />
        <BlocProvider value={exam}>
          <BlocProvider value={part}>
            <div
              dir="rtl"
              lang="fa"
              data-testid={testId}
              data-theme={theme.palette.mode}
              style={{
                position: 'absolute',
                inset: 0,
                backgroundColor: theme.palette.background.default,
                color: theme.palette.text.primary,
              }}
            >
              <NavigatorView navigator={navigator} platform={null} />
              <SnackBarHost />
            </div>
          </BlocProvider>
        </BlocProvider>
      </AppThemeProvider>
    </RtlProvider>
  );
}
