import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import eyeClosePicture from '../../../../../common/assets/images/svg/eyeClose.svg';
import eyeOpenPicture from '../../../../../common/assets/images/svg/eyeOpen.svg';
import { MySelectableText } from '../../../../../common/widgets/selectable/my_selectable_text';
import type { AudioPlayer } from '../../../../../config/platform/audio_player';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { SubtitleRow } from '../../../data/models/subtitle_row';
import { AudioTextSync } from './audio_text_sync';
import { subtitlePreview } from './row_follower';

export interface SubtitleWidgetProps {
  subtitle: readonly SubtitleRow[];
  sectionId: number;
  /** Whether the whole transcript is shown; the owner keeps it. */
  isExpanded: boolean;
  /** The part's plain text. */
  content: string;
  /** The eye buttons; the owner flips `isExpanded`. */
  onToggle: () => void;
  player: AudioPlayer;
}

/** The preview text: the content, else the first three rows when there are more than three. */
export function getContent(props: Pick<SubtitleWidgetProps, 'content' | 'subtitle'>): string {
  return subtitlePreview(props.content, props.subtitle);
}

/**
 * The transcript panel of a part's text tab: a fading preview with
 * "مشاهده متن", or the whole transcript (following the audio when there are
 * rows) with a closed-eye button.
 */
export function SubtitleWidget(props: SubtitleWidgetProps) {
  const { subtitle, sectionId, isExpanded, onToggle, player } = props;
  const r = useResponsive();
  const theme = useTheme();
  const preview = getContent(props);
  const surface = theme.palette.background.paper;
  const square = Math.min(55, Math.max(40, r.screenHeightRate(40)));
  const moveMs = 350;

  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }} data-testid="subtitle">
      {isExpanded ? (
        subtitle.length > 0 ? (
          <AudioTextSync player={player} sectionId={sectionId} subtitle={subtitle} />
        ) : (
          <Box sx={{ height: '100%', overflowY: 'auto', px: '8px' }}>
            <MySelectableText text={preview} sectionId={sectionId} isHighlight />
          </Box>
        )
      ) : (
        <Box
          sx={{
            position: 'relative',
            pt: '50px',
            px: '8px',
            height: '100%',
            boxSizing: 'border-box',
          }}
        >
          <Box
            dir="ltr"
            sx={{
              textAlign: 'left',
              whiteSpace: 'pre-wrap',
              fontSize: 14 * r.fontVar(),
              fontWeight: 300,
              fontFamily: 'Inter, sans-serif',
              color: 'text.primary',
            }}
          >
            {preview}
          </Box>
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              background: `linear-gradient(to bottom, ${alpha(surface, 0.1)} 0%, ${alpha(surface, 0.9)} 40%, ${surface} 80%)`,
            }}
          />
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 8,
          top: isExpanded ? `calc(100% - ${square + 8}px)` : '8px',
          transition: `top ${moveMs}ms`,
        }}
      >
        {isExpanded ? (
          <IconButton
            aria-label="hide text"
            onClick={onToggle}
            sx={{
              width: square,
              height: square,
              borderRadius: '8px',
              backgroundColor: 'background.paper',
              boxShadow: 2,
            }}
          >
            <img src={eyeClosePicture} alt="" style={{ width: 22, height: 22 }} />
          </IconButton>
        ) : (
          <Button
            variant="outlined"
            size="small"
            onClick={onToggle}
            endIcon={<img src={eyeOpenPicture} alt="" style={{ width: 18, height: 18 }} />}
            sx={{ backgroundColor: 'background.paper', gap: '4px' }}
          >
            مشاهده متن
          </Button>
        )}
      </Box>
    </Box>
  );
}
