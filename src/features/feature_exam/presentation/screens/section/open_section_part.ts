import type { SectionModel } from '../../../data/models/section_model';
import type { ExamCubit } from '../../cubit/exam_cubit';

export interface OpenSectionPartDeps {
  examCubit: ExamCubit;
  /** The resume question: true continue, false anew, none dismissed. */
  askResume: () => Promise<boolean | undefined>;
  /** Pushes the part's page; not waited for. */
  openPart: (section: SectionModel) => void;
}

/**
 * A tap on a section row. A part type already open in this visit opens at
 * once in its part session; otherwise a stored earlier attempt at the part
 * type is offered to continue. Continuing hands the stored part session to
 * the engine, which re-points it when its exam session is not on the device,
 * so the part's opening finds it and creates none. Answers whether the part
 * was opened.
 */
export async function openSectionPart(
  section: SectionModel,
  { examCubit, askResume, openPart }: OpenSectionPartDeps,
): Promise<boolean> {
  const partType = section.examPartType ?? 0;
  const open = examCubit.state.examSessionParts.some((p) => p.examPartType === partType);
  if (!open) {
    const earlier = await examCubit.hasResumeData(section.examId, partType);
    if (earlier) {
      const answer = await askResume();
      if (answer === undefined) return false;
      if (answer) await examCubit.resumeExamPartSession(earlier);
    }
  }
  openPart(section);
  return true;
}
