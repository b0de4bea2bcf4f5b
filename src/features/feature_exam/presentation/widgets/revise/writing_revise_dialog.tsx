import Box from '@mui/material/Box';
import { BlocProvider, useCubitState } from '../../../../../config/bloc/bloc_react';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { ExamPartType } from '../../../data/models/exam_part_type';
import type { QuestionWritingCubit } from '../../cubit/question_writing_cubit';
import { reviseDateText } from '../../documents/revise_texts';
import { confirmRevise, ReviseDialogView } from './revise_dialog_parts';
import { openReviseResultDialog as openSheet } from './revise_result_dialog';

export { showLoadingDialog } from './revise_dialog_parts';

/** The result sheet over a writing page. */
export function openReviseResultDialog(
  navigator: AppNavigator,
  cubit: QuestionWritingCubit,
  sectionId = 0,
): Promise<unknown> {
  return openSheet(navigator, cubit, ExamPartType.Writing.code, sectionId);
}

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
      onHistory={() => void openReviseResultDialog(navigator, cubit, sectionId)}
      onConfirm={() =>
        void confirmRevise(
          navigator,
          cubit.state.selectedResponse,
          () => cubit.onAdviseRequest(),
          () => void openReviseResultDialog(navigator, cubit, sectionId),
        )
      }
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
  await navigator.showDialog(
    () => (
      <BlocProvider value={cubit}>
        <ReviseDialog cubit={cubit} sectionId={sectionId} />
      </BlocProvider>
    ),
    { paperSx: { borderRadius: '4px', boxShadow: 'none', border: 1, borderColor: 'divider' } },
  );
  if (!cubit.isClosed) cubit.onSelectResponse('');
}
