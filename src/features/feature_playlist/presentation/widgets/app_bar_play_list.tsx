/*
 * Draws the playlist's top bar from the cubit's state and leaves the back action to its owner.
 * While `inCategoryScreen` is true the middle shows the fixed title; otherwise a search field
 * sends each change of its text to the cubit.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { SearchBoxWidget } from '../../../../common/widgets/search_box_widget';
import { useCubit, useCubitState } from '../../../../config/bloc/bloc_react';
import { useResponsive } from '../../../../config/sizing/responsive';
import { PlaylistCubit } from '../cubit/playlist_cubit';

export const playlistTitle = 'پلی لیست';

/** The playlist's top bar: the title on the category page, the search field elsewhere, and back. */
export function AppBarPlayList({ onBack }: { onBack: () => void }) {
  const cubit = useCubit(PlaylistCubit);
  const state = useCubitState(cubit);
  const r = useResponsive();
  // The text is lower-cased before it reaches `onSearchTracks`, so the search can count on
  // lower-case input. The controller comes from the state and not from this component, so it
  // outlives the field, which is unmounted whenever the title takes its place.
  return (
    <Box
      sx={{
        height: r.screenHeightRate(56),
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        flexShrink: 0,
        boxSizing: 'border-box',
      }}
    >
      <IconButton aria-label="back" onClick={onBack}>
        <ArrowForwardRounded sx={{ fontSize: r.screenWidthRate(22) }} />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {state.inCategoryScreen ? (
          <Box sx={{ fontSize: 17 * r.fontVar(), fontWeight: 600, px: 1 }}>{playlistTitle}</Box>
        ) : (
          <SearchBoxWidget
            controller={state.searchController}
            onChanged={(text) => cubit.onSearchTracks(text.toLowerCase())}
          />
        )}
      </Box>
    </Box>
  );
}
