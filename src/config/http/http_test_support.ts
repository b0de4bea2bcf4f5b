// Test support: a stand-in server on a loopback port and a filled registry.
import type { AxiosInstance } from 'axios';
import { startStandIn, type StartedStandIn } from '../../../server/stand_in';
import { locator } from '../locator';
import { AppConfig, Flavor } from '../flavor/app_config';
import { PrefsOperator } from '../prefs/prefs_operator';
import { PreferencesStore } from '../prefs/preferences_store';
import { ApiSettings, type ApiSettingsValues } from './api_settings';
import { DioExtension, httpClientToken } from './dio_extension';
import { DioOperatorWithCookie } from './dio_operator_with_cookie';

export interface HttpWorld {
  server: StartedStandIn;
  prefs: PrefsOperator;
  dio: AxiosInstance;
  operator: DioOperatorWithCookie;
  /** Signs in at the stand-in and stores the cookie text as sign-in does. */
  signIn(): Promise<string>;
  close(): Promise<void>;
}

export async function startHttpWorld(
  settings: Partial<ApiSettingsValues> = {},
): Promise<HttpWorld> {
  // tests here compare the cookie header byte for byte, so the records keep its value
  const server = await startStandIn({
    port: 0,
    testMode: true,
    keepCookieValues: true,
    log: () => {},
  });
  ApiSettings.configure({
    apiBaseUrl: server.apiBase,
    probeUrl: server.url + '/probe',
    ...settings,
  });
  AppConfig.appFlavor = Flavor.gre;
  locator.reset();
  const prefs = locator.registerSingleton(
    PrefsOperator,
    new PrefsOperator(await PreferencesStore.inMemory()),
  );
  const dio = DioExtension.getDio();
  locator.registerSingleton(httpClientToken, dio);
  const operator = locator.registerSingleton(DioOperatorWithCookie, new DioOperatorWithCookie());
  return {
    server,
    prefs,
    dio,
    operator,
    async signIn() {
      const res = await dio.post(server.apiBase + '__stand/session', {});
      const cookie = DioExtension.getCookie(res);
      if (!cookie) throw new Error('no cookie');
      await prefs.saveApiCookie(cookie);
      return cookie;
    },
    async close() {
      locator.reset();
      ApiSettings.reset();
      await server.close();
    },
  };
}
