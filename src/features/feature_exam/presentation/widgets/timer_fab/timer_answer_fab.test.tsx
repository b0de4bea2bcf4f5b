/*
 * Runs the floating timer button inside a 360 by 800 area against a real SectionPartCubit and
 * checks what the user sees. Each test gets a new cubit; show() mounts the Host in a navigator,
 * and the dial must be opened before one of its entries can be clicked. Clock changes reach the
 * button through the cubit's state, so tests that depend on time switch to fake timers before
 * mounting and move them by hand.
 */
import { useRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView, preloadRouteFrames } from '../../../../../config/routes/navigator_view';
import { Responsive } from '../../../../../config/sizing/responsive';
import type { Offset } from '../../../../../common/widgets/draggable_widget';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { FabComplete } from '../../cubit/fab_status';
import { QuestionComplete } from '../../cubit/question_status';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { TimerAnswerFab } from './timer_answer_fab';
import { timerText } from './timer_text';

// The clock, the button and the answer sheet touch no repository.
const unused = {} as never;
let cubit: SectionPartCubit;
let nav: AppNavigator;

beforeAll(async () => {
  await preloadRouteFrames();
});

beforeEach(() => {
  // The same size as the Host area below, which the placement cases rely on for their pixel
  // offsets.
  Responsive.init({ width: 360, height: 800 });
  cubit = new SectionPartCubit(unused, unused, unused, unused);
});

afterEach(async () => {
  // Real timers come back before close is awaited, so closing cannot hang on a fake clock that
  // nobody advances. The flavour is static and would otherwise leak from the dial cases into later
  // tests.
  vi.useRealTimers();
  AppConfig.appFlavor = Flavor.toefl;
  await cubit.close();
});

function Host(props: { ept?: number; initialOffset?: Offset; tabIndex?: () => void }) {
  const area = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={area} style={{ position: 'relative', width: 360, height: 800 }}>
      <TimerAnswerFab parentKey={area} {...props} />
    </div>
  );
}

function show(props: Parameters<typeof Host>[0] = {}) {
  nav = new AppNavigator({
    home: () => (
      <BlocProvider value={cubit}>
        <Host {...props} />
      </BlocProvider>
    ),
  });
  renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
}

const openDial = () => fireEvent.click(screen.getByTestId('timer-answer-fab'));
/**
 * Reads 'plus' whenever the clock element is absent, which is also so while the dial is open and
 * shows its close icon. Call it with the dial closed.
 */
const face = () => screen.queryByTestId('fab-clock')?.textContent ?? 'plus';
/**
 * act applies the React updates that the ticks cause before the next assertion reads the page.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('clock text', () => {
  it.each([
    [59, '00:59'],
    [36_061, '10:01:01'],
  ])('%i s read %s', (seconds, text) => {
    expect(timerText(seconds)).toBe(text);
  });
});

describe('TimerAnswerFab clock', () => {
  it('shows the plus until one second has run, then the seconds since the start', () => {
    vi.useFakeTimers();
    show();
    openDial();
    fireEvent.click(screen.getByLabelText('clock'));
    const seen: [number, string][] = [];
    let at = 0;
    // The listed seconds are counted from the start, so each step advances by the difference: from
    // 1 to 75 moves the timers 74 s.
    for (const s of [0, 1, 75, 3599, 3600]) {
      advance((s - at) * 1000);
      at = s;
      seen.push([s, face()]);
    }
    expect(seen).toEqual([
      [0, 'plus'],
      [1, '00:01'],
      [75, '01:15'],
      [3599, '59:59'],
      [3600, '1:00:00'],
    ]);
  });

  it('stands still while paused, goes on after the return, and the clock entry resets it', () => {
    vi.useFakeTimers();
    show();
    openDial();
    fireEvent.click(screen.getByLabelText('clock'));
    // Two full seconds and a half are counted here. The half second survives the pause, so 500 ms
    // after the return are enough to reach 00:03.
    advance(2500);
    act(() => cubit.onTimerPaused());
    advance(60_000);
    expect(face()).toBe('00:02');
    act(() => cubit.onTimerResumed());
    advance(500);
    expect(face()).toBe('00:03');
    openDial();
    // The clock is running now, so the same entry that started it resets it; the 5 s that follow
    // prove that no tick is left over.
    fireEvent.click(screen.getByLabelText('clock'));
    expect(face()).toBe('plus');
    advance(5000);
    expect(face()).toBe('plus');
  });
});

describe('TimerAnswerFab dial', () => {
  it.each([
    [Flavor.gre, 2, true],
    [Flavor.gre, 1, false],
    [Flavor.toefl, 2, false],
  ])('flavour %i with part type %i offers the calculator: %s', (flavor, ept, offered) => {
    AppConfig.appFlavor = flavor;
    show({ ept });
    openDial();
    expect(screen.queryByLabelText('calculator') !== null).toBe(offered);
    expect(screen.getByTestId('fab-overlay')).toBeTruthy();
  });

  it('opens the answer sheet under the same holder; a chosen question runs the tab callback', () => {
    vi.useFakeTimers();
    // Seeds one answered and one open response, so that the click below has a second entry to
    // choose.
    cubit.emit(
      cubit.state.copyWith({
        newQuestionStatus: new QuestionComplete([], []),
        newCheckResponses: [true, undefined],
      }),
    );
    const tabIndex = vi.fn();
    show({ tabIndex });
    openDial();
    fireEvent.click(screen.getByLabelText('answer sheet'));
    expect(screen.getByText('پاسخنامه')).toBeTruthy();
    // The dial closes before the dialog opens, so its entries are gone while the sheet is up.
    expect(screen.queryByTestId('fab-entries')).toBeNull();
    fireEvent.click(screen.getAllByTestId('answer-sheet-question')[1]);
    expect(tabIndex).toHaveBeenCalledTimes(1);
    // Just the home route is left: choosing a question also closed the sheet.
    expect(nav.routes).toHaveLength(1);
  });
});

describe('TimerAnswerFab placement', () => {
  it.each<[string, Offset | undefined, Offset]>([
    ['no offset', undefined, { dx: 300, dy: 500 }],
    // the full passage view's place
    ['the full view offset', { dx: 300, dy: 680 }, { dx: 300, dy: 680 }],
  ])('with %s the button starts at %o', (_name, initialOffset, start) => {
    vi.useFakeTimers();
    show({ initialOffset });
    // Lets work that is due at once run, so that the starting position is in the cubit before it
    // is read.
    advance(0);
    const fab = cubit.state.fabStatus;
    expect(fab).toBeInstanceOf(FabComplete);
    expect((fab as FabComplete).position).toEqual(start);
  });
});
