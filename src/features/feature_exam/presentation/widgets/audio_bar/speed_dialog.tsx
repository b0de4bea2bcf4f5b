/*
 * Opens a dialog that raises and lowers the playback speed while the audio goes on. The dialog
 * holds no speed of its own: a press reads the stream's current value, works out the next one with
 * speedStep and hands it to the caller's callback, and the new figure appears once the stream
 * reports it. The caller must therefore pass a callback that changes the same stream.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import acutePicture from '../../../../../common/assets/images/svg/acute.svg';
import type { ValueStream } from '../../../../../base/value_stream';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { englishFontFamily } from '../../../../../config/themes/my_theme';
import { speedStep, speedText } from './audio_jumps';
import { useValueStream } from './use_value_stream';

/**
 * The dialog is dark in both themes, and its white text counts on this background.
 */
const nearBlack = '#1C1C1E';

/**
 * The playback-speed dialog: step buttons of 0.1 around the current speed.
 * Playback goes on meanwhile; a tap outside closes it.
 */
export function showSliderDialog(
  navigator: AppNavigator,
  onChanged: (speed: number) => unknown,
  speedStream: ValueStream<number>,
): Promise<unknown> {
  // MUI lays a light gradient over raised papers in dark mode; backgroundImage 'none' keeps the
  // colour as given.
  return navigator.showDialog(() => <SpeedDialog onChanged={onChanged} speed={speedStream} />, {
    paperSx: { backgroundColor: nearBlack, backgroundImage: 'none', borderRadius: '12px' },
  });
}

function SpeedDialog({
  onChanged,
  speed,
}: {
  onChanged: (speed: number) => unknown;
  speed: ValueStream<number>;
}) {
  const r = useResponsive();
  const v = useValueStream(speed);
  // Reads the stream and not `v`, so a press steps from the value of that moment. At 2.0 a step up
  // hands on 2.0 again, and at 0.5 a step down hands on 0.5.
  const step = (up: boolean) => void onChanged(speedStep(speed.value, up));
  // The builder takes isDown, the opposite of the flag `step` takes, so the two booleans of one
  // button differ: faster is built with false and steps with true.
  return (
    <Box
      data-testid="speed-dialog"
      sx={{ p: 2, color: '#FFFFFF', minWidth: r.screenWidthRate(260) }}
    >
      <Box sx={{ textAlign: 'center', fontWeight: 700, fontSize: 16 * r.fontVar(), mb: 2 }}>
        سرعت پخش
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        {buildChangeSpeedBtn(false, () => step(true), r)}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Box
              component="span"
              sx={{ fontSize: 18 * r.fontVar(), fontWeight: 700 }}
              style={{ fontFamily: englishFontFamily }}
            >
              {speedText(v)}
            </Box>
            <img src={acutePicture} alt="" style={{ width: 18, height: 18, filter: 'invert(1)' }} />
          </Box>
          <Box sx={{ fontSize: 12 * r.fontVar(), opacity: 0.8 }}>برابر سریع تر</Box>
        </Box>
        {buildChangeSpeedBtn(true, () => step(false), r)}
      </Box>
    </Box>
  );
}

/** One step button: "0.1" with a circular arrow, the down one mirrored and laid out right to left. */
function buildChangeSpeedBtn(
  isDown: boolean,
  onPressed: () => void,
  r: ReturnType<typeof useResponsive>,
) {
  return (
    <ButtonBase
      aria-label={isDown ? 'slower' : 'faster'}
      onClick={onPressed}
      dir={isDown ? 'rtl' : 'ltr'}
      sx={{
        width: r.screenWidthRate(53),
        height: r.screenWidthRate(28),
        backgroundColor: '#2C2C2E',
        color: '#FFFFFF',
        borderRadius: '8px',
        display: 'flex',
        gap: '2px',
        fontSize: 12 * r.fontVar(),
      }}
    >
      <span>0.1</span>
      <ReplayRounded sx={{ fontSize: 16, transform: isDown ? 'scaleX(-1)' : 'none' }} />
    </ButtonBase>
  );
}
