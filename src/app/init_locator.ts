/*
 * Builds the application's shared services and puts them in the registry, working from a list of
 * rows that are closures: nothing in the list is constructed until its row is run. A `start` row
 * uses classes imported here, while a `feature` row receives its classes from the loaded feature
 * chunk. A full run walks the list once from top to bottom. A start-up run walks the same list
 * twice, first for the `start` rows and, once the chunk has arrived, for the `feature` rows. Rows
 * fetch their constructor arguments from the registry as they run, so a row must come after the
 * rows it reads from.
 */
import { locator, type ClassKey } from '../config/locator';
import { TextToSpeechEngine } from '../config/platform/text_to_speech';
import { PreferencesStore } from '../config/prefs/preferences_store';
import { PrefsOperator } from '../config/prefs/prefs_operator';
import { openAppDatabase } from './collection_layout';
import { IsarDatabase } from '../config/database/isar_database';
import { PackageInfo } from '../config/platform/package_info';
import { httpClientToken, LazyHttpClient } from '../config/http/http_client';
import { DioOperatorWithCookie } from '../config/http/dio_operator_with_cookie';
import { SplashApiProvider } from '../features/feature_intro/data/data_source/remote/splash_api_provider';
import {
  SplashRepository,
  type WordListUpkeep,
} from '../features/feature_intro/repositories/splash_repository';
import { SettingApiProvider } from '../features/feature_setting/data/data_source/remote/setting_api_provider';
import { SettingDbProvider } from '../features/feature_setting/data/data_source/local/setting_db_provider';
import { SettingRepository } from '../features/feature_setting/repositories/setting_repository';
import { loadAppFeatures, whenAppFeaturesAskedFor, type AppFeatures } from './app_features';

export interface InitLocatorOptions {
  /**
   * Start-up: register at once only the rows the splash and the session test
   * use, and the rest once their chunk has been asked for (by the root
   * component, after the first screen) and has loaded (`locator.whenComplete`).
   * Without it every row is registered before this answers.
   */
  featuresLater?: boolean;
}

/**
 * One row of the registry. Rows the splash needs are built from the modules
 * this one imports; the others (`feature`) from the feature chunk.
 */
type Row = { start: () => void } | { feature: (f: AppFeatures) => void };

/**
 * These three look the service up when a row calls them, not when this module loads. The module
 * can therefore be imported before anything is registered, and rows run after a log-out get the
 * instances of the registry that is current then.
 */
const http = () => locator.get(httpClientToken);
const cookieHttp = () => locator.get(DioOperatorWithCookie);
const db = () => locator.get(IsarDatabase);

/**
 * Fills the registry with every shared service, each from services registered
 * before it, in this order. Only the preferences store, the database and the
 * version information are waited for, one after the other; the feature chunk
 * loads beside them. Catches nothing: a failure here stops start-up.
 */
export async function initLocator(options: InitLocatorOptions = {}): Promise<void> {
  // every row at once: the chunk loads beside the three waits below
  const features = options.featuresLater ? undefined : loadAppFeatures();

  // platform services and shared infrastructure
  locator.registerSingleton(TextToSpeechEngine, new TextToSpeechEngine());
  // Registered before the next line runs, because `PrefsOperator` gets its store through a
  // registry lookup and not from a local variable.
  locator.registerSingleton(PreferencesStore, await PreferencesStore.getInstance());
  locator.registerSingleton(PrefsOperator, new PrefsOperator(locator.get(PreferencesStore)));
  // Has to be in place before any row runs, since `db()` in the local provider rows looks it up.
  // At start-up the same instance also serves as the mark by which the deferred pass recognises
  // its own registry.
  locator.registerSingleton(IsarDatabase, await openAppDatabase());
  // Read by the `UserLogRepository` row near the end of the list, so it too is waited for before
  // the rows are walked.
  locator.registerSingleton(PackageInfo, await PackageInfo.fromPlatform());
  // the client library loads with the first request, after the first screen
  locator.registerSingleton(
    httpClientToken,
    new LazyHttpClient(() =>
      import('../config/http/dio_extension').then((m) => m.DioExtension.getDio()),
    ),
  );
  // Takes no constructor argument, but most remote provider rows fetch it through `cookieHttp()`,
  // so it is registered ahead of them.
  locator.registerSingleton(DioOperatorWithCookie, new DioOperatorWithCookie());

  // `features` is a promise or undefined, so this tests which mode was asked for and not whether
  // the chunk has finished loading.
  if (features) {
    // The list mixes both kinds of row from its very first entries, so the chunk must be here
    // before the walk begins. After this single wait the loop runs without a pause, and no other
    // code can see a half-filled list of services.
    const f = await features;
    // Without a word-list object the splash row takes its `feature` form and is given the real
    // `LeitnerRepository`, which the row just above it has registered by then.
    for (const row of serviceRows(undefined)) {
      // Both kinds run in list position: `AuthApiProvider` from the chunk, then
      // `SplashApiProvider` from this module, then `ExamApiProvider` from the chunk again, and so
      // on.
      if ('start' in row) row.start();
      else row.feature(f);
    }
    // Nothing is left to defer in this mode; going on would build a second list and register the
    // same services again.
    return;
  }
  // The splash's word-list upkeep (one flavour's) reaches the vocabulary
  // repository once it is registered.
  const wordList: WordListUpkeep = {
    // Safe to hand to the splash repository before the vocabulary repository exists, because all
    // lookups happen when it is called. The caller's promise simply stays pending until the
    // deferred rows are in, and then settles with the result of the real `moveWordToCard`.
    moveWordToCard: async () => {
      // The chunk is needed first for the class itself, which is the key of the lookup below.
      const f = await loadAppFeatures();
      // Having the chunk does not mean that its rows have run, as they are registered in a
      // separate step. Without this wait the lookup could come before `LeitnerRepository` is in
      // the registry.
      await locator.whenComplete();
      // Looked up after both waits and not kept, so the repository comes from the registry that is
      // current at that moment.
      return locator.get(f.LeitnerRepository).moveWordToCard();
    },
  };
  // One array serves both passes, so each row belongs to exactly one of them. Making it constructs
  // no service.
  const rows = serviceRows(wordList);
  // Runs the setting providers, the splash provider and the two repositories built on them,
  // skipping everything else. This works only because no `start` row looks up a service that a
  // `feature` row registers. A new `start` row must keep to that, or its lookup would run before
  // the service is there.
  for (const row of rows) if ('start' in row) row.start();
  // Remembers which registry this call has filled, using its database instance as the identity.
  // Say start-up registers database A and a log-out then registers database B: when the chunk
  // arrives, the comparison of B with A fails and the old rows are dropped, so they do not
  // register over the new registry's services.
  const registry = locator.get(IsarDatabase);
  // The promise is handed over without being awaited, so `initLocator` answers as soon as the
  // `start` rows are in. It settles after the second pass, or after that pass has been skipped.
  locator.defer(
    whenAppFeaturesAskedFor().then((f) => {
      // a log-out meanwhile has filled a new registry with every row
      if (!locator.isRegistered(IsarDatabase) || locator.get(IsarDatabase) !== registry) return;
      // The `start` rows are passed over here because the first pass has already registered them;
      // the remaining rows keep their relative order, so repositories still follow their
      // providers.
      for (const row of rows) if ('feature' in row) row.feature(f);
    }),
  );
}

/** Rows 8 to 75 in their order; `wordList` stands in for the vocabulary repository at start-up. */
function serviceRows(wordList: WordListUpkeep | undefined): Row[] {
  // Wraps a function that returns a key and its instance into a `feature` row. The shared type
  // parameter ties the two together for the type check, and both come from the same chunk object,
  // so the class used as the key is the one that screens loading that chunk will ask for.
  const featureRow = <T>(build: (f: AppFeatures) => readonly [ClassKey<T>, T]): Row => ({
    feature: (f) => {
      // The constructor, with the registry lookups in its arguments, runs here and not when the
      // list is made. It therefore finds what all earlier rows have registered.
      const [key, value] = build(f);
      locator.registerSingleton(key, value);
    },
  });
  // Providers come first because they need only the HTTP clients and the database. Repositories
  // follow because they look up providers, and some need other repositories as well:
  // `DictionaryRepository` reads `LeitnerRepository`, and `PlaylistRepository` reads the exam,
  // section and subject repositories. Moving a row above one it reads from makes its lookup run
  // too early.
  return [
    // remote providers
    featureRow((f) => [f.AuthApiProvider, new f.AuthApiProvider(http())]),
    { start: () => locator.registerSingleton(SplashApiProvider, new SplashApiProvider(http())) },
    featureRow((f) => [f.ExamApiProvider, new f.ExamApiProvider(cookieHttp())]),
    featureRow((f) => [f.QuestionApiProvider, new f.QuestionApiProvider(cookieHttp())]),
    featureRow((f) => [f.SectionApiProvider, new f.SectionApiProvider(cookieHttp())]),
    featureRow((f) => [f.SubjectApiProvider, new f.SubjectApiProvider(cookieHttp())]),
    featureRow((f) => [f.ResponseApiProvider, new f.ResponseApiProvider(cookieHttp(), http())]),
    featureRow((f) => [f.DictionaryApiProvider, new f.DictionaryApiProvider(cookieHttp())]),
    {
      // A `start` row because `SplashRepository` and `SettingRepository`, both registered at
      // start-up, are given this provider.
      start: () =>
        locator.registerSingleton(SettingApiProvider, new SettingApiProvider(cookieHttp())),
    },
    featureRow((f) => [f.UserLogApiProvider, new f.UserLogApiProvider(cookieHttp())]),
    featureRow((f) => [f.ChartApiProvider, new f.ChartApiProvider(cookieHttp())]),
    featureRow((f) => [f.UserCardApiProvider, new f.UserCardApiProvider(cookieHttp())]),
    featureRow((f) => [f.WordPackApiProvider, new f.WordPackApiProvider(cookieHttp(), http())]),
    featureRow((f) => [f.WordApiProvider, new f.WordApiProvider(cookieHttp())]),
    featureRow((f) => [f.CompanyApiProvider, new f.CompanyApiProvider(cookieHttp())]),
    featureRow((f) => [f.HomeApiProvider, new f.HomeApiProvider(cookieHttp())]),
    featureRow((f) => [
      f.RealScoreTargetApiProvider,
      new f.RealScoreTargetApiProvider(cookieHttp()),
    ]),
    featureRow((f) => [f.MockScoreApiProvider, new f.MockScoreApiProvider(cookieHttp())]),
    featureRow((f) => [f.NotificationApiProvider, new f.NotificationApiProvider()]),
    featureRow((f) => [f.ProfileApiProvider, new f.ProfileApiProvider(cookieHttp())]),

    // local providers
    featureRow((f) => [f.ResponseDbProvider, new f.ResponseDbProvider(db())]),
    featureRow((f) => [f.ExamDbProvider, new f.ExamDbProvider(db())]),
    featureRow((f) => [f.SectionDBProvider, new f.SectionDBProvider(db())]),
    featureRow((f) => [f.SectionPartDBProvider, new f.SectionPartDBProvider(db())]),
    featureRow((f) => [f.SubjectDbProvider, new f.SubjectDbProvider(db())]),
    featureRow((f) => [f.SampleDBProvider, new f.SampleDBProvider(db())]),
    featureRow((f) => [f.QuestionDbProvider, new f.QuestionDbProvider(db())]),
    featureRow((f) => [f.LeitnerDBProvider, new f.LeitnerDBProvider(db())]),
    featureRow((f) => [f.ExamSessionsDbProvider, new f.ExamSessionsDbProvider(db())]),
    featureRow((f) => [f.ExamPartSessionsDbProvider, new f.ExamPartSessionsDbProvider(db())]),
    { start: () => locator.registerSingleton(SettingDbProvider, new SettingDbProvider(db())) },
    featureRow((f) => [f.AnalyzeDbProvider, new f.AnalyzeDbProvider(db())]),
    featureRow((f) => [f.UserExamPartDataDbProvider, new f.UserExamPartDataDbProvider(db())]),
    featureRow((f) => [f.UserSectionDataDbProvider, new f.UserSectionDataDbProvider(db())]),
    featureRow((f) => [f.UserLogDbProvider, new f.UserLogDbProvider(db())]),
    featureRow((f) => [f.ResponseAdjustDbProvider, new f.ResponseAdjustDbProvider(db())]),
    featureRow((f) => [f.UserLeitnerWordDbProvider, new f.UserLeitnerWordDbProvider(db())]),
    featureRow((f) => [f.LeitnerWordDbProvider, new f.LeitnerWordDbProvider(db())]),
    featureRow((f) => [f.LeitnerPackDbProvider, new f.LeitnerPackDbProvider(db())]),
    featureRow((f) => [f.LeitnerActionDbProvider, new f.LeitnerActionDbProvider(db())]),
    featureRow((f) => [f.LeitnerTagDbProvider, new f.LeitnerTagDbProvider(db())]),
    featureRow((f) => [f.QuestionPackDbProvider, new f.QuestionPackDbProvider(db())]),
    featureRow((f) => [f.CacheDictionaryDbProvider, new f.CacheDictionaryDbProvider(db())]),
    featureRow((f) => [f.SpeakingAdjustmentDbProvider, new f.SpeakingAdjustmentDbProvider(db())]),
    featureRow((f) => [f.HomeDbProvider, new f.HomeDbProvider(db())]),
    featureRow((f) => [f.MockScoreDbProvider, new f.MockScoreDbProvider(db())]),
    featureRow((f) => [f.RealScoreTargetDbProvider, new f.RealScoreTargetDbProvider(db())]),
    featureRow((f) => [f.IeltsWritingAdjustDbProvider, new f.IeltsWritingAdjustDbProvider(db())]),
    featureRow((f) => [
      f.IeltsSpeakingAdjustmentDbProvider,
      new f.IeltsSpeakingAdjustmentDbProvider(db()),
    ]),
    featureRow((f) => [f.TOEFLWritingAdjustDbProvider, new f.TOEFLWritingAdjustDbProvider(db())]),
    featureRow((f) => [f.CompanyDbProvider, new f.CompanyDbProvider(db())]),

    // repositories
    featureRow((f) => [f.LoginRepository, new f.LoginRepository(locator.get(f.AuthApiProvider))]),
    featureRow((f) => [
      f.ActivateRepository,
      new f.ActivateRepository(locator.get(f.AuthApiProvider)),
    ]),
    featureRow((f) => [
      f.ResponseRepository,
      new f.ResponseRepository(
        locator.get(f.ResponseDbProvider),
        locator.get(f.ResponseApiProvider),
        locator.get(f.ExamSessionsDbProvider),
        locator.get(f.ExamPartSessionsDbProvider),
        locator.get(f.ResponseAdjustDbProvider),
        locator.get(f.SpeakingAdjustmentDbProvider),
        locator.get(f.IeltsWritingAdjustDbProvider),
        locator.get(f.TOEFLWritingAdjustDbProvider),
        locator.get(f.IeltsSpeakingAdjustmentDbProvider),
      ),
    ]),
    featureRow((f) => [
      f.LeitnerRepository,
      new f.LeitnerRepository(
        locator.get(f.UserCardApiProvider),
        locator.get(f.WordPackApiProvider),
        locator.get(f.WordApiProvider),
        locator.get(f.LeitnerDBProvider),
        locator.get(f.UserLeitnerWordDbProvider),
        locator.get(f.LeitnerWordDbProvider),
        locator.get(f.LeitnerActionDbProvider),
        locator.get(f.LeitnerTagDbProvider),
        locator.get(f.LeitnerPackDbProvider),
      ),
    ]),
    wordList
      ? { start: () => registerSplashRepository(wordList) }
      : { feature: (f) => registerSplashRepository(locator.get(f.LeitnerRepository)) },
    featureRow((f) => [
      f.ExamRepository,
      new f.ExamRepository(
        locator.get(f.ExamApiProvider),
        locator.get(f.ExamDbProvider),
        locator.get(f.CompanyDbProvider),
        locator.get(f.CompanyApiProvider),
        locator.get(f.UserSectionDataDbProvider),
        locator.get(f.UserExamPartDataDbProvider),
      ),
    ]),
    featureRow((f) => [
      f.QuestionRepository,
      new f.QuestionRepository(
        locator.get(f.QuestionApiProvider),
        locator.get(f.QuestionDbProvider),
        locator.get(f.QuestionPackDbProvider),
        locator.get(f.SectionApiProvider),
        locator.get(f.SampleDBProvider),
        locator.get(f.AnalyzeDbProvider),
      ),
    ]),
    featureRow((f) => [
      f.SectionRepository,
      new f.SectionRepository(
        locator.get(f.SectionApiProvider),
        locator.get(f.ExamApiProvider),
        locator.get(f.CompanyApiProvider),
        locator.get(f.SectionDBProvider),
      ),
    ]),
    featureRow((f) => [
      f.SectionPartRepository,
      new f.SectionPartRepository(
        locator.get(f.SectionApiProvider),
        locator.get(f.SectionPartDBProvider),
      ),
    ]),
    featureRow((f) => [
      f.SubjectRepository,
      new f.SubjectRepository(
        locator.get(f.SubjectApiProvider),
        locator.get(f.SubjectDbProvider),
        locator.get(PrefsOperator),
      ),
    ]),
    featureRow((f) => [
      f.DictionaryRepository,
      new f.DictionaryRepository(
        locator.get(PrefsOperator),
        locator.get(f.DictionaryApiProvider),
        locator.get(f.CacheDictionaryDbProvider),
        locator.get(IsarDatabase),
        locator.get(f.LeitnerRepository),
      ),
    ]),
    {
      // Can run in the first pass, since both providers it looks up are `start` rows placed above
      // it.
      start: () =>
        locator.registerSingleton(
          SettingRepository,
          new SettingRepository(locator.get(SettingApiProvider), locator.get(SettingDbProvider)),
        ),
    },
    featureRow((f) => [
      f.UserLogRepository,
      new f.UserLogRepository(
        locator.get(PackageInfo),
        locator.get(f.UserLogDbProvider),
        locator.get(f.UserLogApiProvider),
      ),
    ]),
    featureRow((f) => [f.ChartRepository, new f.ChartRepository(locator.get(f.ChartApiProvider))]),
    featureRow((f) => [
      f.PlaylistRepository,
      new f.PlaylistRepository(
        locator.get(PrefsOperator),
        locator.get(f.ExamRepository),
        locator.get(f.SectionRepository),
        locator.get(f.SubjectRepository),
      ),
    ]),
    featureRow((f) => [
      f.HomeRepository,
      new f.HomeRepository(
        locator.get(f.HomeApiProvider),
        locator.get(f.HomeDbProvider),
        locator.get(f.ExamPartSessionsDbProvider),
        {
          targetApi: locator.get(f.RealScoreTargetApiProvider),
          mockApi: locator.get(f.MockScoreApiProvider),
          targetDb: locator.get(f.RealScoreTargetDbProvider),
          mockDb: locator.get(f.MockScoreDbProvider),
        },
      ),
    ]),
    featureRow((f) => [
      f.ProfileRepository,
      new f.ProfileRepository(locator.get(f.ProfileApiProvider)),
    ]),
  ];
}

/**
 * Both forms of the splash row end here and differ only in the word-list object: at start-up the
 * one that waits for the registry, in a full run the `LeitnerRepository` itself. The other
 * arguments come from `start` rows or from the services registered before any row, so this works
 * in either mode.
 */
function registerSplashRepository(wordList: WordListUpkeep): void {
  locator.registerSingleton(
    SplashRepository,
    new SplashRepository(
      locator.get(SplashApiProvider),
      locator.get(SettingApiProvider),
      locator.get(SettingDbProvider),
      wordList,
      locator.get(PrefsOperator),
    ),
  );
}
