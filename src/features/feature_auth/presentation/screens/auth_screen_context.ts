import type { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import type { AuthNavigator } from './auth_navigation';

/** What the sign-in reaction needs of the screen it runs on. */
export interface AuthScreenContext {
  navigator: Pick<AuthNavigator, 'pushNamedAndRemoveUntil'>;
  /** The app-wide settings holder, when the root component provides it. */
  settingCubit: SettingCubit | undefined;
}
