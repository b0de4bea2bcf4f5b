/*
 * Renders the sort picker and the icon guide that go with the exam grid. The chosen key lives in
 * ExamCubit as sortValue; the components hold just the anchors of what is open. A click runs
 * through choose into setSortExamValue, and the new key comes back through the cubit's state,
 * where sortFamily turns it into the button's title and the accent colour of the menu rows.
 * Difficulty is picked straight from the first menu, while repetition and quality open a second
 * menu with one entry per skill. The guide is independent of sorting and keeps no state besides
 * its own anchor.
 */
import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Popover from '@mui/material/Popover';
import { useTheme } from '@mui/material/styles';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FilterList from '@mui/icons-material/FilterList';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Hearing from '@mui/icons-material/Hearing';
import Repeat from '@mui/icons-material/Repeat';
import { useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { SortByExam } from '../../cubit/exam_choices';
import { ExamCubit } from '../../cubit/exam_cubit';
import { ExamWidgetHelper } from '../../widgets/common/exam_widget_helper';

/**
 * Marks the current choice in the closed button, in the first menu and in the second.
 */
const accent = '#7B61FF';
export const noSortText = 'یک گزینه را انتخاب کنید';

/**
 * Used by sortFamily to recognise the family. The second menu writes the same keys out again with
 * their labels, so a new skill has to be added in both places.
 */
const repetitionKeys = [
  SortByExam.readingRepetition,
  SortByExam.listeningRepetition,
  SortByExam.speakingRepetition,
];
/**
 * Reading has no quality key, so this family offers two skills where repetition offers three.
 */
const qualityKeys = [SortByExam.listeningQuality, SortByExam.speakingQuality];

/** The family of the key, which the closed button shows. */
export function sortFamily(key: SortByExam): 'difficulty' | 'repetition' | 'quality' | 'none' {
  if (key === SortByExam.difficulty) return 'difficulty';
  if (repetitionKeys.includes(key)) return 'repetition';
  if (qualityKeys.includes(key)) return 'quality';
  // A key outside the lists above, such as the one for no sorting, ends here. The button then
  // shows noSortText and no row of the first menu takes the accent colour.
  return 'none';
}

/**
 * Shared layout for the button's title and the menu rows. The colour is set on the outer span and
 * inherited, so the text and the Material icons follow it together. The empty flex span takes up
 * the free width and pushes the chevron to the far end, which is the left side in this rtl row.
 */
function Row({
  color,
  icon,
  text,
  chevron,
}: {
  color: string;
  icon: ReactNode;
  text: string;
  /**
   * Set for rows that lead to the second menu; a title or a direct choice leaves it out.
   */
  chevron?: boolean;
}) {
  const r = useResponsive();
  return (
    <span
      dir="rtl"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        width: '100%',
        color,
        fontSize: 13 * r.fontVar(),
        fontWeight: 600,
      }}
    >
      {icon}
      <span>{text}</span>
      <span style={{ flex: 1 }} />
      {chevron && <ChevronLeft style={{ fontSize: r.screenWidthRate(20) }} />}
    </span>
  );
}

/**
 * Takes no isTitle flag, unlike its two siblings, because difficulty has no second menu and so no
 * chevron in either place. The icon is fixed at level 1 and does not reflect an exam.
 */
function difficultyRow(color: string) {
  return (
    <Row
      color={color}
      icon={<span style={{ display: 'flex' }}>{ExamWidgetHelper.getExamDifficultyIcon(1)}</span>}
      text="بر اساس سختی"
    />
  );
}

/**
 * With isTitle true the row stands in the closed button and drops the chevron; with false it is
 * the menu entry that opens the skills.
 */
function repetitionRow(color: string, isTitle: boolean) {
  return (
    <Row
      color={color}
      icon={<Repeat style={{ fontSize: 16 }} />}
      text="بر اساس تکرار"
      chevron={!isTitle}
    />
  );
}

function qualityRow(color: string, isTitle: boolean) {
  return (
    <Row
      color={color}
      icon={<Hearing style={{ fontSize: 16 }} />}
      text="بر اساس کیفیت"
      chevron={!isTitle}
    />
  );
}

/**
 * The sort control of the toefl exam grid: difficulty, or repetition or
 * quality by skill; choosing the current key again goes back to the list's
 * own order.
 */
export function SortByExamWidget() {
  const cubit = useCubit(ExamCubit);
  // Read from the cubit and not copied into local state, so the title and the highlights also
  // follow a change made elsewhere.
  const key = useCubitState(cubit, (s) => s.sortValue);
  const r = useResponsive();
  const theme = useTheme();
  const normal = theme.palette.text.primary;
  // Serves as both the position and the open flag of the first menu: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  // The clicked row, which positions the second menu, together with the family to list. Undefined
  // means closed, so the menu cannot be open without an anchor.
  const [sub, setSub] = useState<{ el: HTMLElement; keys: 'repetition' | 'quality' } | undefined>();
  const family = sortFamily(key);

  // Passes the key on even when it is already the current one; going back to the list's own order
  // is left to the cubit. Both menus must be cleared here, because the second opens on sub alone
  // and would stay up if just the anchor were reset.
  const choose = (k: SortByExam) => {
    cubit.setSortExamValue(k);
    setSub(undefined);
    setAnchor(null);
  };
  // Depends on the family and not on the exact key: readingRepetition and speakingRepetition give
  // the same title. Which skill is active shows in the second menu, where the entry equal to key
  // is coloured.
  const title =
    family === 'difficulty' ? (
      difficultyRow(accent)
    ) : family === 'repetition' ? (
      repetitionRow(accent, true)
    ) : family === 'quality' ? (
      qualityRow(accent, true)
    ) : (
      <span style={{ fontSize: 11 * r.fontVar(), fontWeight: 600 }}>{noSortText}</span>
    );
  // Shared by the button and the first menu's paper, so the list opens within the same width
  // limits as the button above it.
  const width = { minWidth: r.screenWidthRate(100), maxWidth: r.screenWidthRate(170) };
  // Label and key pairs for the second menu. The const assertion keeps each pair a tuple, so
  // destructuring in the map below yields a SortByExam and not a union with the label's type.
  const subItems =
    sub?.keys === 'repetition'
      ? ([
          ['Reading', SortByExam.readingRepetition],
          ['Listening', SortByExam.listeningRepetition],
          ['Speaking', SortByExam.speakingRepetition],
        ] as const)
      : ([
          ['Listening', SortByExam.listeningQuality],
          ['Speaking', SortByExam.speakingQuality],
        ] as const);

  // The two menus are siblings with separate close handlers: dismissing the second returns to the
  // first, dismissing the first takes both away. The second is anchored to the clicked row's
  // bottom left corner, and its negative margin shifts it further left, to the side the chevrons
  // point to.
  return (
    <div
      dir="rtl"
      data-testid="sort-by-exam"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
    >
      <FilterList style={{ fontSize: r.screenWidthRate(17) }} />
      <span style={{ fontSize: 13 * r.fontVar(), fontWeight: 600 }}>:مرتب سازی</span>
      <span style={{ width: 12 }} />
      <ButtonBase
        data-testid="sort-button"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{
          ...width,
          borderRadius: '4.5px',
          border: 1,
          borderColor: 'divider',
          px: '6px',
          py: '4px',
          gap: '4px',
          fontFamily: 'inherit',
        }}
      >
        <span style={{ flex: 1, display: 'flex' }}>{title}</span>
        <ExpandMore
          style={{
            fontSize: 18,
            transition: 'transform 300ms',
            transform: `rotate(${open ? 180 : 0}deg)`,
          }}
        />
      </ButtonBase>
      <Menu
        anchorEl={anchor}
        open={open}
        onClose={() => {
          // The second menu hangs on a row of the first, so it goes away together with it.
          setSub(undefined);
          setAnchor(null);
        }}
        slotProps={{ paper: { style: width } }}
      >
        <MenuItem
          style={{ height: r.screenHeightRate(35) }}
          onClick={() => choose(SortByExam.difficulty)}
        >
          {difficultyRow(family === 'difficulty' ? accent : normal)}
        </MenuItem>
        <MenuItem
          style={{ height: r.screenHeightRate(35) }}
          onClick={(e) => setSub({ el: e.currentTarget, keys: 'repetition' })}
        >
          {repetitionRow(family === 'repetition' ? accent : normal, false)}
        </MenuItem>
        <MenuItem
          style={{ height: r.screenHeightRate(35) }}
          onClick={(e) => setSub({ el: e.currentTarget, keys: 'quality' })}
        >
          {qualityRow(family === 'quality' ? accent : normal, false)}
        </MenuItem>
      </Menu>
      <Menu
        anchorEl={sub?.el}
        open={sub !== undefined}
        onClose={() => setSub(undefined)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{
          paper: {
            style: {
              minWidth: r.screenWidthRate(80),
              maxWidth: r.screenWidthRate(100),
              marginLeft: -r.screenWidthRate(80),
            },
          },
        }}
      >
        {subItems.map(([skill, k]) => (
          <MenuItem
            key={skill}
            dir="ltr"
            style={{
              height: r.screenHeightRate(35),
              justifyContent: 'center',
              color: k === key ? accent : normal,
            }}
            onClick={() => choose(k)}
          >
            {skill}
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}

/** The guide to the three icon scales of the grid's cells. */
export function GuidIconsWidget() {
  const r = useResponsive();
  const theme = useTheme();
  // Element and open flag in one, as in the sort control.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const color = theme.palette.text.secondary;
  // The two text parts are joined without a gap, so the space between them has to be inside the
  // strings: the first two calls end strong with it, the third starts rest with it.
  const line = (icons: ReactNode[], strong: string, rest: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 7 }}>
      <span style={{ display: 'flex', gap: 2, flex: 'none' }}>{icons}</span>
      <span style={{ fontSize: 11 * r.fontVar(), color }}>
        <span style={{ fontWeight: 500 }}>{strong}</span>
        <span style={{ fontWeight: 400 }}>{rest}</span>
      </span>
    </div>
  );
  // Builds the four levels of a scale from 4 down to 1. The guide is laid out rtl, so level 4
  // stands rightmost and level 1 next to the text.
  const four = (make: (n: number) => ReactNode) =>
    [4, 3, 2, 1].map((n) => <span key={n}>{make(n)}</span>);
  return (
    <>
      <ButtonBase
        data-testid="guide-button"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ gap: '4px', fontFamily: 'inherit', fontSize: 10 * r.fontVar(), fontWeight: 600 }}
      >
        <span>راهنمای آیکون ها</span>
        <HelpOutline style={{ fontSize: r.screenWidthRate(16) }} />
      </ButtonBase>
      {/* a guide to read, not a menu of choices */}
      <Popover
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        <div
          dir="rtl"
          data-testid="guide-menu"
          style={{ padding: '8px 14px', display: 'flex', flexDirection: 'column', maxWidth: 300 }}
        >
          <span style={{ fontSize: 12 * r.fontVar(), fontWeight: 600, marginBottom: 6 }}>
            راهنمای آیکون ها
          </span>
          {line(
            four((n) => ExamWidgetHelper.getExamDifficultyIcon(n)),
            'میانگین سختی آزمون ',
            'از سبز آسان ترین به قرمز سخت ترین ',
          )}
          <div style={{ margin: '8px 0' }}>
            {line(
              four((n) => ExamWidgetHelper.getExamRepetitionIcon(n)),
              'تعداد دفعات تکرار ',
              'آزمون در تافل واقعی',
            )}
          </div>
          {line(
            four((n) => ExamWidgetHelper.getExamQualityIcon(n)),
            'میانگین کیفیت فایل های',
            ' صوتی استفاده شده در آزمون ',
          )}
        </div>
      </Popover>
    </>
  );
}
