/*
 * Provides the cards of the playlist pages, a square one for exams and favourites and a row for
 * subjects, with the themed icon they share. The cards hold no state: the caller passes the list
 * index, which sets how far a card rises on entry, and an `enabled` flag, which dims it. The tap
 * handler runs in both cases, so the caller decides what a dimmed card does.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import { useIsDarkTheme } from '../../../../common/utils/context_extension';
import { useResponsive } from '../../../../config/sizing/responsive';
import { interFamily } from '../../../../common/widgets/widget_fonts';
import type { SubjectModel } from '../../../feature_exam/data/models/subject_model';
import playlistDark from '../assets/playlist_dark.svg';
import playlistLight from '../assets/playlist_light.svg';

/**
 * The generated animation name depends on the content, so a redraw with the same rise keeps the
 * name and doesn't replay the entrance. A new rise, from another index or screen height, gives a
 * new name and plays it again.
 */
const entrance = (rise: number) => keyframes`
  from { opacity: 0; transform: translateY(${rise}px); }
  /* no opacity here: the card ends at its own (a dimmed card stays dimmed) */
  to { transform: none; }
`;

/** Fades in while moving up by 2 × index + 2 units, over 350 ms. */
function entranceSx(index: number, unit: number) {
  // Later cards start lower and cover more distance in the same time. With a unit of 1 px, index 0
  // starts 2 px below its place and index 3 starts 8 px below.
  return { animation: `${entrance((2 * index + 2) * unit)} 350ms ease-out both` };
}

/**
 * `flexShrink: 0` keeps the icon at its full size when a long title competes for room in the card.
 * The empty `alt` marks it as decoration, since the title already names the card.
 */
export function PlaylistIcon({ size }: { size: number }) {
  const dark = useIsDarkTheme();
  return (
    <img
      src={dark ? playlistDark : playlistLight}
      alt=""
      width={size}
      height={size}
      style={{ display: 'block', flexShrink: 0 }}
    />
  );
}

export interface ExamCardItemProps {
  index: number;
  /**
   * Called for disabled cards too; check the flag in the handler if the tap must not play.
   */
  onTap: () => void;
  title: string;
  showBorder?: boolean;
  /**
   * Leaving it out and passing '' differ: any string, even an empty one, reduces the title from 12
   * to 9 units and adds the second line.
   */
  subTitle?: string;
  /** Drawn at 35 % when the card cannot be played. */
  enabled?: boolean;
}

/** A square card of an exam or a favourite section. */
function ExamCardItem({
  index,
  onTap,
  title,
  showBorder = false,
  subTitle,
  enabled = true,
}: ExamCardItemProps) {
  const r = useResponsive();
  const dark = useIsDarkTheme();
  // Both sides follow the screen's width, so the card stays square whatever the screen's
  // proportions.
  const side = r.screenWidthRate(74);
  // The opacity sits on the outer box, together with the animation, which starts at 0 and ends at
  // this value. The button itself isn't disabled; `data-enabled` exposes the flag in the DOM.
  return (
    <Box sx={{ ...entranceSx(index, r.screenHeightRate(1)), opacity: enabled ? 1 : 0.35 }}>
      <ButtonBase
        onClick={onTap}
        data-testid="exam-card"
        data-enabled={enabled}
        sx={{
          width: side,
          height: side,
          borderRadius: '6px',
          display: 'flex',
          flexDirection: 'column',
          gap: '4px',
          p: '4px',
          boxSizing: 'border-box',
          backgroundColor: dark ? '#2B2B2B' : '#F4F2FF',
          border: showBorder ? `1px solid ${dark ? '#4D4D4D' : '#D9D4F7'}` : 'none',
          color: dark ? '#FFFFFF' : '#000000',
        }}
      >
        <PlaylistIcon size={r.screenWidthRate(22)} />
        <Box
          dir="auto"
          sx={{
            fontFamily: interFamily,
            fontWeight: 600,
            textAlign: 'center',
            fontSize: (subTitle === undefined ? 12 : 9) * r.fontVar(),
            lineHeight: 1.2,
            overflow: 'hidden',
            maxWidth: '100%',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {title}
        </Box>
        {subTitle !== undefined && (
          <Box
            dir="auto"
            sx={{
              fontSize: 8 * r.fontVar(),
              opacity: 0.7,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
            }}
          >
            {subTitle}
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
}

export interface SubjectCardItemProps {
  index: number;
  onTap: () => void;
  subject: SubjectModel;
  /**
   * Defaults to true and dims the card in the same way as on the exam card.
   */
  enabled?: boolean;
}

/** A row card of a subject. */
function SubjectCardItem({ index, onTap, subject, enabled = true }: SubjectCardItemProps) {
  const r = useResponsive();
  const dark = useIsDarkTheme();
  // The width is 100 % of the grid cell, so the grid has to stretch its items; the track page
  // overrides its centring for this card. A name that doesn't fit is cut to one line with an
  // ellipsis.
  return (
    <Box sx={{ ...entranceSx(index, r.screenHeightRate(1)), opacity: enabled ? 1 : 0.35 }}>
      <ButtonBase
        onClick={onTap}
        data-testid="subject-card"
        data-enabled={enabled}
        sx={{
          width: '100%',
          height: r.screenHeightRate(40),
          borderRadius: '6px',
          display: 'flex',
          justifyContent: 'flex-start',
          gap: 1,
          px: 1,
          boxSizing: 'border-box',
          backgroundColor: dark ? '#2B2B2B' : '#F4F2FF',
          color: dark ? '#FFFFFF' : '#000000',
        }}
      >
        <PlaylistIcon size={r.screenWidthRate(22)} />
        <Box
          dir="auto"
          sx={{
            fontFamily: interFamily,
            fontWeight: 600,
            fontSize: 13 * r.fontVar(),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {subject.name}
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The cards of the category and track pages. */
export const ItemWidget = {
  examCardItem: ExamCardItem,
  subjectCardItem: SubjectCardItem,
} as const;
