/*
 * Draws one folding entry of the home drawer and, beneath it, the rows that lead to exams or to
 * the word bank. The tile itself holds just an open flag; while open it mounts one of two child
 * lists, which read their data from the cubits provided above them. Taps are worked out during
 * drawing: when a route or holder the tap depends on is absent, the row receives undefined instead
 * of a function and shows itself dimmed and inert. Loading and navigation both start from the tap,
 * and neither is waited for.
 */
import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, Collapse, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import Book from '@mui/icons-material/Book';
import Checklist from '@mui/icons-material/Checklist';
import ExpandMore from '@mui/icons-material/ExpandMore';
import InsertPageBreakOutlined from '@mui/icons-material/InsertPageBreakOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import PostAdd from '@mui/icons-material/PostAdd';
import { useCubitState, useMaybeCubit } from '../../../../config/bloc/bloc_react';
import { AppConfig } from '../../../../config/flavor/app_config';
import type { AppNavigator } from '../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../config/sizing/responsive';
import { poppinsFamily } from '../../../../common/widgets/widget_fonts';
import { DictionaryCubit } from '../../../feature_dictionary/presentation/cubit/dictionary_cubit';
import { ExamCubit } from '../../../feature_exam/presentation/cubit/exam_cubit';
import { DictionaryEnum, LeitnerType } from '../../../feature_leitner/data/models/leitner_enums';
import { LeitnerCubit } from '../../../feature_leitner/presentation/cubit/leitner_cubit';
import { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import { showAddWordDialog } from '../widgets/add_word_dialog';

/**
 * The spaces around the 8 in `tickSub` are layout: `LeitnerItem` draws its text with white space
 * kept, so they hold the number apart from the title beside it.
 */
export const drawerTileTexts = {
  exams: 'آزمونها',
  wordBank: 'بانک لغات',
  leitner: 'لایتنر',
  tick: 'تیک',
  tickSub: ' 8 ',
  wordList: 'لیست کلمات',
  addWord: 'افزودن کلمه',
  flashCards: 'فلش کارتها',
} as const;

/** A named route's tap, or none when the route is not in this build's table. */
function routeTap(navigator: AppNavigator, name: string, then?: () => void) {
  // The root navigator's table is asked, while the push goes through the navigator passed in.
  // Asking during drawing lets a row show itself as inert before anyone taps it.
  if (!navigator.root.hasRoute(name)) return undefined;
  return () => {
    void navigator.pushNamed(name);
    // Runs as soon as the push has been started, not when its promise settles, so `then` must not
    // rely on the navigation being finished.
    then?.();
  };
}

/**
 * The tappable strip shared by both lists. Without `onTap` it fades to 0.4 and loses its ripple
 * and pointer cursor; `aria-disabled` announces this, but the button is not given `disabled`, so
 * it can still take the focus.
 */
function Row({
  children,
  onTap,
  testId,
}: {
  children: ReactNode;
  onTap: (() => void) | undefined;
  testId: string;
}) {
  const r = useResponsive();
  const inert = onTap === undefined;
  return (
    <ButtonBase
      data-testid={testId}
      aria-disabled={inert || undefined}
      onClick={onTap}
      disableRipple={inert}
      sx={{
        width: '100%',
        minHeight: r.screenHeightRate(40),
        px: 1,
        display: 'flex',
        fontFamily: 'inherit',
        opacity: inert ? 0.4 : 1,
        cursor: inert ? 'default' : 'pointer',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** A word-bank row: packed at the end, left to right: subtitle, title, gap, icon. */
function LeitnerItem({
  icon,
  onTap,
  title,
  subTitle,
  testId,
}: {
  icon: ReactNode;
  onTap: (() => void) | undefined;
  title: string;
  /**
   * Left out, it is drawn as an empty span, which takes no width.
   */
  subTitle?: string;
  testId: string;
}) {
  const r = useResponsive();
  // `pre` stops the browser from collapsing the spaces at the ends of a text; a subtitle such as '
  // 8 ' would otherwise lose its gap to the title.
  const text = { fontSize: 14 * r.fontVar(), fontWeight: 500, whiteSpace: 'pre' } as const;
  return (
    <Row onTap={onTap} testId={testId}>
      <Box
        dir="ltr"
        sx={{
          flex: 1,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          '& svg': { fontSize: r.screenWidthRate(20) },
        }}
      >
        <Typography component="span" sx={{ ...text, fontFamily: poppinsFamily }}>
          {subTitle ?? ''}
        </Typography>
        <Typography component="span" sx={text}>
          {title}
        </Typography>
        <Box sx={{ width: r.screenWidthRate(8) }} />
        {icon}
      </Box>
    </Row>
  );
}

function ExamChildren() {
  const r = useResponsive();
  const navigator = useNavigator();
  const settings = useMaybeCubit(SettingCubit);
  const examCubit = useMaybeCubit(ExamCubit);
  // Hooks may not be called conditionally, so `dummy` is subscribed to when no settings holder is
  // provided, and the selector then ignores its undefined state and gives an empty list. `dummy`
  // is declared further down, which works because it is read at render, after the whole module has
  // run.
  const coList = useCubitState(settings ?? dummy, (s) => (settings ? s.coList : []));
  // Serves below only as a test of whether the route exists. Its own function is never called,
  // since each company row has to push with its id as the argument.
  const open = routeTap(navigator, '/main_exam_screen');
  return (
    <>
      {coList
        .filter((c) => c.learnBranch === AppConfig.branchId)
        .map((c) => (
          <Row
            key={c.id}
            testId="drawer-company"
            onTap={
              open &&
              (() => {
                // not waited for: the exam screen shows whatever it fails at
                void examCubit?.initial(c.id);
                // The exam load is started before the push and the same id goes to both. Without
                // an `ExamCubit` the load is skipped and the screen is still pushed.
                void navigator.pushNamed('/main_exam_screen', c.id);
              })
            }
          >
            <Typography
              sx={{ flex: 1, textAlign: 'start', fontSize: 14 * r.fontVar(), fontWeight: 500 }}
            >
              {c.name}
            </Typography>
            <MenuBook sx={{ fontSize: r.screenWidthRate(20) }} />
          </Row>
        ))}
    </>
  );
}

function LeitnerChildren() {
  const navigator = useNavigator();
  const leitner = useMaybeCubit(LeitnerCubit);
  const dictionary = useMaybeCubit(DictionaryCubit);
  // Builds the tap for one review mode. It gives undefined, and so an inert row, when there is no
  // `LeitnerCubit` or no '/leitner_screen' route; a missing `DictionaryCubit` does not disable the
  // row.
  const review = (mode: LeitnerType) =>
    leitner &&
    routeTap(navigator, '/leitner_screen', () => {
      // The reload comes before the request for cards. The dictionary is read at the tap, not at
      // drawing, so a later selection counts: tapping the tick row with nothing selected asks for
      // `Tick8` cards of `Longman`.
      leitner.onReload();
      void leitner.onGetAllCardsAndWordsByType(
        mode,
        dictionary?.state.selectedDictionary ?? DictionaryEnum.Longman,
      );
    });
  return (
    <>
      <LeitnerItem
        testId="drawer-leitner"
        icon={<Checklist />}
        title={drawerTileTexts.leitner}
        onTap={review(LeitnerType.Leitner)}
      />
      <LeitnerItem
        testId="drawer-tick8"
        icon={<Checklist />}
        title={drawerTileTexts.tick}
        subTitle={drawerTileTexts.tickSub}
        onTap={review(LeitnerType.Tick8)}
      />
      <LeitnerItem
        testId="drawer-word-list"
        icon={<Book />}
        title={drawerTileTexts.wordList}
        onTap={routeTap(navigator, '/word_list_screen')}
      />
      <LeitnerItem
        testId="drawer-add-word"
        icon={<PostAdd />}
        title={drawerTileTexts.addWord}
        onTap={() => void showAddWordDialog(navigator)}
      />
      <LeitnerItem
        testId="drawer-flash-cards"
        icon={<InsertPageBreakOutlined />}
        title={drawerTileTexts.flashCards}
        onTap={routeTap(navigator, '/word_pack_screen')}
      />
    </>
  );
}

// a stand-in holder read when no settings holder is provided (tests of other parts)
const dummy = { state: undefined, subscribe: () => () => {} } as unknown as SettingCubit;

/** The drawer's two folding entries: 1 the exam list by company, any other the word bank. */
export function DrawerExpansionTile({ tileType }: { tileType: number }) {
  // Each tile has its own flag, so both can be open together. With `unmountOnExit` the child list
  // exists only while the tile is open or still folding, and its cubit subscriptions end with it.
  const [open, setOpen] = useState(false);
  const r = useResponsive();
  const theme = useTheme();
  const exams = tileType === 1;
  return (
    <Box data-testid={exams ? 'drawer-exams' : 'drawer-word-bank'} dir="rtl">
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        sx={{
          width: '100%',
          minHeight: r.screenHeightRate(44),
          px: 1,
          gap: `${r.screenWidthRate(16)}px`,
          display: 'flex',
          fontFamily: 'inherit',
          '& > svg:first-of-type': { fontSize: r.screenWidthRate(24) },
        }}
      >
        {exams ? <Book /> : <Checklist />}
        <Typography
          sx={{ flex: 1, textAlign: 'start', fontSize: 16 * r.fontVar(), fontWeight: 500 }}
        >
          {exams ? drawerTileTexts.exams : drawerTileTexts.wordBank}
        </Typography>
        <ExpandMore
          sx={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }}
        />
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ height: 3, bgcolor: theme.palette.background.default }} />
        {exams ? <ExamChildren /> : <LeitnerChildren />}
      </Collapse>
    </Box>
  );
}
