/*
 * Gathers the navigator and three cubits into the one object the sign-in reaction works on. The
 * lookups happen during render, as hooks must, while the chosen dictionary is handed over as a
 * function.
 */
import { useMaybeCubit } from '../../../../config/bloc/bloc_react';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { DictionaryCubit } from '../../../feature_dictionary/presentation/cubit/dictionary_cubit';
import { LeitnerCubit } from '../../../feature_leitner/presentation/cubit/leitner_cubit';
import { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import type { AuthScreenContext } from './auth_screen_context';

/** The app-wide holders the sign-in reaction works on, as the root component provides them. */
export function useAuthScreenContext(): AuthScreenContext {
  const navigator = useNavigator();
  const settingCubit = useMaybeCubit(SettingCubit);
  const leitnerCubit = useMaybeCubit(LeitnerCubit);
  const dictionaryCubit = useMaybeCubit(DictionaryCubit);
  return {
    navigator,
    settingCubit,
    leitnerCubit,
    // The cubit's state is read at the call, not at render; without a DictionaryCubit the answer
    // is undefined.
    selectedDictionary: () => dictionaryCubit?.state.selectedDictionary,
  };
}
