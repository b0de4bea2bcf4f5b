/*
 * Shows the playlist's track page: a grid of exams, favourite sections or subjects, chosen by the
 * cubit's screen type, under a switch that admits unopened sections. `cardEnabled` turns the state
 * into one test per kind of card. A tap on an enabled card starts the cubit's loading and opens
 * the player with the same cubit, while a tap on a dimmed card shows a warning. The switch and the
 * subject tabs write to the cubit, and the page redraws from the state that comes back.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Skeleton from '@mui/material/Skeleton';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/custom_snack_bar';
import { useCubit, useCubitState } from '../../../../config/bloc/bloc_react';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../config/sizing/responsive';
import type { ExamModel } from '../../../feature_exam/data/models/exam_model';
import type { SectionModel } from '../../../feature_exam/data/models/section_model';
import type { SubjectModel } from '../../../feature_exam/data/models/subject_model';
import { TabBarWidget } from '../../../feature_exam/presentation/widgets/common/tab_bar_widget';
import { PlaylistCubit } from '../cubit/playlist_cubit';
import {
  PlaylistScreenType,
  TrackComplete,
  TrackLoading,
  type PlaylistState,
} from '../cubit/playlist_state';
import { ItemWidget } from '../widgets/item_widget';
import { subjectTabs, useCompanyName } from './play_list_category';
import { openPlayListPlayer } from './play_list_player';
import { playListTexts as t } from './play_list_texts';

/** Which cards may be played while unopened sections may not. */
export function cardEnabled(state: PlaylistState) {
  // The sections counted as opened. When `playNotOpenFile` is on, the three tests below answer
  // true without looking at them.
  const opened = state.responseInPl;
  return {
    exam: (e: ExamModel) => state.playNotOpenFile || opened.some((o) => o.examId === e.id),
    // Looks at the section's exam and not at the section itself: a favourite of exam 3 is enabled
    // as soon as any section of exam 3 is in `opened`, even if this one isn't.
    favorite: (s: SectionModel) =>
      state.playNotOpenFile || opened.some((o) => o.examId === s.examId),
    // One opened section has to meet both conditions: its exam belongs to the tab's company and
    // its id is in the subject's list. With the list [5, 7] and section 7 opened in an exam of
    // company 10, the subject is enabled on tab 0 and dimmed on tab 1, which asks for company 2. A
    // subject missing from the lookup gets an empty list and stays dimmed.
    subject: (s: SubjectModel, tab: number) => {
      if (state.playNotOpenFile) return true;
      const company = tab === 0 ? 10 : 2;
      const sections = state.lookups.subjectSections.get(s.id) ?? [];
      return opened.some(
        (o) => state.examOf(o.examId)?.companyId === company && sections.includes(o.sectionId),
      );
    },
  };
}

/** All exams of a company, the favourites or the subjects, with the switch for unopened sections. */
export function PlayListTracks({ companyId }: { companyId: number }) {
  const cubit = useCubit(PlaylistCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const r = useResponsive();
  const companyName = useCompanyName();
  // Holds the element the help menu hangs from; null means that the menu is closed.
  const [help, setHelp] = useState<HTMLElement | null>(null);
  const status = state.trackStatus;
  // Other statuses draw nothing. The check also narrows `status`, so that `body` may read the
  // lists once it has dealt with loading.
  if (!(status instanceof TrackLoading) && !(status instanceof TrackComplete)) return null;
  const type = state.screenType;
  const enabled = cardEnabled(state);
  // What `itemId` refers to depends on `screen`: an exam, a favourite section or a subject. `coId`
  // is 0 for subjects and for a favourite whose exam isn't found. The cubit takes the two ids in
  // the opposite order, and as both are numbers the compiler won't notice a swap.
  const onPush = (itemId: number, coId: number, screen: PlaylistScreenType, tab?: number) => {
    // Loading is started first and not awaited, so the player opens at once and follows the
    // cubit's status from there.
    void cubit.onInitializePlayer(coId, itemId, screen, tab);
    openPlayListPlayer(navigator, cubit);
  };
  const warn = (text: string) => CustomSnackBar.showSnack(SnackBarType.warningSnack, text);
  const title =
    t.boxTitle +
    (type === PlaylistScreenType.subject
      ? t.subjectsSuffix
      : type === PlaylistScreenType.favorite
        ? t.favorites
        : companyName(companyId));
  // Also picks the height of the loading placeholders: 74 units with four columns, which is the
  // side of an exam card, and 40 with two.
  const columns = type === PlaylistScreenType.subject ? 2 : 4;
  const grid = {
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, 1fr)`,
    rowGap: '16px',
    columnGap: '8px',
    justifyItems: 'center',
    pb: `${r.screenHeightRate(250)}px`,
  };

  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on every render, so React would remount the cards and replay their entrance.
  const body = () => {
    if (status instanceof TrackLoading) {
      return (
        <Box dir="ltr" sx={grid}>
          {Array.from({ length: 20 }, (_, i) => (
            <Skeleton
              key={i}
              variant="rounded"
              width="100%"
              height={r.screenWidthRate(columns === 4 ? 74 : 40)}
            />
          ))}
        </Box>
      );
    }
    if (type === PlaylistScreenType.exam) {
      return (
        <Box dir="ltr" sx={grid}>
          {status.exams.map((e, i) => {
            // A disabled card still receives taps; `on` is tested again in `onTap` to choose
            // between the player and the warning.
            const on = enabled.exam(e);
            return (
              <ItemWidget.examCardItem
                key={e.id}
                index={i}
                title={e.name}
                showBorder
                enabled={on}
                onTap={() =>
                  on
                    ? onPush(e.id, e.companyId, PlaylistScreenType.exam)
                    : warn(t.examNotStudied(e.name))
                }
              />
            );
          })}
        </Box>
      );
    }
    if (type === PlaylistScreenType.favorite) {
      return (
        <Box dir="ltr" sx={grid}>
          {status.favorites.map((s, i) => {
            // Supplies the subtitle and the company id. If the exam isn't found, the subtitle is
            // an empty string and the company id 0.
            const exam = state.examOf(s.examId);
            const on = enabled.favorite(s);
            return (
              <ItemWidget.examCardItem
                key={s.id}
                index={i}
                title={s.name ?? ''}
                subTitle={exam?.name ?? ''}
                enabled={on}
                onTap={() =>
                  on
                    ? onPush(s.id, exam?.companyId ?? 0, PlaylistScreenType.favorite)
                    : warn(t.examNotStudied(s.name ?? ''))
                }
              />
            );
          })}
        </Box>
      );
    }
    // The remaining type is subject. The tab is kept in the cubit and selects the list, the
    // company used by `enabled.subject` and the argument for the player, so the three always
    // agree.
    const tab = state.tabIndex;
    const list = tab === 0 ? status.neoSubjects : status.tpoSubjects;
    return (
      <>
        <Box dir="ltr" sx={{ mb: 1 }}>
          <TabBarWidget
            isScrollable={false}
            height={r.screenHeightRate(45)}
            value={tab}
            onTap={(i) => cubit.onChangeTabIndex(i)}
            tabs={subjectTabs()}
          />
        </Box>
        <Box dir="ltr" sx={{ ...grid, justifyItems: 'stretch' }}>
          {list.map((s, i) => {
            const on = enabled.subject(s, tab);
            return (
              <ItemWidget.subjectCardItem
                key={s.id}
                index={i}
                subject={s}
                enabled={on}
                onTap={() =>
                  on ? onPush(s.id, 0, PlaylistScreenType.subject, tab) : warn(t.subjectNotStudied)
                }
              />
            );
          })}
        </Box>
      </>
    );
  };

  // The checkbox sits inside a button that toggles the same flag. Its click is stopped there,
  // otherwise one tap on the box would run its own `onChange` and then the button's handler as
  // well. The help text is a disabled menu item because it isn't a choice, with the opacity raised
  // to keep it readable.
  return (
    <Box
      data-testid="play-list-tracks"
      sx={{ height: '100%', overflowY: 'auto', px: 2, pt: 1, boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
        <Box sx={{ fontWeight: 700, fontSize: 15 * r.fontVar() }}>{title}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Button
            size="small"
            onClick={() => cubit.onChangeCheckBox(!state.playNotOpenFile)}
            sx={{ color: 'text.primary', px: 0.5 }}
          >
            {t.notOpened}
            <Checkbox
              checked={state.playNotOpenFile}
              size="small"
              sx={{ transform: 'scale(0.8)', p: '2px' }}
              onClick={(e) => e.stopPropagation()}
              onChange={(e) => cubit.onChangeCheckBox(e.target.checked)}
              slotProps={{ input: { 'aria-label': t.notOpened } }}
            />
          </Button>
          <IconButton aria-label="help" size="small" onClick={(e) => setHelp(e.currentTarget)}>
            <HelpOutlineRounded fontSize="small" />
          </IconButton>
          <Menu anchorEl={help} open={help !== null} onClose={() => setHelp(null)}>
            <MenuItem
              disabled
              sx={{ whiteSpace: 'normal', maxWidth: 260, '&.Mui-disabled': { opacity: 0.9 } }}
            >
              {t.notOpenedHelp}
            </MenuItem>
          </Menu>
        </Box>
      </Box>
      {body()}
    </Box>
  );
}
