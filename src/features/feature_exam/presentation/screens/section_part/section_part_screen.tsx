/*
 * Shows one part of an exam section: a title, a tab bar and a body that is built once the cubit
 * reports a completed load. The chosen tab lives in the screen's own state, and taps on the tab
 * bar, swipes on the body and the clock's callback all change it through one function that also
 * tells the cubit. The load status drives the rest: loading shows a waiting view, completion
 * builds the body, and an error shows a message and closes the page. The build's flavour is read
 * while rendering and picks the tabs, the end of the title and the question views.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import Mic from '@mui/icons-material/Mic';
import TextSnippetOutlined from '@mui/icons-material/TextSnippetOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { debugPrint } from '../../../../../base/logger';
import { AppBarSearchWidget } from '../../../../../common/widgets/app_bar_search_widget';
import { LoadingWidget } from '../../../../../common/widgets/loading_widget';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/snack_bar_host';
import { sfProTextFamily } from '../../../../../common/widgets/widget_fonts';
import { BlocListener, useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { SectionModel } from '../../../data/models/section_model';
import type { SectionPartModel } from '../../../data/models/section_part_model';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import type { SectionPartState } from '../../cubit/section_part_state';
import {
  SectionPartComplete,
  SectionPartError,
  SectionPartLoading,
} from '../../cubit/section_part_status';
import { NoContentWidget } from '../../widgets/common/no_content_widget';
import { usePartLifecycle } from '../../widgets/common/part_lifecycle';
import { TabBarWidget } from '../../widgets/common/tab_bar_widget';
import { TimerAnswerFab } from '../../widgets/timer_fab/timer_answer_fab';
import { IeltsListeningQuestion, IeltsReadingQuestion } from '../section_part_ielts/ielts_question';
import { SpeakingScreen } from '../speaking/speaking_screen';
import { WritingScreen } from '../writing/writing_screen';
import { QuestionListeningScreen, QuestionReadingScreen } from './question_pages';
import { TextListeningScreen } from './text_listening_screen';
import { TextReadingScreen } from './text_reading_screen';

export const partLoadFailedMessage = 'برای در یافت اطلاعات آزمون اتصال به اینترنت را بررسی کنید.';

/**
 * A number outside 1 to 4 gives undefined at run time although the type says string, which is why
 * `partWord` widens its return type.
 */
const partWords: Record<number, string> = {
  1: 'Reading',
  2: 'Listening',
  3: 'Speaking',
  4: 'Writing',
};

/** The part word of the title; none (the red square) outside types 1 to 4. A missing type reads as 1. */
export function partWord(partType: number | undefined): string | undefined {
  // Only a missing type falls back to 1; a 0 is looked up as it is and finds no word.
  return partWords[partType ?? 1];
}

/** The title's last item: "Part n" in ielts, else the section's name. */
export function titleTail(section: SectionModel, partIndex: number): string {
  // `partIndex` counts from 0, so 0 reads as Part 1. A section without a name gives an empty
  // string.
  return AppConfig.appFlavor === Flavor.ielts ? `Part ${partIndex + 1}` : (section.name ?? '');
}

/**
 * What `tabContent` draws for one tab. Its place in the array from `partTabs` is the tab index
 * used throughout the screen.
 */
export interface TabSpec {
  icon: SvgIconComponent;
  label: string;
}

/** The tabs of a part by the build's flavour and the part type. */
export function partTabs(partType: number): TabSpec[] {
  const question = { icon: AssignmentTurnedInOutlined, label: 'سوال' };
  const questions = { icon: AssignmentTurnedInOutlined, label: 'سوالات' };
  const text = { icon: TextSnippetOutlined, label: 'متن' };
  const speakingOrWriting = partType === 3 || partType === 4;
  // Has to come before the general speaking and writing case below, which would add a text tab.
  // With a single tab, swiping has nothing to turn to.
  if (AppConfig.appFlavor === Flavor.ielts && speakingOrWriting) return [question];
  if (partType === 2) return [{ icon: Mic, label: 'فایل صوتی' }, questions];
  if (speakingOrWriting) return [text, question];
  // Also the answer for types outside 1 to 4, such as the 0 that stands for a missing type.
  return [text, questions];
}

/** Each tab: its icon to the right of its label, 8 apart. */
function tabContent({ icon: Icon, label }: TabSpec): ReactNode {
  // The page is laid out left to right, so the direction is set here: in rtl the first child, the
  // icon, falls on the right.
  return (
    <span
      dir="rtl"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
    >
      <Icon style={{ fontSize: 20 }} />
      <span>{label}</span>
    </span>
  );
}

/**
 * Stands in for a part type that has no word in the title or no view in the body. `flex: 'none'`
 * keeps it at its full width in the title's flex row.
 */
function RedSquare() {
  return (
    <span
      data-testid="unknown-part"
      style={{
        display: 'inline-block',
        width: 10,
        height: 10,
        background: '#FF5252',
        flex: 'none',
      }}
    />
  );
}

/** Both pages stay mounted; only the chosen one shows. */
function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Hiding with `display` instead of unmounting keeps what a page holds, such as the audio player
  // the passage tab makes on its first render, when the tab turns.
  return (
    <div dir="rtl" style={{ display: shown ? 'block' : 'none', height: '100%', minHeight: 0 }}>
      {children}
    </div>
  );
}

/** A listening part: the recording and its transcript, then the questions. */
export function ListeningScreen({
  sectionParts,
  tab,
}: {
  sectionParts: readonly SectionPartModel[];
  tab: number;
}) {
  // The cast adds the undefined that indexing an empty list yields, so the branches below must
  // cope with having no part. Parts after the first are not shown.
  const first = sectionParts[0] as SectionPartModel | undefined;
  const flavor = AppConfig.appFlavor;
  // Stays null, which leaves the tab empty, for ielts without a part and for flavours not named
  // below. The toefl and german view is given the missing part as undefined.
  let questions: ReactNode = null;
  if (flavor === Flavor.toefl || flavor === Flavor.german) {
    questions = <QuestionListeningScreen sectionPartModel={first} />;
  } else if (flavor === Flavor.ielts && first) {
    questions = <IeltsListeningQuestion sectionPart={first} />;
  }
  return (
    <>
      <TabPage shown={tab === 0}>
        {first ? <TextListeningScreen sectionPartModel={first} /> : <NoContentWidget />}
      </TabPage>
      <TabPage shown={tab !== 0}>{questions}</TabPage>
    </>
  );
}

/** A reading part: the passage, then the questions. */
export function ReadingScreen({
  sectionParts,
  tab,
}: {
  sectionParts: readonly SectionPartModel[];
  tab: number;
}) {
  // Only the passage needs the part; the question views of this screen are given no props.
  const first = sectionParts[0] as SectionPartModel | undefined;
  return (
    <>
      <TabPage shown={tab === 0}>
        {first ? <TextReadingScreen sectionPartModel={first} /> : <NoContentWidget />}
      </TabPage>
      <TabPage shown={tab !== 0}>
        {AppConfig.appFlavor === Flavor.ielts ? (
          <IeltsReadingQuestion />
        ) : (
          <QuestionReadingScreen />
        )}
      </TabPage>
    </>
  );
}

/** A horizontal drag longer than this share of the body's width turns the tab. */
const tabSwipeShare = 0.2;

/**
 * Swiping the part's body turns its tabs, laid out left to right: a drag
 * leftwards brings the tab to the right of the shown one, a drag rightwards
 * the one to its left. A pager inside the body keeps the drags it turns its
 * own pages with (they never reach here).
 */
function useTabSwipe(count: number, tab: number, settleOn: (index: number) => void) {
  // Where the pointer went down. It is a ref because it changes nothing on screen and has to
  // outlast a render between press and release.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onPointerDown: (e: React.PointerEvent<HTMLElement>) => {
      // A mouse drag counts only with the main button; touch and pen go straight on.
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: React.PointerEvent<HTMLElement>) => {
      const s = start.current;
      // Cleared before the checks, so one press is measured at most once and a release without a
      // press is ignored.
      start.current = undefined;
      if (!s || count < 2) return;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      // A drag at least as tall as it is wide is taken as vertical scrolling and turns nothing.
      if (Math.abs(dx) <= Math.abs(dy)) return;
      // On a body 360 wide the limit is 72: moving 80 to the left and 10 down turns tab 0 to tab
      // 1, while moving 60 to the left does nothing.
      if (Math.abs(dx) < e.currentTarget.clientWidth * tabSwipeShare) return;
      const next = dx < 0 ? tab + 1 : tab - 1;
      // The tabs do not wrap round: a drag rightwards on tab 0 gives -1 and is dropped.
      if (next >= 0 && next < count) settleOn(next);
    },
    // The browser cancels a touch pointer when it takes the gesture over for scrolling. Forgetting
    // the start keeps that gesture from being measured later.
    onPointerCancel: () => {
      start.current = undefined;
    },
  };
}

/**
 * The tab index is passed on to the reading and listening views only; the speaking and writing
 * views get just the parts.
 */
function partItem(partType: number, parts: readonly SectionPartModel[], tab: number): ReactNode {
  switch (partType) {
    case 1:
      return <ReadingScreen sectionParts={parts} tab={tab} />;
    case 2:
      return <ListeningScreen sectionParts={parts} tab={tab} />;
    case 3:
      return <SpeakingScreen sectionParts={parts} />;
    case 4:
      return <WritingScreen sectionParts={parts} />;
    default:
      return <RedSquare />;
  }
}

/**
 * Compares by identity: an emit that carries the same status object does not run the listener
 * again, which after an error would pop a second page. A new error object counts as a change even
 * when its message is the same.
 */
const sectionChanged = (prev: SectionPartState, next: SectionPartState) =>
  prev.sectionStatus !== next.sectionStatus;

/**
 * One section part of an exam outside gre: the title naming the exam, the
 * part kind and the section, the tab bar, and the part's body by its type,
 * with the section clock on reading and listening parts. The clock stands
 * still while the app is in the background.
 */
export function SectionPartScreen({
  section,
  examName,
  partIndex,
}: {
  section: SectionModel;
  examName: string;
  /**
   * Counts from 0 and serves the title alone; the parts that are shown come from the loaded
   * status.
   */
  partIndex: number;
}) {
  const r = useResponsive();
  const theme = useTheme();
  const navigator = useNavigator();
  const cubit = useCubit(SectionPartCubit);
  // The body's element, handed to the clock as its parent; null until a completed load has mounted
  // the body.
  const bodyKey = useRef<HTMLDivElement | null>(null);
  // A missing type becomes 0, which matches no case in `partItem`, so the body is the red square
  // and no clock is added.
  const partType = section.examPartType ?? 0;
  const tabs = partTabs(partType);
  const [tab, setTab] = useState(0);
  const dark = theme.palette.mode === 'dark';
  usePartLifecycle(cubit);

  // Moves the screen's own tab and the cubit's together; setting one alone would leave them apart.
  const settleOn = (index: number) => {
    // Asking for the tab already shown ends here, so the cubit hears of each change once.
    if (index === tab) return;
    setTab(index);
    cubit.onChangeTab(index, { width: r.screenWidth, height: r.screenHeight });
  };

  // The handlers are made anew on each render, so a swipe counts from the tab now shown.
  const swipe = useTabSwipe(tabs.length, tab, settleOn);
  const status = useCubitState(cubit, (st) => st.sectionStatus);
  // Fills the space for a status that is neither loading nor complete, such as an error while the
  // page closes.
  let body: ReactNode = <div style={{ flex: 1 }} />;
  if (status instanceof SectionPartLoading) body = <LoadingWidget />;
  else if (status instanceof SectionPartComplete) {
    // `touchAction: 'pan-y'` leaves vertical scrolling to the browser and keeps sideways touch
    // moves coming as pointer events. Without it the browser could claim a sideways drag and
    // cancel it before the release that `useTabSwipe` measures.
    body = (
      <div
        ref={bodyKey}
        data-testid="part-body"
        {...swipe}
        style={{
          position: 'relative',
          flex: 1,
          overflow: 'hidden',
          width: '100%',
          touchAction: 'pan-y',
        }}
      >
        {partItem(partType, status.sectionParts, tab)}
        {(partType === 1 || partType === 2) && (
          <TimerAnswerFab
            parentKey={bodyKey}
            ept={1}
            tabIndex={() => {
              // Leads from the passage to the questions and never back: on the questions tab the
              // call does nothing.
              if (tab === 0) settleOn(1);
            }}
          />
        )}
      </div>
    );
  }

  // Takes the raw field and not `partType`, so a missing type gives the word for type 1 where 0
  // would give the square.
  const word = partWord(section.examPartType);
  const titleFont = { fontFamily: sfProTextFamily, fontSize: 16 * r.fontVar(), fontWeight: 500 };
  // In the title row the arrows and the part word keep their width, while the exam name and the
  // last item are cut with an ellipsis when space runs short.
  return (
    <div
      dir="ltr"
      data-testid="section-part-screen"
      data-part-type={partType}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: theme.palette.background.default,
      }}
    >
      <div style={{ position: 'relative', flex: 'none' }}>
        <AppBarSearchWidget title="" isLtr />
        <div
          data-testid="part-title"
          // the path's grey keeps 4.5:1 on the light and the dark header
          style={{
            color: dark ? '#A8A8A8' : '#6E6E6E',
            position: 'absolute',
            left: 17,
            right: 50,
            bottom: 0,
            height: r.screenHeightRate(56),
            display: 'flex',
            alignItems: 'center',
            whiteSpace: 'nowrap',
            gap: 2,
            ...titleFont,
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{examName}</span>
          <span style={{ flex: 'none' }}>{' ▹ '}</span>
          {word !== undefined ? <span style={{ flex: 'none' }}>{word}</span> : <RedSquare />}
          <span style={{ flex: 'none' }}>{' ▹ '}</span>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: dark ? '#FFFFFF' : '#1A1A1A',
            }}
          >
            {titleTail(section, partIndex)}
          </span>
        </div>
      </div>
      {/* laid out left to right as the whole page: tab 0 at the left */}
      <div
        style={{
          flex: 'none',
          height: r.screenHeightRate(60),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TabBarWidget
          isScrollable={false}
          height={r.screenHeightRate(45)}
          value={tab}
          onChange={settleOn}
          tabs={tabs.map(tabContent)}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <BlocListener
          type={SectionPartCubit}
          listenWhen={sectionChanged}
          listener={(state) => {
            const status = state.sectionStatus;
            // Loading and completion are handled by rendering; an error needs effects that must
            // run once per change, so they sit in this listener. The status's message is logged,
            // the learner gets the fixed text, and the page closes.
            if (!(status instanceof SectionPartError)) return;
            debugPrint('section part ' + status.message);
            CustomSnackBar.showSnack(SnackBarType.errorSnack, partLoadFailedMessage);
            navigator.pop();
          }}
        >
          {body}
        </BlocListener>
      </div>
    </div>
  );
}
