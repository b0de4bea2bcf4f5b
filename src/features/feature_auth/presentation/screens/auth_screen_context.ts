import type { AppNavigator } from '../../../../config/routes/app_navigator';
import type { DictionaryEnum } from '../../../feature_leitner/data/models/leitner_enums';
import type { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';

/** What the sign-in reaction needs of the vocabulary trainer: its first load. */
export interface FirstLoadTrainer {
  getFirstTimeLeitnerData(dictionary: DictionaryEnum): Promise<void>;
}

/** What the sign-in reaction needs of the screen it runs on. */
export interface AuthScreenContext {
  navigator: Pick<AppNavigator, 'pushNamedAndRemoveUntil'>;
  /** The app-wide settings holder, when the root component provides it. */
  settingCubit: SettingCubit | undefined;
  /** The app-wide trainer, when the root component provides it. */
  leitnerCubit?: FirstLoadTrainer;
  /** The dictionary the learner chose, if any (the app-wide dictionary holder's). */
  selectedDictionary?: () => DictionaryEnum | undefined;
}
