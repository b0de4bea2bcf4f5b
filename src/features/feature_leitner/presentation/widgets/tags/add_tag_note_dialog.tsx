import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import type { TagAndNote } from '../../../../../common/words/word_types';
import type { UserLeitnerCard } from '../../../data/models/user_leitner_card';

export interface AddTagNoteDialogProps {
  /** The card whose tags and note are edited, or none when a word is being added. */
  card?: UserLeitnerCard;
  /** The word being added, or none. */
  word?: string;
}

// Placeholder of the tag-and-note sheet; the tag dialogs replace it.
export function AddTagNoteDialog(_props: AddTagNoteDialogProps) {
  return <div data-testid="add-tag-note-dialog" />;
}

/** Opens the sheet; answers the chosen tags and note, or none when it was dismissed. */
export function showAddTagNoteDialog(
  navigator: AppNavigator,
  props: AddTagNoteDialogProps,
): Promise<TagAndNote | undefined> {
  return navigator.showModalBottomSheet<TagAndNote>(() => <AddTagNoteDialog {...props} />);
}
