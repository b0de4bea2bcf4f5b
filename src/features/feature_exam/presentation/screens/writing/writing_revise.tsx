import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import type { QuestionWritingCubit } from '../../cubit/question_writing_cubit';
import { showReviseDialog } from '../../widgets/revise/writing_revise_dialog';

export const reviseLabel = 'تصحیح با AI';

/**
 * Opens the revision request dialog of a writing page over the page's own
 * navigator, sharing the page's holder; resolves when it is closed.
 */
export function openWritingRevise(
  navigator: AppNavigator,
  cubit: QuestionWritingCubit,
  sectionId = 0,
): Promise<void> {
  return showReviseDialog(navigator, cubit, sectionId);
}
