import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { MultiBlocProvider, useCubit, useCubitState } from '../config/bloc/bloc_react';
import { locator } from '../config/locator';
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
import { SettingCubit } from '../features/feature_setting/presentation/cubit/setting_cubit';
// fills the settings holder's upload run and company source before any holder is made
import './setting_slots';
import type { BlocProviderEntry } from '../config/bloc/bloc_react';
import { loadAppFeatures, useAppFeatures, type AppFeatures } from './app_features';
import { AppRoutes } from './app_routes';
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
  // The trainer, dictionary and exam holders come with the feature chunk,
  // which loads while the splash shows (at once when it has loaded before).
  const features = useAppFeatures();
  const [holders, setHolders] = useState(() =>
    features ? featureHolders(features, wordServices) : undefined,
  );
  if (features && !holders) setHolders(featureHolders(features, wordServices));
  useEffect(
    () => () => {
      if (!holders) return;
      if (holders.trainer instanceof holders.features.LeitnerWordTrainer)
        void holders.trainer.cubit.close();
      void holders.dictionary.close();
    },
    [holders],
  );
  const words = useMemo<WordServices>(
    () =>
      wordServices ??
      (holders ? { trainer: holders.trainer, dictionary: holders.dictionary } : placeholderWords()),
    [wordServices, holders],
  );
  return (
    <MultiBlocProvider
      providers={[
        {
          create: () => {
            const cubit = new SettingCubit({
              retryUploads: true,
              unsentCount: () => loadAppFeatures().then((f) => f.countUnsyncedRecords(true)),
            });
            void cubit.init();
            return cubit;
          },
          type: SettingCubit,
        },
      ]}
    >
      <MultiBlocProvider providers={holders?.entries}>
        <WordServicesProvider value={words}>
          <SettingsApp routeObserver={routeObserver} platform={platform} />
        </WordServicesProvider>
      </MultiBlocProvider>
    </MultiBlocProvider>
  );
}

interface FeatureHolders {
  readonly features: AppFeatures;
  readonly dictionary: ReturnType<AppFeatures['createDictionaryCubit']>;
  readonly trainer: WordServices['trainer'];
  readonly entries: readonly BlocProviderEntry[];
}

/**
 * The one dictionary holder of the app, loading the chosen dictionaries and
 * the history at once (exam texts hand it their words); the trainer, behind
 * the word services once its repository is in the registry; and the exam
 * holder, made on first use: screens before the exams never need it.
 */
function featureHolders(f: AppFeatures, given: WordServices | undefined): FeatureHolders {
  const dictionary = f.createDictionaryCubit();
  const trainer =
    given?.trainer ??
    (locator.isRegistered(f.LeitnerRepository) && locator.isRegistered(f.DictionaryRepository)
      ? new f.LeitnerWordTrainer(f.createLeitnerCubit())
      : new PlaceholderWordTrainer());
  const entries: BlocProviderEntry[] = [
    { create: f.createExamCubit, lazy: true, type: f.ExamCubit },
    // the trainer's screens read the same holder exam texts add words to
    { value: dictionary },
  ];
  if (trainer instanceof f.LeitnerWordTrainer) entries.push({ value: trainer.cubit });
  return { features: f, dictionary, trainer, entries };
}

/** Until the feature chunk is there (only the splash shows): words are kept in memory. */
function placeholderWords(): WordServices {
  return {
    trainer: new PlaceholderWordTrainer(),
    dictionary: {
      selectedDictionary: undefined,
      onSubmitWordFromExamText: async () => {},
      onSelectDict: () => {},
    },
  };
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
