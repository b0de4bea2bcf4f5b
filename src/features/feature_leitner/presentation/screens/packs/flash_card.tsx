/*
 * Shows the words of one pack in a two-row grid under a row of filters. FlashCard follows
 * LeitnerPackCubit: a filter tap goes to the cubit, and the status that comes back decides between
 * skeletons, a message, the grid and a refresh control. A WordCard button first sets the word's
 * state in that cubit and, for the two learning buttons, then adds the word through LeitnerCubit,
 * with the tag step handed over as a callback. The state object also goes to each card as a token,
 * so any new state hides the meanings that were revealed.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Fade from '@mui/material/Fade';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import ArchiveOutlinedIcon from '@mui/icons-material/ArchiveOutlined';
import BookmarkAddedIcon from '@mui/icons-material/BookmarkAdded';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FilterListIcon from '@mui/icons-material/FilterList';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { LeitnerType, TagAndNote } from '../../../../../common/words/word_types';
import { useCubit, useCubitState, useMaybeCubit } from '../../../../../config/bloc/bloc_react';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { DictionaryCubit } from '../../../../feature_dictionary/presentation/cubit/dictionary_cubit';
import { SettingCubit } from '../../../../feature_setting/presentation/cubit/setting_cubit';
import { StateUserLeitnerWord } from '../../../data/models/leitner_enums';
import type { LeitnerWordInPack, LeitnerWordPack } from '../../../data/models/leitner_word_pack';
import { LeitnerCubit } from '../../cubit/leitner_cubit';
import { CardsComplete, CardsLoading, LeitnerPackCubit } from '../../cubit/leitner_pack_cubit';
import { AppBarWidget } from '../../widgets/packs/app_bar_widget';
import { RefreshWidget } from '../../widgets/packs/refresh_widget';
import { showAddTagNoteDialog } from '../../widgets/tags/add_tag_note_dialog';

/**
 * The position of a label in filters is the number sent to onSetFilter and compared with
 * filterIndex, so reordering them changes what each button selects. The labels also serve as React
 * keys and must stay distinct.
 */
export const flashCardTexts = {
  title: 'فلش کارت ها',
  sort: 'مرتب سازی',
  filters: ['پیشفرض', 'از قبل می دونم', 'در حال مرور', 'آرشیو', 'همه'],
  reveal: 'برای مشاهده کلیک کنید.',
  none: 'یافت نشد.',
};

const purple = '#7621DF';
const orange = '#F2A200';

const enter = keyframes`from { opacity: 0; transform: translateY(12px); } to { opacity: 1; transform: none; }`;
/**
 * With "both", an element holds the first frame before the animation starts and the last one after
 * it ends. The durations grow down the page, from 350 for the title to 650 for the cards, so the
 * upper parts settle first.
 */
const entering = (ms: number) => ({ animation: `${enter} ${ms}ms ease-out both` });

interface StateButton {
  label: string;
  /**
   * Set on the pack word as soon as the button is pressed, before anything is added to a review.
   */
  state: StateUserLeitnerWord;
  /**
   * Its presence decides whether the word is also added to a review; without it, a press only
   * changes the state.
   */
  mode?: LeitnerType;
  icon: 'known' | 'archive' | 'mode';
}

/**
 * Laid out two to a row in this order, so the state-only buttons fill the first row and the two
 * that add the word fill the second. The label is the React key.
 */
const stateButtons: readonly StateButton[] = [
  { label: ' از قبل میدونم', state: StateUserLeitnerWord.knowing, icon: 'known' },
  { label: 'آرشیو', state: StateUserLeitnerWord.archive, icon: 'archive' },
  {
    label: 'افزودن به تیک ۸',
    state: StateUserLeitnerWord.learning,
    mode: LeitnerType.Tick8,
    icon: 'mode',
  },
  {
    label: 'افزودن به لایتنر',
    state: StateUserLeitnerWord.learning,
    mode: LeitnerType.Leitner,
    icon: 'mode',
  },
];

/**
 * The tag-and-note step of adding a pack word: the sheet while the setting is
 * on (tags loaded first), else, or when the sheet is dismissed, no tags and no note.
 */
export async function packWordTagAndNote(
  navigator: AppNavigator,
  leitner: LeitnerCubit,
  showSheet: boolean,
  word: string,
): Promise<TagAndNote> {
  if (!showSheet) return new TagAndNote([], '');
  // Waited for, so the tags are loaded before the sheet opens; the review screen opens the same
  // dialog without waiting.
  await leitner.callGetAllTags();
  // Dismissing the sheet does not call off the add: the caller still gets a value, just an empty
  // one.
  return (await showAddTagNoteDialog(navigator, { word })) ?? new TagAndNote([], '');
}

/**
 * The build value is never looked into, only compared by identity, so the parent must pass a new
 * object when the meanings should be hidden and the same one when they should stay.
 */
function WordCard({ word, build }: { word: LeitnerWordInPack; build: unknown }) {
  const r = useResponsive();
  const navigator = useNavigator();
  const packs = useCubit(LeitnerPackCubit);
  const leitner = useCubit(LeitnerCubit);
  const settings = useCubit(SettingCubit);
  const dictionary = useMaybeCubit(DictionaryCubit);
  const isDark = useTheme().palette.mode === 'dark';
  // a meaning shows only in the build it was revealed in: any new state hides it again
  const [shownIn, setShownIn] = useState<unknown>();
  // A tap stores the current build. If that was state A, the meaning shows while build is A and
  // hides as soon as the parent passes state B, with no reset needed. The undefined check keeps an
  // untouched card hidden even if build were undefined.
  const shown = shownIn !== undefined && shownIn === build;

  const press = async (b: StateButton) => {
    // Waited for first, so if setting the state fails the word is not added to a review.
    await packs.onCardSetState(b.state, word);
    // The known and archive buttons carry no mode and end here.
    if (!b.mode) return;
    // The tag step is passed as a function, so the sheet opens only if and when the cubit calls
    // it. The setting is read at that moment too, and not when the card was rendered.
    await leitner.onAddWord(
      b.mode,
      () => packWordTagAndNote(navigator, leitner, settings.state.isAddTagAndNote, word.content),
      word.content,
      '',
    );
  };

  // The width uses the same rate as the loading skeletons, so the columns keep their size when the
  // words replace them.
  return (
    <Box
      data-testid="pack-word"
      sx={{
        ...entering(650),
        width: r.screenHeightRate(265),
        height: '100%',
        border: 1,
        borderColor: 'divider',
        borderRadius: 3,
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Button
        dir="ltr"
        sx={{
          color: isDark ? '#C4A5F5' : purple,
          fontFamily: 'Inter, sans-serif',
          fontSize: 18 * r.fontVar(),
          textTransform: 'none',
          py: 1,
        }}
        onClick={() => {
          // The page is opened first and the lookup is started right after, with neither waited
          // for. A pack word has no review card, so the lookup gets undefined where the review
          // screen passes a card id.
          void navigator.pushNamed('/dictionary_screen', word.content);
          void dictionary?.onSubmitWord(undefined, word.content);
        }}
      >
        {word.content}
      </Button>
      <Divider />
      <Box
        onClick={() => setShownIn(build)}
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          px: 1,
          minHeight: 0,
        }}
      >
        {shown ? (
          <Fade in timeout={450}>
            <Typography
              data-testid="pack-word-meaning"
              sx={{ fontFamily: 'Inter, Vazirmatn, sans-serif', textAlign: 'center' }}
            >
              {word.faMean ?? ''}
            </Typography>
          </Fade>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: 'text.secondary' }}>
            <VisibilityIcon fontSize="small" />
            <Typography sx={{ fontSize: 13 * r.fontVar() }}>{flashCardTexts.reveal}</Typography>
          </Box>
        )}
      </Box>
      <Divider />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 0.5, p: 0.5 }}>
        {stateButtons.map((b) => (
          <Button
            key={b.label}
            size="small"
            color="inherit"
            onClick={() => void press(b)}
            startIcon={
              b.icon === 'known' ? (
                <CheckCircleIcon sx={{ color: '#22C55E' }} />
              ) : b.icon === 'archive' ? (
                <ArchiveOutlinedIcon sx={{ color: purple }} />
              ) : (
                <BookmarkAddedIcon sx={{ color: orange }} />
              )
            }
            sx={{
              fontSize: 12 * r.fontVar(),
              whiteSpace: 'nowrap',
              justifyContent: 'flex-start',
              gap: 0.5,
            }}
          >
            {b.label}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/** Two rows filled column by column, scrolling sideways from the start of the reading direction. */
function WordGrid({ children }: { children: ReactNode }) {
  const r = useResponsive();
  // Words 1 and 2 form the first column and 3 and 4 the second; with 5 words the last column holds
  // one. The dividing line sits at half height, inside the row gap, and the grid is positioned
  // after it so that the cards paint over the line. Each column is as wide as its content.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Divider sx={{ position: 'absolute', top: '50%', left: 0, right: 0 }} />
      <Box
        data-testid="pack-word-grid"
        sx={{
          height: '100%',
          overflowX: 'auto',
          display: 'grid',
          gridTemplateRows: '1fr 1fr',
          gridAutoFlow: 'column',
          gridAutoColumns: 'max-content',
          columnGap: `${r.screenHeightRate(8)}px`,
          rowGap: `${r.screenHeightRate(40)}px`,
          px: 1,
          position: 'relative',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The word list of one opened pack. */
export function FlashCard({ pack }: { pack: LeitnerWordPack }) {
  const r = useResponsive();
  const cubit = useCubit(LeitnerPackCubit);
  // Subscribes to the whole state, because its identity is the build token for the cards.
  // Selecting single fields here would leave nothing that changes with each new state.
  const state = useCubitState(cubit);
  const { cardsStatus, filterIndex } = state;
  const dark = useTheme().palette.mode === 'dark';
  // The empty check has to come before the general CardsComplete branch, or an empty result would
  // draw a bare grid. Ten skeletons make five columns. Any status other than loading or complete
  // shows RefreshWidget, whose callback loads this pack. The index in a word's key keeps keys
  // distinct if an id repeats, but a word that changes position is mounted anew and plays its
  // entrance again.
  return (
    <Box
      data-testid="flash-card"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBarWidget />
      <Typography
        sx={{ ...entering(350), fontWeight: 700, fontSize: 18 * r.fontVar(), px: 2, pt: 1.5 }}
      >
        {flashCardTexts.title}
      </Typography>
      <Box sx={{ ...entering(450), display: 'flex', alignItems: 'center', gap: 0.5, px: 2, pt: 1 }}>
        <FilterListIcon fontSize="small" />
        <Typography sx={{ fontSize: 14 * r.fontVar() }}>{flashCardTexts.sort}</Typography>
      </Box>
      <Box sx={{ ...entering(550), display: 'flex', flexWrap: 'wrap', gap: 0.5, px: 1.5, py: 1 }}>
        {flashCardTexts.filters.map((label, i) => (
          <Box
            key={label}
            component="button"
            type="button"
            aria-pressed={i === filterIndex}
            onClick={() => cubit.onSetFilter(i)}
            sx={{
              border: 0,
              cursor: 'pointer',
              fontFamily: 'inherit',
              fontSize: 13 * r.fontVar(),
              borderRadius: 2,
              px: 1.25,
              py: 0.5,
              bgcolor: i === filterIndex ? 'rgba(118, 33, 223, 0.12)' : 'transparent',
              // the chosen filter in the lighter purple on the dark page
              color: i === filterIndex ? (dark ? '#B18CFF' : purple) : 'text.secondary',
              fontWeight: i === filterIndex ? 700 : 400,
            }}
          >
            {label}
          </Box>
        ))}
      </Box>
      {cardsStatus instanceof CardsLoading ? (
        <WordGrid>
          {Array.from({ length: 10 }, (_, i) => (
            <Skeleton key={i} variant="rounded" width={r.screenHeightRate(265)} height="100%" />
          ))}
        </WordGrid>
      ) : cardsStatus instanceof CardsComplete && cardsStatus.words.length === 0 ? (
        // a search or a filter that lets no word through says so
        <Typography
          data-testid="flash-card-none"
          dir="rtl"
          style={{ textAlign: 'center' }}
          sx={{ flex: 1, minHeight: 0, pt: 4, color: 'text.secondary' }}
        >
          {flashCardTexts.none}
        </Typography>
      ) : cardsStatus instanceof CardsComplete ? (
        <WordGrid>
          {cardsStatus.words.map((w, i) => (
            <WordCard key={`${w.id}:${i}`} word={w} build={state} />
          ))}
        </WordGrid>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <RefreshWidget onRefresh={() => cubit.onGetCardData(pack)} />
        </Box>
      )}
      <Box sx={{ height: r.screenHeightRate(30), flexShrink: 0 }} />
    </Box>
  );
}
