/*
 * Shows one recorded answer with its actions and a small player. An effect resolves the
 * recording's path, reads its bytes and gives the file to the row's own player; those bytes then
 * serve sharing and tell whether there is anything to play. Playing is coordinated through the
 * parent: the row reports its id, and effects stop the player once another id, the question's
 * audio or a recording takes over. Being covered by another route stops playback, and coming back
 * loads the file again.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Slider from '@mui/material/Slider';
import sharePicture from '../../../../../common/assets/images/svg/share.svg';
import trashPicture from '../../../../../common/assets/images/svg/trash.svg';
import uploadPicture from '../../../../../common/assets/images/svg/upload.svg';
import { debugPrint } from '../../../../../base/logger';
import { useIsDarkTheme } from '../../../../../common/utils/context_extension';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/custom_snack_bar';
import { MySvgButton } from '../../../../../common/widgets/my_svg_button';
import { PlayPauseWidget } from '../../../../../common/widgets/play_pause_widget';
import { useCubit } from '../../../../../config/bloc/bloc_react';
import { FileExtension } from '../../../../../config/path/file_extension';
import {
  AudioSource,
  newAudioPlayer,
  type AudioPlayer,
} from '../../../../../config/platform/audio_player';
import { fileSystem } from '../../../../../config/platform/file_system';
import { useMaybeNavigator, useRouteAware } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { LtrIsland } from '../audio_bar/ltr_island';
import { useValueStream } from '../audio_bar/use_value_stream';
import { askQuestion } from './question_dialog';
import { recordingPlace } from './recording_place';

/** Shown when play or share finds no recording on the device. */
export const noAudioFileText = 'فایل صوتی وجود ندارد.';

/** What the row reads of the speaking page's state (`QuestionSpeakingState`). */
export interface SpeakingPlayback {
  /** The question's own audio. */
  readonly audioPlayer: AudioPlayer | undefined;
  /**
   * While true, a row that is playing stops itself after its next render.
   */
  readonly isRecording: boolean;
  /**
   * The answer that last started playing. A row sets it on play but does not clear it when
   * playback ends.
   */
  readonly responsePlayingId: string;
}

export interface MyAudioPlayerProps {
  responseId: string;
  /** The answer's `file`: empty, the server's name, or a path in the answer folder. */
  file: string;
  dateText: string;
  speakingState: SpeakingPlayback;
  /** `QuestionSpeakingCubit.setResponsePlayingId`. */
  setResponsePlayingId: (id: string) => void;
  /** After a confirmed delete, with whether the file was deleted. */
  onDelete: (deleted: boolean) => void;
  /** Absent when the answer needs no upload. */
  onUpload?: (path: string) => Promise<unknown>;
  /** The share sheet for the bytes (`ShareOperator.shareFiles`). */
  shareFiles: (bytes: Uint8Array, mimeType: string) => Promise<unknown>;
}

/**
 * The row of one recorded answer: delete, share and upload, and a dark panel
 * playing the recording. One answer of the page plays at a time, and the
 * question's audio and recording take precedence.
 */
export function MyAudioPlayer(props: MyAudioPlayerProps) {
  const { responseId, file, dateText, speakingState, setResponsePlayingId } = props;
  const { onDelete, onUpload, shareFiles } = props;
  const cubit = useCubit(SectionPartCubit);
  const navigator = useMaybeNavigator();
  const r = useResponsive();
  const isDark = useIsDarkTheme();
  // The factory is passed, not called, so React runs it for the initial state and the row keeps
  // one player across renders.
  const [player] = useState(newAudioPlayer);
  // Undefined until a load succeeds, which play and share take to mean that there is no recording.
  const [bytes, setBytes] = useState<Uint8Array | undefined>(undefined);
  const [isUploading, setUploading] = useState(false);
  const [covered, setCovered] = useState(false);
  const position = useValueStream(player.position);
  const duration = useValueStream(player.duration);
  const examId = () => cubit.state.examId ?? 0;
  // Worked out at the moment of use, so delete and upload follow the current file, id and exam.
  const place = () => recordingPlace(file, responseId, examId());
  // Lets a play callback kept from an earlier render still see bytes that were loaded after it.
  const latestBytes = useRef(bytes);
  useEffect(() => {
    latestBytes.current = bytes;
  });

  useEffect(() => () => void player.dispose(), [player]);

  useRouteAware({
    didPushNext: () => {
      setCovered(true);
      void player.stop();
    },
    // Clearing this runs the load effect again, as covered is one of its dependencies.
    didPopNext: () => setCovered(false),
  });

  // (Re)load the recording whenever the row is shown in front with new data.
  useEffect(() => {
    if (covered) return;
    // Cleared by the cleanup, so a slow read for an earlier file or a removed row cannot set the
    // bytes or the source of the current one.
    let live = true;
    void (async () => {
      try {
        const path = await recordingPlace(file, responseId, cubit.state.examId ?? 0);
        // With no file there the load ends quietly; the user is told only on pressing play or
        // share.
        if ((await fileSystem().stat(path)) !== 'file') return;
        const read = await fileSystem().readFile(path);
        if (!live) return;
        // Set before the source, so sharing works even when the player rejects the file and the
        // catch below logs it.
        setBytes(read);
        await player.setAudioSource(AudioSource.file(path));
      } catch (e) {
        debugPrint(`initAudioPlayer ${String(e)}`);
      }
    })();
    return () => {
      live = false;
    };
  }, [covered, file, responseId, cubit, player]);

  // The question's audio, recording and another answer all stop this one.
  const question = speakingState.audioPlayer;
  // Has no dependency list on purpose: playing is a plain property that does not trigger effects,
  // so it is checked after every render. For example, when row a plays and the page's id becomes
  // b, row a stops here.
  useEffect(() => {
    if (!player.playing) return;
    if (question?.playing || speakingState.isRecording) void player.stop();
    else if (speakingState.responsePlayingId !== responseId) void player.stop();
  });
  // Covers the time between renders. The question's audio may start without this row rendering, so
  // a position event from either player also checks whether both are playing, and this one gives
  // way.
  useEffect(() => {
    const stopWhenBoth = () => {
      if (player.playing && question?.playing) void player.stop();
    };
    const a = player.position.subscribe(stopWhenBoth);
    const b = question?.position.subscribe(stopWhenBoth);
    return () => {
      a();
      b?.();
    };
  }, [player, question]);

  // The order matters. The question is paused and this row's id reported before playback starts,
  // because the effects above stop a playing row when the question plays or the id is another's.
  const play = () => {
    if (!latestBytes.current) {
      CustomSnackBar.showSnack(SnackBarType.errorSnack, noAudioFileText);
      return;
    }
    void question?.pause();
    setResponsePlayingId(responseId);
    void player.play();
  };
  const share = () => {
    if (!bytes) {
      CustomSnackBar.showSnack(SnackBarType.errorSnack, noAudioFileText);
      return;
    }
    // The MIME type fits the .m4a container the recordings are stored in.
    void shareFiles(bytes, 'audio/mp4');
  };
  const deleteFile = async () => {
    if (!navigator) return;
    if (!(await askQuestion(navigator, 'حذف فایل', 'آیا از حذف این فایل اطمینان دارید؟'))) return;
    // Reached only after a confirmation; the parent learns the result even when no file was
    // deleted.
    onDelete(await FileExtension.deleteFile(await place()));
  };
  const upload = async () => {
    if (!navigator || !onUpload) return;
    // Set before the question is asked, so the spinner already replaces the button while the
    // dialog is open and a second upload cannot be started.
    setUploading(true);
    try {
      if (await askQuestion(navigator, 'آپلود فایل', 'آیا از آپلود این فایل اطمینان دارید؟')) {
        await onUpload(await place());
      }
    } finally {
      // Brings the button back after a "no", a finished upload or a thrown error alike.
      setUploading(false);
    }
  };

  // Player times are in milliseconds, the slider counts whole seconds: 12 345 becomes 12, and a
  // seek multiplies by 1000 again. While the duration is unknown the slider runs to 10 and rests
  // at 0; a position past the end, such as 13 of 12, is also drawn at 0 to stay in range.
  const seconds = duration === undefined ? undefined : Math.floor(duration / 1000);
  const at = Math.floor(position / 1000);
  const tint = isDark ? '#FFFFFF' : '#575757';
  return (
    <Box
      data-testid="answer-row"
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', width: '100%' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <MySvgButton
          aria-label="delete"
          assetPath={trashPicture}
          color={tint}
          onPressed={() => void deleteFile()}
        />
        <MySvgButton aria-label="share" assetPath={sharePicture} color={tint} onPressed={share} />
        {onUpload &&
          (isUploading ? (
            <CircularProgress size={20} sx={{ mx: '6px' }} aria-label="uploading" />
          ) : (
            <MySvgButton
              aria-label="upload"
              assetPath={uploadPicture}
              color={tint}
              onPressed={() => void upload()}
            />
          ))}
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box
        dir="ltr"
        sx={{
          backgroundColor: isDark ? '#141414' : '#1F1F1F',
          borderRadius: '14px',
          px: '10px',
          py: '4px',
          width: r.screenWidthRate(190),
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <LtrIsland>
            <Slider
              aria-label="answer position"
              size="small"
              min={0}
              max={seconds ?? 10}
              step={1}
              value={at > (seconds ?? 0) ? 0 : at}
              onChange={(_, v) => void player.seek(Math.floor(v as number) * 1000)}
              sx={{ color: '#FFFFFF', flex: 1 }}
            />
          </LtrIsland>
          <PlayPauseWidget
            player={player}
            showLoading={false}
            size={28}
            onPlay={play}
            color="#FFFFFF"
          />
        </Box>
        <Box sx={{ color: '#FFFFFF', fontSize: 11 * r.fontVar(), textAlign: 'center' }}>
          {dateText}
        </Box>
      </Box>
    </Box>
  );
}
