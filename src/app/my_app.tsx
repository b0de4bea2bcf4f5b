import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { MultiBlocProvider, useCubit, useCubitState } from '../config/bloc/bloc_react';
import { locator } from '../config/locator';
import { PrefsOperator } from '../config/prefs/prefs_operator';
import { AppNavigator } from '../config/routes/app_navigator';
import { NavigatorView } from '../config/routes/navigator_view';
import type { NavigationPlatform } from '../config/routes/navigation_platform';
import { RouteObserver } from '../config/routes/route_observer';
import { MyTheme } from '../config/themes/my_theme';
import { RtlProvider } from '../config/themes/rtl_provider';
import { AppThemeProvider } from '../config/themes/app_theme_provider';
import { SnackBarHost } from '../common/widgets/snack_bar_host';
import {
  HighlightSettingsProvider,
  WordServicesProvider,
  type WordServices,
} from '../common/words/word_services_context';
import { PlaceholderWordTrainer } from '../common/words/placeholder_word_services';
import { AppLocalizations } from '../l10n/app_localizations';
import { countUnsyncedRecords } from '../features/feature_home/presentation/drawer/logout_steps';
import { SettingCubit } from '../features/feature_setting/presentation/cubit/setting_cubit';
// fills the settings holder's upload run and company source before any holder is made
import './setting_slots';
import { ExamCubit } from '../features/feature_exam/presentation/cubit/exam_cubit';
import { ExamRepository } from '../features/feature_exam/repositories/exam_repository';
import { QuestionRepository } from '../features/feature_exam/repositories/question_repository';
import { ResponseRepository } from '../features/feature_exam/repositories/response_repository';
import { SectionPartRepository } from '../features/feature_exam/repositories/section_part_repository';
import { SectionRepository } from '../features/feature_exam/repositories/section_repository';
import { SubjectRepository } from '../features/feature_exam/repositories/subject_repository';
import { UserLogRepository } from '../features/feature_user_log/repositories/user_log_repository';
import { LeitnerRepository } from '../features/feature_leitner/repositories/leitner_repository';
import { DictionaryCubit } from '../features/feature_dictionary/presentation/cubit/dictionary_cubit';
import { DictionaryRepository } from '../features/feature_dictionary/repositories/dictionary_repository';
import type { BlocProviderEntry } from '../config/bloc/bloc_react';
import { AppRoutes } from './app_routes';
import { createLeitnerCubit, LeitnerWordTrainer } from './leitner_word_trainer';
import { appTitle } from './app_title';

/** How long the switch between the light and the dark theme takes. */
export const themeTransitionMs = 200;

export interface MyAppProps {
  /** The observer of modal routes (pages and dialogs); route-aware screens subscribe to it. */
  routeObserver: RouteObserver;
  /** Back handling of the root navigator (the window's history unless given). */
  platform?: NavigationPlatform | null;
  /** The vocabulary trainer and dictionary exam texts hand words to (stand-ins unless given). */
  wordServices?: WordServices;
}

/**
 * The root of the interface: the application-wide state holders, the themed
 * and localised app around the splash screen, the route table and observer.
 * Every settings state rebuilds the whole app. Log-out replaces it by a new
 * one, whose holders are new too; this one's holders close with it.
 */
export const MyApp = MyAppRoot as typeof MyAppRoot & {
  readonly getRouteObserver: RouteObserver | undefined;
};

function MyAppRoot({ routeObserver, platform, wordServices }: MyAppProps) {
  // before any screen's effect runs, so route-aware screens find it
  useLayoutEffect(() => {
    latestRouteObserver.current = routeObserver;
  }, [routeObserver]);
  // The one dictionary holder of the app, loading the chosen dictionaries and
  // the history at once; exam texts hand it their words.
  const [dictionary] = useState(createDictionaryCubit);
  // The trainer stands behind the word services once its repository is in the
  // registry.
  const [words] = useState<WordServices>(
    () =>
      wordServices ?? {
        trainer:
          locator.isRegistered(LeitnerRepository) && locator.isRegistered(DictionaryRepository)
            ? new LeitnerWordTrainer(createLeitnerCubit())
            : new PlaceholderWordTrainer(),
        dictionary,
      },
  );
  useEffect(
    () => () => {
      if (words.trainer instanceof LeitnerWordTrainer) void words.trainer.cubit.close();
      void dictionary.close();
    },
    [words, dictionary],
  );
  // the trainer's screens read the same holder exam texts add words to
  const shared: BlocProviderEntry[] = [{ value: dictionary }];
  if (words.trainer instanceof LeitnerWordTrainer) shared.push({ value: words.trainer.cubit });
  return (
    <MultiBlocProvider
      providers={[
        {
          create: () => {
            const cubit = new SettingCubit({
              retryUploads: true,
              unsentCount: () => countUnsyncedRecords(true),
            });
            void cubit.init();
            return cubit;
          },
          type: SettingCubit,
        },
        // made on first use: screens before the exams (splash, sign-in) never need it
        { create: createExamCubit, lazy: true, type: ExamCubit },
        ...shared,
      ]}
    >
      <WordServicesProvider value={words}>
        <SettingsApp routeObserver={routeObserver} platform={platform} />
      </WordServicesProvider>
    </MultiBlocProvider>
  );
}

/** The dictionary holder, its start-up load running when its repository is registered. */
export function createDictionaryCubit(): DictionaryCubit {
  const cubit = new DictionaryCubit();
  if (locator.isRegistered(DictionaryRepository)) void cubit.initial();
  return cubit;
}

/** The exam holder over the registry's repositories. */
export function createExamCubit(): ExamCubit {
  return new ExamCubit(
    locator.get(ExamRepository),
    locator.get(SectionRepository),
    locator.get(SubjectRepository),
    locator.get(ResponseRepository),
    locator.get(QuestionRepository),
    locator.get(UserLogRepository),
    locator.get(PrefsOperator),
    locator.get(SectionPartRepository),
  );
}

const latestRouteObserver: { current: RouteObserver | undefined } = { current: undefined };

/** The observer of the most recently built `MyApp`. */
Object.defineProperty(MyAppRoot, 'getRouteObserver', { get: () => latestRouteObserver.current });

function SettingsApp({ routeObserver, platform }: MyAppProps) {
  const settingCubit = useCubit(SettingCubit);
  const state = useCubitState(settingCubit);
  const [navigator] = useState(
    () =>
      new AppNavigator({
        routes: AppRoutes.routes,
        initialRoute: '/',
        observers: [routeObserver],
      }),
  );
  useEffect(() => {
    document.title = appTitle;
  }, []);
  // an unsupported stored language falls back to the first supported one
  const locale = AppLocalizations.delegate.isSupported(state.locale)
    ? state.locale
    : AppLocalizations.supportedLocales[0];
  const theme = MyTheme.themeFor(state.isDarkMode, locale.languageCode);
  const { isShowHighlight, highlightColor } = state;
  const highlight = useMemo(
    () => ({ isShowHighlight, highlightColor }),
    [isShowHighlight, highlightColor],
  );
  return (
    <HighlightSettingsProvider value={highlight}>
      <RtlProvider>
        <AppThemeProvider theme={theme}>
          <CssBaseline />
          <div
            data-testid="app-root"
            data-theme={theme.palette.mode}
            dir="rtl"
            lang={locale.toLanguageTag()}
            style={{
              minHeight: '100vh',
              backgroundColor: theme.palette.background.default,
              color: theme.palette.text.primary,
              transition: `background-color ${themeTransitionMs}ms, color ${themeTransitionMs}ms`,
            }}
          >
            <NavigatorView navigator={navigator} platform={platform} />
            <SnackBarHost />
          </div>
        </AppThemeProvider>
      </RtlProvider>
    </HighlightSettingsProvider>
  );
}

export { appTitle };
