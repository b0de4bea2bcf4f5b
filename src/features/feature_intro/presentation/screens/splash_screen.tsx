import { lazy, Suspense, useCallback, useEffect, type ComponentType } from 'react';
import { Box, Typography } from '@mui/material';
import { keyframes } from '@emotion/react';
import { BlocProvider, useBlocListener, useCubit } from '../../../../config/bloc/bloc_react';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { DialogRoute } from '../../../../config/routes/route';
import { useResponsive } from '../../../../config/sizing/responsive';
import { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import { SplashCubit } from '../cubit/splash_cubit';
import { splashRouteFor } from '../cubit/splash_routing';
import { SplashUpdateDialog, type SplashState } from '../cubit/splash_state';
import { PartBoundary } from '../../../../config/widgets/error_view';
import { SplashBackdrop } from '../../../../common/widgets/splash_backdrop';
import type { SplashDialogProps } from '../widgets/splash_dialog';
import { androidPackageDownloadUrl, splashTexts } from './splash_texts';
import { urlLauncher } from '../../../../config/platform/url_launcher';

// the update dialog (and the buttons it brings) is fetched once the logo is up,
// well before the version check can answer; once here it is drawn at once
let loadedDialog: ComponentType<SplashDialogProps> | undefined;
const loadSplashDialog = () =>
  import('../widgets/splash_dialog').then((m) => (loadedDialog = m.SplashDialog));
const LazySplashDialog = lazy(() => loadSplashDialog().then((c) => ({ default: c })));

const riseIn = keyframes`
  from { opacity: 0; transform: translateY(24px); }
  to { opacity: 1; transform: translateY(0); }
`;

/** The first screen: the logo while start-up decides where the learner goes. */
export function SplashScreen() {
  return (
    <BlocProvider
      create={() => {
        const cubit = new SplashCubit();
        void cubit.initial();
        return cubit;
      }}
    >
      <SplashBody />
    </BlocProvider>
  );
}

function SplashBody() {
  const r = useResponsive();
  const splashCubit = useCubit(SplashCubit);
  const settingCubit = useCubit(SettingCubit);
  const navigator = useNavigator();

  const onState = useCallback(
    (state: SplashState) => {
      const status = state.splashStatus;
      if (status instanceof SplashUpdateDialog) {
        const url = status.updateModel.androidUpgradeUrls[0] ?? androidPackageDownloadUrl;
        const SplashDialog = loadedDialog ?? LazySplashDialog;
        const dialog = new DialogRoute(
          () => (
            <Suspense fallback={null}>
              <SplashDialog
                title={splashTexts.updateTitle}
                description={
                  status.isForce ? splashTexts.forcedDescription : splashTexts.optionalDescription
                }
                firstButtonText={splashTexts.updateButton}
                onFirstButton={() => {
                  // only an https address opens; anything else is ignored
                  void urlLauncher().launchUrl(url);
                }}
                secondButtonText={status.isForce ? undefined : splashTexts.laterButton}
                onSecondButton={status.isForce ? undefined : () => splashCubit.callMainFunc()}
              />
            </Suspense>
          ),
          { barrierDismissible: !status.isForce },
        );
        // a forced update cannot be dismissed, not even by going back
        if (status.isForce) dialog.popScopes.add({ canPop: () => false, onPopInvoked: () => {} });
        void navigator.push(dialog);
        return;
      }
      void splashRouteFor(status, settingCubit).then((route) => {
        // replaces the top-most route, the update dialog when one is open
        if (route !== undefined) void navigator.pushReplacementNamed(route);
      });
    },
    [navigator, settingCubit, splashCubit],
  );
  useBlocListener(splashCubit, onState);
  useEffect(() => {
    // a failure here is met again by the dialog's own load
    loadSplashDialog().catch(() => undefined);
  }, []);

  return (
    <SplashBackdrop testId="splash-screen">
      <PartBoundary>
        <Box
          sx={{ textAlign: 'center', color: '#FFFFFF', animation: `${riseIn} 1s ease-out both` }}
        >
          <Typography sx={{ fontSize: 16 * r.fontVar(), color: 'inherit' }}>
            {splashTexts.groupLine}
          </Typography>
          <Typography sx={{ fontSize: 20 * r.fontVar(), fontWeight: 700, color: 'inherit' }}>
            {splashTexts.brandLine}
          </Typography>
        </Box>
      </PartBoundary>
    </SplashBackdrop>
  );
}
