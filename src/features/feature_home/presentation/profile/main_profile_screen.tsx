/*
 * Builds the profile page: a header with picture and name, an edit button, and three tabs whose
 * first one holds either the summary or the form. `MainProfileScreen` creates a `ProfileCubit` for
 * the page, and the parts below read it together with the `SettingCubit` from further up.
 * `ProfileCubit` sends changes and knows whether the summary or the form is shown; `SettingCubit`
 * holds the user. After a successful picture or Google change the user is read again, and the
 * header follows from that state.
 */
import { useState } from 'react';
import { Box, ButtonBase, Paper, Tab, Tabs, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import Edit from '@mui/icons-material/Edit';
import Google from '@mui/icons-material/Google';
import Groups from '@mui/icons-material/Groups';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { debugPrint } from '../../../../base/logger';
import { DateTime } from '../../../../base/date_time';
import { AppBarSearchWidget } from '../../../../common/widgets/app_bar_search_widget';
import { BytesAvatar } from '../../../../common/widgets/bytes_avatar';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/custom_snack_bar';
import { BlocProvider, useCubit, useCubitState } from '../../../../config/bloc/bloc_react';
import { MyConnectivity } from '../../../../config/connectivity/my_connectivity';
import { locator } from '../../../../config/locator';
import { googleSignIn } from '../../../../config/platform/google_sign_in';
import { imagePicker } from '../../../../config/platform/image_picker';
import { PopScope, useNavigator } from '../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../config/sizing/responsive';
import { brandPurple } from '../../../../config/themes/brand_colors';
import { ChartRepository } from '../../../feature_chart/repositories/chart_repository';
import { LeitnerRepository } from '../../../feature_leitner/repositories/leitner_repository';
import { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import { ProfileRepository } from '../../repositories/profile_repository';
import type { HomeCubit } from '../cubit/home_cubit';
import { EditProfile } from './edit_profile';
import { ProfileCubit, type PracticeTimeSource } from './profile_cubit';
import { ProfileScreen } from './profile_screen';
import { isPictureBytes, profileTexts } from './profile_texts';
import { StudentScreen, TeacherScreen } from './teacher_screen';

/** The chart repository's practice times, asked between two instants. */
function practiceTimes(): PracticeTimeSource | undefined {
  // Without a chart repository the result is undefined and the profile cubit is built without
  // practice times, so the page still opens.
  if (!locator.isRegistered(ChartRepository)) return undefined;
  const chart = locator.get(ChartRepository);
  // Takes the end first and the start second, the same order the repository call uses. Both are
  // converted from plain dates to the app's own `DateTime` on the way.
  return {
    fetchGetTimeUsing: (end, start) =>
      chart.fetchGetTimeUsing(DateTime.fromDate(end), DateTime.fromDate(start)),
  };
}

/**
 * The chart and Leitner repositories are optional and passed as undefined when not registered.
 * `ProfileRepository` is fetched without a check, so it has to be registered before the page
 * opens.
 */
function createProfileCubit(settings: SettingCubit): ProfileCubit {
  const cubit = new ProfileCubit(
    practiceTimes(),
    locator.isRegistered(LeitnerRepository) ? locator.get(LeitnerRepository) : undefined,
    locator.get(ProfileRepository),
  );
  // Not awaited: the provider needs the cubit at once, and the page renders while the first data
  // loads. It works with the user as known at this moment.
  void cubit.onInit(settings.state.user);
  return cubit;
}

/**
 * Shared by the picture and the Google button, both of which return its call as their early exit.
 */
const warnOffline = () => CustomSnackBar.showSnack(SnackBarType.warningSnack, profileTexts.offline);

/**
 * The round picture, which is also the button for changing it. A tap goes through connection
 * check, picker, picture check, upload and reload; each failing stage ends the chain there, so
 * nothing later runs on bad input.
 */
function Avatar() {
  const r = useResponsive();
  const dark = useTheme().palette.mode === 'dark';
  const profile = useCubit(ProfileCubit);
  const settings = useCubit(SettingCubit);
  const bytes = useCubitState(profile, (s) => s.imageByte);
  const onTap = async () => {
    // Comes before the picker, so nobody chooses a picture that could not be sent.
    if (!(await MyConnectivity.checkConnectivity())) return warnOffline();
    // Keeps two outcomes apart: undefined means nothing was chosen, an empty array means the
    // picker failed.
    let picked: Uint8Array | undefined;
    try {
      picked = await imagePicker().pick({ quality: 30 });
    } catch (e) {
      debugPrint('pick ' + String(e));
      // A thrown error becomes an empty file, which the picture check below refuses, so a failed
      // pick and a wrong file share one message.
      picked = new Uint8Array(0);
    }
    // Closing the picker without a choice is no error and ends without a message.
    if (picked === undefined) return;
    // an empty file, or one that is no picture, is never sent
    if (!isPictureBytes(picked)) {
      CustomSnackBar.showSnack(SnackBarType.errorSnack, profileTexts.pickFailed);
      return;
    }
    if (await profile.onUpdateAvatar(picked)) {
      // The order matters: the user is read again first, and `settings.state.user` is evaluated
      // after that wait, so the picture is loaded for the refreshed user. Swapped, the old user
      // would be asked for its picture.
      await settings.getUserFromServerCacheInDb();
      await profile.onGetUserImageAsBytes(settings.state.user);
    } else {
      CustomSnackBar.showSnack(SnackBarType.errorSnack, profileTexts.editFailed);
    }
  };
  return (
    <ButtonBase
      data-testid="profile-avatar"
      aria-label={profileTexts.title}
      onClick={() => void onTap()}
      sx={{ borderRadius: '50%', m: '1px' }}
    >
      <BytesAvatar
        testId="profile-avatar-picture"
        bytes={bytes}
        size={r.screenWidthRate(54)}
        background={dark ? '#3a3a44' : '#fff'}
        iconSize={40}
      />
    </ButtonBase>
  );
}

/**
 * Offers linking a Google account while the user has no e-mail. Nothing here hides the card after
 * a success; the user read again with an e-mail makes the selector change and the next render
 * returns null.
 */
function GmailCard() {
  const r = useResponsive();
  const settings = useCubit(SettingCubit);
  const profile = useCubit(ProfileCubit);
  const email = useCubitState(settings, (s) => s.user?.email);
  // Covers a missing user, a missing e-mail and an empty one alike, as all of them are falsy. The
  // return has to stay below the hooks, since React needs the same hooks to run on each render.
  if (email) return null;
  const onPress = async () => {
    if (!(await MyConnectivity.checkConnectivity())) return warnOffline();
    let token: string;
    try {
      const google = googleSignIn();
      // Drops an account that is still signed in, so that `signIn` begins from a signed-out state.
      await google.signOut();
      const account = await google.signIn();
      // Coming back without an account is treated as a failure: the throw lands in the catch below
      // and shows the Google message, unlike the picture picker, where a cancelled choice stays
      // silent.
      if (!account) throw new Error('no account chosen');
      // `??` replaces a null or undefined token with the text 'null' but lets an empty string
      // through, which is why the check further down tests for both.
      token = (await account.authentication()).idToken ?? 'null';
    } catch (e) {
      debugPrint('gAuth error ' + String(e));
      CustomSnackBar.showSnack(SnackBarType.errorSnack, profileTexts.googleFailed);
      return;
    }
    // an account without a token links nothing: the server would be sent "null"
    if (token === 'null' || token === '') {
      CustomSnackBar.showSnack(SnackBarType.errorSnack, profileTexts.googleFailed);
      return;
    }
    // The user is read again only when linking succeeded; a refused link changes nothing in the
    // settings state.
    if (await profile.onSetGmail(token)) await settings.getUserFromServerCacheInDb();
    else CustomSnackBar.showSnack(SnackBarType.errorSnack, profileTexts.googleFailed);
  };
  return (
    <ButtonBase
      data-testid="profile-gmail"
      onClick={() => void onPress()}
      // inline, so the right-to-left style pass keeps it in the top left corner
      style={{ left: 8 }}
      sx={{
        position: 'absolute',
        top: 8,
        height: r.screenHeightRate(29),
        width: r.screenWidthRate(127),
        borderRadius: '9px',
        border: '1px solid #e6e6ee',
        bgcolor: '#fff',
        color: '#2b2b33',
        justifyContent: 'space-evenly',
        fontFamily: 'inherit',
        fontSize: 11 * r.fontVar(),
        fontWeight: 500,
      }}
    >
      <Google sx={{ fontSize: r.screenHeightRate(15), color: '#EA4335' }} />
      {profileTexts.addGoogle}
    </ButtonBase>
  );
}

/**
 * Stacks its layers by document order: ring pattern as background, veil over it, then picture and
 * name. The content box is `position: relative` for that reason, as a box without a position would
 * be painted under the absolute veil. The Google card comes last and takes its corner from this
 * banner, which is the nearest positioned parent.
 */
function HeaderBanner() {
  const r = useResponsive();
  const settings = useCubit(SettingCubit);
  const name = useCubitState(settings, (s) => s.user?.firstAndLastName ?? '');
  return (
    <Box
      sx={{
        position: 'relative',
        height: r.screenHeightRate(220),
        borderRadius: '16px 16px 0 0',
        overflow: 'hidden',
        // our own pattern of soft rings under the violet veil
        backgroundImage:
          'radial-gradient(circle at 20% 30%, #ffffff55 0 18%, transparent 19%), radial-gradient(circle at 85% 75%, #ffffff40 0 24%, transparent 25%), linear-gradient(135deg, #7b3cff, #3d0fb0)',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: alpha(brandPurple, 0.8) }} />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '3px',
        }}
      >
        <Avatar />
        <Typography
          data-testid="profile-full-name"
          sx={{ color: '#fff', fontSize: 13 * r.fontVar(), fontWeight: 600 }}
        >
          {name}
        </Typography>
      </Box>
      <GmailCard />
    </Box>
  );
}

/**
 * Matched to `profileTexts.tabs` by index, so both need the same length and order. A fourth label
 * would find no icon here and break the rendering; the indicator's width is also worked out for
 * three tabs.
 */
const tabIcons = [PersonOutlined, Groups, Groups];

/**
 * Combines two independent states: `tab` lives here, summary or form lives in the cubit. Leaving
 * the first tab unmounts the form, so names typed but not saved are gone on return, although the
 * cubit still says that the form is open.
 */
function ProfilePage({ homeCubit }: { homeCubit: HomeCubit }) {
  const r = useResponsive();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const navigator = useNavigator();
  const profile = useCubit(ProfileCubit);
  // Subscribes for rendering. The handlers below read `profile.state` directly instead, so they
  // act on the state at the time of the tap and not on that of the last render.
  const isMainScreen = useCubitState(profile, (s) => s.isMainScreen);
  const [tab, setTab] = useState(0);
  // each switch to the form makes a new one, started from the stored names
  const [formKey, setFormKey] = useState(0);
  // Shared by the app bar's arrow and the system's back. With the form open the first call returns
  // to the summary and the second leaves the page.
  const back = () => {
    if (profile.state.isMainScreen) navigator.pop();
    else profile.changeProfileScreen();
  };
  // `canPop={false}` turns each system back into a call with `didPop` false, which `back` then
  // handles. When `back` itself pops the page, `didPop` is true and the guard keeps it from
  // running a second time.
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && back()}>
      <Box
        data-testid="main-profile-screen"
        sx={{ minHeight: '100vh', bgcolor: 'background.default', color: 'text.primary' }}
      >
        <AppBarSearchWidget title={profileTexts.title} isLtr={false} onBack={back} />
        <Box sx={{ px: '10px', pt: '10px' }}>
          <HeaderBanner />
          <Paper
            elevation={2}
            sx={{
              position: 'sticky',
              top: 0,
              zIndex: 2,
              borderRadius: '0 0 14px 14px',
              overflow: 'hidden',
            }}
          >
            <ButtonBase
              data-testid="profile-edit"
              onClick={() => {
                // The same cubit call leads both to the form and back from it, so a tap while the
                // form is open would close it and lose the typed names.
                if (!profile.state.isMainScreen) return;
                // The form is drawn under the first tab only; without this, a tap on edit from
                // another tab would show no change.
                setTab(0);
                // A changed key makes React drop the old form and mount a new one: the first tap
                // turns 0 into 1.
                setFormKey((k) => k + 1);
                profile.changeProfileScreen();
              }}
              sx={{
                width: '100%',
                height: r.screenHeightRate(40),
                gap: '10px',
                fontFamily: 'inherit',
                fontSize: 13 * r.fontVar(),
                fontWeight: 600,
                animation: 'profileFade 450ms',
                '@keyframes profileFade': { from: { opacity: 0 }, to: { opacity: 1 } },
              }}
            >
              <Edit sx={{ fontSize: r.screenHeightRate(20) }} />
              {profileTexts.edit}
            </ButtonBase>
            <Tabs
              value={tab}
              onChange={(_e, v: number) => setTab(v)}
              variant="fullWidth"
              sx={{
                minHeight: r.screenHeightRate(38),
                borderRadius: '0 0 16px 16px',
                '& .MuiTabs-indicator': {
                  height: 2,
                  mx: `${r.screenWidthRate(13)}px`,
                  width: `calc(100% / 3 - ${r.screenWidthRate(26)}px) !important`,
                },
              }}
            >
              {profileTexts.tabs.map((label, i) => {
                // The icon is drawn by hand with its own colour and so repeats the label's choice:
                // white in dark mode, otherwise dark for the selected tab and grey for the rest.
                const Icon = tabIcons[i];
                return (
                  <Tab
                    key={label}
                    data-testid={`profile-tab-${i}`}
                    iconPosition="end"
                    icon={
                      <Icon
                        sx={{
                          fontSize: r.screenHeightRate(15),
                          color: dark ? '#fff' : tab === i ? '#2b2b33' : '#9a9aa5',
                        }}
                      />
                    }
                    label={label}
                    sx={{
                      minHeight: r.screenHeightRate(38),
                      fontFamily: 'inherit',
                      fontSize: 10 * r.fontVar(),
                      fontWeight: 600,
                      gap: '5px',
                      color: dark ? '#fff' : '#9a9aa5',
                      '&.Mui-selected': { color: dark ? '#fff' : '#2b2b33' },
                    }}
                  />
                );
              })}
            </Tabs>
          </Paper>
          <Box sx={{ pt: 1 }}>
            {tab === 0 &&
              (isMainScreen ? (
                <ProfileScreen homeCubit={homeCubit} />
              ) : (
                <EditProfile key={formKey} />
              ))}
            {tab === 1 && <TeacherScreen />}
            {tab === 2 && <StudentScreen />}
          </Box>
        </Box>
      </Box>
    </PopScope>
  );
}

/** The profile page: picture and names over the header, the summary or the form, two announced tabs. */
export function MainProfileScreen({ homeCubit }: { homeCubit: HomeCubit }) {
  // Read here because the create function needs the settings to start the new cubit. `ProfilePage`
  // is a component of its own since `useCubit(ProfileCubit)` has to run below the provider that
  // supplies it.
  const settings = useCubit(SettingCubit);
  return (
    <BlocProvider create={() => createProfileCubit(settings)} type={ProfileCubit}>
      <ProfilePage homeCubit={homeCubit} />
    </BlocProvider>
  );
}
