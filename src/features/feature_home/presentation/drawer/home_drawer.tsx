/*
 * Lays out the home screen's side menu and connects each entry to a page, a named route, the
 * playlist or the log-out sequence. Directly opened pages are wrapped in a route that shows a
 * backdrop until their code has loaded. These entries call `onClose` first and start their
 * navigation or log-out right after it, without waiting for a result. The two expansion tiles are
 * not given `onClose`, so their rows navigate without asking the drawer to close. Settings come
 * from an optional `SettingCubit`: without it the header is blank and log-out is inert, while the
 * other entries still work.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import Groups from '@mui/icons-material/Groups';
import Logout from '@mui/icons-material/Logout';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import QueueMusic from '@mui/icons-material/QueueMusic';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { BytesAvatar } from '../../../../common/widgets/bytes_avatar';
import { useCubitState, useMaybeCubit } from '../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../config/flavor/app_config';
import type { PackageInfo } from '../../../../config/platform/package_info';
import { PageRoute } from '../../../../config/routes/route';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../config/sizing/responsive';
import { SplashBackdrop } from '../../../../common/widgets/splash_backdrop';
import { openPlayListBase, playListAvailable } from '../../../feature_playlist/open_play_list';
import { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import { ToggleButton } from '../../../feature_setting/presentation/widgets/toggle_button';
import type { HomeCubit } from '../cubit/home_cubit';
import { DrawerExpansionTile } from './drawer_expansion_tile';
import { DrawerItem } from './drawer_item';
import { runLogout } from './logout';
import { appLogoutSteps } from './logout_steps';

/**
 * What the home screen has to supply. The settings holder and the navigator are not passed here;
 * the drawer takes them from its surroundings through hooks.
 */
export interface HomeDrawerProps {
  /** The installed app's package information (for the version line). */
  readonly packageInfo: PackageInfo;
  /** The home screen's state holder, handed on unchanged to the profile. */
  readonly homeCubit: HomeCubit;
  /** Closes the drawer (its close button, and before an entry opens its page). */
  readonly onClose: () => void;
}

/**
 * `version` starts with spaces because it is appended directly to the version number: '2.3.4' is
 * shown as the number, the gap and then the word.
 */
export const drawerTexts = {
  profile: 'پروفایل',
  playlist: 'پلی لیست',
  settings: 'تنظیمات',
  support: 'پشتیبانی',
  invite: 'دعوت از دوستان',
  logout: 'خروج از حساب کاربری',
  version: '  نسخه',
} as const;

/**
 * Used twice in the log-out entry: at half opacity for the square behind the icon, and at full
 * strength for the icon itself.
 */
const logoutRed = '#F0323C';

// the pages the drawer opens are chunks of their own, fetched on the first opening
const MainProfileScreen = lazy(() =>
  import('../profile/main_profile_screen').then((m) => ({ default: m.MainProfileScreen })),
);
/**
 * `lazy` needs a module with a default export, so the named export is mapped to one. The cast to
 * `ComponentType` lets the drawer render the screen without props, which also means the compiler
 * will not report a prop that becomes required later.
 */
const SettingScreen = lazy(() =>
  import('../../../feature_setting/presentation/screens/setting_screen').then((m) => ({
    default: m.SettingScreen as ComponentType,
  })),
);
const InviteFriendScreen = lazy(() =>
  import('../../../feature_setting/presentation/screens/invite_friend_screen').then((m) => ({
    default: m.InviteFriendScreen as ComponentType,
  })),
);

/**
 * Wraps content in a fresh `PageRoute` for each opening. `content` is a function, so the lazy
 * element is created when the route is built, inside the `Suspense` that has to catch its loading;
 * without that boundary a page still being fetched would have no fallback of its own.
 */
function page(content: () => ReactNode): PageRoute {
  return new PageRoute(() => <Suspense fallback={<SplashBackdrop />}>{content()}</Suspense>);
}

/**
 * The avatar, phone number and close button. A signed-in user may be absent, in which case the
 * phone number is drawn as an empty string and the row keeps its layout.
 */
function Header({ onClose }: { onClose: () => void }) {
  const r = useResponsive();
  const dark = useTheme().palette.mode === 'dark';
  const settings = useMaybeCubit(SettingCubit);
  // The hook has to run on every render, so `noSettings` takes the place of a missing holder. Its
  // state is undefined, which is why both selectors use `s?.` although the type says a state is
  // there.
  const user = useCubitState(settings ?? noSettings, (s) => s?.user);
  const bytes = useCubitState(settings ?? noSettings, (s) => s?.userImageByte ?? empty);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: `${r.screenWidthRate(20)}px` }}>
      <BytesAvatar
        testId="drawer-avatar"
        bytes={bytes}
        size={r.screenWidthRate(48)}
        background={dark ? '#3a3a44' : '#ececf1'}
      />
      <Box sx={{ width: r.screenWidthRate(10) }} />
      <Typography
        data-testid="drawer-phone"
        dir="rtl"
        sx={{ fontWeight: 700, fontSize: 14 * r.fontVar(), textAlign: 'right' }}
      >
        {user?.phoneNumber ?? ''}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <IconButton aria-label="بستن" data-testid="drawer-close" onClick={onClose}>
        <Close />
      </IconButton>
    </Box>
  );
}

/**
 * One shared array rather than a new one for each read, so the selector returns the same reference
 * for as long as there is no picture.
 */
const empty = new Uint8Array(0);
// read when no settings holder is provided (the drawer alone in a test)
const noSettings = { state: undefined, subscribe: () => () => {} } as unknown as SettingCubit;

/** The home screen's end drawer: header, entries, version and the theme switch. */
export function HomeDrawer({ packageInfo, homeCubit, onClose }: HomeDrawerProps) {
  const r = useResponsive();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const navigator = useNavigator();
  const settings = useMaybeCubit(SettingCubit);
  const icon = { fontSize: r.screenWidthRate(24) };
  // Turns page content into a tap handler. Two calls are nested: the outer one runs while drawing
  // and only stores `content`; the inner one runs on the tap, closes the drawer and pushes a new
  // route.
  const open = (content: () => ReactNode) => () => {
    onClose();
    void navigator.push(page(content));
  };
  return (
    <Box
      data-testid="home-drawer"
      dir="rtl"
      sx={{
        width: '100%',
        minHeight: '100%',
        overflowY: 'auto',
        bgcolor: 'background.default',
        color: 'text.primary',
        pb: 3,
      }}
    >
      <Box sx={{ height: r.screenHeightRate(10) + r.screenStatusBarHeightSize() }} />
      <Header onClose={onClose} />
      <Box
        sx={{
          px: `${r.screenWidthRate(20)}px`,
          pt: `${r.screenHeightRate(30)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <DrawerItem
          testId="drawer-profile"
          leading={<PersonOutlined sx={icon} />}
          label={drawerTexts.profile}
          onTap={open(() => (
            <MainProfileScreen homeCubit={homeCubit} />
          ))}
        />
        <DrawerExpansionTile tileType={1} />
        <DrawerExpansionTile tileType={2} />
        {AppConfig.appFlavor !== Flavor.gre && (
          <DrawerItem
            testId="drawer-playlist"
            leading={<QueueMusic sx={{ ...icon, color: dark ? '#fff' : '#2b2b33' }} />}
            label={drawerTexts.playlist}
            onTap={
              playListAvailable
                ? () => {
                    // Follows the same order as `open`, but the playlist has its own opening
                    // function and needs the navigator instead of a `PageRoute`. When
                    // `playListAvailable` is false the entry stays visible and inert; in the `gre`
                    // flavor it is not drawn at all.
                    onClose();
                    openPlayListBase(navigator);
                  }
                : undefined
            }
          />
        )}
        <DrawerItem
          testId="drawer-settings"
          leading={<SettingsOutlined sx={icon} />}
          label={drawerTexts.settings}
          onTap={open(() => (
            <SettingScreen />
          ))}
        />
        <DrawerItem
          testId="drawer-support"
          leading={<SupportAgent sx={icon} />}
          label={drawerTexts.support}
          onTap={
            navigator.root.hasRoute('/support_screen')
              ? () => {
                  // The root table was checked while drawing, so this handler exists only if
                  // '/support_screen' was registered then.
                  onClose();
                  void navigator.pushNamed('/support_screen');
                }
              : undefined
          }
        />
        <DrawerItem
          testId="drawer-invite"
          leading={<Groups sx={icon} />}
          label={drawerTexts.invite}
          onTap={open(() => (
            <InviteFriendScreen />
          ))}
        />
        <DrawerItem
          testId="drawer-logout"
          leading={
            <Box
              sx={{
                p: '4px',
                borderRadius: '6px',
                bgcolor: alpha(logoutRed, 0.5),
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <Logout sx={{ fontSize: r.screenWidthRate(18), color: logoutRed }} />
            </Box>
          }
          label={drawerTexts.logout}
          onTap={
            settings &&
            (() => {
              // The drawer is told to close before the log-out question is asked, so answering no
              // leaves the user without the drawer. The promise is not waited for; `runLogout`
              // itself makes sure that a further tap during a running log-out joins that one
              // instead of starting another.
              onClose();
              void runLogout(appLogoutSteps(navigator, settings));
            })
          }
        />
      </Box>
      <Divider sx={{ mt: 2 }} />
      <Box sx={{ height: r.screenHeightRate(20) }} />
      <Typography
        data-testid="drawer-version"
        dir="ltr"
        // inline, so the right-to-left style pass leaves this line left to right
        style={{ direction: 'ltr', unicodeBidi: 'isolate' }}
        sx={{ textAlign: 'center', fontSize: 12 * r.fontVar() }}
      >
        {packageInfo.version + drawerTexts.version}
      </Typography>
      <Box sx={{ height: r.screenHeightRate(20) }} />
      <ToggleButton height={r.screenHeightRate(45)} />
    </Box>
  );
}
