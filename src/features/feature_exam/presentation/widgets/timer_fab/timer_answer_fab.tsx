/*
 * Draws the draggable timer button and the small menu that opens above it. Clock status and ticks
 * come from the SectionPartCubit, while whether the menu is open is local state. A press on an
 * entry first closes the menu and then acts: it changes the clock through the cubit, or asks the
 * navigator for a dialog or bottom sheet. DraggableWidget wraps the result and gets the same
 * cubit, together with a separate picture to show as drag feedback.
 */
import { Suspense, useState, type ReactNode, type RefObject } from 'react';
import AddRounded from '@mui/icons-material/AddRounded';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { BlocProvider, useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { Responsive, useResponsive } from '../../../../../config/sizing/responsive';
import { DraggableWidget, type Offset } from '../../../../../common/widgets/draggable_widget';
import { retryingLazy } from '../../../../../common/widgets/retrying_lazy';
import { englishFontFamily } from '../../../../../config/themes/my_theme';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { TimerInitial, type TimerStatus } from '../../cubit/timer_status';
import { AnswerSheetDialog } from '../answer_sheet/answer_sheet_dialog';
import { clockSeconds, timerText } from './timer_text';

// the calculator is its own chunk: most parts never open it; a failed load is
// tried again when it is opened next
const calculatorApp = retryingLazy(() =>
  import('../calculator/my_calculator_app').then((m) => m.MyCalculatorApp),
);

const purple = '#5700F7';
const openMs = 150;

export interface TimerAnswerFabProps {
  /** The area in which the button is placed and dragged (a positioned element). */
  parentKey: RefObject<HTMLElement | null>;
  /** The hosting screen's part type; 2 on GRE quantitative parts. */
  ept?: number;
  initialOffset?: Offset;
  /** Runs when a question is chosen in the answer sheet. */
  tabIndex?: () => void;
}

/** Whether the dial offers the calculator: GRE quantitative parts only. */
export function offersCalculator(ept: number): boolean {
  // The flavour is read on each call, not once at load, so the answer follows the current setting.
  // Both conditions must hold: part type 2 under another flavour gets no calculator.
  return AppConfig.appFlavor === Flavor.gre && ept === 2;
}

/** The closed button's face: a plus until the clock runs, then the clock. */
function Face({ status, ticks }: { status: TimerStatus; ticks: number }) {
  // The hook stays above the early return, because React needs the same hooks in the same order on
  // every render.
  const r = useResponsive();
  // The status decides between plus and clock, not the tick count. It is still TimerInitial during
  // the first second, so zero ticks can stand for 1 s afterwards: ticks 0 reads 00:01 and ticks 74
  // reads 01:15.
  if (status instanceof TimerInitial) {
    return <AddRounded data-testid="fab-plus" sx={{ color: '#FFFFFF', fontSize: 28 }} />;
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1 }}>
      <TimerOutlined sx={{ color: '#FFFFFF', fontSize: r.screenWidthRate(16) }} />
      <span
        data-testid="fab-clock"
        dir="ltr"
        style={{
          width: r.screenWidthRate(35),
          textAlign: 'center',
          fontFamily: `"Inter", ${englishFontFamily}`,
          fontSize: 7.8 * r.fontVar(),
          fontWeight: 300,
          color: '#FFFFFF',
        }}
      >
        {timerText(clockSeconds(ticks))}
      </span>
    </div>
  );
}

/**
 * One round button of the menu. Its content is just an icon, so the label is the name that screen
 * readers and the tests find it by.
 */
function Entry({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const r = useResponsive();
  // The same rate as the main button, so that the entries line up in a column of its width.
  const size = r.screenWidthRate(45);
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: '#FFFFFF',
        color: purple,
        boxShadow: 3,
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * The section clock over a part's content: a draggable speed dial whose face
 * shows the clock and whose entries open the answer sheet, start or reset the
 * clock and, on GRE quantitative parts, open the calculator.
 */
export function TimerAnswerFab({
  parentKey,
  ept = 1,
  initialOffset,
  tabIndex,
}: TimerAnswerFabProps) {
  const r = useResponsive();
  const theme = useTheme();
  const navigator = useNavigator();
  const cubit = useCubit(SectionPartCubit);
  const status = useCubitState(cubit, (s) => s.timerStatus);
  const ticks = useCubitState(cubit, (s) => s.ticks);
  const [open, setOpen] = useState(false);
  const size = r.screenWidthRate(45);

  // Builds a click handler and runs nothing during render. Closing comes first, so that the dimmed
  // layer and the raised entries do not stay above the dialog or sheet that the action opens.
  const run = (action: () => void) => () => {
    setOpen(false);
    action();
  };

  // The navigator renders the dialog outside this component's tree, so the cubit is provided
  // again. It is the same instance, and the sheet therefore shows and changes the state this
  // button reads.
  const openAnswerSheet = () => {
    void navigator.showDialog(() => (
      <BlocProvider value={cubit}>
        <AnswerSheetDialog onSelectQuestion={tabIndex} />
      </BlocProvider>
    ));
  };

  const clockEntry = () => {
    // Reads the state at the moment of the click instead of the rendered copy. Every status other
    // than TimerInitial leads to a reset, a paused clock included.
    if (cubit.state.timerStatus instanceof TimerInitial) cubit.onTimerStarted();
    else cubit.onTimerReset();
  };

  const openCalculator = () => {
    // The height is taken once, on opening. On a screen 800 high the sheet is at least 200 and at
    // most about 533 high.
    const height = Responsive.screenHeight;
    // Fetched in the click handler and not in the sheet's builder, so one opening keeps one
    // component type. A new type on a later render would make React mount the calculator afresh
    // and lose its state.
    const MyCalculatorApp = calculatorApp();
    void navigator.showModalBottomSheet(
      () => (
        <Suspense fallback={null}>
          <MyCalculatorApp />
        </Suspense>
      ),
      {
        isScrollControlled: true,
        paperSx: { minHeight: height / 4, maxHeight: height / 1.5 },
      },
    );
  };

  // Used both in the closed button and in the drag feedback, so the clock reads the same while it
  // is being dragged.
  const face = <Face status={status} ticks={ticks} />;

  // The entries are positioned absolutely, so opening the menu leaves this box at the button's
  // size. The reversed column puts the answer sheet nearest the button and the calculator, when
  // offered, at the top. Overlay and entries stop pointer presses from reaching the
  // DraggableWidget around them; the main button lets them through, so it can still be dragged.
  // The layers go 1200 for the dimmed page and 1201 for entries and button.
  const dial = (
    <div style={{ position: 'relative', width: size, height: size }}>
      {open && (
        <div
          data-testid="fab-overlay"
          // a press on the dimmed page closes the dial; it never drags the button
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => setOpen(false)}
          style={{
            position: 'fixed',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.5)',
            zIndex: 1200,
          }}
        />
      )}
      {open && (
        <div
          data-testid="fab-entries"
          onPointerDown={(e) => e.stopPropagation()}
          style={{
            position: 'absolute',
            bottom: '100%',
            left: 0,
            width: size,
            display: 'flex',
            flexDirection: 'column-reverse',
            alignItems: 'center',
            gap: 12,
            paddingBottom: 12,
            zIndex: 1201,
          }}
        >
          <Entry label="answer sheet" onClick={run(openAnswerSheet)}>
            <FactCheckOutlined />
          </Entry>
          <Entry label="clock" onClick={run(clockEntry)}>
            <TimerOutlined />
          </Entry>
          {offersCalculator(ept) && (
            <Entry label="calculator" onClick={run(openCalculator)}>
              <CalculateOutlined />
            </Entry>
          )}
        </div>
      )}
      <ButtonBase
        aria-label="timer"
        aria-expanded={open}
        data-testid="timer-answer-fab"
        onClick={() => setOpen((o) => !o)}
        sx={{
          position: 'relative',
          // above the dimmed page only while open: closed, dialogs and sheets cover it
          zIndex: open ? 1201 : 'auto',
          width: size,
          height: size,
          borderRadius: '50%',
          backgroundColor: theme.palette.mode === 'dark' ? '#7A3BFF' : purple,
          boxShadow: 6,
        }}
      >
        <span
          style={{
            display: 'flex',
            transition: `transform ${openMs}ms`,
            transform: open ? 'rotate(90deg)' : 'none',
          }}
        >
          {open ? <CloseRounded sx={{ color: '#FFFFFF', fontSize: 25 }} /> : face}
        </span>
      </ButtonBase>
    </div>
  );

  // Slightly larger than the button's own rate of 45, so the dragged copy stands out a little.
  const feedbackSize = r.screenWidthRate(48);
  return (
    <DraggableWidget
      cubit={cubit}
      parentKey={parentKey}
      initialOffset={initialOffset}
      feedback={
        <div
          style={{
            width: feedbackSize,
            height: feedbackSize,
            borderRadius: '50%',
            background: purple,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {face}
        </div>
      }
      child={dial}
    />
  );
}
