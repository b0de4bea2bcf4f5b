/*
 * Shows one section part, led by the section status of the SectionPartCubit found in the tree.
 * Loading gives a spinner, a complete status gives the body that partItem picks for the part type,
 * and an error queues a snack bar and closes the page. The listener and the builder share one
 * condition, which compares status objects by identity, so other state changes such as clock ticks
 * do not rebuild the body from here. The part type comes from the section passed in, not from the
 * loaded data.
 */
import { WritingScreen } from '../writing/writing_screen';
import { useRef, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { BlocBuilder, BlocListener, useCubit } from '../../../../../config/bloc/bloc_react';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { AppBarSearchWidget } from '../../../../../common/widgets/app_bar_search_widget';
import { LoadingWidget } from '../../../../../common/widgets/loading_widget';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/snack_bar_host';
import { sfProTextFamily } from '../../../../../common/widgets/widget_fonts';
import type { SectionModel } from '../../../data/models/section_model';
import type { SectionPartModel } from '../../../data/models/section_part_model';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import type { SectionPartState } from '../../cubit/section_part_state';
import {
  SectionPartComplete,
  SectionPartError,
  SectionPartLoading,
} from '../../cubit/section_part_status';
import { usePartLifecycle } from '../../widgets/common/part_lifecycle';
import { QuestionVerbalScreen } from '../../widgets/gre_pager/question_verbal_screen';
import { TimerAnswerFab } from '../../widgets/timer_fab/timer_answer_fab';

/**
 * Persian text asking the user to check the internet connection in order to receive the exam's
 * data. It replaces the error's own message whatever the cause, and is exported so that the test
 * can compare against it.
 */
export const sectionLoadFailedMessage =
  'برای در یافت اطلاعات آزمون اتصال به اینترنت را بررسی کنید.';

/**
 * A type with no entry, such as 3, gets an empty name in the title, so a new part type needs an
 * entry here as well as a case in partItem.
 */
const partNames: Record<number, string> = { 1: 'Verbal', 2: 'Quantitative', 4: 'Writing' };

/** Exam name, part name and section name, joined by " ▹ ". */
export function getTitle(examName: string, partType: number, sectionName: string | undefined) {
  // Missing names become empty strings while both separators stay: "Mock 1", type 1 and no section
  // name give "Mock 1 ▹ Verbal ▹ " with a trailing space.
  return `${examName} ▹ ${partNames[partType] ?? ''} ▹ ${sectionName ?? ''}`;
}

/** The body rebuilds (and the listener runs) only for a new section status object. */
const sectionChanged = (prev: SectionPartState, next: SectionPartState) =>
  prev.sectionStatus !== next.sectionStatus;

/** The body of a loaded part by its type. */
export function partItem(partType: number, sectionParts: readonly SectionPartModel[]): ReactNode {
  // Types 1 and 2 share the pager, which is told only the type. The writing body is the one that
  // is handed the loaded parts. Any other number, including the 0 used for a section without a
  // type, ends in the small red square.
  switch (partType) {
    case 1:
    case 2:
      return <QuestionVerbalScreen etp={partType} />;
    case 4:
      return <WritingScreen sectionParts={sectionParts} />;
    default:
      return (
        <div
          data-testid="unknown-part"
          style={{ width: 10, height: 10, background: '#FF5252', flex: 'none' }}
        />
      );
  }
}

/**
 * A GRE section part: the title bar, then by the part type the question pager
 * with the section clock (and for quantitative parts the calculator), or the
 * writing body. The clock stands still while the app is in the background.
 */
export function SectionPartGreScreen({
  section,
  examName,
}: {
  section: SectionModel;
  examName: string;
}) {
  const r = useResponsive();
  const theme = useTheme();
  const navigator = useNavigator();
  const cubit = useCubit(SectionPartCubit);
  // Points at the body box so that the clock button can refer to its parent. React fills the ref
  // after the commit, so it is still null while the body renders for the first time.
  const screenKey = useRef<HTMLDivElement | null>(null);
  // A section without a type becomes 0, which matches no case: the title has an empty part name,
  // the body is the unknown-part square and no clock is shown.
  const partType = section.examPartType ?? 0;
  const isDark = theme.palette.mode === 'dark';
  // Called before any look at the status, so pauses are followed for as long as the screen is
  // mounted, not just once the part has loaded.
  usePartLifecycle(cubit);

  return (
    <div
      data-testid="section-part-gre"
      data-part-type={partType}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: theme.palette.background.default,
      }}
    >
      <AppBarSearchWidget
        title={getTitle(examName, partType, section.name)}
        isLtr
        titleStyle={{
          fontFamily: sfProTextFamily,
          fontSize: 13 * r.fontVar(),
          fontWeight: 500,
          textOverflow: 'clip',
          overflow: 'visible',
          color: isDark ? '#FFFFFF' : '#1A1A1A',
        }}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <BlocListener
          type={SectionPartCubit}
          listenWhen={sectionChanged}
          listener={(state) => {
            // The condition lets through each new status object, loading and complete ones too, so
            // the listener must pick out the errors or a successful load would close the page.
            if (!(state.sectionStatus instanceof SectionPartError)) return;
            // The message goes to the shared snack bar queue rather than into this page, so it is
            // still there after the pop below has removed the screen.
            CustomSnackBar.showSnack(SnackBarType.errorSnack, sectionLoadFailedMessage);
            navigator.pop();
          }}
        >
          <BlocBuilder
            type={SectionPartCubit}
            buildWhen={sectionChanged}
            builder={(state) => {
              const status = state.sectionStatus;
              if (status instanceof SectionPartLoading) return <LoadingWidget />;
              // Covers what is neither loading nor complete, for example an error status in the
              // moment before the page closes. The empty box keeps the space filled.
              if (!(status instanceof SectionPartComplete)) return <div style={{ flex: 1 }} />;
              // The clock button is added for types 1 and 2, the same ones that partItem sends to
              // the pager, so the two conditions have to change together. It sits inside the
              // relatively positioned box that screenKey names, next to the body and not within
              // it.
              return (
                <div
                  ref={screenKey}
                  data-testid="part-body"
                  style={{
                    position: 'relative',
                    flex: 1,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'flex-start',
                    overflow: 'hidden',
                    width: '100%',
                  }}
                >
                  {partItem(partType, status.sectionParts)}
                  {(partType === 1 || partType === 2) && (
                    <TimerAnswerFab parentKey={screenKey} ept={partType} />
                  )}
                </div>
              );
            }}
          />
        </BlocListener>
      </div>
    </div>
  );
}
