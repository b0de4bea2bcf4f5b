/*
 * Draws the profile summary from three holders. The e-mail and display name come from the settings
 * cubit's user, the two figures from ProfileCubit, and the goals card gets the home cubit handed
 * in as a prop. Each small component selects just the state it shows, and sizes are scaled through
 * the responsive helper.
 */
import type { ReactNode } from 'react';
import { Box, Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { DottedLine } from '../../../../common/widgets/dotted_line';
import {
  BlocProvider,
  useCubit,
  useCubitState,
  useMaybeCubit,
} from '../../../../config/bloc/bloc_react';
import { useResponsive } from '../../../../config/sizing/responsive';
import { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import type { HomeCubit } from '../cubit/home_cubit';
import { HomeGoalWidget } from '../widgets/home_goal_widget';
import { ProfileCubit } from './profile_cubit';
import { profileTexts } from './profile_texts';

/**
 * Shared frame of both cards. The clipped overflow keeps children inside the rounded corners, and
 * the background follows the theme's mode.
 */
function BaseCard({ children }: { children: ReactNode }) {
  const dark = useTheme().palette.mode === 'dark';
  const r = useResponsive();
  return (
    <Paper
      elevation={5}
      sx={{
        my: `${r.screenHeightRate(5)}px`,
        borderRadius: '16px',
        bgcolor: dark ? '#26262d' : '#fff',
        boxShadow: '0 4px 14px rgba(0,0,0,0.08)',
        overflow: 'hidden',
      }}
    >
      {children}
    </Paper>
  );
}

/**
 * Shows nothing until a user is known. An empty e-mail or display name counts as missing, since ||
 * rather than ?? picks the placeholder: '' is drawn as '---'.
 */
function UserInfo() {
  const r = useResponsive();
  const settings = useMaybeCubit(SettingCubit);
  // Hooks must run in the same order on every render, so the missing settings cubit is replaced by
  // a stub instead of skipping the call. The stub's state is undefined, which the selector's ?.
  // turns into no user.
  const user = useCubitState(settings ?? noSettings, (s) => s?.user);
  if (!user) return null;
  const line = {
    fontSize: 12 * r.fontVar(),
    fontWeight: 600,
    py: `${r.screenHeightRate(18)}px`,
    px: 2,
  };
  return (
    <BaseCard>
      <Typography data-testid="profile-email" sx={line}>
        {profileTexts.emailLine + (user.email || profileTexts.none)}
      </Typography>
      <Box sx={{ px: '2px' }}>
        <DottedLine />
      </Box>
      <Typography data-testid="profile-display-name" sx={line}>
        {profileTexts.displayNameLine + (user.displayName || profileTexts.none)}
      </Typography>
    </BaseCard>
  );
}

/**
 * Takes an equal share of the row's width. The fixed left-to-right direction keeps a value such as
 * "12 h" in that order on a right-to-left page.
 */
function Figure({ label, value, testId }: { label: string; value: string; testId: string }) {
  const r = useResponsive();
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography
        data-testid={testId}
        dir="ltr"
        sx={{ fontSize: 20 * r.fontVar(), fontWeight: 600 }}
      >
        {value}
      </Typography>
      <Typography sx={{ fontSize: 12 * r.fontVar() }}>{label}</Typography>
    </Box>
  );
}

/**
 * Needs a ProfileCubit provided above it, unlike the user card, which copes without its holder.
 * Both figures are 0 in the initial state, so "0" and "0 h" show until onInit emits the loaded
 * ones.
 */
function Leitner() {
  const r = useResponsive();
  const cubit = useCubit(ProfileCubit);
  const totalWord = useCubitState(cubit, (s) => s.totalWord);
  const totalTime = useCubitState(cubit, (s) => s.totalTime);
  return (
    <BaseCard>
      <Box sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
        <Figure
          testId="profile-total-word"
          label={profileTexts.reviewedWords}
          value={String(totalWord)}
        />
        <DottedLine vertical height={r.screenHeightRate(86)} />
        <Figure
          testId="profile-total-time"
          label={profileTexts.spentTime}
          value={`${totalTime} h`}
        />
      </Box>
    </BaseCard>
  );
}

// read when no settings holder is provided (the summary alone in a test)
const noSettings = { state: undefined, subscribe: () => () => {} } as unknown as SettingCubit;

/** The profile summary: e-mail and display name, the two figures and the goals card. */
export function ProfileScreen({ homeCubit }: { homeCubit: HomeCubit }) {
  // The home cubit is provided again around the goals widget alone, so that widget can find it
  // even where the page is not drawn beneath home's own provider.
  const r = useResponsive();
  return (
    <Box data-testid="profile-summary" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 4 }} />
      <UserInfo />
      <Leitner />
      <Box sx={{ height: r.screenHeightRate(10) }} />
      <Typography sx={{ fontSize: 15 * r.fontVar(), fontWeight: 600, mb: 1 }}>
        {profileTexts.goals}
      </Typography>
      <BlocProvider value={homeCubit}>
        <HomeGoalWidget />
      </BlocProvider>
    </Box>
  );
}
