/*
 * Shows a section's reading text above its lecture, with one audio player shared by the audio bar
 * and the transcript panel. The parts are split once, on the first render; an effect then has the
 * cubit prepare the audio source and hands it to the player. The player is stopped when another
 * route covers the screen and disposed when the view goes away.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { debugPrint } from '../../../../../base/logger';
import { StringExtension } from '../../../../../common/utils/string_extension';
import { MySelectableText } from '../../../../../common/widgets/selectable/my_selectable_text';
import { useCubit } from '../../../../../config/bloc/bloc_react';
import { newAudioPlayer } from '../../../../../config/platform/audio_player';
import { useMaybeNavigator, useRouteAware } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { SectionPartModel } from '../../../data/models/section_part_model';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { NewAudioPlayer } from '../../widgets/audio_bar/new_audio_player';
import { ShowHtmlWidget } from '../../widgets/html/show_html_widget';
import { SubtitleWidget } from '../../widgets/subtitle/subtitle_widget';
import { checkSectionPartList } from './text_parts';

/** Stops the view's player while another route covers the screen. */
export function RouteStop({ stop }: { stop: () => void }) {
  // A component of its own because a hook cannot be called conditionally: the screen renders it
  // only when there is a navigator.
  useRouteAware({ didPushNext: stop });
  return null;
}

/**
 * The reading text of a section on top and its lecture below: the audio bar
 * and the transcript panel, which can open out over the text.
 */
export function TextSpeakingScreen({
  sectionParts,
}: {
  sectionParts: readonly SectionPartModel[];
}) {
  const cubit = useCubit(SectionPartCubit);
  const navigator = useMaybeNavigator();
  const r = useResponsive();
  // Kept from the first render. The parent passes a newly sorted array each time it renders, and
  // following it could split the parts again and reload the audio.
  const [sectionPartList] = useState(sectionParts);
  const [player] = useState(newAudioPlayer);
  const [{ text, audio }] = useState(() => checkSectionPartList(sectionPartList));
  // While true the text pane is not rendered and the lecture takes the whole height; otherwise
  // they share it 3 to 4.
  const [isSubtitleExpanded, setExpanded] = useState(false);

  useEffect(() => {
    if (!audio) return;
    // The source may arrive after the view is gone; the flag then keeps it from being set on a
    // disposed player.
    let live = true;
    // Exam 11 gives the folder 11/sectionParts/; without an exam id it is 0/sectionParts/.
    const examId = cubit.state.examId ?? 0;
    cubit
      .initPlayAudio(audio.files ?? [], String(audio.id), `${examId}/sectionParts/`, player)
      .then((source) => (live ? player.setAudioSource(source) : undefined))
      .catch((e: unknown) => debugPrint('TextSpeakingScreen audio ' + String(e)));
    return () => {
      live = false;
    };
  }, [audio, cubit, player]);

  // Declared after the loading effect, so on unmount its cleanup runs second, when live is already
  // false.
  useEffect(() => () => void player.dispose(), [player]);

  return (
    <Box
      data-testid="text-speaking"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      {navigator && <RouteStop stop={() => void player.stop()} />}
      {text && !isSubtitleExpanded && (
        <Box sx={{ flex: audio ? 3 : 1, minHeight: 0, overflowY: 'auto', px: '15px', py: '8px' }}>
          {StringExtension.isHtml(text.content ?? '') ? (
            // a writing task's reading text comes as HTML, like the passages
            <Box dir="ltr">
              <ShowHtmlWidget sectionId={text.sectionId} html={text.content ?? ''} />
            </Box>
          ) : (
            <MySelectableText
              text={text.content ?? ''}
              sectionId={text.sectionId}
              isDoubleNewLine
              isHighlight
              style={{ fontSize: 14 * r.fontVar(), lineHeight: 1.7 }}
            />
          )}
        </Box>
      )}
      {audio && (
        <Box sx={{ flex: 4, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Box dir="rtl" sx={{ py: '6px' }}>
            <NewAudioPlayer player={player} subtitle={audio.subtitle ?? []} />
          </Box>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <SubtitleWidget
              subtitle={audio.subtitle ?? []}
              sectionId={audio.sectionId}
              content={audio.content ?? ''}
              isExpanded={isSubtitleExpanded}
              onToggle={() => setExpanded((v) => !v)}
              player={player}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}
