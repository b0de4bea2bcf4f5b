import Box from '@mui/material/Box';
import { useCubitState } from '../../../../../config/bloc/bloc_react';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { ExamPartType } from '../../../data/models/exam_part_type';
import type { QuestionWritingCubit } from '../../cubit/question_writing_cubit';
import { reviseDateText } from '../../documents/revise_texts';
import { ReviseDialogView, reviseActions, showReviseRequest } from './revise_dialog_parts';

/** The writing request dialog: the newest essay only, uploaded or not, with its text. */
export function ReviseDialog({
  cubit,
  sectionId,
}: {
  cubit: QuestionWritingCubit;
  sectionId: number;
}) {
  const navigator = useNavigator();
  const r = useResponsive();
  const state = useCubitState(cubit);
  const newest = [...state.responsesList].sort((a, b) => b.enterDate.compareTo(a.enterDate))[0];
  return (
    <ReviseDialogView
      rows={newest ? [{ id: newest.id, dateText: reviseDateText(newest.enterDate) }] : []}
      selectedId={state.selectedResponse}
      belowRows={
        newest && (
          <Box
            dir="ltr"
            sx={{ fontSize: 11 * r.fontVar(), textAlign: 'start', whiteSpace: 'pre-wrap' }}
          >
            {newest.text}
          </Box>
        )
      }
      hasResults={state.adjust.length > 0}
      {...reviseActions(navigator, cubit, ExamPartType.Writing.code, sectionId)}
    />
  );
}

/**
 * Loads the stored results (which selects the newest essay), then opens the
 * writing request dialog on the page's navigator; the selection is cleared
 * once it has closed.
 */
export async function showReviseDialog(
  navigator: AppNavigator,
  cubit: QuestionWritingCubit,
  sectionId = 0,
): Promise<void> {
  await cubit.onGetWritingAdjustByResponseIdFromDb();
  await showReviseRequest(navigator, cubit, () => (
    <ReviseDialog cubit={cubit} sectionId={sectionId} />
  ));
}
