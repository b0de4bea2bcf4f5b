/*
 * Checks the audio button at two levels: the pure mapping from player state to button face, and
 * the rendered widget driven by a fake player. The fake keeps a state, a set of listeners and a
 * log of calls, so a test can push a new state in and read back what a tap asked for. Taps find
 * the button by its aria-label, which makes those labels part of what is tested.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  PlayPauseWidget,
  playPauseMode,
  type PlayPausePlayer,
  type PlayerState,
} from './play_pause_widget';
import { renderWithTheme } from './render_with_theme';

class FakePlayer implements PlayPausePlayer {
  playerState: PlayerState;
  private readonly listeners = new Set<() => void>();
  /**
   * One log for all commands, so a test can check their order as well as their number.
   */
  readonly calls: string[] = [];
  constructor(state: PlayerState) {
    this.playerState = state;
  }
  subscribePlayerState(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The state is replaced before the listeners run, because the widget reads `playerState` again
   * when it is notified; the other way round it would still find the old one.
   */
  set(state: PlayerState) {
    this.playerState = state;
    for (const l of this.listeners) l();
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  async seek(positionMs: number, index?: number) {
    this.calls.push(`seek ${positionMs} ${index}`);
  }
}

describe('playPauseMode', () => {
  // The two rows with 'completed' differ only in `playing`: a finished player offers replay while
  // that flag is still true and plain play once it is false. The 'buffering' row shows that
  // loading wins over `playing`.
  it.each([
    [{ playing: false, processingState: 'loading' }, 'loading'],
    [{ playing: true, processingState: 'buffering' }, 'loading'],
    [{ playing: true, processingState: 'completed' }, 'replay'],
    [{ playing: true, processingState: 'ready' }, 'pause'],
    [{ playing: false, processingState: 'ready' }, 'play'],
    [{ playing: false, processingState: 'completed' }, 'play'],
    [{ playing: false, processingState: 'idle' }, 'play'],
  ] as const)('%o → %s', (state, mode) => {
    expect(playPauseMode(state)).toBe(mode);
  });
});

describe('PlayPauseWidget', () => {
  it('a finished player shows replay; a tap seeks to the start of the first item, then calls onPlay', async () => {
    const player = new FakePlayer({ playing: true, processingState: 'completed' });
    // Writes into the player's own log, so the expectation below proves that the seek came before
    // the callback.
    const onPlay = vi.fn(() => player.calls.push('onPlay'));
    renderWithTheme(<PlayPauseWidget player={player} showLoading size={24} onPlay={onPlay} />);
    // The handler awaits the seek before it calls `onPlay`; the async `act` lets that continuation
    // finish before the log is read.
    await act(async () => fireEvent.click(screen.getByLabelText('replay')));
    expect(player.calls).toEqual(['seek 0 0', 'onPlay']);
  });

  it('follows the state stream: play starts the player, pause pauses it', () => {
    const player = new FakePlayer({ playing: false, processingState: 'ready' });
    renderWithTheme(<PlayPauseWidget player={player} showLoading size={24} />);
    fireEvent.click(screen.getByLabelText('play'));
    expect(player.calls).toEqual(['play']);
    // Tapping play on the fake only logs the call, so the test pushes the playing state itself to
    // make the pause face appear.
    act(() => player.set({ playing: true, processingState: 'ready' }));
    fireEvent.click(screen.getByLabelText('pause'));
    expect(player.calls).toEqual(['play', 'pause']);
  });

  it('with onPlay, play calls it instead of starting the player', () => {
    const player = new FakePlayer({ playing: false, processingState: 'idle' });
    const onPlay = vi.fn();
    renderWithTheme(<PlayPauseWidget player={player} showLoading size={24} onPlay={onPlay} />);
    fireEvent.click(screen.getByLabelText('play'));
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(player.calls).toEqual([]);
  });

  it.each([
    { showLoading: true, spinner: true },
    { showLoading: false, spinner: false },
  ])('while loading (showLoading $showLoading) nothing is tappable', ({ showLoading, spinner }) => {
    const player = new FakePlayer({ playing: false, processingState: 'buffering' });
    renderWithTheme(<PlayPauseWidget player={player} showLoading={showLoading} size={24} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
    expect(screen.queryByTestId('play-pause-idle') !== null).toBe(!spinner);
  });
});
