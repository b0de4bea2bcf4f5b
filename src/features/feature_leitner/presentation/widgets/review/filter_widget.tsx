/*
 * Lets the learner narrow the review by card source or by tags, through two menus. The selection
 * lives in the cubit's `leitnerFilterStatus`: a click calls the cubit, and the state that comes
 * back marks the entries and colours the two titles. Local state holds only the menu anchors and
 * the tag list, which is read asynchronously from the cubit. The entry handlers leave the anchors
 * alone, so a menu closes through its `onClose`.
 */
import { useEffect, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import { useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { LeitnerWordTag } from '../../../data/models/leitner_word_tag';
import { LeitnerCubit } from '../../cubit/leitner_cubit';
import { SourceType } from '../../cubit/leitner_state';
import { tagColorOf } from './tag_color';

export const filterTexts = {
  filter: 'فیلتر:',
  bySource: 'بر اساس منبع',
  byTag: 'بر اساس تگ',
  exam: 'آزمون',
  user: 'کاربر',
};

/** Unselected tag pills; a selected one takes its own colour. */
const unselectedPill = '#B4B4BE';

/**
 * The purple tones mark a title whose filter is in use, which keeps an active filter visible while
 * its menu is closed. Each theme mode has its own pair of colours.
 */
function titleColor(active: boolean, isDark: boolean): string {
  if (active) return isDark ? '#C699FF' : '#7621DF';
  return isDark ? '#B1B3FF' : '#34367B';
}

/** The stored tags not marked removed, read again whenever the review state changes. */
function useTags(cubit: LeitnerCubit): LeitnerWordTag[] {
  // Taken whole, without a selector, because it serves as the trigger of the effect: a new state
  // object means that the stored tags may have changed too.
  const state = useCubitState(cubit);
  const [tags, setTags] = useState<LeitnerWordTag[]>([]);
  useEffect(() => {
    // Each run of the effect has its own flag. If the state changes before the read has finished,
    // the cleanup clears the old flag, so a slow earlier answer cannot overwrite a newer list, nor
    // set state after unmounting.
    let live = true;
    // A failed read is ignored and leaves the previous tags in place, or the empty list if none
    // was read yet.
    cubit.getAllTags().then(
      (t) => live && setTags(t),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [cubit, state]);
  return tags;
}

/** The filter bar of the review: by source or by tags; its menus stay open while choosing. */
export function FilterWidget() {
  const cubit = useCubit(LeitnerCubit);
  // The selector picks out the filter, but it does not spare renders here, as `useTags` in the
  // same component follows the whole state.
  const filter = useCubitState(cubit, (s) => s.leitnerFilterStatus);
  const tags = useTags(cubit);
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  // The anchor doubles as the open flag: the pressed button's element opens the menu and places
  // it, and null closes it.
  const [sourceAnchor, setSourceAnchor] = useState<HTMLElement | null>(null);
  const [tagAnchor, setTagAnchor] = useState<HTMLElement | null>(null);
  const font = 14 * r.fontVar();
  // A plain function called while rendering, not a component. A component defined inside this one
  // would have a new identity in each render, so React would remount the buttons and an open menu
  // would be anchored to an element no longer on the page.
  const menuButton = (
    title: string,
    active: boolean,
    open: (el: HTMLElement) => void,
    id: string,
  ) => (
    <ButtonBase
      data-testid={id}
      onClick={(e) => open(e.currentTarget)}
      sx={{
        fontFamily: 'inherit',
        fontSize: font,
        fontWeight: 600,
        color: titleColor(active, isDark),
        borderRadius: '8px',
        px: 0.5,
      }}
    >
      {title}
      <ArrowDropDownRounded />
    </ButtonBase>
  );
  // `source` holds one value or undefined, while `tagIds` is a list, so its title counts as active
  // from the first chosen tag on.
  return (
    <div
      data-testid="filter-widget"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: `${r.screenHeightRate(8)}px 16px`,
        color: isDark ? '#FFFFFF' : '#1E1E2D',
      }}
    >
      <FilterAltOutlined fontSize="small" />
      <span style={{ fontSize: font, fontWeight: 600 }}>{filterTexts.filter}</span>
      {menuButton(
        filterTexts.bySource,
        filter.source !== undefined,
        setSourceAnchor,
        'source-filter',
      )}
      {menuButton(filterTexts.byTag, filter.tagIds.length > 0, setTagAnchor, 'tag-filter')}
      <Menu
        anchorEl={sourceAnchor}
        open={sourceAnchor !== null}
        onClose={() => setSourceAnchor(null)}
      >
        {(
          [
            [filterTexts.exam, SourceType.exam],
            [filterTexts.user, SourceType.user],
          ] as const
        ).map(([label, source]) => (
          <MenuItem
            key={source}
            selected={filter.source === source}
            onClick={() => cubit.selectSourceFilter(source)}
            sx={{ fontWeight: filter.source === source ? 600 : 400, fontSize: font }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
      <Menu
        anchorEl={tagAnchor}
        open={tagAnchor !== null}
        onClose={() => setTagAnchor(null)}
        slotProps={{ paper: { sx: { maxWidth: r.screenWidth / 2 } } }}
      >
        {tags.map((t) => {
          // Several tags can be on at once: with `tagIds` of t1 and t3, those two pills take their
          // own colours and t2 stays grey. A chosen tag whose colour `tagColorOf` refuses gets the
          // fallback grey instead.
          const on = filter.tagIds.includes(t.id);
          return (
            <MenuItem
              key={t.id}
              data-testid="tag-pill"
              data-selected={on}
              onClick={() => cubit.selectTagFilter(t.id)}
              sx={{ py: 0.5, '&:hover': { backgroundColor: 'transparent' } }}
            >
              <span
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 6,
                  maxWidth: '100%',
                  padding: '4px 12px',
                  borderRadius: 999,
                  color: '#FFFFFF',
                  fontSize: font,
                  backgroundColor: on ? tagColorOf(t.color) : unselectedPill,
                }}
              >
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{t.title}</span>
                <LocalOfferOutlined style={{ fontSize: 16 }} />
              </span>
            </MenuItem>
          );
        })}
      </Menu>
    </div>
  );
}
