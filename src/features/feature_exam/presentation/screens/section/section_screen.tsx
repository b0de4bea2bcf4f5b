/*
 * Shows the sections of the exam selected in ExamCubit and opens one when its row is tapped. The
 * cubit's section status picks the body: a skeleton, the grouped list or an error view with retry.
 * A tap runs through openSectionPart, which receives callbacks for asking about a resume and for
 * pushing the page, and the build flavour decides which page that is.
 */
import { showExamHistory } from '../../widgets/report/report_dialog';
import { useRef } from 'react';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import { debugPrint } from '../../../../../base/logger';
import { AppBarSearchWidget } from '../../../../../common/widgets/app_bar_search_widget';
import { PartBoundary } from '../../../../../config/widgets/error_view';
import { useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { SectionModel } from '../../../data/models/section_model';
import { ExamCubit } from '../../cubit/exam_cubit';
import { SectionComplete, SectionError, SectionLoading } from '../../cubit/section_status';
import { LoadErrorView } from '../../widgets/common/load_error_view';
import { openSectionPart } from './open_section_part';
import { showResumeDialog } from './resume_dialog';
import { SectionListWidget } from './section_list_widget';
import { pushSectionPart, pushSectionPartGre } from './section_part_page';

/**
 * Four blocks of four bars. A bar is 8 px shorter than a real row and has 8 px of margin below, so
 * together they take the 65-unit height of a SectionRowFrame.
 */
function SectionSkeleton() {
  const r = useResponsive();
  return (
    <div data-testid="section-loading" style={{ padding: '16px' }}>
      {[0, 1, 2, 3].map((b) => (
        <div key={b} style={{ marginBottom: 20 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <Skeleton variant="text" width={90} />
            <Skeleton variant="text" width={70} />
          </div>
          <div style={{ height: 8 }} />
          {[0, 1, 2, 3].map((row) => (
            <Skeleton
              key={row}
              variant="rounded"
              height={r.screenHeightRate(65) - 8}
              sx={{ mb: '8px' }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The chosen exam's sections; the exam comes from the exam state, not from the route. */
export function SectionScreen() {
  const cubit = useCubit(ExamCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const theme = useTheme();
  const exam = state.examSelected;
  const status = state.sectionStatus;
  // one opening at a time: a second tap while the first asks would open twice
  const opening = useRef(false);

  // The ref changes at once, before anything asynchronous starts, so a quick second tap already
  // finds it set; React state would not show the change until the next render.
  const onOpen = (section: SectionModel, index: number) => {
    if (opening.current) return;
    opening.current = true;
    void openSectionPart(section, {
      examCubit: cubit,
      askResume: () => showResumeDialog(navigator),
      openPart: (s) => {
        if (AppConfig.appFlavor === Flavor.gre) {
          pushSectionPartGre(navigator, cubit, s, exam?.name ?? '');
        } else {
          // The row's position goes along on this route alone; pushSectionPartGre takes none. The
          // returned promise lasts until the page closes, and leaving it unawaited lets openPart
          // return as soon as the page is pushed.
          void pushSectionPart(navigator, cubit, s, exam?.name ?? '', index);
        }
      },
    })
      .catch((e: unknown) => debugPrint('openSectionPart ' + String(e)))
      .finally(() => {
        // Runs after success and failure alike, so an opening that threw is logged and the rows
        // accept taps again.
        opening.current = false;
      });
  };

  // Stays null for a status that matches no branch, and for an error without a selected exam,
  // since the retry needs an exam to load sections for.
  let body = null;
  if (status instanceof SectionLoading) body = <SectionSkeleton />;
  else if (status instanceof SectionComplete) {
    body = (
      <SectionListWidget
        exam={exam}
        sections={status.sections}
        onOpen={onOpen}
        onOpenHistory={(group) => void showExamHistory(navigator, cubit, group)}
      />
    );
  } else if (status instanceof SectionError && exam) {
    body = <LoadErrorView onRetry={() => void cubit.callGetSections(exam)} />;
  }
  return (
    <div
      data-testid="section-screen"
      style={{ minHeight: '100%', background: theme.palette.background.default }}
    >
      <AppBarSearchWidget title={exam?.name ?? ''} isLtr />
      <div dir="ltr">
        <PartBoundary>{body}</PartBoundary>
      </div>
    </div>
  );
}
