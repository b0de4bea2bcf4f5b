/*
 * Checks how initLocator fills the shared registry: which names it registers and in what order,
 * which instances the services share, and what a second run does. The registry is global to the
 * module, so each test starts on new in-memory preferences and ends with the database deleted and
 * the registry emptied. Most tests use the default run, which has every row in place when it
 * resolves; the last one asks for the feature rows later and waits for them separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../config/locator';
import { initLocator } from './init_locator';
import { whenAppFeaturesReady } from './app_features';
import { MemoryBackend, PreferencesStore } from '../config/prefs/preferences_store';
import { PrefsOperator } from '../config/prefs/prefs_operator';
import { IsarDatabase } from '../config/database/isar_database';
import { DioOperatorWithCookie } from '../config/http/dio_operator_with_cookie';
import { httpClientToken } from '../config/http/dio_extension';
import { AuthApiProvider } from '../features/feature_auth/data/data_source/remote/auth_api_provider';
import { SplashRepository } from '../features/feature_intro/repositories/splash_repository';
import { LeitnerRepository } from '../features/feature_leitner/repositories/leitner_repository';

/**
 * The seven names that must come first. The list is spread into the full table and its length
 * bounds the slice in the first test, so a new shared service is added only here.
 */
const platformRows = [
  'TextToSpeechEngine',
  'PreferencesStore',
  'PrefsOperator',
  'IsarDatabase',
  'PackageInfo',
  'HttpClient',
  'DioOperatorWithCookie',
];

// every row of the registry, in its fixed order
const tableOrder = [
  ...platformRows,
  'AuthApiProvider',
  'SplashApiProvider',
  'ExamApiProvider',
  'QuestionApiProvider',
  'SectionApiProvider',
  'SubjectApiProvider',
  'ResponseApiProvider',
  'DictionaryApiProvider',
  'SettingApiProvider',
  'UserLogApiProvider',
  'ChartApiProvider',
  'UserCardApiProvider',
  'WordPackApiProvider',
  'WordApiProvider',
  'CompanyApiProvider',
  'HomeApiProvider',
  'RealScoreTargetApiProvider',
  'MockScoreApiProvider',
  'NotificationApiProvider',
  'ProfileApiProvider',
  'ResponseDbProvider',
  'ExamDbProvider',
  'SectionDBProvider',
  'SectionPartDBProvider',
  'SubjectDbProvider',
  'SampleDBProvider',
  'QuestionDbProvider',
  'LeitnerDBProvider',
  'ExamSessionsDbProvider',
  'ExamPartSessionsDbProvider',
  'SettingDbProvider',
  'AnalyzeDbProvider',
  'UserExamPartDataDbProvider',
  'UserSectionDataDbProvider',
  'UserLogDbProvider',
  'ResponseAdjustDbProvider',
  'UserLeitnerWordDbProvider',
  'LeitnerWordDbProvider',
  'LeitnerPackDbProvider',
  'LeitnerActionDbProvider',
  'LeitnerTagDbProvider',
  'QuestionPackDbProvider',
  'CacheDictionaryDbProvider',
  'SpeakingAdjustmentDbProvider',
  'HomeDbProvider',
  'MockScoreDbProvider',
  'RealScoreTargetDbProvider',
  'IeltsWritingAdjustDbProvider',
  'IeltsSpeakingAdjustmentDbProvider',
  'TOEFLWritingAdjustDbProvider',
  'CompanyDbProvider',
  'LoginRepository',
  'ActivateRepository',
  'ResponseRepository',
  'LeitnerRepository',
  'SplashRepository',
  'ExamRepository',
  'QuestionRepository',
  'SectionRepository',
  'SectionPartRepository',
  'SubjectRepository',
  'DictionaryRepository',
  'SettingRepository',
  'UserLogRepository',
  'ChartRepository',
  'PlaylistRepository',
  'HomeRepository',
  'ProfileRepository',
];

// Both backends are created outside the factory, so every call of it within one test gets the same
// pair, while the next test starts with new ones.
beforeEach(() => {
  const plain = new MemoryBackend();
  const secure = new MemoryBackend();
  PreferencesStore.chooseBackends(async () => ({ plain, secure }));
});

afterEach(async () => {
  // The database has to be fetched before the reset, which empties the registry. The check covers
  // a test that failed before the row was registered.
  if (locator.isRegistered(IsarDatabase)) await locator.get(IsarDatabase).closeAndDelete();
  locator.reset();
});

describe('initLocator', () => {
  it('registers the shared services in their fixed order', async () => {
    await initLocator();
    expect(locator.registeredNames().slice(0, platformRows.length)).toEqual(platformRows);
  });

  it('registers all 75 rows in the table order, and nothing outside the table', async () => {
    await initLocator();
    // Guards the expected table itself: 7 platform rows, 20 API providers, 31 database providers
    // and 17 repositories make 75. A new row needs both this number and its place in the table
    // changed.
    expect(tableOrder).toHaveLength(75);
    expect(locator.registeredNames()).toEqual(tableOrder);
  });

  it('builds the sign-in provider on the bare client and start-up on the preferences', async () => {
    await initLocator();
    // The cast reaches a field the provider's type does not offer. toBe compares identity, so an
    // equal but separate client would fail.
    const auth = locator.get(AuthApiProvider) as unknown as { dio: unknown };
    expect(auth.dio).toBe(locator.get(httpClientToken));
    const splash = locator.get(SplashRepository);
    expect(splash.prefsOperator).toBe(locator.get(PrefsOperator));
    expect(splash.leitnerRepository).toBe(locator.get(LeitnerRepository));
  });

  it('runs only on an empty registry', async () => {
    await initLocator();
    // Without a reset in between, the second run rejects instead of replacing rows that are
    // already in use.
    await expect(initLocator()).rejects.toThrow(/Already registered/);
  });

  it('after log-out, a second run gives new instances over the same preferences store and an empty database', async () => {
    await initLocator();
    // Keeps references to the first run's instances, since the registry no longer hands them out
    // after the reset.
    const first = {
      prefs: locator.get(PrefsOperator),
      store: locator.get(PreferencesStore),
      db: locator.get(IsarDatabase),
      dio: locator.get(httpClientToken),
      op: locator.get(DioOperatorWithCookie),
    };
    // Stores one record so that the count of 0 at the end proves the data was removed, not that
    // none was ever written.
    await first.db.dexie.table(first.db.collections[0].name).put({ k: '8000000000000001' });
    await first.db.closeAndDelete();
    locator.reset();
    expect(locator.size).toBe(0);

    await initLocator();
    // The one instance expected to survive the reset; the four checks after it demand new ones.
    expect(locator.get(PreferencesStore)).toBe(first.store);
    expect(locator.get(PrefsOperator)).not.toBe(first.prefs);
    expect(locator.get(IsarDatabase)).not.toBe(first.db);
    expect(locator.get(httpClientToken)).not.toBe(first.dio);
    expect(locator.get(DioOperatorWithCookie)).not.toBe(first.op);
    const db = locator.get(IsarDatabase);
    expect(await db.dexie.table(db.collections[0].name).count()).toBe(0);
  });
});

describe('initLocator at start-up, the feature rows later', () => {
  it('registers every row once, and the splash reaches the one vocabulary repository', async () => {
    await initLocator({ featuresLater: true });
    // what the splash and the session test use is there at once
    for (const key of [PrefsOperator, IsarDatabase, httpClientToken, SplashRepository]) {
      expect(locator.isRegistered(key)).toBe(true);
    }
    // the root component asks for the feature chunk once the splash is up
    await whenAppFeaturesReady();
    // Only the set of names is compared here, not the order. Sorting works in place, so the copies
    // keep the shared table in its own order for other tests.
    expect([...locator.registeredNames()].sort()).toEqual([...tableOrder].sort());
    const leitner = locator.get(LeitnerRepository);
    // The spy sits on the registry's own instance and replaces the real work. Had the splash
    // repository been given another LeitnerRepository, the spy would count no call and the last
    // check would fail.
    const move = vi.spyOn(leitner, 'moveWordToCard').mockResolvedValue(undefined as never);
    expect((await locator.get(SplashRepository).checkWordListDb()).ok).toBe(true);
    expect(move).toHaveBeenCalledOnce();
  });
});
