// Test support: the stand-in on a loopback port, and a registry filled with
// what sign-in needs.
import type { AxiosInstance } from 'axios';
import { vi } from 'vitest';
import { startStandIn, type Stand } from '../../../server/stand_in';
import { AppConfig, Flavor } from '../../config/flavor/app_config';
import { ApiSettings } from '../../config/http/api_settings';
import { DioExtension, httpClientToken } from '../../config/http/dio_extension';
import { DioOperatorWithCookie } from '../../config/http/dio_operator_with_cookie';
import { locator } from '../../config/locator';
import { PreferencesStore } from '../../config/prefs/preferences_store';
import { PrefsOperator } from '../../config/prefs/prefs_operator';
import { AuthApiProvider } from './data/data_source/remote/auth_api_provider';
import { ActivateRepository } from './repositories/activate_repository';
import { LoginRepository } from './repositories/login_repository';

export interface AuthWorld {
  stand: Stand;
  /** The stand-in's origin. */
  url: string;
  apiBase: string;
  prefs: PrefsOperator;
  dio: AxiosInstance;
  /** Lines the stand-in printed (the issued SMS codes among them). */
  serverLines: string[];
  close(): Promise<void>;
}

export async function startAuthWorld(): Promise<AuthWorld> {
  const serverLines: string[] = [];
  // the stand-in prints each issued SMS code; keep those lines for the test
  const print = vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    serverLines.push(String(line));
  });
  // tests here compare the cookie header byte for byte, so the records keep its value
  const server = await startStandIn({
    port: 0,
    testMode: true,
    keepCookieValues: true,
    log: () => {},
  });
  const { stand, url, apiBase } = server;

  ApiSettings.configure({ apiBaseUrl: apiBase, probeUrl: url + '/probe' });
  AppConfig.appFlavor = Flavor.gre;
  locator.reset();
  const prefs = locator.registerSingleton(
    PrefsOperator,
    new PrefsOperator(await PreferencesStore.inMemory()),
  );
  const dio = locator.registerSingleton(httpClientToken, DioExtension.getDio());
  const operator = locator.registerSingleton(DioOperatorWithCookie, new DioOperatorWithCookie());
  const auth = locator.registerSingleton(AuthApiProvider, new AuthApiProvider(operator));
  locator.registerSingleton(LoginRepository, new LoginRepository(auth));
  locator.registerSingleton(ActivateRepository, new ActivateRepository(auth));

  return {
    stand,
    url,
    apiBase,
    prefs,
    dio,
    serverLines,
    async close() {
      locator.reset();
      ApiSettings.reset();
      print.mockRestore();
      await server.close();
    },
  };
}
