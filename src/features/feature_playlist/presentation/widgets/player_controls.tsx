/*
 * Supplies the controls that the players put around an AudioPlayer. They subscribe to the player's
 * value streams and write back through its methods, keeping no copy of their own, so a change made
 * elsewhere shows here too. Position and duration arrive in milliseconds; the seek bar works in
 * whole seconds and converts back when it seeks.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import repeatPicture from '../../../../common/assets/images/svg/repeat.svg';
import { DurationExtension } from '../../../../common/utils/duration_extension';
import { MySvgButton } from '../../../../common/widgets/my_svg_button';
import type { AudioPlayer } from '../../../../config/platform/audio_player';
import { useMaybeNavigator } from '../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../config/sizing/responsive';
import { speedText } from '../../../feature_exam/presentation/widgets/audio_bar/audio_jumps';
import { LtrIsland } from '../../../feature_exam/presentation/widgets/audio_bar/ltr_island';
import { showSliderDialog } from '../../../feature_exam/presentation/widgets/audio_bar/speed_dialog';
import { useValueStream } from '../../../feature_exam/presentation/widgets/audio_bar/use_value_stream';

/** Whole seconds of the position and the duration (0 while none is known), the bar's value within them. */
export function seekValues(
  positionMs: number,
  durationMs: number | undefined,
): {
  value: number;
  max: number;
} {
  // Capping keeps the value inside the slider's range when the position runs past the duration:
  // 66100 ms of 65900 ms gives 65 of 65. With no duration both are 0, whatever the position.
  const max = durationMs === undefined ? 0 : Math.floor(durationMs / 1000);
  return { value: Math.min(Math.floor(positionMs / 1000), max), max };
}

/**
 * The thumb of both seek bars: a white disc with a ring of the active track's
 * colour, whatever thumb colour the slider is given.
 */
export function circleThumbShape(radius: number, ring: string) {
  // `ring` must be a six-digit hex colour, because the halo appends two alpha digits to it:
  // #000000 becomes #00000022. A colour name or rgb() would make that shadow invalid. A radius of
  // 5.5 gives a disc 11 px wide.
  return {
    width: radius * 2,
    height: radius * 2,
    backgroundColor: '#FFFFFF',
    boxShadow: `inset 0 0 0 1.5px ${ring}`,
    '&::before': { boxShadow: 'none' },
    '&:hover, &.Mui-focusVisible, &.Mui-active': {
      boxShadow: `inset 0 0 0 1.5px ${ring}, 0 0 0 10px ${ring}22`,
    },
  };
}

export interface SeekBarProps {
  player: AudioPlayer;
  trackHeight: number;
  thumbRadius: number;
  activeColor: string;
  label: string;
}

/** Seeks at every step of a drag, to whole seconds; always left to right. */
export function SeekBar({ player, trackHeight, thumbRadius, activeColor, label }: SeekBarProps) {
  const position = useValueStream(player.position);
  const duration = useValueStream(player.duration);
  const { value, max } = seekValues(position, duration);
  // The thumb follows the player's position, not the pointer, so a drag shows through the seeks it
  // causes. A step to 42 seeks to 42000 ms. The cast holds because a slider with a single value
  // reports a number, not an array.
  return (
    <LtrIsland>
      <Slider
        aria-label={label}
        min={0}
        max={max}
        step={1}
        value={value}
        onChange={(_, v) => void player.seek(Math.floor(v as number) * 1000)}
        sx={{
          color: activeColor,
          height: trackHeight,
          padding: '10px 0',
          '& .MuiSlider-rail': { backgroundColor: '#BDBDBD', opacity: 1 },
          '& .MuiSlider-thumb': circleThumbShape(thumbRadius, activeColor),
        }}
      />
    </LtrIsland>
  );
}

/** "0:00"-style labels of the player's position and duration (empty while no duration is known). */
export function usePlayerTimes(player: AudioPlayer): { position: string; duration: string } {
  const position = useValueStream(player.position);
  const duration = useValueStream(player.duration);
  // An empty duration is kept apart from a real one of zero, which is formatted like any other
  // time.
  return {
    position: DurationExtension.durationToTime(position).trim(),
    duration: duration === undefined ? '' : DurationExtension.durationToTime(duration).trim(),
  };
}

export function MuteButton({
  player,
  color,
  size,
}: {
  player: AudioPlayer;
  color: string;
  size: number;
}) {
  const volume = useValueStream(player.volume);
  // Any volume other than 0 counts as audible. Muting sets 0 and unmuting sets 1, so a volume of
  // 0.4 comes back as 1.
  const Icon = volume !== 0 ? VolumeUpRounded : VolumeOffRounded;
  return (
    <IconButton
      aria-label={volume !== 0 ? 'mute' : 'unmute'}
      sx={{ padding: '2px' }}
      onClick={() => void player.setVolume(volume !== 0 ? 0 : 1)}
    >
      <Icon sx={{ fontSize: size, color }} />
    </IconButton>
  );
}

export function RepeatButton({
  player,
  color,
  size,
}: {
  player: AudioPlayer;
  color: string;
  size: number;
}) {
  // Switches between two modes: 'off' goes to 'one', and any other mode goes back to 'off'. The
  // picture is the same in both; half opacity marks 'off'.
  const loop = useValueStream(player.loopMode);
  return (
    <Box style={{ opacity: loop === 'off' ? 0.5 : 1 }} data-testid="repeat">
      <MySvgButton
        aria-label="repeat"
        assetPath={repeatPicture}
        color={color}
        width={size}
        height={size}
        onPressed={() => void player.setLoop(loop === 'off' ? 'one' : 'off')}
      />
    </Box>
  );
}

export function SpeedButton({ player, color }: { player: AudioPlayer; color: string }) {
  const r = useResponsive();
  // May be missing, so the button can also be drawn outside a navigator; a tap then does nothing.
  const navigator = useMaybeNavigator();
  const speed = useValueStream(player.speed);
  return (
    <ButtonBase
      aria-label="speed"
      dir="ltr"
      sx={{ color, fontSize: 14 * r.fontVar(), fontWeight: 700, px: 1, borderRadius: 1 }}
      onClick={() => {
        // The dialog gets the speed stream itself, not the number read above, and sets the speed
        // through the callback. The label here follows the same stream.
        if (navigator) void showSliderDialog(navigator, (v) => player.setSpeed(v), player.speed);
      }}
    >
      {speedText(speed)}
    </ButtonBase>
  );
}
