import { BlocProvider, useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { QuestionWritingCubit } from '../../cubit/question_writing_cubit';

export const reviseLabel = 'تصحیح با AI';

/**
 * Opens the revision request dialog of a writing page over the page's own
 * navigator, sharing the page's holder; resolves when it is closed. This is
 * the one place the writing page reaches the revision dialog: when the
 * dialog lands (widgets/revise/), this body becomes a call to its opener.
 */
export function openWritingRevise(
  navigator: AppNavigator,
  cubit: QuestionWritingCubit,
): Promise<unknown> {
  return navigator.showDialog(() => (
    <BlocProvider value={cubit}>
      <PendingReviseDialog />
    </BlocProvider>
  ));
}

/** Until then: the dialog's title and the essay it would send, and nothing to press. */
function PendingReviseDialog() {
  const r = useResponsive();
  const cubit = useCubit(QuestionWritingCubit);
  const { responsesList, selectedResponse } = useCubitState(cubit);
  const essay = responsesList.find((e) => e.id === selectedResponse);
  return (
    <div
      data-testid="writing-revise-pending"
      style={{ padding: 16, width: r.screenWidthRate(300) }}
    >
      <div style={{ fontSize: 15 * r.fontVar(), fontWeight: 600, marginBottom: 12 }}>
        {reviseLabel}
      </div>
      <div dir="ltr" style={{ fontSize: 11 * r.fontVar(), whiteSpace: 'pre-wrap', maxHeight: 160 }}>
        {essay?.text ?? ''}
      </div>
    </div>
  );
}
