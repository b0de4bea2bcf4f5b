/*
 * Drives a real `SectionPartCubit` on vitest's fake clock to pin down how a section's time and its
 * floating button behave. The clock cases move time by hand and read status and ticks together,
 * since a pause must freeze both and a reset must clear both. Time away is added separately from
 * the ticks and depends on whether audio is playing. The button cases place it first, then change
 * tabs, because a tab change moves only a button already laid out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../../../../config/platform/audio_player_fake';
import { FabComplete, FabInitial } from './fab_status';
import { SectionPartCubit } from './section_part_cubit';
import { TimerInitial, TimerInProgress, TimerPaused } from './timer_status';

// The clock and the button touch no repository.
const unused = {} as never;
let cubit: SectionPartCubit;

beforeEach(() => {
  // Faked before the cubit is made, so every timer it starts runs on the fake clock.
  vi.useFakeTimers();
  cubit = new SectionPartCubit(unused, unused, unused, unused);
});
afterEach(async () => {
  // Closed while the fake clock is still installed, so a timer cancelled here is cancelled on the
  // clock that made it.
  await cubit.close();
  vi.useRealTimers();
});

/**
 * Compares the status by its constructor because `toEqual` ignores classes: two field-less
 * statuses of different classes would pass as equal.
 */
const clock = () => [cubit.state.timerStatus.constructor, cubit.state.ticks];

describe('SectionPartCubit section clock', () => {
  it('shows nothing at the start and 1 tick at 2.5 s', () => {
    cubit.onTimerStarted();
    vi.advanceTimersByTime(999);
    expect(clock()).toEqual([TimerInitial, 0]);
    // Now 2500 ms in: the first full second shows tick 0, the second shows tick 1, and the third
    // is not yet complete.
    vi.advanceTimersByTime(1501);
    expect(clock()).toEqual([TimerInProgress, 1]);
  });

  it('stands still in the background and reaches 2 half a second after the return', () => {
    cubit.onTimerStarted();
    vi.advanceTimersByTime(2500);
    cubit.onTimerPaused();
    vi.advanceTimersByTime(60_000);
    expect(clock()).toEqual([TimerPaused, 1]);
    cubit.callSetAddDuInMilliSec(60_000);
    cubit.onTimerResumed();
    // The 500 ms run since the last tick before the pause still count, so the next tick is due 500
    // ms after the return, not 1000.
    vi.advanceTimersByTime(499);
    expect(clock()).toEqual([TimerInProgress, 1]);
    vi.advanceTimersByTime(1);
    expect(clock()).toEqual([TimerInProgress, 2]);
    expect(cubit.state.addDuInMilliSec).toBe(60_000);
  });

  it('a reset while paused gives 0 ticks for good; a new start counts from 0', () => {
    cubit.onTimerStarted();
    vi.advanceTimersByTime(3000);
    cubit.onTimerPaused();
    cubit.onTimerReset();
    expect(clock()).toEqual([TimerInitial, 0]);
    // Five more seconds prove that the reset also ended the paused run.
    vi.advanceTimersByTime(5000);
    expect(clock()).toEqual([TimerInitial, 0]);
    cubit.onTimerStarted();
    vi.advanceTimersByTime(1000);
    expect(clock()).toEqual([TimerInProgress, 0]);
  });

  it.each<[string, (p: FakeAudioPlayer) => Promise<void> | void, number]>([
    ['no player', () => {}, 5000],
    ['the player paused', () => {}, 5000],
    ['the audio playing', (p) => p.play(), 0],
    // asked to play but run to its end: nothing plays while the learner is away
    [
      'the audio played to its end',
      async (p) => {
        await p.play();
        p.complete();
      },
      5000,
    ],
  ])('time away with %s adds %i ms', async (name, arrange, added) => {
    if (name !== 'no player') {
      const p = new FakeAudioPlayer().willLoad('/a', 10_000);
      await p.setAudioSource({ paths: ['/a'] });
      await arrange(p);
      cubit.emit(cubit.state.copyWith({ newPlayer: p }));
    }
    cubit.callSetAddDuInMilliSec(5000);
    expect(cubit.state.addDuInMilliSec).toBe(added);
  });
});

describe('SectionPartCubit floating button', () => {
  const screen = { width: 360, height: 800 };
  const upper = { dx: 315, dy: 700 };

  it.each<[number, { dx: number; dy: number } | undefined]>([
    [0, { dx: 300, dy: 500 }],
    [1, { dx: 300, dy: 800 / 3 }],
    [2, undefined],
  ])('on a 360 × 800 screen, tab %i moves the placed button to %o', (tab, position) => {
    cubit.onInitFab({ dx: 10, dy: 20 }, upper);
    const placed = cubit.state.fabStatus;
    cubit.onChangeTab(tab, screen);
    expect(cubit.state.tabIndex).toBe(tab);
    if (position === undefined) {
      // Checked by identity, since each newly emitted status counts as a change even when its
      // values are equal.
      expect(cubit.state.fabStatus).toBe(placed);
    } else {
      expect(cubit.state.fabStatus).toEqual(
        new FabComplete(position, { dx: 0, dy: 0 }, upper, 350),
      );
    }
  });

  it('a tab change before the button is laid out leaves it unplaced', () => {
    cubit.onChangeTab(1, screen);
    expect(cubit.state.fabStatus).toBeInstanceOf(FabInitial);
    cubit.onInitFab({ dx: 10, dy: 20 }, upper);
    // Placing uses the given offset with duration 0, so the earlier tab change leaves no 350 ms
    // move behind.
    expect(cubit.state.fabStatus).toEqual(
      new FabComplete({ dx: 10, dy: 20 }, { dx: 0, dy: 0 }, upper, 0),
    );
  });
});
