import { debugPrint } from '../../../../base/logger';
import type { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import { SplashCanPush, SplashUnAuth, type SplashStatus } from './splash_state';

export const loginRoute = '/login_screen';
export const homeRoute = '/home_screen';

/**
 * How long the splash waits for the user refresh before going home anyway;
 * the refresh itself goes on and fills the settings state when it answers.
 */
export const userRefreshWaitMs = 3_000;

/**
 * Refreshes the user before home opens. Whatever comes back — the user, a
 * failure or nothing in time — home opens.
 */
export async function refreshUserBeforeHome(
  settingCubit: SettingCubit,
  waitMs = userRefreshWaitMs,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const refresh = settingCubit.getUserFromServerCacheInDb().then(
    () => undefined,
    (e: unknown) => debugPrint('getUserFromServerCacheInDb ' + String(e)),
  );
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  await Promise.race([refresh, limit]);
  clearTimeout(timer);
}

/** Where a final splash status leads: sign-in, home, or nowhere yet. */
export async function splashRouteFor(
  status: SplashStatus,
  settingCubit: SettingCubit,
): Promise<string | undefined> {
  if (status instanceof SplashUnAuth) return loginRoute;
  if (status instanceof SplashCanPush) {
    await refreshUserBeforeHome(settingCubit);
    return homeRoute;
  }
  return undefined;
}
