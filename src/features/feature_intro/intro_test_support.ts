// Test support for component tests: the services start-up needs, with no server.
import { locator } from '../../config/locator';
import { ApiSettings } from '../../config/http/api_settings';
import { DioExtension, httpClientToken } from '../../config/http/dio_extension';
import { DioOperatorWithCookie } from '../../config/http/dio_operator_with_cookie';
import { openAppDatabase } from '../../app/app_collections';
import { IsarDatabase } from '../../config/database/isar_database';
import { PreferencesStore, type PrefValue } from '../../config/prefs/preferences_store';
import { PrefsOperator } from '../../config/prefs/prefs_operator';
import { PackageInfo } from '../../config/platform/package_info';
import { MyConnectivity } from '../../config/connectivity/my_connectivity';
import { FakeConnectivityMonitor } from '../../config/connectivity/connectivity_monitor';
import { SettingApiProvider } from '../feature_setting/data/data_source/remote/setting_api_provider';
import { SettingDbProvider } from '../feature_setting/data/data_source/local/setting_db_provider';
import { SettingRepository } from '../feature_setting/repositories/setting_repository';
import { SplashApiProvider } from './data/data_source/remote/splash_api_provider';
import { SplashRepository } from './repositories/splash_repository';

/**
 * Numbers the databases, intro_test_0, then intro_test_1, so that registries filled in the same
 * module do not share stored rows.
 */
let n = 0;

export interface IntroRegistry {
  store: PreferencesStore;
  db: IsarDatabase;
  /**
   * Must be called after each fill, since the settings, the monitor and the registry are shared by
   * the whole process.
   */
  close(): Promise<void>;
}

/** Fills the registry; `splashRepository` replaces the start-up repository (e.g. a stub). */
export async function fillIntroRegistry(
  options: {
    prefs?: Record<string, PrefValue>;
    /**
     * Kept as text like the platform's value; SplashCubit parses it before comparing. It defaults
     * to '1'.
     */
    buildNumber?: string;
    /**
     * A factory and not an instance, because the two providers it may need are created inside this
     * function.
     */
    splashRepository?: (api: SettingApiProvider, local: SettingDbProvider) => SplashRepository;
  } = {},
): Promise<IntroRegistry> {
  ApiSettings.configure({
    apiBaseUrl: 'http://127.0.0.1:9/toefl-api/',
    probeUrl: 'http://127.0.0.1:9/probe',
  });
  MyConnectivity.setMonitor(new FakeConnectivityMonitor(['wifi']));
  // Empties the registry before filling it, so nothing registered by an earlier test can be found
  // by a later one.
  locator.reset();
  const store = await PreferencesStore.inMemory(options.prefs ?? {});
  const db = await openAppDatabase(`intro_test_${n++}`);
  locator.registerSingleton(PreferencesStore, store);
  locator.registerSingleton(PrefsOperator, new PrefsOperator(store));
  locator.registerSingleton(IsarDatabase, db);
  locator.registerSingleton(
    PackageInfo,
    new PackageInfo('Quorvane', 'test', '1.0.0', options.buildNumber ?? '1'),
  );
  // The registered instance is kept in a variable because the providers below take it as a
  // constructor argument, so this order has to stay.
  const dio = locator.registerSingleton(httpClientToken, DioExtension.getDio());
  const op = locator.registerSingleton(DioOperatorWithCookie, new DioOperatorWithCookie());
  const splashApi = locator.registerSingleton(SplashApiProvider, new SplashApiProvider(dio));
  const api = locator.registerSingleton(SettingApiProvider, new SettingApiProvider(op));
  const local = locator.registerSingleton(SettingDbProvider, new SettingDbProvider(db));
  // The factory runs here, after its two arguments exist. The real repository is built only when
  // no factory is given or it returns nothing.
  locator.registerSingleton(
    SplashRepository,
    options.splashRepository?.(api, local) ?? new SplashRepository(splashApi, api, local),
  );
  locator.registerSingleton(SettingRepository, new SettingRepository(api, local));
  return {
    store,
    db,
    // Undoes the global settings first and deletes the database last, so by then the registry no
    // longer hands out a database that is being closed.
    async close() {
      MyConnectivity.setMonitor(undefined);
      ApiSettings.reset();
      locator.reset();
      await db.closeAndDelete();
    },
  };
}
