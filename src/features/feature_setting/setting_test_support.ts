// Test support: the stand-in on a loopback port and the account services registered.
import type { AxiosInstance } from 'axios';
import { startStandIn, type StartedStandIn } from '../../../server/stand_in';
import { resetUserWorld } from '../../../server/user_routes';
import { locator } from '../../config/locator';
import { AppConfig, Flavor } from '../../config/flavor/app_config';
import { ApiSettings } from '../../config/http/api_settings';
import { DioExtension, httpClientToken } from '../../config/http/dio_extension';
import { DioOperatorWithCookie } from '../../config/http/dio_operator_with_cookie';
import { MemoryBackend, PreferencesStore } from '../../config/prefs/preferences_store';
import { PrefsOperator } from '../../config/prefs/prefs_operator';
import { IsarDatabase } from '../../config/database/isar_database';
import { openAppDatabase } from '../../app/app_collections';
import { PackageInfo } from '../../config/platform/package_info';
import { MemoryFileSystem } from '../../config/platform/memory_file_system';
import { setFileSystemBackend } from '../../config/platform/file_system';
import { MyConnectivity } from '../../config/connectivity/my_connectivity';
import { FakeConnectivityMonitor } from '../../config/connectivity/connectivity_monitor';
import { SettingApiProvider } from './data/data_source/remote/setting_api_provider';
import { SettingDbProvider } from './data/data_source/local/setting_db_provider';
import { SettingRepository } from './repositories/setting_repository';
import { SplashApiProvider } from '../feature_intro/data/data_source/remote/splash_api_provider';
import { SplashRepository } from '../feature_intro/repositories/splash_repository';

/**
 * One test's whole environment. A restart replaces store, prefs and dio, so read them from the
 * world each time instead of keeping them in variables; the server, backends, database, file
 * system and monitor stay the same.
 */
export interface AccountWorld {
  server: StartedStandIn;
  plain: MemoryBackend;
  secure: MemoryBackend;
  prefs: PrefsOperator;
  store: PreferencesStore;
  db: IsarDatabase;
  dio: AxiosInstance;
  fs: MemoryFileSystem;
  monitor: FakeConnectivityMonitor;
  /** Signs in at the stand-in and stores the cookie as sign-in does. */
  signIn(): Promise<string>;
  /** Registers the services anew over the same storage (a process restart). */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Gives each world its own database name: account_test_0, then account_test_1.
 */
let dbCount = 0;

/**
 * Builds the services from the world's parts and registers them; both callers empty the locator
 * first. Order matters: the cookie operator goes into the settings API provider, and that provider
 * and the local one are shared by both repositories.
 */
async function register(w: Omit<AccountWorld, 'restart' | 'close' | 'signIn'>): Promise<void> {
  locator.registerSingleton(PreferencesStore, w.store);
  locator.registerSingleton(PrefsOperator, w.prefs);
  locator.registerSingleton(IsarDatabase, w.db);
  locator.registerSingleton(PackageInfo, new PackageInfo('Quorvane', 'test', '1.0.0', '5'));
  locator.registerSingleton(httpClientToken, w.dio);
  const op = locator.registerSingleton(DioOperatorWithCookie, new DioOperatorWithCookie());
  locator.registerSingleton(SplashApiProvider, new SplashApiProvider(w.dio));
  const api = locator.registerSingleton(SettingApiProvider, new SettingApiProvider(op));
  const local = locator.registerSingleton(SettingDbProvider, new SettingDbProvider(w.db));
  // The lookup works because SplashApiProvider was registered a few lines above.
  locator.registerSingleton(
    SplashRepository,
    new SplashRepository(locator.get(SplashApiProvider), api, local),
  );
  locator.registerSingleton(SettingRepository, new SettingRepository(api, local));
}

/**
 * Starts the server first, since the API settings take their addresses from it. Much of the set-up
 * is module-wide (locator, API settings, flavor, file system, connectivity monitor), so a second
 * world started before the first is closed takes these over.
 */
export async function startAccountWorld(): Promise<AccountWorld> {
  // Port 0 asks for any free port, which is why the addresses are read back from the server.
  const server = await startStandIn({ port: 0, testMode: true, log: () => {} });
  resetUserWorld(server.stand);
  ApiSettings.configure({
    apiBaseUrl: server.apiBase,
    probeUrl: server.url + '/probe',
    probeTimeoutMs: 500,
  });
  AppConfig.appFlavor = Flavor.gre;
  locator.reset();
  const plain = new MemoryBackend();
  const secure = new MemoryBackend();
  const store = await PreferencesStore.open(plain, secure);
  const fs = new MemoryFileSystem();
  setFileSystemBackend(fs);
  const monitor = new FakeConnectivityMonitor(['wifi']);
  MyConnectivity.setMonitor(monitor);
  const base = {
    server,
    plain,
    secure,
    store,
    prefs: new PrefsOperator(store),
    db: await openAppDatabase(`account_test_${dbCount++}`),
    dio: DioExtension.getDio(),
    fs,
    monitor,
  };
  await register(base);
  const world: AccountWorld = {
    ...base,
    // Goes through world rather than base, so after a restart it uses the new client and
    // preferences. The flush ends before the cookie is returned, and a reply without a cookie
    // throws.
    async signIn() {
      const res = await world.dio.post(server.apiBase + '__stand/session', {});
      const cookie = DioExtension.getCookie(res);
      if (!cookie) throw new Error('no cookie');
      await world.prefs.saveApiCookie(cookie);
      await world.store.flush();
      return cookie;
    },
    // Flushes before reopening, so that writes still pending reach the two backends the new store
    // is opened over. The new store, preferences and client must be on the world before register
    // reads them; the database is reused, so its rows survive.
    async restart() {
      await world.store.flush();
      locator.reset();
      world.store = await PreferencesStore.open(plain, secure);
      world.prefs = new PrefsOperator(world.store);
      world.dio = DioExtension.getDio();
      await register(world);
    },
    // Clears the shared registrations and settings, then deletes the database and stops the server
    // last.
    async close() {
      locator.reset();
      MyConnectivity.setMonitor(undefined);
      ApiSettings.reset();
      await world.db.closeAndDelete();
      await server.close();
    },
  };
  return world;
}
