import { useMaybeCubit } from '../config/bloc/bloc_react';
import type { AppNavigator } from '../config/routes/app_navigator';
import { TagAndNote } from '../common/words/word_types';
import { DictionaryScreen } from '../features/feature_dictionary/presentation/screens/dictionary_screen';
import { LeitnerCubit } from '../features/feature_leitner/presentation/cubit/leitner_cubit';
import { showAddTagNoteDialog } from '../features/feature_leitner/presentation/widgets/tags/add_tag_note_dialog';

/** The dictionary as the app routes to it: a word it adds asks the trainer's tag dialog. */
export function DictionaryRoute() {
  const leitner = useMaybeCubit(LeitnerCubit);
  const ask = async (navigator: AppNavigator, word: string) => {
    void leitner?.callGetAllTags();
    return (await showAddTagNoteDialog(navigator, { word })) ?? new TagAndNote([], '');
  };
  return <DictionaryScreen askTagAndNote={ask} />;
}
