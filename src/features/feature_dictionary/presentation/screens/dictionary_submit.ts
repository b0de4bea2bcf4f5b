import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/snack_bar_host';
import type { WordTrainer } from '../../../../common/words/word_trainer';
import type { LeitnerType, TagAndNote, WordFromText } from '../../../../common/words/word_types';

export const noWordText = 'کلمه ای وارد نشده است.';

/**
 * Adds the searched word to a review mode. The exam sentence and section go
 * with it only while the field still holds the word picked in the text.
 */
export async function submitDictionaryWord(
  trainer: WordTrainer,
  mode: LeitnerType,
  searchText: string,
  wordFromText: WordFromText | undefined,
  tagAndNote: () => Promise<TagAndNote>,
): Promise<boolean> {
  if (searchText === '') {
    CustomSnackBar.showSnack(SnackBarType.warningSnack, noWordText);
    return false;
  }
  if (wordFromText && wordFromText.word.trim() === searchText.trim()) {
    return trainer.onAddWord(mode, tagAndNote, wordFromText.word, {
      sampleText: wordFromText.text,
      sectionId: wordFromText.sectionId,
    });
  }
  return trainer.onAddWord(mode, tagAndNote, searchText, {});
}
