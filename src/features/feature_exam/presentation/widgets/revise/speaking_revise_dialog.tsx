import { useCubitState } from '../../../../../config/bloc/bloc_react';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { ExamPartType } from '../../../data/models/exam_part_type';
import type { SpeakingResponse } from '../../../data/models/speaking_response';
import { isUploaded } from '../../../repositories/response_repository';
import type { QuestionSpeakingCubit } from '../../cubit/question_speaking_cubit';
import { reviseDateText } from '../../documents/revise_texts';
import { ReviseDialogView, reviseActions, showReviseRequest } from './revise_dialog_parts';

/** The answers a speaking revision can be asked for: uploaded ones, newest first. */
export function revisableAnswers(list: readonly SpeakingResponse[]): SpeakingResponse[] {
  return list.filter(isUploaded).sort((a, b) => b.enterDate.compareTo(a.enterDate));
}

/** The speaking request dialog: pick one uploaded answer and ask for its revision. */
export function ReviseDialog({
  cubit,
  sectionId,
}: {
  cubit: QuestionSpeakingCubit;
  sectionId: number;
}) {
  const navigator = useNavigator();
  const state = useCubitState(cubit);
  const rows = revisableAnswers(state.responsesList).map((a) => ({
    id: a.id,
    dateText: reviseDateText(a.enterDate),
  }));
  return (
    <ReviseDialogView
      rows={rows}
      selectedId={state.selectedResponse}
      onTapRow={(id) => cubit.onSelectResponse(id)}
      hasResults={state.adjust.length > 0}
      {...reviseActions(navigator, cubit, ExamPartType.Speaking.code, sectionId)}
    />
  );
}

/**
 * Opens the speaking request dialog on the page's navigator, the stored
 * results loaded first; the selection is cleared once it has closed.
 */
export async function showReviseDialog(
  navigator: AppNavigator,
  cubit: QuestionSpeakingCubit,
  sectionId = 0,
): Promise<void> {
  void cubit.onGetSpeakingAdjustByResponseIdFromDb();
  await showReviseRequest(navigator, cubit, () => (
    <ReviseDialog cubit={cubit} sectionId={sectionId} />
  ));
}
