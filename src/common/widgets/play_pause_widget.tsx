/*
 * Draws one audio button whose face follows the player's state. The widget subscribes to the
 * player, passes each state it reads through `playPauseMode`, and renders the face for the
 * resulting mode. Taps send commands to the player or to `onPlay` and change nothing locally; the
 * face changes when the player reports a new state.
 */
import { useSyncExternalStore } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import type { PlayerState, PlayPausePlayer } from '../../config/platform/player_state';

export type { PlayerState, PlayPausePlayer, ProcessingState } from '../../config/platform/player_state';

export interface PlayPauseWidgetProps {
  player: PlayPausePlayer;
  /**
   * False shows a play icon that cannot be tapped in place of the spinner.
   */
  showLoading: boolean;
  size: number;
  /**
   * Replaces `player.play()` when given, so the callback has to start playback itself. It is also
   * called after the seek of a replay.
   */
  onPlay?: () => void;
  color?: string;
}

export type PlayPauseMode = 'loading' | 'replay' | 'pause' | 'play';

/** Which face the button shows for a player state. */
export function playPauseMode(state: PlayerState): PlayPauseMode {
  // Tested before `playing`, so a player that is buffering in mid-playback shows loading, not
  // pause.
  if (state.processingState === 'loading' || state.processingState === 'buffering')
    return 'loading';
  if (state.playing) return state.processingState === 'completed' ? 'replay' : 'pause';
  return 'play';
}

/** The play / pause / replay button of every audio player. */
export function PlayPauseWidget({
  player,
  showLoading,
  size,
  onPlay,
  color,
}: PlayPauseWidgetProps) {
  const isDark = useTheme().palette.mode === 'dark';
  // React compares successive snapshots by identity, so `playerState` must return the same object
  // until the state really changes.
  const state = useSyncExternalStore(
    (l) => player.subscribePlayerState(l),
    () => player.playerState,
    () => player.playerState,
  );
  const tint = color ?? (isDark ? '#FFFFFF' : '#575757');
  const mode = playPauseMode(state);
  const iconStyle = { fontSize: size, color: tint };
  const buttonSx = { padding: 0, width: size, height: size, color: tint };

  let face;
  switch (mode) {
    case 'loading':
      face = showLoading ? (
        <CircularProgress size={size * 0.8} style={{ color: tint }} aria-label="loading" />
      ) : (
        <PlayArrowRounded style={iconStyle} data-testid="play-pause-idle" />
      );
      break;
    case 'replay':
      face = (
        <IconButton
          aria-label="replay"
          sx={buttonSx}
          onClick={async () => {
            // The callback runs after the rewind has finished; if the seek rejects, it is not
            // called. Without `onPlay` a replay tap does the seek and nothing more.
            await player.seek(0, 0);
            onPlay?.();
          }}
        >
          <ReplayRounded style={iconStyle} />
        </IconButton>
      );
      break;
    case 'pause':
      face = (
        <IconButton aria-label="pause" sx={buttonSx} onClick={() => player.pause()}>
          <PauseRounded style={iconStyle} />
        </IconButton>
      );
      break;
    default:
      face = (
        <IconButton
          aria-label="play"
          sx={buttonSx}
          onClick={() => {
            if (onPlay) onPlay();
            else player.play();
          }}
        >
          <PlayArrowRounded style={iconStyle} />
        </IconButton>
      );
  }

  return (
    <div
      style={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {face}
    </div>
  );
}
