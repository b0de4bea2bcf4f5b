/*
 * Draws one sample: an audio bar if its files include a recording, then its content as selectable
 * text. On mount an effect asks the section's cubit for an audio source and hands it to a player
 * this view owns, while a separate lookup of the sample's question supplies the section id passed
 * to the text. The two run independently, so the text doesn't wait for either and a failure in one
 * is only logged.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { useIsDarkTheme } from '../../../../../common/utils/context_extension';
import type { TextStyle } from '../../../../../common/utils/text_span';
import { interFamily } from '../../../../../common/widgets/widget_fonts';
import { MySelectableText } from '../../../../../common/widgets/selectable/my_selectable_text';
import { debugPrint } from '../../../../../base/logger';
import { useCubit } from '../../../../../config/bloc/bloc_react';
import { newAudioPlayer } from '../../../../../config/platform/audio_player';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { SampleModel } from '../../../data/models/sample_model';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { NewAudioPlayer } from '../audio_bar/new_audio_player';
import { hasAudio, sampleRecordingPlace } from './sample_audio';

/**
 * One shared array, so the audio bar gets the same reference on each render.
 */
const noRows: never[] = [];

/** One sample answer: its recording under an audio bar when it has one, then its text. */
export function SampleTabView({ sample }: { sample: SampleModel }) {
  const cubit = useCubit(SectionPartCubit);
  const r = useResponsive();
  const isDark = useIsDarkTheme();
  // The view's own player, made with it and released with it.
  const [player] = useState(newAudioPlayer);
  const [sectionId, setSectionId] = useState(0);
  const withAudio = hasAudio(sample.files);

  // The outer function is the effect and returns the inner one, so the player is disposed on
  // cleanup, not on mount.
  useEffect(() => () => void player.dispose(), [player]);

  useEffect(() => {
    // Turned off by the cleanup; results that arrive after the sample changed or the view closed
    // are then dropped instead of reaching a disposed player or outdated state.
    let live = true;
    const place = sampleRecordingPlace(cubit.state.examId, sample.id);
    void (async () => {
      try {
        const source = await cubit.initPlayAudio(
          sample.files ?? [],
          place.name,
          place.folder,
          player,
        );
        if (live) await player.setAudioSource(source);
      } catch (e) {
        debugPrint(`sample audio ${String(e)}`);
      }
    })();
    // The section id starts at 0 and stays there until the lookup succeeds, or for good when the
    // question isn't found.
    void cubit.questionRepository
      .fetchGetQuestionByIdFromDb(sample.questionId ?? 0)
      .then((q) => {
        if (live) setSectionId(q?.sectionId ?? 0);
      })
      .catch((e: unknown) => debugPrint(`sample section ${String(e)}`));
    return () => {
      live = false;
    };
  }, [cubit, sample, player]);

  const style = useMemo<TextStyle>(
    () => ({
      fontFamily: interFamily,
      fontSize: 14 * r.fontVar(),
      fontWeight: 300,
      color: isDark ? '#FFFFFF' : '#000000',
    }),
    [r, isDark],
  );

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: '10px' }} data-testid="sample-tab-view">
      {withAudio && (
        <Box dir="rtl">
          <NewAudioPlayer player={player} subtitle={noRows} />
        </Box>
      )}
      <Box sx={{ height: withAudio ? 15 : 5 }} />
      <MySelectableText
        text={sample.content ?? 'content'}
        style={style}
        sectionId={sectionId}
        isDoubleNewLine
        isHighlight
      />
    </Box>
  );
}
