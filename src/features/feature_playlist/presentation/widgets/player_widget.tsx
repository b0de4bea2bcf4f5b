/*
 * Draws a compact player bar for the current queue and opens the full player when tapped. It reads
 * the cubit's state, passes that state's player to the time hook, the play/pause button, the mute
 * button and the seek bar, and takes its title from the same helper module as the full player. The
 * hooks run before the early exit for an empty queue, and that order has to stay.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useIsDarkTheme } from '../../../../common/utils/context_extension';
import { PlayPauseWidget } from '../../../../common/widgets/play_pause_widget';
import { interFamily } from '../../../../common/widgets/widget_fonts';
import { useCubit, useCubitState } from '../../../../config/bloc/bloc_react';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../config/sizing/responsive';
import playlistDark from '../assets/playlist_dark.svg';
import { PlaylistCubit } from '../cubit/playlist_cubit';
import { openPlayListPlayer, playerTitles } from '../screens/play_list_player';
import { MuteButton, SeekBar, usePlayerTimes } from './player_controls';

/** The mini player over the bottom of the playlist's pages; nothing while the queue is empty. */
export function PlayerWidget() {
  const cubit = useCubit(PlaylistCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const r = useResponsive();
  const dark = useIsDarkTheme();
  const theme = useTheme();
  // Has to stay above the early return: React needs the same hooks on each render, and a queue
  // going from empty to filled would otherwise change their number. The duration appears under the
  // title, the position beside the seek bar.
  const times = usePlayerTimes(state.player);
  // Returning null removes the whole bar, its tap area included. Code below this line can count on
  // at least one queued section.
  if (state.sectionPlaylist.length === 0) return null;
  // Exam and section titles are joined by a space on one line. The `minWidth: 0` on their flex
  // column lets it shrink below the text's width, without which a long title would push the
  // buttons aside instead of ending in an ellipsis.
  const titles = playerTitles(state);
  // Handed to the play/pause and mute buttons as well as set on the card, so text and icons change
  // together with the theme. The seek bar keeps its own fixed active colour.
  const fg = dark ? '#FFFFFF' : '#1C1B1F';
  // The gradient is solid in this colour for the lower 60% and fades out towards the top, so page
  // content scrolls out of sight behind the card without a hard edge.
  const bg = theme.palette.background.default;
  // the controls handle their own taps; a tap anywhere else opens the full player
  const own = (e: { stopPropagation(): void }) => e.stopPropagation();
  // Clicks bubble from a control to its wrapper and then to this box. The wrappers stop them after
  // the control's own handler has run, so pausing, muting or seeking does not also open the full
  // player. A new control in the bar needs the same wrapper. The absolute position is relative to
  // the nearest positioned ancestor, which therefore decides where the bar sits.
  return (
    <Box
      data-testid="mini-player"
      role="button"
      aria-label="open player"
      onClick={() => openPlayListPlayer(navigator, cubit)}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        pt: 3,
        px: 1,
        pb: 1,
        background: `linear-gradient(to top, ${bg} 60%, transparent)`,
        cursor: 'pointer',
        zIndex: 3,
      }}
    >
      <Box
        dir="ltr"
        sx={{
          height: r.screenHeightRate(87),
          borderRadius: '14px',
          backgroundColor: dark ? '#2A2A30' : '#FFFFFF',
          boxShadow: '0 2px 12px rgba(0,0,0,0.15)',
          px: 1.5,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          color: fg,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box
            component="img"
            src={playlistDark}
            alt=""
            sx={{
              width: 30,
              height: 30,
              borderRadius: '8px',
              backgroundColor: '#7620DF',
              p: '4px',
              boxSizing: 'border-box',
            }}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box
              data-testid="mini-title"
              sx={{
                fontFamily: interFamily,
                fontWeight: 600,
                fontSize: 13 * r.fontVar(),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {`${titles.exam} ${titles.section}`}
            </Box>
            <Box sx={{ fontSize: 11 * r.fontVar(), opacity: 0.7 }}>{times.duration}</Box>
          </Box>
          <Box onClick={own}>
            <PlayPauseWidget
              player={state.player}
              showLoading
              size={r.screenWidthRate(24)}
              color={fg}
            />
          </Box>
          <Box onClick={own}>
            <MuteButton player={state.player} color={fg} size={r.screenWidthRate(22)} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1 }} onClick={own}>
            <SeekBar
              player={state.player}
              trackHeight={2.6}
              thumbRadius={4}
              activeColor="#222222"
              label="mini position"
            />
          </Box>
          <Box component="span" sx={{ fontSize: 11 * r.fontVar(), opacity: 0.7 }}>
            {times.position}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
