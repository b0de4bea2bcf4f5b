import { useEffect, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { debugPrint } from '../../../../../base/logger';
import { useCubit } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { newAudioPlayer } from '../../../../../config/platform/audio_player';
import { useMaybeNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { SectionPartModel } from '../../../data/models/section_part_model';
import type { SubtitleRow } from '../../../data/models/subtitle_row';
import { sectionPartAudioPlace } from '../../../data/part_media';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { NewAudioPlayer } from '../../widgets/audio_bar/new_audio_player';
import { SubtitleWidget } from '../../widgets/subtitle/subtitle_widget';
import { RouteStop } from '../speaking/text_speaking_screen';
import { FoldingBox, PartNameRow, PicturePager, usePartPictures } from './part_picture_card';

/** The card style both passages share: rounded, a tinted face and a thin border. */
export function useCardStyle() {
  const theme = useTheme();
  return {
    borderRadius: 8,
    border: `1px solid ${theme.palette.divider}`,
    background: theme.palette.mode === 'dark' ? '#23232D' : '#F8F7FC',
    padding: 8,
  } as const;
}

/**
 * The passage tab of a listening part: a card with the part's pictures and
 * the audio bar over the recording, and the transcript panel under it, which
 * follows the audio and can open out over the pictures.
 */
export function TextListeningScreen({ sectionPartModel }: { sectionPartModel: SectionPartModel }) {
  const cubit = useCubit(SectionPartCubit);
  const navigator = useMaybeNavigator();
  const r = useResponsive();
  const card = useCardStyle();
  const [part] = useState(sectionPartModel);
  const [player] = useState(newAudioPlayer);
  // the part's transcript rows, none when it has none
  const [subtitle] = useState<readonly SubtitleRow[]>(() => sectionPartModel.subtitle ?? []);
  const [expanded, setExpanded] = useState(false);
  const pictures = usePartPictures(part);
  const flavor = AppConfig.appFlavor;

  useEffect(() => {
    // the recording and (in usePartPictures) the pictures load side by side
    let live = true;
    const place = sectionPartAudioPlace(cubit.state.examId ?? 0, part.id);
    cubit
      .initPlayAudio(part.files ?? [], place.name, place.folder, player)
      .then((source) => (live ? player.setAudioSource(source) : undefined))
      .catch((e: unknown) => debugPrint('Error loading audio source occurred: ' + String(e)));
    return () => {
      live = false;
    };
  }, [cubit, part, player]);

  return (
    <div
      data-testid="text-listening"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      {navigator && <RouteStop stop={() => void player.stop()} />}
      {/* the audio bar takes the card's whole width */}
      <div dir="ltr" style={{ ...card, margin: '8px 8px', padding: '8px 0', flex: 'none' }}>
        <div style={{ padding: '0 8px' }}>
          {flavor === Flavor.toefl && <PartNameRow name={part.name ?? ''} weight={500} />}
          <div style={{ height: 5 }} />
          {flavor !== Flavor.ielts && (
            <FoldingBox height={expanded ? 0 : r.screenHeightRate(210)}>
              <PicturePager pictures={pictures} radius={7} gap={11} />
            </FoldingBox>
          )}
        </div>
        <NewAudioPlayer player={player} subtitle={subtitle} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <SubtitleWidget
          subtitle={subtitle}
          sectionId={part.sectionId}
          isExpanded={expanded}
          content={part.content ?? ''}
          onToggle={() => setExpanded((v) => !v)}
          player={player}
        />
      </div>
    </div>
  );
}
