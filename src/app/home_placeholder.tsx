/*
 * Draws a plain home page: a menu button with its drawer, the app title, and buttons that lead to
 * exams, word review, word lists and the dictionary. The cubits and the navigator are looked up
 * from context as optional values, and each group of buttons is drawn only when what it depends on
 * is present. A company or review tap both pushes a named route and starts a load on a cubit from
 * context, without awaiting either. The drawer part depends on none of these lookups and keeps its
 * own state.
 */
import { useState } from 'react';
import { Box, ButtonBase, Drawer, IconButton, Typography } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import { locator } from '../config/locator';
import { PackageInfo } from '../config/platform/package_info';
import { HomeCubit } from '../features/feature_home/presentation/cubit/home_cubit';
import { HomeDrawer } from '../features/feature_home/presentation/drawer/home_drawer';
import { useCubitState, useMaybeCubit } from '../config/bloc/bloc_react';
import type { AppNavigator } from '../config/routes/app_navigator';
import { AppConfig } from '../config/flavor/app_config';
import { useMaybeNavigator } from '../config/routes/navigator_view';
import { ExamCubit } from '../features/feature_exam/presentation/cubit/exam_cubit';
import { SettingCubit } from '../features/feature_setting/presentation/cubit/setting_cubit';
import { DictionaryCubit } from '../features/feature_dictionary/presentation/cubit/dictionary_cubit';
import { DictionaryEnum, LeitnerType } from '../features/feature_leitner/data/models/leitner_enums';
import { LeitnerCubit } from '../features/feature_leitner/presentation/cubit/leitner_cubit';
import { appTitle } from './app_title';

/** Stands in for the home screen until the dashboard is part of the build: the build's companies. */
export function HomePlaceholder() {
  // These hooks run unconditionally, ahead of the checks in the markup, because React needs the
  // same hook order on every render. A missing cubit only leaves out the group that needs it;
  // without a navigator just the menu button and the title remain.
  const settingCubit = useMaybeCubit(SettingCubit);
  const examCubit = useMaybeCubit(ExamCubit);
  const navigator = useMaybeNavigator();
  const leitnerCubit = useMaybeCubit(LeitnerCubit);
  const dictionaryCubit = useMaybeCubit(DictionaryCubit);
  // The relative position anchors the menu button, which DrawerOpening places absolutely in the
  // top left corner. In the link tuples the first entry serves as both React key and test id, so
  // it has to stay unique.
  return (
    <Box
      data-testid="home-placeholder"
      sx={{
        position: 'relative',
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <DrawerOpening />
      <Typography variant="h4">{appTitle}</Typography>
      {settingCubit && examCubit && navigator && (
        <CompanyList settingCubit={settingCubit} examCubit={examCubit} navigator={navigator} />
      )}
      {leitnerCubit && navigator && (
        <ReviewEntries
          leitnerCubit={leitnerCubit}
          dictionaryCubit={dictionaryCubit}
          navigator={navigator}
        />
      )}
      {navigator &&
        (
          [
            // the drawer's names for these
            ['home-word-list', 'لیست کلمات', '/word_list_screen'],
            ['home-word-packs', 'فلش کارتها', '/word_pack_screen'],
            ['home-dictionary', 'دیکشنری', '/dictionary_screen'],
          ] as const
        ).map(([id, label, route]) => (
          <ButtonBase
            key={id}
            data-testid={id}
            onClick={() => void navigator.pushNamed(route)}
            sx={{
              width: 280,
              py: 1.5,
              borderRadius: 2,
              border: 1,
              borderColor: 'divider',
              fontFamily: 'inherit',
              fontSize: 15,
            }}
          >
            {label}
          </ButtonBase>
        ))}
    </Box>
  );
}

/** The build's companies; a tap opens the company's exams. */
function CompanyList({
  settingCubit,
  examCubit,
  navigator,
}: {
  /**
   * All three are required: HomePlaceholder mounts this list only once each exists, so the state
   * hook has a real cubit to subscribe to.
   */
  settingCubit: SettingCubit;
  examCubit: ExamCubit;
  navigator: AppNavigator;
}) {
  // Selects only the company list from the setting state; the branch filter is applied afterwards,
  // on render. With a branchId of 2, companies whose learnBranch is 1, 2 and 2 give two buttons.
  // An empty list, or one with no match, draws nothing.
  const companies = useCubitState(settingCubit, (s) => s.coList);
  const own = companies.filter((c) => c.learnBranch === AppConfig.branchId);
  return (
    <>
      {own.map((c) => (
        <ButtonBase
          key={c.id}
          data-testid="home-company"
          onClick={() => {
            // the list is loading by the time the screen opens
            void examCubit.initial(c.id);
            // The company id goes along as the route argument as well as to the cubit, so both
            // work on the same company.
            void navigator.pushNamed('/main_exam_screen', c.id);
          }}
          sx={{
            width: 280,
            py: 2,
            borderRadius: 2,
            border: 1,
            borderColor: 'divider',
            fontFamily: 'inherit',
            fontSize: 16,
            fontWeight: 600,
          }}
        >
          {c.name}
        </ButtonBase>
      ))}
    </>
  );
}

/** The two review modes, opened the way the home screen's word tiles open them. */
function ReviewEntries({
  leitnerCubit,
  dictionaryCubit,
  navigator,
}: {
  leitnerCubit: LeitnerCubit;
  /**
   * May be undefined, unlike the other two: the review buttons work without it and fall back to a
   * fixed dictionary.
   */
  dictionaryCubit: DictionaryCubit | undefined;
  navigator: AppNavigator;
}) {
  // Both buttons share this handler and differ only in the mode. The route push is not awaited, so
  // the reload and the card request start right after the tap instead of when the pushed screen is
  // left.
  const open = (mode: LeitnerType) => {
    void navigator.pushNamed('/leitner_screen');
    leitnerCubit.onReload();
    // The dictionary is read at tap time, not at render, so the latest selection counts. With no
    // dictionary cubit, or none selected yet, the request goes out with Longman.
    void leitnerCubit.onGetAllCardsAndWordsByType(
      mode,
      dictionaryCubit?.state.selectedDictionary ?? DictionaryEnum.Longman,
    );
  };
  return (
    <>
      {(
        [
          ['لایتنر', LeitnerType.Leitner],
          ['تیک 8', LeitnerType.Tick8],
        ] as const
      ).map(([label, mode]) => (
        <ButtonBase
          key={mode.name}
          data-testid="home-review"
          onClick={() => open(mode)}
          sx={{
            width: 280,
            py: 2,
            borderRadius: 2,
            border: 1,
            borderColor: 'divider',
            fontFamily: 'inherit',
            fontSize: 16,
            fontWeight: 600,
          }}
        >
          {label}
        </ButtonBase>
      ))}
    </>
  );
}

/** The app bar's menu button and the drawer it opens, as the home screen will have them. */
function DrawerOpening() {
  // Opened by the button alone, and closed either by the Drawer itself (backdrop or Escape) or by
  // HomeDrawer through its own onClose.
  const [open, setOpen] = useState(false);
  // The initialiser function keeps one HomeCubit for as long as this component is mounted; a plain
  // constructor call here would build one on every render. It is held outside the Drawer because
  // MUI unmounts the content of a closed drawer, so the cubit outlives each closing.
  const [homeCubit] = useState(() => new HomeCubit());
  // Checked before the get, so the page can also render where the platform services were not
  // registered. The lookup repeats on each render and picks up a later registration then.
  const packageInfo = locator.isRegistered(PackageInfo)
    ? locator.get(PackageInfo)
    : new PackageInfo('', '', '', '');
  return (
    <>
      <IconButton
        data-testid="home-drawer-button"
        aria-label="منو"
        onClick={() => setOpen(true)}
        sx={{ position: 'absolute', top: 12, left: 12 }}
      >
        <MenuIcon />
      </IconButton>
      <Drawer
        anchor="right"
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { sx: { width: '100%' } } }}
      >
        <HomeDrawer
          packageInfo={packageInfo}
          homeCubit={homeCubit}
          onClose={() => setOpen(false)}
        />
      </Drawer>
    </>
  );
}
