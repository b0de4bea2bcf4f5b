/*
 * Drives the GRE section screen with a real SectionPartCubit: a test emits a state on the cubit
 * and then reads what the page shows. The cubit and a fake app lifecycle are made anew before each
 * test, and the helper show() mounts the screen on a navigator above a home page, so a pop has
 * somewhere to land. The last group mostly calls the pause and resume handlers directly against a
 * clock variable, and ends by sending the same events through the mounted screen. Flavor, sizes,
 * lifecycle and snack bars are global, so setup and teardown around each test have to stay paired.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { setAppLifecycle } from '../../../../../config/platform/app_lifecycle';
import { FakeAppLifecycle } from '../../../../../config/platform/app_lifecycle_fake';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView, preloadRouteFrames } from '../../../../../config/routes/navigator_view';
import { PageRoute } from '../../../../../config/routes/route';
import { Responsive } from '../../../../../config/sizing/responsive';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { CustomSnackBar } from '../../../../../common/widgets/snack_bar_host';
import { SectionModel } from '../../../data/models/section_model';
import { QuestionComplete } from '../../cubit/question_status';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import {
  SectionPartComplete,
  SectionPartError,
  SectionPartLoading,
} from '../../cubit/section_part_status';
import { TimerInProgress, TimerPaused } from '../../cubit/timer_status';
import { PartLifecycleHandlers } from '../../widgets/common/part_lifecycle';
import {
  getTitle,
  SectionPartGreScreen,
  sectionLoadFailedMessage,
} from './section_part_gre_screen';

// The screen, its clock and its lifecycle touch no repository.
const unused = {} as never;
let cubit: SectionPartCubit;
let lifecycle: FakeAppLifecycle;

// Awaited once up front, because show() pushes a page and the tests query it straight away without
// waiting for anything to load.
beforeAll(async () => {
  await preloadRouteFrames();
});

// The fake lifecycle is installed before any screen mounts, so the screen subscribes to this
// instance and listenerCount counts its listener.
beforeEach(() => {
  AppConfig.appFlavor = Flavor.gre;
  Responsive.init({ width: 360, height: 800 });
  cubit = new SectionPartCubit(unused, unused, unused, unused);
  lifecycle = new FakeAppLifecycle();
  setAppLifecycle(lifecycle);
});

// Runs after failed tests too, so the faked Date of the last test or a snack bar left pending
// cannot reach the next one.
afterEach(async () => {
  vi.useRealTimers();
  setAppLifecycle(undefined);
  CustomSnackBar.clearSnackBars();
  AppConfig.appFlavor = Flavor.toefl;
  await cubit.close();
});

/**
 * The screen itself reads just the part type and the name, so those are the two values a test can
 * vary. The cast lets the model be built from these few fields.
 */
function section(examPartType: number | undefined, name?: string) {
  return new SectionModel({ id: 7, examId: 3, examPartType, name } as never);
}

/** The screen pushed over a home page, as the section list pushes it. */
function show(s: SectionModel) {
  // The navigator is returned so that a test can pop the page itself. The provider inside the
  // route takes the test's own cubit, which lets states be emitted from outside the tree.
  const nav = new AppNavigator({ home: () => <div data-testid="home" /> });
  renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
  act(() => {
    void nav.push(
      new PageRoute(() => (
        <BlocProvider value={cubit}>
          <SectionPartGreScreen section={s} examName="Mock 1" />
        </BlocProvider>
      )),
    );
  });
  return nav;
}

describe('getTitle', () => {
  // A missing section name leaves the last separator with nothing after it, and type 3, which has
  // no part name, leaves two spaces between the separators.
  it.each([
    [2, 'Set B', 'Mock 1 ▹ Quantitative ▹ Set B'],
    [1, undefined, 'Mock 1 ▹ Verbal ▹ '],
    [4, 'Essay', 'Mock 1 ▹ Writing ▹ Essay'],
    [3, 'Talk', 'Mock 1 ▹  ▹ Talk'],
  ])('part type %i, section %s', (type, name, title) => {
    expect(getTitle('Mock 1', type, name)).toBe(title);
  });
});

describe('SectionPartGreScreen', () => {
  it.each([
    [1, 'question-verbal-screen', true],
    [4, 'writing-screen', false],
    [3, 'unknown-part', false],
  ])('part type %i shows %s, with the clock: %s', (type, body, clock) => {
    show(section(type, 'S'));
    act(() => {
      // Both statuses go out in one state. The list of parts can stay empty, since the body is
      // chosen by the section's part type and not by what was loaded.
      cubit.emit(
        cubit.state.copyWith({
          newSectionStatus: new SectionPartComplete([]),
          newQuestionStatus: new QuestionComplete([], []),
        }),
      );
    });
    expect(screen.getByTestId(body)).toBeTruthy();
    // queryByTestId gives null for a missing element where getByTestId would throw, so absence can
    // be compared with the expected boolean.
    expect(screen.queryByTestId('timer-answer-fab') !== null).toBe(clock);
  });

  it('keeps its body while the section status object stays the same', () => {
    show(section(1));
    act(() => cubit.emit(cubit.state.copyWith({ newSectionStatus: new SectionPartComplete([]) })));
    const body = screen.getByTestId('part-body');
    // copyWith carries the section status object over unchanged, so the new question status alone
    // does not pass the screen's buildWhen and the same DOM node remains. The loading status below
    // is a new object and does replace the body.
    act(() =>
      cubit.emit(cubit.state.copyWith({ newQuestionStatus: new QuestionComplete([], []) })),
    );
    expect(screen.getByTestId('part-body')).toBe(body);
    act(() => cubit.emit(cubit.state.copyWith({ newSectionStatus: new SectionPartLoading() })));
    expect(screen.queryByTestId('part-body')).toBeNull();
  });

  it('a load failure shows the connection message, not its own, and closes the page', () => {
    show(section(2));
    expect(screen.getByTestId('section-part-gre')).toBeTruthy();
    act(() => cubit.emit(cubit.state.copyWith({ newSectionStatus: new SectionPartError('') })));
    // The listener queues the message and pops the page within the same act, so the queue, the
    // closed page and the home page can all be checked at once.
    expect(CustomSnackBar.pending.map((m) => m.text)).toEqual([sectionLoadFailedMessage]);
    expect(screen.queryByTestId('section-part-gre')).toBeNull();
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('listens to the lifecycle only while shown', () => {
    const nav = show(section(1));
    expect(lifecycle.listenerCount).toBe(1);
    act(() => nav.pop());
    // Polls until the count reaches 0, so the test does not depend on the page letting go of its
    // listener in the same act as the pop.
    return vi.waitFor(() => expect(lifecycle.listenerCount).toBe(0));
  });
});

describe('pause and resume', () => {
  let now: number;
  let handlers: PartLifecycleHandlers;
  // The handlers read the time through a closure over now, so adding to the variable moves their
  // clock without fake timers.
  beforeEach(() => {
    now = 1_000_000;
    handlers = new PartLifecycleHandlers(cubit, () => now);
  });

  it('a running clock stands still away and goes on at return; the time away is logged', () => {
    cubit.emit(cubit.state.copyWith({ newTimerStatus: new TimerInProgress(), newTicks: 12 }));
    handlers.onPause();
    expect(cubit.state.timerStatus).toBeInstanceOf(TimerPaused);
    // The fraction is there on purpose: 90,000.7 ms away is logged as 90,000, while the 12 ticks
    // stay as they were.
    now += 90_000.7;
    handlers.onResume();
    expect(cubit.state.timerStatus).toBeInstanceOf(TimerInProgress);
    expect(cubit.state.ticks).toBe(12);
    expect(cubit.state.addDuInMilliSec).toBe(90_000);
  });

  it('an unstarted clock stays unstarted, but the time away is still logged', () => {
    // The timer status is left as the cubit starts it, so neither spy may be called, yet the 5,000
    // ms away still count.
    const paused = vi.spyOn(cubit, 'onTimerPaused');
    const resumed = vi.spyOn(cubit, 'onTimerResumed');
    handlers.onPause();
    now += 5_000;
    handlers.onResume();
    expect(paused).not.toHaveBeenCalled();
    expect(resumed).not.toHaveBeenCalled();
    expect(cubit.state.addDuInMilliSec).toBe(5_000);
  });

  it('a return without a pause adds nothing, and a pause counts once', () => {
    // The first resume has no pause before it, so its 60,000 ms add nothing. The pause and return
    // add 2,000, and the last resume finds that pause already used up, so the 30,000 ms after it
    // are not added.
    now += 60_000;
    handlers.onResume();
    expect(cubit.state.addDuInMilliSec).toBe(0);
    handlers.onPause();
    now += 2_000;
    handlers.onResume();
    now += 30_000;
    handlers.onResume();
    expect(cubit.state.addDuInMilliSec).toBe(2_000);
  });

  it('the screen routes the lifecycle to the handlers', () => {
    // Faking Date alone leaves the real timers running for rendering. The pause falls at time 0,
    // so handlers that took 0 to mean "not paused" would log nothing instead of 4,000.
    vi.useFakeTimers({ now: 0, toFake: ['Date'] });
    show(section(1));
    act(() => lifecycle.send('paused'));
    vi.setSystemTime(4_000);
    act(() => lifecycle.send('resumed'));
    expect(cubit.state.addDuInMilliSec).toBe(4_000);
  });
});
