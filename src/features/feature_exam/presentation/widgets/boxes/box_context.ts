import { useMemo } from 'react';
import { useCubit } from '../../../../../config/bloc/bloc_react';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useMaybeNavigator } from '../../../../../config/routes/navigator_view';
import type { ExamPartSession } from '../../../data/models/exam_part_session';
import { ExamCubit } from '../../cubit/exam_cubit';
import { SectionPartCubit } from '../../cubit/section_part_cubit';

/** What an answer box needs of the exam state holder: the part session to store under. */
export interface PartSessionSource {
  getExamSessionPartId(examPartType: number): Promise<ExamPartSession | undefined>;
}

/**
 * What a question page hands the answer-box operations: the two state holders
 * and the navigator that opens the analysis dialogs.
 */
export interface BoxContext {
  readonly examCubit: PartSessionSource;
  readonly sectionPartCubit: SectionPartCubit;
  /** Absent outside a navigator; the analysis then opens nothing. */
  readonly navigator: AppNavigator | null;
}

/** The page's box context, from the provided holders and the nearest navigator. */
export function useBoxContext(): BoxContext {
  const examCubit = useCubit(ExamCubit);
  const sectionPartCubit = useCubit(SectionPartCubit);
  const navigator = useMaybeNavigator();
  return useMemo(
    () => ({ examCubit, sectionPartCubit, navigator }),
    [examCubit, sectionPartCubit, navigator],
  );
}
