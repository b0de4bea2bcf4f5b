import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { debugPrint } from '../../../../base/logger';
import { afterNextPaint } from '../../../../common/utils/after_paint';
import { AppLogo } from '../../../../common/widgets/app_logo';
import { AppbarBase } from '../../../../common/widgets/appbar_base';
import { BlocProvider, useCubit, useMaybeCubit } from '../../../../config/bloc/bloc_react';
import { locator } from '../../../../config/locator';
import { AppLifecycleListenerHandle } from '../../../../config/platform/app_lifecycle';
import { PackageInfo } from '../../../../config/platform/package_info';
import { PrefsOperator } from '../../../../config/prefs/prefs_operator';
import { useNavigator, useRouteAware } from '../../../../config/routes/navigator_view';
import { ExamRepository } from '../../../feature_exam/repositories/exam_repository';
import { LeitnerRepository } from '../../../feature_leitner/repositories/leitner_repository';
import { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import { HomeRepository } from '../../repositories/home_repository';
import { HomeCubit } from '../cubit/home_cubit';
import { HomeDrawer } from '../drawer/home_drawer';
import { checkVersion } from '../widgets/change_log_dialog';
import { HomeChartWidget } from '../widgets/chart/home_chart_widget';
import { HomeExamWidget } from '../widgets/home_exam_widget';
import { HomeGoalWidget } from '../widgets/home_goal_widget';
import { MenuIcon } from '../widgets/home_icons';
import { HomeLastExamWidget } from '../widgets/home_last_exam_widget';
import { HomeWordsWidget } from '../widgets/home_words_widget';

// the panels read their own holders: home's own re-renders (its version info
// arriving) leave them as drawn
const ExamPanel = memo(HomeExamWidget);
const ChartPanel = memo(HomeChartWidget);
const LastExamPanel = memo(HomeLastExamWidget);
const WordsPanel = memo(HomeWordsWidget);
const GoalPanel = memo(HomeGoalWidget);

export const quickAccessTitle = 'دسترسی سریع';
export const goalsTitle = 'اهداف';

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography
      sx={{
        fontSize: 20,
        fontWeight: 600,
        color: 'text.primary',
        mt: 3,
        marginInlineStart: '18px',
      }}
    >
      {children}
    </Typography>
  );
}

/** The learner's hub: the dashboard panels, the drawer, the change log and the reloads. */
export function HomeScreen() {
  return (
    <BlocProvider
      create={() => {
        const cubit = new HomeCubit(
          locator.get(HomeRepository),
          locator.get(ExamRepository),
          locator.get(LeitnerRepository),
        );
        void cubit.onInit();
        return cubit;
      }}
    >
      <HomeBody />
    </BlocProvider>
  );
}

interface OpenFlag {
  get(): boolean;
  set(open: boolean): void;
  subscribe(listener: () => void): () => void;
}

/** Whether the drawer is open, kept apart from home's body: opening it re-renders the drawer alone. */
function openFlag(): OpenFlag {
  let open = false;
  const listeners = new Set<() => void>();
  return {
    get: () => open,
    set(next) {
      if (next === open) return;
      open = next;
      for (const l of listeners) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function HomeDrawerHost({
  flag,
  packageInfo,
  homeCubit,
}: {
  flag: OpenFlag;
  packageInfo: PackageInfo | undefined;
  homeCubit: HomeCubit;
}) {
  const open = useSyncExternalStore(flag.subscribe, flag.get);
  const warm = useDrawerWarmUp(packageInfo !== undefined, open);
  return (
    <>
      {warm &&
        packageInfo &&
        createPortal(
          <HomeDrawer packageInfo={packageInfo} homeCubit={homeCubit} onClose={() => {}} />,
          warm,
        )}
      <Drawer
        anchor="right"
        open={open}
        onClose={() => flag.set(false)}
        disablePortal
        disableEnforceFocus
        // it covers the whole screen width
        slotProps={{ paper: { sx: { width: '100%' } } }}
      >
        {packageInfo && (
          <HomeDrawer
            packageInfo={packageInfo}
            homeCubit={homeCubit}
            onClose={() => flag.set(false)}
          />
        )}
      </Drawer>
    </>
  );
}

/**
 * The drawer's content rendered once, out of the document, when the browser is
 * idle after home is drawn: its styles (flipped for right to left and
 * inserted on first use) are then in place before the first open, which
 * otherwise pays for them on the tap. Answers the detached node to render into
 * while the warm-up lasts (one commit); none once done, or when the drawer
 * opened first.
 */
function useDrawerWarmUp(ready: boolean, open: boolean): HTMLElement | undefined {
  const [stage, setStage] = useState<'waiting' | HTMLElement | 'done'>('waiting');
  // an open before the warm-up did the work itself
  if (open && stage !== 'done') setStage('done');
  useEffect(() => {
    if (stage === 'done' || !ready) return;
    // rendered once is enough: the node is dropped after that frame
    if (stage !== 'waiting') return afterNextPaint(() => setStage('done'));
    let idle: number | undefined;
    const cancelPaint = afterNextPaint(() => {
      const start = () => setStage(document.createElement('div'));
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(start, { timeout: 3000 });
      } else start();
    });
    return () => {
      cancelPaint();
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [ready, stage]);
  return typeof stage === 'object' ? stage : undefined;
}

function HomeBody() {
  const cubit = useCubit(HomeCubit);
  const settingCubit = useMaybeCubit(SettingCubit);
  const navigator = useNavigator();
  const dark = useTheme().palette.mode === 'dark';
  const [drawer] = useState(openFlag);
  const [packageInfo, setPackageInfo] = useState<PackageInfo | undefined>(() =>
    locator.isRegistered(PackageInfo) ? locator.get(PackageInfo) : undefined,
  );

  // every closed route directly above home (page, dialog or sheet) reloads it,
  // on the next turn so the closing route has finished first
  useRouteAware({ didPopNext: () => void setTimeout(() => void cubit.onInit(), 0) });

  useEffect(() => {
    const handle = new AppLifecycleListenerHandle({
      onPause: () => debugPrint('HomeScreen paused'),
      onResume: () => void settingCubit?.getUserFromServerCacheInDb(),
    });
    return () => handle.dispose();
  }, [settingCubit]);

  useEffect(() => {
    let live = true;
    void PackageInfo.fromPlatform().then((info) => {
      if (!live) return;
      setPackageInfo(info);
      if (locator.isRegistered(PrefsOperator)) {
        checkVersion(locator.get(PrefsOperator), info.version, navigator);
      }
    });
    return () => {
      live = false;
    };
  }, [navigator]);

  return (
    <Box
      data-testid="home-screen"
      dir="rtl"
      sx={{
        minHeight: '100vh',
        bgcolor: 'background.default',
        color: 'text.primary',
        pb: 4,
        // keeps the drawer's layer inside home, under the routes opened above it
        isolation: 'isolate',
      }}
    >
      <AppbarBase
        child={
          <Box
            dir="ltr"
            sx={{
              width: '100vw',
              maxWidth: 600,
              boxSizing: 'border-box',
              px: 1.5,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <IconButton
              data-testid="home-drawer-button"
              aria-label="menu"
              onClick={() => drawer.set(true)}
              sx={{ color: dark ? '#FFFFFF' : '#000000' }}
            >
              <MenuIcon size={26} />
            </IconButton>
            <Box sx={{ width: 30, height: 40, display: 'grid', placeItems: 'center' }}>
              <AppLogo size={30} />
            </Box>
          </Box>
        }
      />
      {/* the drawer belongs to the home route: a page its entries push covers it and
          hides it with home, a dialog opens above it, and coming back finds it as it was */}
      <HomeDrawerHost flag={drawer} packageInfo={packageInfo} homeCubit={cubit} />
      <ExamPanel />
      <ChartPanel />
      <Heading>{quickAccessTitle}</Heading>
      <LastExamPanel />
      <WordsPanel />
      <Heading>{goalsTitle}</Heading>
      <GoalPanel />
    </Box>
  );
}
