import type { AppNavigator } from '../../../../config/routes/app_navigator';
import type { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';

/** What the sign-in reaction needs of the screen it runs on. */
export interface AuthScreenContext {
  navigator: Pick<AppNavigator, 'pushNamedAndRemoveUntil'>;
  /** The app-wide settings holder, when the root component provides it. */
  settingCubit: SettingCubit | undefined;
}
