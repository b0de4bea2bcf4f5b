/*
 * Shows the learner's cards as a paged table with two filter panels, a search bar and a pager.
 * WordListScreen creates the WordListCubit and starts its setup; WordListView subscribes to the
 * cubit's state and hands it down to the table and the pager. Control runs the other way through
 * callbacks: a search, a picked filter or a page step calls the cubit, and the new state redraws
 * the view. Filtering and paging are not done here, as the table draws the page rows it is given.
 * A tap on a row leaves for the dictionary screen.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { DateTime } from '../../../../../base/date_time';
import { LeitnerType } from '../../../../../common/words/word_types';
import { LoadingWidget } from '../../../../../common/widgets/loading_widget';
import {
  BlocProvider,
  useCubit,
  useCubitState,
  useMaybeCubit,
} from '../../../../../config/bloc/bloc_react';
import { locator } from '../../../../../config/locator';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useInk } from '../../../../../config/themes/ink_colors';
import { DictionaryCubit } from '../../../../feature_dictionary/presentation/cubit/dictionary_cubit';
import { ExamRepository } from '../../../../feature_exam/repositories/exam_repository';
import { SectionRepository } from '../../../../feature_exam/repositories/section_repository';
import type { UserLeitnerCard } from '../../../data/models/user_leitner_card';
import { LeitnerRepository } from '../../../repositories/leitner_repository';
import {
  daysToReview,
  SourceType,
  WordListCubit,
  type WordListState,
} from '../../cubit/word_list_cubit';
import { SearchAppBar } from '../../widgets/packs/app_bar_widget';
import { digitFace } from '../../../../../common/utils/digit_face';

/**
 * Several texts carry their own spaces because they are joined without separators. The pager puts
 * the page text, the current page, the "of" text and the count in one line, so trimming the space
 * after the page or "of" text would make the word and its number touch.
 */
export const wordListTexts = {
  mode: 'نوع مرور',
  leitner: 'لایتنر',
  tick8: 'تیک' + ' 8 ',
  source: 'منبع',
  user: 'کاربر',
  exam: 'آزمون',
  rowNumber: 'ردیف',
  word: 'کلمه یا عبارت',
  level: 'جایگاه',
  page: 'صفحه ',
  of: 'از ',
};

const purple = '#7621DF';

/** The days to the next review: overdue in red, later in green, today a green tick. */
export function DayBadge({ days }: { days: number }) {
  // The theme's right and wrong inks are renamed by colour here, as they mark on time and overdue
  // rather than an answer.
  const { right: green, wrong: red } = useInk();
  if (days === 0) {
    return (
      <CheckCircleIcon data-testid="day-badge" aria-label="0" sx={{ color: green, fontSize: 16 }} />
    );
  }
  // Zero has been handled above, so the sign alone picks the colour: -2 is drawn in red as "-2", 3
  // in green as "3". The left-to-right direction keeps the minus sign in front of the digits
  // inside a right-to-left page.
  return (
    <Box
      component="span"
      data-testid="day-badge"
      dir="ltr"
      sx={{ color: days < 0 ? red : green, fontSize: 12, fontWeight: 700 }}
    >
      {String(days)}
    </Box>
  );
}

/**
 * One choice in a filter panel. The value is both the React key and what is compared with the
 * selected number, so it must be unique within its panel.
 */
interface PanelItem {
  label: string;
  value: number;
  pick: () => void;
}

function FilterPanel({
  title,
  items,
  selected,
}: {
  title: string;
  items: PanelItem[];
  selected: number;
}) {
  // Each panel keeps its own open flag, so opening one does not close the other. The selection is
  // not kept here; it comes in through the selected prop, and a number that matches no item leaves
  // them all unmarked.
  const [open, setOpen] = useState(false);
  return (
    <Box sx={{ flex: 1, position: 'relative' }}>
      <ButtonBase
        onClick={() => setOpen((o) => !o)}
        aria-expanded={open}
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          px: 1.5,
          py: 1,
          border: 1,
          borderColor: 'divider',
          borderRadius: 2,
          bgcolor: 'background.paper',
          fontFamily: 'inherit',
          fontSize: 14,
        }}
      >
        {title}
        <ExpandMoreIcon
          sx={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }}
        />
      </ButtonBase>
      {open && (
        <Box
          sx={{
            position: 'absolute',
            zIndex: 2,
            top: '100%',
            left: 0,
            right: 0,
            mt: 0.5,
            p: 0.5,
            border: 1,
            borderColor: 'divider',
            borderRadius: 2,
            bgcolor: 'background.paper',
            boxShadow: 3,
          }}
        >
          {items.map((it) => (
            <ButtonBase
              key={it.value}
              aria-pressed={it.value === selected}
              onClick={() => {
                // The pick runs even when the item is already selected, so what a repeated pick
                // means is up to the callback. The list closes afterwards in either case.
                it.pick();
                setOpen(false);
              }}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                px: 1.5,
                py: 0.75,
                borderRadius: 1.5,
                fontFamily: digitFace(it.label) ?? 'inherit',
                fontSize: 14,
                bgcolor: it.value === selected ? purple : 'transparent',
                color: it.value === selected ? '#FFFFFF' : 'text.primary',
              }}
            >
              {it.label}
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Names where a card came from. A card without a section id is the user's own; otherwise the
 * exam's name is looked up by that id, with the general exam label when the map has no entry. With
 * a map holding only 7, id 7 gives its name and id 9 the general label. The check is against
 * undefined, so an id of 0 still counts as an exam.
 */
function sourceLabel(card: UserLeitnerCard, exams: ReadonlyMap<number, string>): string {
  if (card.sectionId === undefined) return wordListTexts.user;
  return exams.get(card.sectionId) ?? wordListTexts.exam;
}

function WordTable({ state, now }: { state: WordListState; now: DateTime }) {
  const navigator = useNavigator();
  const dictionary = useMaybeCubit(DictionaryCubit);
  const mode = state.selectedMode;
  // The header and each row are separate grids that line up because they share this template. The
  // level column exists when a mode is selected, so the template must change together with the
  // mode checks on the cells: four tracks with a mode, three without.
  const columns = mode ? '2fr 5fr 2fr 2fr' : '2fr 5fr 2fr';
  // A grid item will not normally shrink below its content, so a long word would push its column
  // wider than the header's. The zero minimum width and hidden overflow let the tracks keep their
  // shares.
  const cell = {
    px: 0.5,
    py: 1,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
  return (
    <Box dir="ltr" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: columns,
          textAlign: 'center',
          fontWeight: 700,
          fontSize: 13,
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        <Box sx={cell}>{wordListTexts.rowNumber}</Box>
        <Box sx={cell}>{wordListTexts.word}</Box>
        {mode && <Box sx={cell}>{wordListTexts.level}</Box>}
        <Box sx={cell}>{wordListTexts.source}</Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        {state.pageRows.map(({ card, number }) => (
          <ButtonBase
            key={card.id}
            data-testid="word-row"
            onClick={() => {
              const word = card.leitnerWord ?? '';
              // The push is not awaited, so the lookup below starts right away instead of waiting
              // for the navigation's promise.
              void navigator.pushNamed('/dictionary_screen', word);
              // The dictionary cubit is optional here: without one above this table, a tap still
              // opens the screen with the word as its argument but submits nothing.
              void dictionary?.onSubmitWord(card.id, word);
            }}
            sx={{
              width: '100%',
              display: 'grid',
              gridTemplateColumns: columns,
              alignItems: 'center',
              textAlign: 'center',
              fontFamily: 'inherit',
              fontSize: 14,
              borderBottom: 1,
              borderColor: 'divider',
            }}
          >
            <Box sx={cell}>{number}</Box>
            <Box
              sx={{ ...cell, textAlign: 'left', display: 'flex', alignItems: 'center', gap: 0.75 }}
            >
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {card.leitnerWord ?? ''}
              </span>
              {mode && <DayBadge days={daysToReview(card, mode, now)} />}
            </Box>
            {mode && (
              <Box sx={cell}>{mode === LeitnerType.Tick8 ? card.tik8level : card.leitnerlevel}</Box>
            )}
            {/* an exam's Latin name keeps its Latin digits */}
            <Box
              sx={{ ...cell, fontSize: 12 }}
              dir="auto"
              style={{ fontFamily: digitFace(sourceLabel(card, state.examsList)) }}
            >
              {sourceLabel(card, state.examsList)}
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

function Pager({ state }: { state: WordListState }) {
  const cubit = useCubit(WordListCubit);
  // Both arrows stay enabled and check the range on tap. With 3 pages, page 2 may go to 3 or 1,
  // page 3 ignores next as 3 < 3 is false, and page 1 ignores previous. A count of 0 on page 1
  // makes both do nothing. The row is laid out left to right with next on the left, the way a
  // right-to-left reader turns pages.
  const count = state.pageCount;
  return (
    <Box
      dir="ltr"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, py: 1 }}
    >
      <IconButton
        aria-label="next page"
        sx={{ border: 1, borderColor: 'divider' }}
        onClick={() => state.cPage < count && cubit.onPageChange(state.cPage + 1)}
      >
        <ChevronLeftIcon />
      </IconButton>
      <Typography dir="rtl" data-testid="word-list-page">
        {wordListTexts.page}
        <Box component="span" sx={{ color: purple, fontWeight: 700 }}>
          {state.cPage + ' '}
        </Box>
        {wordListTexts.of + count + ' '}
      </Typography>
      <IconButton
        aria-label="previous page"
        sx={{ border: 1, borderColor: 'divider' }}
        onClick={() => state.cPage > 1 && cubit.onPageChange(state.cPage - 1)}
      >
        <ChevronRightIcon />
      </IconButton>
    </Box>
  );
}

/** The learner's cards, 20 to a page, narrowed by mode, source or a search. */
export function WordListView() {
  const cubit = useCubit(WordListCubit);
  const state = useCubitState(cubit);
  // The initializer runs once per mount, so the day badges are counted from one fixed moment.
  // Calling now in the render body would give each redraw a slightly different time.
  const [now] = useState(() => DateTime.now());
  return (
    <Box
      data-testid="word-list-screen"
      onClick={(e) => {
        // a tap on anything that takes no tap of its own lets the keyboard go
        if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <SearchAppBar controller={state.searchController} onSearch={(t) => cubit.onCardSearch(t)} />
      {state.loading ? (
        <Box sx={{ flex: 1 }}>
          <LoadingWidget />
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex', gap: 1, px: 1.5, pt: 1.5 }}>
            <FilterPanel
              title={wordListTexts.mode}
              selected={state.leitnerTypeSelectedValue}
              items={[
                {
                  label: wordListTexts.leitner,
                  value: 0,
                  // The item values 0 and 1 are compared with leitnerTypeSelectedValue from the
                  // state, while the callback sends the enum member. A new item needs both, and
                  // its number must agree with the one the cubit puts in the state.
                  pick: () => cubit.onCardFilterByLeitnerType(LeitnerType.Leitner),
                },
                {
                  label: wordListTexts.tick8,
                  value: 1,
                  pick: () => cubit.onCardFilterByLeitnerType(LeitnerType.Tick8),
                },
              ]}
            />
            <FilterPanel
              title={wordListTexts.source}
              selected={state.sourceTypeSelectedValue}
              items={[
                {
                  label: wordListTexts.user,
                  value: 0,
                  // The same pairing holds for sources: the number here marks the selected item
                  // through sourceTypeSelectedValue, and the SourceType member is what reaches the
                  // cubit.
                  pick: () => cubit.onCardFilterBySourceType(SourceType.user),
                },
                {
                  label: wordListTexts.exam,
                  value: 1,
                  pick: () => cubit.onCardFilterBySourceType(SourceType.exam),
                },
              ]}
            />
          </Box>
          <Box sx={{ height: 12 }} />
          <WordTable state={state} now={now} />
          <Pager state={state} />
        </>
      )}
    </Box>
  );
}

/** "/word_list_screen": the word list with its own state holder, closed with the screen. */
export function WordListScreen() {
  return (
    <BlocProvider
      create={() => {
        const cubit = new WordListCubit(
          locator.get(LeitnerRepository),
          locator.get(ExamRepository),
          locator.get(SectionRepository),
        );
        // Started but not awaited, so the provider gets its cubit at once; the view shows the
        // loading widget for as long as the state says it is loading.
        void cubit.onInit();
        return cubit;
      }}
    >
      <WordListView />
    </BlocProvider>
  );
}
