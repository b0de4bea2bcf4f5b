import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import PauseRounded from '@mui/icons-material/PauseRounded';
import micPicture from '../../../../../common/assets/images/svg/mic.svg';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/custom_snack_bar';
import { useCubit } from '../../../../../config/bloc/bloc_react';
import { newAudioRecorder } from '../../../../../config/platform/audio_recorder';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { useInk } from '../../../../../config/themes/ink_colors';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { AnswerRecorder, formatRecordTime } from './answer_recorder';

/** Shown when the learner refuses the microphone. */
export const microphoneRefusedText = 'دسترسی به میکروفون داده نشد.';

export interface MyAudioRecorderProps {
  /** A finished recording: the file's absolute path and the recording's id. */
  onStop: (path: string, id: string) => void;
  /** The page's recording flag (`QuestionSpeakingCubit.setRecordingVal`). */
  setRecordingVal: (value: boolean) => void;
}

/**
 * The large round record button of a speaking question: a tap starts a
 * recording into the exam's answer folder, the next tap (or the end of the
 * third minute) stops it and hands its file to the page.
 */
export function MyAudioRecorder({ onStop, setRecordingVal }: MyAudioRecorderProps) {
  const sectionPart = useCubit(SectionPartCubit);
  const [shown, setShown] = useState({ stopped: true, seconds: 0 });
  // The latest callbacks, so the recorder made once keeps calling the page's current ones.
  const props = useRef({ onStop, setRecordingVal });
  useEffect(() => {
    props.current = { onStop, setRecordingVal };
  });
  const recorder = useRef<AnswerRecorder | undefined>(undefined);

  useEffect(() => {
    const show = () =>
      setShown({ stopped: made.recordState === 'stopped', seconds: made.recordDuration });
    const made: AnswerRecorder = new AnswerRecorder(newAudioRecorder(), {
      setRecordingVal: (v) => props.current.setRecordingVal(v),
      examId: () => sectionPart.state.examId ?? 0,
      onStop: (path, id) => props.current.onStop(path, id),
      onRefused: () => CustomSnackBar.showSnack(SnackBarType.errorSnack, microphoneRefusedText),
      onChange: show,
    });
    recorder.current = made;
    return () => {
      made.dispose();
      if (recorder.current === made) recorder.current = undefined;
    };
  }, [sectionPart]);

  return (
    <RecorderFace
      stopped={shown.stopped}
      seconds={shown.seconds}
      onTap={() => recorder.current?.tap()}
    />
  );
}

/**
 * The record button as drawn, without a recorder behind it: the recorder's own
 * face, and the still picture of it on a page that is not in front.
 */
export function RecorderFace({
  stopped,
  seconds,
  onTap,
}: {
  stopped: boolean;
  seconds: number;
  onTap?: () => void;
}) {
  const r = useResponsive();
  const theme = useTheme();
  const accent = theme.palette.primary.main;
  const circle = (d: number, color: string) => ({
    position: 'absolute' as const,
    width: r.screenHeightRate(d),
    height: r.screenHeightRate(d),
    borderRadius: '50%',
    backgroundColor: color,
  });
  // the pause mark and the running time are read: the red's text tint
  const red = useInk().wrong;

  return (
    <ButtonBase
      // the still picture names nothing: there is nothing to press
      aria-label={onTap === undefined ? undefined : stopped ? 'record' : 'stop recording'}
      data-still={onTap === undefined || undefined}
      data-testid="audio-recorder"
      onClick={onTap}
      sx={{
        width: r.screenHeightRate(130),
        height: r.screenHeightRate(130),
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={circle(122, alpha(accent, 0.1))} />
      <Box sx={circle(108, accent)} />
      <Box sx={circle(90, theme.palette.background.default)} />
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {stopped ? (
          <img
            src={micPicture}
            alt=""
            style={{ width: r.screenHeightRate(44), height: r.screenHeightRate(44) }}
          />
        ) : (
          <>
            <PauseRounded style={{ fontSize: 30, color: red }} />
            <Box
              component="span"
              dir="ltr"
              data-testid="record-time"
              sx={{ color: red, fontSize: 14 * r.fontVar(), fontWeight: 600 }}
            >
              {formatRecordTime(seconds)}
            </Box>
          </>
        )}
      </Box>
    </ButtonBase>
  );
}
