/*
 * Draws the full-screen audio player and pushes it on the root navigator. The page takes a
 * PlaylistState from the cubit and lets its playerStatus choose between an empty box, an error
 * page with a retry and the player proper, where the state and a loading flag go down to the
 * transcript and the control panel. Position, speed, repeat, mute and play/pause work on
 * `state.player` directly. Previous, next, favourites and the text switch are calls on the cubit,
 * and their effect shows once it publishes a new state.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import PlaylistPlayRounded from '@mui/icons-material/PlaylistPlayRounded';
import eyeClosePicture from '../../../../common/assets/images/svg/eyeClose.svg';
import { useIsDarkTheme } from '../../../../common/utils/context_extension';
import { AppbarBase } from '../../../../common/widgets/appbar_base';
import { PartBoundary } from '../../../../config/widgets/error_view';
import { cssUrl } from '../../../../common/widgets/css_url';
import { MySvgButton } from '../../../../common/widgets/my_svg_button';
import { interFamily } from '../../../../common/widgets/widget_fonts';
import { PlayPauseWidget } from '../../../../common/widgets/play_pause_widget';
import { BlocProvider, useCubit, useCubitState } from '../../../../config/bloc/bloc_react';
import type { AppNavigator } from '../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { PageRoute } from '../../../../config/routes/route';
import { useResponsive } from '../../../../config/sizing/responsive';
import { AudioTextSync } from '../../../feature_exam/presentation/widgets/subtitle/audio_text_sync';
import { RefreshWidget } from '../../../feature_leitner/presentation/widgets/packs/refresh_widget';
import backAndNext from '../assets/backAndNext.svg';
import noTextDark from '../assets/noText2.svg';
import noTextLight from '../assets/noText.svg';
import { PlaylistCubit } from '../cubit/playlist_cubit';
import {
  PlayerError,
  PlayerInitial,
  PlayerLoading,
  type PlaylistState,
} from '../cubit/playlist_state';
import { PlayerDrawer } from '../widgets/player_drawer';
import {
  MuteButton,
  RepeatButton,
  SeekBar,
  SpeedButton,
  usePlayerTimes,
} from '../widgets/player_controls';

/**
 * The two switch labels name what the next tap will do, so the button reads `hideText` while the
 * transcript is visible and `showText` while it is hidden.
 */
export const playerTexts = {
  noText: 'متن فایل صوتی فعال نیست.',
  hideText: 'پنهان کردن متن',
  showText: 'نمایش متن',
} as const;

/**
 * Fills the disc behind play/pause and the small badge of the text switch, the same in the light
 * and the dark theme.
 */
const accent = '#7620DF';

/**
 * Opens the full player over the whole app (the root navigator), bound to the
 * playlist's own holder; closing it leaves playback running.
 */
export function openPlayListPlayer(navigator: AppNavigator, cubit: PlaylistCubit): void {
  // The page finds its cubit through `useCubit`, so the route wraps it in a provider of its own
  // instead of counting on one above the root navigator. `void` drops the result of the push: the
  // caller carries on at once and isn't told when the player closes.
  void navigator.root.push(
    new PageRoute(
      () => (
        <BlocProvider value={cubit}>
          <PlayListPlayer />
        </BlocProvider>
      ),
      { name: '/play_list_player' },
    ),
  );
}

/** The section title and the exam name the players show; missing ones read as empty. */
export function playerTitles(state: PlaylistState): { exam: string; section: string } {
  // Without a current section `examOf` is asked for undefined and both titles end as ''. A section
  // whose exam isn't found keeps its own title and gets an empty exam name.
  const section = state.currentSection;
  return { exam: state.examOf(section?.examId)?.name ?? '', section: section?.title ?? '' };
}

/**
 * Pops the navigator that `useNavigator` finds around the page. The arrow points right, which is
 * the way back for a right-to-left reader.
 */
function BackButton() {
  const navigator = useNavigator();
  return (
    <IconButton aria-label="back" onClick={() => navigator.pop()}>
      <ArrowForwardRounded />
    </IconButton>
  );
}

/** The full-screen player: transcript, panel of controls and the queue drawer. */
export function PlayListPlayer() {
  // The page subscribes once and passes the state down as a prop, so transcript and panel draw the
  // same snapshot. PlayerPanel fetches the cubit again merely to call its actions.
  const cubit = useCubit(PlaylistCubit);
  const state = useCubitState(cubit);
  const r = useResponsive();
  const theme = useTheme();
  // Set by the queue button in the app bar and cleared by the drawer's `onClose`. It lives in the
  // page, so a newly opened player starts with the drawer closed.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const status = state.playerStatus;
  const titles = playerTitles(state);
  // This return and the error return below must stay under the hooks: React needs the same hooks
  // in the same order on every render, and the status changes while the page is mounted.
  if (status instanceof PlayerInitial) return <Box data-testid="player-empty" />;
  // A function, because two branches need the bar with a different right-hand side. The error page
  // passes false: it doesn't mount the drawer, so a queue button there would change `drawerOpen`
  // with nothing to see.
  const appBar = (withQueue: boolean) => (
    <AppbarBase
      child={
        <Box
          sx={{
            width: r.screenWidth,
            maxWidth: '100vw',
            display: 'flex',
            alignItems: 'center',
            px: 1,
            boxSizing: 'border-box',
          }}
        >
          <BackButton />
          <Box
            dir="auto"
            sx={{
              fontFamily: interFamily,
              fontWeight: 600,
              fontSize: 16 * r.fontVar(),
              mx: 1,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {titles.exam}
          </Box>
          <Box sx={{ flex: 1 }} />
          {withQueue && (
            <IconButton aria-label="queue" onClick={() => setDrawerOpen(true)}>
              <PlaylistPlayRounded />
            </IconButton>
          )}
        </Box>
      }
    />
  );
  // Shared by the error page and the player. The column fills the height, and the child with
  // `flex: 1` and `minHeight: 0` takes what the app bar leaves and may shrink below its content,
  // so a long transcript can't stretch the page.
  const page = {
    height: '100%',
    display: 'flex',
    flexDirection: 'column' as const,
    background: theme.palette.background.default,
  };
  // The retry hands over no section or exam; what gets loaded again is decided by what the cubit
  // itself holds.
  if (status instanceof PlayerError) {
    return (
      <Box data-testid="player-error" sx={page}>
        {appBar(false)}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <RefreshWidget onRefresh={() => cubit.onAddAudioPlayerBySection()} />
        </Box>
      </Box>
    );
  }
  // A status that is neither initial, error nor loading counts as ready. The flag drives two
  // things together: the transcript swaps its skeleton for text, and the panel grows from height 0
  // to 285 units within 550 ms.
  const loading = status instanceof PlayerLoading;
  // `position: relative` makes this box the anchor of the absolutely placed panel. The panel
  // therefore takes no height from the column and lies over the lower part of the transcript area.
  return (
    <Box data-testid="full-player" sx={{ ...page, position: 'relative', overflow: 'hidden' }}>
      {appBar(true)}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PartBoundary>{() => <TranscriptArea state={state} loading={loading} />}</PartBoundary>
      </Box>
      <PlayerPanel state={state} loading={loading} />
      <PlayerDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </Box>
  );
}

/**
 * The cases are tested in order: loading, no fitting part, text hidden, transcript. Loading comes
 * first so that the skeleton shows even when the state has a part that fits.
 */
function TranscriptArea({ state, loading }: { state: PlaylistState; loading: boolean }) {
  const r = useResponsive();
  const dark = useIsDarkTheme();
  if (loading) {
    return (
      <Box data-testid="transcript-skeleton" sx={{ px: 2 }}>
        {Array.from({ length: 10 }, (_, i) => (
          <Skeleton key={i} variant="rounded" height={20} sx={{ my: '6px' }} />
        ))}
      </Box>
    );
  }
  // The part must belong to the current section. If section 5 is current while the lookup gives a
  // part of section 4, nothing is drawn, rather than a text that doesn't fit the audio.
  const part = state.lookups.currentPart;
  if (!part || part.sectionId !== state.currentSection?.id) return null;
  // The picture and notice stand in for the transcript until `onChangeShowText` turns it on again;
  // AudioTextSync isn't mounted meanwhile.
  if (!state.showText) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 4 }}>
        <img
          src={dark ? noTextDark : noTextLight}
          alt=""
          style={{ height: r.screenHeightRate(190) }}
        />
        <Box dir="rtl" sx={{ mt: 2, whiteSpace: 'nowrap', textAlign: 'center' }}>
          {playerTexts.noText}
        </Box>
      </Box>
    );
  }
  // The bottom padding of 290 units exceeds the panel's 285, so the end of this area stays clear
  // of the panel lying over it. Keep the two numbers in step when the panel's height changes. A
  // part without subtitles is passed on as an empty list.
  return (
    <Box
      sx={{
        height: '100%',
        px: '16px',
        pb: `${r.screenHeightRate(290)}px`,
        boxSizing: 'border-box',
      }}
    >
      <AudioTextSync
        player={state.player}
        sectionId={part.sectionId}
        subtitle={part.subtitle ?? []}
      />
    </Box>
  );
}

/**
 * Stays mounted while loading, with height 0 and no content. The outer box has to exist before the
 * loading ends, or the height transition would have no start value and the panel would jump into
 * place.
 */
function PlayerPanel({ state, loading }: { state: PlaylistState; loading: boolean }) {
  const cubit = useCubit(PlaylistCubit);
  const r = useResponsive();
  const dark = useIsDarkTheme();
  const theme = useTheme();
  // Handed to the icon buttons as a prop, since they paint with a given colour instead of
  // inheriting the panel's.
  const fg = dark ? '#FFFFFF' : '#000000';
  const player = state.player;
  const section = state.currentSection;
  // Worked out from the state by section id on every render and not kept locally, so the heart
  // flips when the cubit's list changes, not at the tap. The same value decides whether a tap
  // deletes or saves.
  const favorite = section !== undefined && state.favorites.some((f) => f.id === section.id);
  // Feeds the labels on both sides of the seek bar. Their boxes have a minimum width of 36 px, so
  // an empty duration doesn't let the bar grow into its place.
  const times = usePlayerTimes(player);
  const titles = playerTitles(state);
  // The control rows are forced left to right, keeping "previous" left of "next" in a
  // right-to-left app. "Next" is the "previous" picture turned by 180 degrees. The eye is a mask
  // over a white box, so the picture gives the shape and the box the colour; the prefixed property
  // serves browsers that don't know the plain one. The switch keeps the same eye in both states
  // and changes its label alone.
  return (
    <Box
      data-testid="player-panel"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: loading ? 0 : r.screenHeightRate(285),
        transition: 'height 550ms',
        overflow: 'hidden',
        borderRadius: '24px 24px 0 0',
        backgroundColor: dark ? '#1F1F24' : '#FFFFFF',
        boxShadow: '0 -4px 16px rgba(0,0,0,0.12)',
        zIndex: 2,
      }}
    >
      {!loading && (
        <Box
          sx={{
            height: '100%',
            overflowY: 'auto',
            px: 2,
            pt: 1.5,
            boxSizing: 'border-box',
            color: fg,
          }}
        >
          <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box
              sx={{
                flex: 1,
                textAlign: 'start',
                fontFamily: interFamily,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                fontWeight: 600,
                fontSize: 15 * r.fontVar(),
              }}
            >
              {titles.section}
            </Box>
            <IconButton
              aria-label={favorite ? 'remove favourite' : 'add favourite'}
              disabled={!section}
              onClick={() => {
                // The button is already disabled without a section; the check is what lets
                // TypeScript accept `section.id` inside the handler.
                if (!section) return;
                if (favorite) cubit.onDeleteFavorite(section.id);
                else cubit.onSaveFavorite(section.id);
              }}
            >
              {favorite ? (
                <FavoriteRounded sx={{ color: '#F04248' }} />
              ) : (
                <FavoriteBorderRounded sx={{ color: fg }} />
              )}
            </IconButton>
          </Box>
          <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <SpeedButton player={player} color={fg} />
          </Box>
          <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box
              component="span"
              data-testid="full-position"
              sx={{ fontSize: 12 * r.fontVar(), minWidth: 36 }}
            >
              {times.position}
            </Box>
            <Box sx={{ flex: 1 }}>
              <SeekBar
                player={player}
                trackHeight={4.5}
                thumbRadius={5.5}
                // the played part stands out on the dark player as on the light one
                activeColor={dark ? '#E0E0E6' : '#000000'}
                label="position"
              />
            </Box>
            <Box
              component="span"
              data-testid="full-duration"
              sx={{ fontSize: 12 * r.fontVar(), minWidth: 36 }}
            >
              {times.duration}
            </Box>
          </Box>
          <Box
            dir="ltr"
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', my: 1 }}
          >
            <RepeatButton player={player} color={fg} size={r.screenWidthRate(28)} />
            <MySvgButton
              aria-label="previous"
              assetPath={backAndNext}
              color={fg}
              width={r.screenWidthRate(22)}
              height={r.screenWidthRate(17)}
              onPressed={() => void cubit.playPrevious()}
            />
            <Box
              sx={{
                width: 56,
                height: 56,
                borderRadius: '50%',
                backgroundColor: accent,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PlayPauseWidget player={player} showLoading size={40} color="#FFFFFF" />
            </Box>
            <Box sx={{ transform: 'rotate(180deg)' }}>
              <MySvgButton
                aria-label="next"
                assetPath={backAndNext}
                color={fg}
                width={r.screenWidthRate(22)}
                height={r.screenWidthRate(17)}
                onPressed={() => void cubit.playNext()}
              />
            </Box>
            <MuteButton player={player} color={fg} size={r.screenWidthRate(22)} />
          </Box>
          <ButtonBase
            onClick={() => cubit.onChangeShowText()}
            sx={{
              display: 'flex',
              gap: 1,
              mx: 'auto',
              px: 1,
              py: 0.5,
              borderRadius: 1,
              color: theme.palette.text.primary,
            }}
          >
            <Box
              sx={{
                width: 22,
                height: 22,
                borderRadius: '5px',
                backgroundColor: accent,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Box
                sx={{
                  width: 16,
                  height: 16,
                  backgroundColor: '#FFFFFF',
                  WebkitMask: `${cssUrl(eyeClosePicture)} center / contain no-repeat`,
                  mask: `${cssUrl(eyeClosePicture)} center / contain no-repeat`,
                }}
              />
            </Box>
            <span>{state.showText ? playerTexts.hideText : playerTexts.showText}</span>
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}
