import { DataFailed, DataSuccess, type DataState } from '../../../../common/data_state';
import { debugPrint } from '../../../../common/logger';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/custom_snack_bar';
import { ModalRoute } from '../../../../config/routes/route';
import { SettingTexts } from '../../../feature_setting/repositories/setting_texts';
import { ActivateComplete, ActivateError } from '../cubit/activate_status';
import type { LoginState } from '../cubit/login_state';
import type { AuthScreenContext } from './auth_screen_context';

/** What a failed user refresh shows. */
export const userRefreshFailedText = SettingTexts.userRefresh;

/**
 * The one reaction to a sign-in status, whichever screen signed in: an error
 * is shown; a completed sign-in refreshes the user and opens home with every
 * route below it down to "/" removed. A failed refresh keeps the learner here
 * (the cookie stays stored).
 */
export async function doByActivateState(
  context: AuthScreenContext,
  state: LoginState,
): Promise<void> {
  const status = state.activateStatus;
  if (status instanceof ActivateError) {
    CustomSnackBar.showSnack(SnackBarType.errorSnack, status.message);
    return;
  }
  if (!(status instanceof ActivateComplete)) return;
  let refreshed: DataState<unknown> = new DataSuccess(undefined);
  try {
    if (context.settingCubit) refreshed = await context.settingCubit.getUserFromServerCacheInDb();
  } catch (e) {
    // the holder answers its failures; anything it raises still counts as one
    debugPrint('getUserFromServerCacheInDb ' + String(e));
    refreshed = new DataFailed(userRefreshFailedText);
  }
  if (!refreshed.ok) {
    CustomSnackBar.showSnack(SnackBarType.errorSnack, refreshed.error);
    return;
  }
  // the promise answers when home is popped; only a failure to open it matters here
  context.navigator
    .pushNamedAndRemoveUntil('/home_screen', ModalRoute.withName('/'))
    .catch((e: unknown) => debugPrint('doByActivateState ' + String(e)));
  // the vocabulary trainer's first load starts here once its state holder exists
}
