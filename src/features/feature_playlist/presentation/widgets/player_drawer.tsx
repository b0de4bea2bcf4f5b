/*
 * Shows the play queue as a side drawer, split into one collapsible group per exam. PlayerDrawer
 * takes one cubit state, has groupQueue split its queue, and hands each ItemListTile its own group
 * together with the whole queue and the favourites. Taps in a tile go back to the same cubit: the
 * heart saves or deletes a favourite by section id, and the name starts play by queue position and
 * then closes the drawer.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import { useCubit, useCubitState } from '../../../../config/bloc/bloc_react';
import { useResponsive } from '../../../../config/sizing/responsive';
import type { ExamModel } from '../../../feature_exam/data/models/exam_model';
import type { SectionModel } from '../../../feature_exam/data/models/section_model';
import playlistDark from '../assets/playlist_dark.svg';
import { PlaylistCubit } from '../cubit/playlist_cubit';

/** The queue by exam: groups in the order their exam first occurs, sections in queue order. */
export function groupQueue(
  queue: readonly SectionModel[],
): { examId: number; sections: SectionModel[] }[] {
  // A Map iterates in insertion order, which gives the order of first occurrence. Sections of
  // exams 7, 3, 7 give group 7 with two sections, then group 3 with one. A plain object would list
  // the integer keys ascending and put 3 first.
  const groups = new Map<number, SectionModel[]>();
  for (const s of queue) {
    const group = groups.get(s.examId);
    // The array found is the one the map holds, so pushing is enough and the group keeps its
    // place.
    if (group) group.push(s);
    else groups.set(s.examId, [s]);
  }
  return [...groups].map(([examId, sections]) => ({ examId, sections }));
}

/**
 * The entries of `sections` must be the same objects as in `playlist`, because a picked row is
 * looked up there by reference.
 */
export interface ItemListTileProps {
  /**
   * When undefined, the header shows an empty title and the rows still work.
   */
  exam: ExamModel | undefined;
  sections: readonly SectionModel[];
  playlist: readonly SectionModel[];
  favorites: readonly SectionModel[];
  onPicked: () => void;
}

/** One exam's collapsible group of the queue drawer; starts collapsed. */
export function ItemListTile({ exam, sections, playlist, favorites, onPicked }: ItemListTileProps) {
  const cubit = useCubit(PlaylistCubit);
  const r = useResponsive();
  // Kept per tile, and tiles are keyed by exam id, so an open group stays open when the queue
  // changes around it. The Drawer unmounts its content once closed, so the next opening starts
  // with collapsed groups again.
  const [open, setOpen] = useState(false);
  return (
    <Box data-testid="drawer-group" sx={{ mb: 1 }}>
      <ButtonBase
        onClick={() => setOpen(!open)}
        aria-expanded={open}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, py: 1, borderRadius: 1 }}
      >
        <Box
          component="img"
          src={playlistDark}
          alt=""
          sx={{ width: 24, height: 24, borderRadius: '6px', backgroundColor: '#7620DF', p: '3px' }}
        />
        <Box
          dir="auto"
          sx={{ flex: 1, textAlign: 'start', fontWeight: 600, fontSize: 14 * r.fontVar() }}
        >
          {exam?.name ?? ''}
        </Box>
        <ExpandMoreRounded
          sx={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }}
        />
      </ButtonBase>
      <Collapse in={open}>
        {sections.map((s) => {
          // Compared by id, so a favourite matches even when it is a different object from the
          // queued section.
          const favorite = favorites.some((f) => f.id === s.id);
          return (
            <Box
              key={s.id}
              data-testid="drawer-section"
              sx={{ display: 'flex', alignItems: 'center' }}
            >
              <IconButton
                aria-label={favorite ? 'remove favourite' : 'add favourite'}
                size="small"
                onClick={() =>
                  favorite ? cubit.onDeleteFavorite(s.id) : cubit.onSaveFavorite(s.id)
                }
              >
                {favorite ? (
                  <FavoriteRounded fontSize="small" sx={{ color: '#F04248' }} />
                ) : (
                  <FavoriteBorderRounded fontSize="small" />
                )}
              </IconButton>
              <ButtonBase
                onClick={() => {
                  // playChoose gets the position in the whole queue, not in the group. With A
                  // (exam 7), B (exam 3), C (exam 7), C is second in its group but has queue index
                  // 2. The promise is not awaited, so the drawer closes at once.
                  void cubit.playChoose(playlist.indexOf(s));
                  onPicked();
                }}
                sx={{ flex: 1, justifyContent: 'flex-start', py: 0.75, borderRadius: 1 }}
              >
                <Box dir="auto" sx={{ fontSize: 13 * r.fontVar(), textAlign: 'start' }}>
                  {s.name ?? ''}
                </Box>
              </ButtonBase>
            </Box>
          );
        })}
      </Collapse>
    </Box>
  );
}

/** The queue drawer of the full player, two thirds of the screen wide. */
export function PlayerDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const cubit = useCubit(PlaylistCubit);
  // Groups, queue and favourites come from this one state, so the indexes computed in the tiles
  // fit the queue that was grouped.
  const state = useCubitState(cubit);
  const r = useResponsive();
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: {
            width: r.screenWidth / 1.5,
            maxWidth: '67vw',
            px: '18px',
            py: '40px',
            boxSizing: 'border-box',
            backgroundImage: 'none',
          },
        },
      }}
    >
      <Box data-testid="player-drawer">
        {groupQueue(state.sectionPlaylist).map((g) => (
          <ItemListTile
            key={g.examId}
            exam={state.examOf(g.examId)}
            sections={g.sections}
            playlist={state.sectionPlaylist}
            favorites={state.favorites}
            onPicked={onClose}
          />
        ))}
      </Box>
    </Drawer>
  );
}
