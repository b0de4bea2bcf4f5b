// Test support: the stand-in on a loopback port, and a registry filled with
// what sign-in needs.
import type { AxiosInstance } from 'axios';
import { vi } from 'vitest';
import type { Stand } from '../../../server/stand_in';
import { startHttpWorld } from '../../config/http/http_test_support';
import { locator } from '../../config/locator';
import type { PrefsOperator } from '../../config/prefs/prefs_operator';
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
  const world = await startHttpWorld();
  const { stand, url, apiBase } = world.server;
  const auth = locator.registerSingleton(AuthApiProvider, new AuthApiProvider(world.dio));
  locator.registerSingleton(LoginRepository, new LoginRepository(auth));
  locator.registerSingleton(ActivateRepository, new ActivateRepository(auth));

  return {
    stand,
    url,
    apiBase,
    prefs: world.prefs,
    dio: world.dio,
    serverLines,
    async close() {
      print.mockRestore();
      await world.close();
    },
  };
}
