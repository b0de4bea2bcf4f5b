/**
 * A writing part's body on its own page, over the real exam holders and the
 * server, as the part screen will host it. For the browser flows only; the
 * e2e build reaches this module through its handles, a production build
 * never contains it.
 */
import { useCubit, useCubitState } from '../config/bloc/bloc_react';
import '../config/routes/route_frames';
import { SectionPartCubit } from '../features/feature_exam/presentation/cubit/section_part_cubit';
import {
  SectionPartComplete,
  SectionPartError,
} from '../features/feature_exam/presentation/cubit/section_part_status';
import { WritingScreen } from '../features/feature_exam/presentation/screens/writing/writing_screen';
import { partPageHost } from './e2e_page_frame';

export interface WritingPageArgs {
  sectionId: number;
  examId: number;
  dark: boolean;
}

function WritingPage() {
  const cubit = useCubit(SectionPartCubit);
  const status = useCubitState(cubit, (s) => s.sectionStatus);
  if (status instanceof SectionPartError) {
    return <div data-testid="writing-page-error">{status.message}</div>;
  }
  if (!(status instanceof SectionPartComplete)) return <div data-testid="writing-page-loading" />;
  return (
    // laid out as the GRE part screen lays out a part's body
    <div
      data-testid="writing-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <WritingScreen sectionParts={status.sectionParts} />
    </div>
  );
}

const showPage = partPageHost();

/**
 * Opens the writing part (its exam and part sessions stored and sent as a
 * part's opening does) and shows its body over the app; whatever an earlier
 * call showed is closed first.
 */
export function showWritingPage({ sectionId, examId, dark }: WritingPageArgs): void {
  showPage({ sectionId, examId, partType: 4, dark }, () => <WritingPage />);
}
