/*
 * Draws the exam's audio bar and turns its controls into commands to the player it is given. What
 * it shows comes back through the player's value streams: a press or drag calls the player, and
 * the bar changes when the matching stream reports the new value, so no playback state is kept
 * here. The jump targets come from audio_jumps, and the speed button opens the dialog of
 * speed_dialog, which works on the same player.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import backwardPicture from '../../../../../common/assets/images/svg/backward_5.svg';
import forwardPicture from '../../../../../common/assets/images/svg/forward_5.svg';
import repeatPicture from '../../../../../common/assets/images/svg/repeat.svg';
import { DurationExtension } from '../../../../../common/utils/duration_extension';
import { useIsDarkTheme } from '../../../../../common/utils/context_extension';
import { MySvgButton } from '../../../../../common/widgets/my_svg_button';
import { PlayPauseWidget } from '../../../../../common/widgets/play_pause_widget';
import type { AudioPlayer } from '../../../../../config/platform/audio_player';
import { useMaybeNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { SubtitleRow } from '../../../data/models/subtitle_row';
import { backTarget, forwardTarget, speedText } from './audio_jumps';
import { showSliderDialog } from './speed_dialog';
import { LtrIsland } from './ltr_island';
import { useValueStream } from './use_value_stream';

export interface NewAudioPlayerProps {
  /** Owned by the caller, who gives it its source and releases it. */
  player: AudioPlayer;
  /** The transcript rows in playback order; empty steps by 5 seconds. */
  subtitle: readonly SubtitleRow[];
}

/**
 * The audio bar of the exam screens: play/pause, back and forward (by
 * transcript row, or 5 s), position, volume, repeat and speed. Left to right
 * in every language, like the exam content it plays.
 */
export function NewAudioPlayer({ player, subtitle }: NewAudioPlayerProps) {
  const r = useResponsive();
  // May be missing; the bar then still plays, and a press on the speed button does nothing.
  const navigator = useMaybeNavigator();
  const isDark = useIsDarkTheme();
  const theme = useTheme();
  const position = useValueStream(player.position);
  const duration = useValueStream(player.duration);
  // The volume button mutes and restores full volume, not the earlier level: 0.3 goes to 0, and
  // the next press gives 1.
  const volume = useValueStream(player.volume);
  // Any mode but 'off' counts as on: a press then goes back to 'off', and from 'off' it goes to
  // 'one'.
  const loop = useValueStream(player.loopMode);
  const speed = useValueStream(player.speed);
  const tint = isDark ? '#FFFFFF' : '#575757';
  // the theme's violet is too dark to see on the dark page
  const accent = isDark ? '#9E7BFF' : theme.palette.primary.main;
  const dim = { color: tint, opacity: 0.66 };
  // Whole seconds, the slider's unit: 61,900 ms gives 61. While the duration is unknown the slider
  // runs from 0 to 0.
  const end = duration === undefined ? 0 : Math.floor(duration / 1000);
  // Cut to the end so that the slider's value does not pass its max, also before the duration is
  // known, when both are 0. The position text shows the stream's value uncut.
  const at = Math.min(Math.floor(position / 1000), end);
  // the times are text: not dimmed like the icons, so they keep 4.5:1
  const time = { color: tint, fontSize: 12 * r.fontVar(), whiteSpace: 'nowrap' as const };

  const forward = () => {
    // The position is read from the stream at the press, not taken from the last render. Past the
    // start of the last row there is no target, and no seek is made.
    const to = forwardTarget(player.position.value, subtitle);
    if (to !== undefined) void player.seek(to);
  };
  // Back has a target at each press, 0 at the least, so it seeks even when no row comes before.
  const back = () => void player.seek(backTarget(player.position.value, subtitle));

  // The outer `dir` orders the bar itself, while the slider also needs LtrIsland. Each slider
  // change seeks at once, also during a drag, and sends whole seconds as milliseconds: 12 becomes
  // 12,000.
  return (
    <Box
      dir="ltr"
      data-testid="audio-bar"
      sx={{
        width: '100%',
        height: r.screenHeightRate(50),
        display: 'flex',
        alignItems: 'center',
        gap: '2px',
        px: '4px',
        boxSizing: 'border-box',
      }}
    >
      <PlayPauseWidget player={player} showLoading size={r.screenHeightRate(35)} />
      <MySvgButton
        aria-label="back"
        assetPath={backwardPicture}
        color={tint}
        width={r.screenHeightRate(22)}
        onPressed={back}
      />
      <Box component="span" sx={time} data-testid="audio-position">
        {DurationExtension.durationToTime(position)}
      </Box>
      <LtrIsland>
        <Slider
          aria-label="position"
          size="small"
          min={0}
          max={end}
          step={1}
          value={at}
          onChange={(_, v) => void player.seek(Math.floor(v as number) * 1000)}
          sx={{ width: r.screenWidthRate(83), mx: '6px', color: accent, flexShrink: 0 }}
        />
      </LtrIsland>
      <MySvgButton
        aria-label="forward"
        assetPath={forwardPicture}
        color={tint}
        width={r.screenHeightRate(22)}
        onPressed={forward}
      />
      <Box component="span" sx={time} data-testid="audio-duration">
        {duration === undefined ? '' : DurationExtension.durationToTime(duration)}
      </Box>
      <IconButton
        aria-label="volume"
        size="small"
        sx={{ padding: '2px' }}
        onClick={() => void player.setVolume(volume !== 0 ? 0 : 1)}
      >
        {volume !== 0 ? (
          <VolumeUpRounded sx={{ ...dim, fontSize: 20 }} />
        ) : (
          <VolumeOffRounded sx={{ ...dim, fontSize: 20 }} />
        )}
      </IconButton>
      <Divider orientation="vertical" flexItem sx={{ my: '14px' }} />
      <Box sx={{ opacity: loop === 'off' ? 0.5 : 1 }} data-testid="audio-repeat">
        <MySvgButton
          aria-label="repeat"
          assetPath={repeatPicture}
          color={tint}
          width={r.screenWidthRate(18)}
          height={r.screenWidthRate(18)}
          onPressed={() => void player.setLoop(loop === 'off' ? 'one' : 'off')}
        />
      </Box>
      <Divider orientation="vertical" flexItem sx={{ my: '14px' }} />
      <ButtonBase
        aria-label="speed"
        sx={{
          color: tint,
          fontSize: 13 * r.fontVar(),
          fontWeight: 600,
          px: '4px',
          borderRadius: 1,
        }}
        onClick={() => {
          // The dialog gets the stream and not the speed of this render, so the figure it shows
          // follows each step.
          if (navigator) void showSliderDialog(navigator, (v) => player.setSpeed(v), player.speed);
        }}
      >
        {speedText(speed)}
      </ButtonBase>
    </Box>
  );
}
