import { DataFailed, DataSuccess, type DataState } from '../../../../common/data_state';
import { debugPrint } from '../../../../base/logger';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/custom_snack_bar';
import { ModalRoute } from '../../../../config/routes/route';
import { DictionaryEnum } from '../../../feature_leitner/data/models/leitner_enums';
import { SettingTexts } from '../../../feature_setting/repositories/setting_texts';
import { ActivateComplete, ActivateError } from '../cubit/activate_status';
import type { LoginState } from '../cubit/login_state';
import type { AuthScreenContext } from './auth_screen_context';

/** What a failed user refresh shows. */
export const userRefreshFailedText = SettingTexts.userRefresh;

/**
 * The one reaction to a sign-in status, whichever screen signed in: an error
 * is shown; a completed sign-in refreshes the user, opens home with every
 * route below it down to "/" removed, asks for the companies again (the ask of
 * start-up had no session) and runs the trainer's first load with the chosen
 * dictionary, Longman when none. A failed refresh keeps the learner here (the
 * cookie stays stored).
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
  context.settingCubit
    ?.getCompanies()
    .catch((e: unknown) => debugPrint('getCompanies ' + String(e)));
  const trainer = context.leitnerCubit;
  if (!trainer) return;
  const dictionary = context.selectedDictionary?.() ?? DictionaryEnum.Longman;
  try {
    await trainer.getFirstTimeLeitnerData(dictionary);
  } catch (e) {
    debugPrint('getFirstTimeLeitnerData ' + String(e));
  }
}
