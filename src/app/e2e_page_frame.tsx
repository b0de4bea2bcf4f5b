/** The frame of the e2e-only pages: theme, right to left, the exam holders, a navigator and snacks. */
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import type { Theme } from '@mui/material/styles';
import { BlocProvider } from '../config/bloc/bloc_react';
import { locator } from '../config/locator';
import { AppNavigator } from '../config/routes/app_navigator';
import { NavigatorView } from '../config/routes/navigator_view';
import '../config/routes/route_frames';
import { AppThemeProvider } from '../config/themes/app_theme_provider';
import { RtlProvider } from '../config/themes/rtl_provider';
import { MyTheme } from '../config/themes/my_theme';
import { SnackBarHost } from '../common/widgets/snack_bar_host';
import { UserLogRepository } from '../features/feature_user_log/repositories/user_log_repository';
import type { ExamCubit } from '../features/feature_exam/presentation/cubit/exam_cubit';
import { SectionPartCubit } from '../features/feature_exam/presentation/cubit/section_part_cubit';
import { QuestionRepository } from '../features/feature_exam/repositories/question_repository';
import { ResponseRepository } from '../features/feature_exam/repositories/response_repository';
import { SectionPartRepository } from '../features/feature_exam/repositories/section_part_repository';
import { createExamCubit } from './app_holders';

/**
 * Draws the navigator's pages with both holders provided above them, so any page it shows can look
 * them up. The inner div fills its nearest positioned ancestor, which is the fixed element
 * `partPageHost` makes. It paints its own background because that element has none and the app
 * underneath would show through. `data-theme` carries the palette mode, light or dark, for a flow
 * to read.
 */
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

/**
 * The three numbers go unchanged to the section-part holder's `init`; `dark` only picks the theme.
 */
export interface PartPageArgs {
  sectionId: number;
  examId: number;
  partType: number;
  dark: boolean;
}

/**
 * A page of one part over the app. Each call closes what the call before
 * showed; then a new exam holder opens the part (its exam and part sessions
 * are stored and sent as a part's opening does), a new section-part holder
 * loads it, and `home` is drawn in the frame.
 */
export function partPageHost(testId?: string): (args: PartPageArgs, home: () => ReactNode) => void {
  let root: Root | undefined;
  let host: HTMLDivElement | undefined;
  let holders: [ExamCubit, SectionPartCubit] | undefined;
  return ({ sectionId, examId, partType, dark }, home) => {
    // React unmounts first, so the old components are gone before their element is removed and
    // their holders close. On the first call all three are undefined and nothing happens. Closing
    // is not awaited, so the new page may start before the old holders have finished.
    root?.unmount();
    host?.remove();
    holders?.forEach((h) => void h.close());
    const exam = createExamCubit();
    const part = new SectionPartCubit(
      locator.get(SectionPartRepository),
      locator.get(QuestionRepository),
      locator.get(ResponseRepository),
      locator.get(UserLogRepository),
    );
    // Kept for the next call, which closes this pair; nothing here closes the last pair shown.
    holders = [exam, part];
    // Not awaited: the frame renders at once, so `home` must cope with a part that is still
    // loading. The exam holder passed here is the same one the frame provides, so the page sees
    // the sessions that `init` opens.
    void part.init(sectionId, examId, partType, exam);
    host = document.createElement('div');
    // Fixed to the whole viewport and stacked over the app, which stays mounted underneath.
    host.style.cssText = 'position:fixed;inset:0;z-index:2000;';
    document.body.appendChild(host);
    root = createRoot(host);
    const theme = MyTheme.themeFor(dark, 'fa');
    // A new navigator for each call starts at `home`, so routes pushed on the page before don't
    // carry over.
    const navigator = new AppNavigator({ home });
    root.render(
      <E2ePageFrame theme={theme} exam={exam} part={part} navigator={navigator} testId={testId} />,
    );
  };
}
