/**
 * A writing part's body on its own page, over the real exam holders and the
 * server, as the part screen will host it. For the browser flows only; the
 * e2e build reaches this module through its handles, a production build
 * never contains it.
 */
import { createRoot, type Root } from 'react-dom/client';
import { useCubit, useCubitState } from '../config/bloc/bloc_react';
import { locator } from '../config/locator';
import { AppNavigator } from '../config/routes/app_navigator';
import '../config/routes/route_frames';
import { MyTheme } from '../config/themes/my_theme';
import { UserLogRepository } from '../features/feature_user_log/repositories/user_log_repository';
import type { ExamCubit } from '../features/feature_exam/presentation/cubit/exam_cubit';
import { SectionPartCubit } from '../features/feature_exam/presentation/cubit/section_part_cubit';
import {
  SectionPartComplete,
  SectionPartError,
} from '../features/feature_exam/presentation/cubit/section_part_status';
import { WritingScreen } from '../features/feature_exam/presentation/screens/writing/writing_screen';
import { QuestionRepository } from '../features/feature_exam/repositories/question_repository';
import { ResponseRepository } from '../features/feature_exam/repositories/response_repository';
import { SectionPartRepository } from '../features/feature_exam/repositories/section_part_repository';
import { createExamCubit } from './app_holders';
import { E2ePageFrame } from './e2e_page_frame';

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

let root: Root | undefined;
let host: HTMLDivElement | undefined;
let holders: [ExamCubit, SectionPartCubit] | undefined;

/**
 * Opens the writing part (its exam and part sessions stored and sent as a
 * part's opening does) and shows its body over the app; whatever an earlier
 * call showed is closed first.
 */
export function showWritingPage({ sectionId, examId, dark }: WritingPageArgs): void {
  root?.unmount();
  host?.remove();
  holders?.forEach((h) => void h.close());
  const exam = createExamCubit();
  const part = new SectionPartCubit(
    locator.get(SectionPartRepository),
    locator.get(QuestionRepository),
    locator.get(ResponseRepository),
    locator.get(UserLogRepository),
  );
  holders = [exam, part];
  void part.init(sectionId, examId, 4, exam);
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;z-index:2000;';
  document.body.appendChild(host);
  root = createRoot(host);
  const theme = MyTheme.themeFor(dark, 'fa');
  const navigator = new AppNavigator({ home: () => <WritingPage /> });
  root.render(<E2ePageFrame theme={theme} exam={exam} part={part} navigator={navigator} />);
}
