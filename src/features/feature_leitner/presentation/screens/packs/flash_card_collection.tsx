/*
 * Draws the word packs as a two-column grid and gives the page its state holder. WordPackScreen
 * builds a LeitnerPackCubit, starts its load and provides it to the FlashCardCollection below it.
 * The grid follows the collection status of that cubit: loading shows placeholders, complete shows
 * the cards, and anything else shows a refresh widget that starts the same load again. While the
 * grid is mounted, changes in page visibility go to the cubit too.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { AppBarSearchWidget } from '../../../../../common/widgets/app_bar_search_widget';
import { BlocProvider, useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import { locator } from '../../../../../config/locator';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { UserLogRepository } from '../../../../feature_user_log/repositories/user_log_repository';
import { LeitnerRepository } from '../../../repositories/leitner_repository';
import {
  CollectionComplete,
  CollectionLoading,
  LeitnerPackCubit,
} from '../../cubit/leitner_pack_cubit';
import { FlipCardWidget } from '../../widgets/packs/flip_card_widget';
import { RefreshWidget } from '../../widgets/packs/refresh_widget';

/** Tells the state holder when the page is hidden and shown again (time away leaves the log). */
function usePauseResume(cubit: LeitnerPackCubit): void {
  useEffect(() => {
    const changed = () =>
      cubit.changeLifecycleState(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', changed);
    // Removal needs the very function that was added; a new arrow here would leave the old
    // listener calling a cubit whose page is gone.
    return () => document.removeEventListener('visibilitychange', changed);
  }, [cubit]);
}

/**
 * Shared by the placeholders and the cards, so both fall into the same two columns when loading
 * ends.
 */
const grid = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: 1.5,
  px: 2,
  pb: 2,
} as const;

/** The word packs as a grid of flip cards. */
export function FlashCardCollection() {
  const r = useResponsive();
  const cubit = useCubit(LeitnerPackCubit);
  const status = useCubitState(cubit, (s) => s.collectionStatus);
  usePauseResume(cubit);
  // The packs are sorted on a copy, because sort reorders in place and would change the array held
  // in the shared state; part orders 3, 1, 2 come out as 1, 2, 3.
  return (
    <Box
      data-testid="flash-card-collection"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBarSearchWidget title="COLLECTION" isLtr />
      <Typography sx={{ fontWeight: 700, fontSize: 18 * r.fontVar(), px: 2, py: 1.5 }}>
        کالکشن ها
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {status instanceof CollectionLoading ? (
          <Box sx={grid} dir="ltr">
            {Array.from({ length: 20 }, (_, i) => (
              <Skeleton key={i} variant="rounded" sx={{ aspectRatio: '0.67', height: 'auto' }} />
            ))}
          </Box>
        ) : status instanceof CollectionComplete ? (
          <Box sx={grid} dir="ltr">
            {[...status.packs]
              .sort((a, b) => a.partOrder - b.partOrder)
              .map((p) => (
                <FlipCardWidget key={p.id} pack={p} />
              ))}
          </Box>
        ) : (
          <RefreshWidget onRefresh={() => cubit.onGetCollectionInitData()} />
        )}
      </Box>
    </Box>
  );
}

/** The word-pack page: its own state holder, loading the packs at once, closed with the page. */
export function WordPackScreen() {
  return (
    <BlocProvider
      create={() => {
        const cubit = new LeitnerPackCubit(
          locator.get(LeitnerRepository),
          locator.get(UserLogRepository),
        );
        // Not awaited, since create has to return the cubit itself and not a promise; the grid
        // learns of the result through the status.
        void cubit.onGetCollectionInitData();
        return cubit;
      }}
    >
      <FlashCardCollection />
    </BlocProvider>
  );
}
