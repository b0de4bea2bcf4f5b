import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import eyeClosePicture from '../../../../../common/assets/images/svg/eyeClose.svg';
import eyeOpenPicture from '../../../../../common/assets/images/svg/eyeOpen.svg';
import { cssUrl } from '../../../../../common/widgets/css_url';
import { interFamily } from '../../../../../common/widgets/widget_fonts';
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
  const iconColor = theme.palette.mode === 'dark' ? '#FFFFFF' : theme.palette.primary.main;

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
            // inline, so the page's right-to-left styles leave the alignment alone
            style={{
              textAlign: 'left',
              whiteSpace: 'pre-wrap',
              fontSize: 14 * r.fontVar(),
              fontWeight: 300,
              fontFamily: interFamily,
            }}
            sx={{ color: 'text.primary' }}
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
        // inline: the left corner stays the left one on right-to-left pages
        style={{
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
            <Tinted src={eyeClosePicture} size={22} color={iconColor} />
          </IconButton>
        ) : (
          <Button
            variant="outlined"
            size="small"
            onClick={onToggle}
            endIcon={<Tinted src={eyeOpenPicture} size={18} color={iconColor} />}
            sx={{
              backgroundColor: 'background.paper',
              gap: '4px',
              color: iconColor,
              borderColor: alpha(iconColor, 0.5),
            }}
          >
            مشاهده متن
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** A picture painted in one colour through its shape. */
function Tinted({ src, size, color }: { src: string; size: number; color: string }) {
  return (
    <span
      style={{
        display: 'block',
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMask: `${cssUrl(src)} center / contain no-repeat`,
        mask: `${cssUrl(src)} center / contain no-repeat`,
      }}
    />
  );
}
