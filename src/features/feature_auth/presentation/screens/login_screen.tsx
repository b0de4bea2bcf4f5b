/*
 * Shows the phone number form and a Google row, and turns the results of both into messages and
 * navigation. A submit validates the text and hands it to the screen's own cubit; the reply comes
 * back as a new login status, which a listener answers with a snack bar and the code screen. The
 * Google row uses the same cubit but changes the activation status, which a second listener passes
 * to `doByActivateState`. The phone text lives in a controller, so event handlers and listeners
 * read its current value.
 */
import { useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useTheme } from '@mui/material/styles';
import { englishFontFamily } from '../../../../config/themes/my_theme';
import {
  BlocProvider,
  useBlocListener,
  useCubit,
  useCubitState,
  useMaybeCubit,
} from '../../../../config/bloc/bloc_react';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../config/sizing/responsive';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/custom_snack_bar';
import { PartBoundary } from '../../../../config/widgets/error_view';
import {
  TextEditingController,
  useControllerText,
} from '../../../../common/widgets/text_editing_controller';
import { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import { LoginArgument } from '../../data/models/login_argument';
import { ActivateLoading } from '../cubit/activate_status';
import { LoginCubit } from '../cubit/login_cubit';
import { LoginCompleted, LoginError, LoginLoading } from '../cubit/login_status';
import type { LoginState } from '../cubit/login_state';
import { AppLogo } from '../../../../common/widgets/app_logo';
import { GoogleAccountMark, LoginIllustration, UnionOrnament } from '../widgets/auth_pictures';
import type { AuthScreenContext } from './auth_screen_context';
import { doByActivateState } from './do_by_activate_state';
import { useAuthScreenContext } from './use_auth_screen_context';
import { signInWithGoogle } from './google_sign_in_flow';
import { validatePhoneNumber } from './phone_validator';
import { toLatinDigits } from '../../../../common/utils/latin_digits';

/**
 * Fallback for a reply that brings no message of its own.
 */
export const codeSentText = 'کد ارسال شد.';

/** The number screen: asks for an SMS code, or signs in with a linked Google account. */
export function LoginScreen() {
  // The view is a separate component because `useCubit` has to run below the provider that creates
  // the cubit. Each mounted screen gets its own cubit, so statuses from an earlier visit do not
  // carry over.
  return (
    <BlocProvider create={() => new LoginCubit()}>
      <LoginView />
    </BlocProvider>
  );
}

function LoginView() {
  const cubit = useCubit(LoginCubit);
  const navigator = useNavigator();
  // May be undefined when no ancestor provides the settings holder; `doByActivateState` then skips
  // the user refresh and the request for companies.
  const settingCubit = useMaybeCubit(SettingCubit);
  const r = useResponsive();
  const theme = useTheme();
  // both live as long as the screen
  const [phoneController] = useState(() => new TextEditingController());
  // Undefined means no error. It changes on submit, not while typing, so a message stays until the
  // next attempt.
  const [fieldError, setFieldError] = useState<string | undefined>(undefined);
  // Subscribes the view to the controller, so each `setText` renders the input again with the new
  // text.
  const phone = useControllerText(phoneController);
  const state = useCubitState(cubit);
  // The spread comes first, so the navigator and settings holder read in this component win over
  // any in the shared context.
  const context: AuthScreenContext = { ...useAuthScreenContext(), navigator, settingCubit };

  // Reacts to the outcome of the SMS request. The comparison at the end matters because the state
  // also carries the activation status: without it, a tap on the Google row after a completed
  // request would show the message again and push the code screen a second time.
  useBlocListener(
    cubit,
    (s: LoginState) => {
      const status = s.loginStatus;
      if (status instanceof LoginError) {
        CustomSnackBar.showSnack(SnackBarType.errorSnack, status.message);
      } else if (status instanceof LoginCompleted) {
        // `??` falls back only for null or undefined, so an empty message from the server would be
        // shown as it is.
        CustomSnackBar.showSnack(
          SnackBarType.successSnack,
          status.loginModel.extraMsg ?? codeSentText,
        );
        // The argument carries what the code screen needs: the number, and the seconds until
        // another SMS may be requested. A reply with 120 gives that screen a wait of 120; a reply
        // without the value passes undefined on.
        const opened = navigator.pushNamed(
          '/activate_screen',
          new LoginArgument(phoneController.text, status.loginModel.secendsToNextSmsAvailabe),
        );
        // The push result is not needed here. `Promise.resolve` also accepts a plain value, and
        // the empty catch keeps a rejected push from surfacing as an unhandled rejection.
        void Promise.resolve(opened).catch(() => undefined);
      }
    },
    (prev, next) => prev.loginStatus !== next.loginStatus,
  );

  // Serves the Google row, whose sign-in finishes on this screen without a code. It also fires for
  // the loading status, which `doByActivateState` ignores. The promise can be dropped because that
  // function catches failures of the refresh, the navigation and the first load itself.
  useBlocListener(
    cubit,
    (s: LoginState) => void doByActivateState(context, s),
    (prev, next) => prev.activateStatus !== next.activateStatus,
  );

  const onRequestCode = () => {
    // Returns the message to show, or undefined when the number passes. For example, 0912345678
    // has 10 characters and yields an error, so nothing is sent.
    const error = validatePhoneNumber(phoneController.text);
    // Set on success too: storing undefined removes the message of an earlier failed attempt.
    setFieldError(error);
    // Not awaited, because loading, failure and completion all come back through `loginStatus`:
    // the form shows the first, the listener handles the other two.
    if (error === undefined) void cubit.onCallLoginSmsRequest(phoneController.text);
  };

  // Used for the left and right edges. The `padding` shorthand also sets the bottom to 0, so
  // `paddingBottom` has to stay after it to take effect.
  const pad = r.screenWidthRate(24);
  // The outer element fills the height and scrolls by itself, while the inner one stacks the
  // sections. Each section is passed to `PartBoundary` as a function, so its elements are built
  // inside the boundary: an illustration that throws is replaced by an alert, and the logo, form
  // and Google row remain usable.
  return (
    <div
      data-testid="login-screen"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: theme.palette.background.default,
        color: theme.palette.text.primary,
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          padding: `0 ${pad}px`,
          paddingBottom: r.screenHeightRate(24),
        }}
      >
        {/* each section fails alone: the others stay usable */}
        <PartBoundary>
          {() => (
            <>
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'center',
                  marginTop: r.screenHeightRate(32),
                }}
              >
                <AppLogo size={r.screenWidthRate(56)} />
              </div>
            </>
          )}
        </PartBoundary>
        <PartBoundary>
          {() => (
            <>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  marginTop: r.screenHeightRate(16),
                }}
              >
                <UnionOrnament size={r.screenWidthRate(20)} />
                <LoginIllustration size={r.screenWidthRate(180)} />
                <UnionOrnament size={r.screenWidthRate(20)} />
              </div>
            </>
          )}
        </PartBoundary>
        <PartBoundary>
          {() => (
            <>
              <h1
                style={{
                  margin: `${r.screenHeightRate(24)}px 0 0`,
                  fontSize: 20 * r.fontVar(),
                  fontWeight: 700,
                }}
              >
                شماره موبایل
              </h1>
              <p style={{ margin: `${r.screenHeightRate(8)}px 0 0`, fontSize: 14 * r.fontVar() }}>
                جهت ورود یا ثبت نام شماره موبایل خود را وارد نمایید:
              </p>
              <form
                noValidate
                onSubmit={(e) => {
                  // Without this the browser would submit the form itself and reload the page,
                  // losing the cubit and the typed number.
                  e.preventDefault();
                  // Handling the form's submit event covers the Enter key as well as the button.
                  // `noValidate` turns off the browser's own checks, leaving `validatePhoneNumber`
                  // as the one source of messages.
                  onRequestCode();
                }}
                style={{ marginTop: r.screenHeightRate(16) }}
              >
                <InputBase
                  value={phone}
                  onChange={(e) => phoneController.setText(toLatinDigits(e.target.value))}
                  onFocus={(e) => e.target.scrollIntoView?.({ block: 'center' })}
                  placeholder="شماره موبایل  "
                  fullWidth
                  inputProps={{
                    type: 'tel',
                    inputMode: 'tel',
                    dir: 'rtl',
                    'aria-label': 'شماره موبایل',
                    style: { textAlign: 'right' },
                  }}
                  sx={{
                    border: 1,
                    borderColor: fieldError ? 'error.main' : 'divider',
                    borderRadius: 1,
                    px: 1.5,
                    height: r.screenHeightRate(52),
                    fontSize: 15 * r.fontVar(),
                  }}
                />
                {fieldError !== undefined && (
                  <div
                    role="alert"
                    style={{
                      color: theme.palette.error.main,
                      fontSize: 12 * r.fontVar(),
                      marginTop: 4,
                    }}
                  >
                    {fieldError}
                  </div>
                )}
                <div
                  style={{
                    display: 'flex',
                    justifyContent: 'center',
                    marginTop: r.screenHeightRate(24),
                  }}
                >
                  {state.loginStatus instanceof LoginLoading ? (
                    <CircularProgress size={24} aria-label="loading" />
                  ) : (
                    <Button
                      type="submit"
                      variant="contained"
                      fullWidth
                      sx={{
                        height: r.screenHeightRate(48),
                        fontSize: 15 * r.fontVar(),
                        color: '#FFFFFF',
                      }}
                    >
                      دریافت کد
                    </Button>
                  )}
                </div>
              </form>
            </>
          )}
        </PartBoundary>
        <PartBoundary>
          {() => (
            <>
              <Divider sx={{ my: `${r.screenHeightRate(20)}px` }} />
              {/* the divider above is the section's one rule: the accordion draws none of its own */}
              <Accordion
                disableGutters
                elevation={0}
                sx={{ background: 'transparent', '&::before': { display: 'none' } }}
              >
                <AccordionSummary expandIcon={<ExpandMoreIcon />}>
                  <span style={{ fontSize: 13 * r.fontVar() }}>
                    ورود برای کاربرانی که از قبل اکانت گوگل خود را ثبت کرده اند.
                  </span>
                </AccordionSummary>
                <AccordionDetails>
                  <button
                    type="button"
                    dir="ltr"
                    data-testid="google-sign-in"
                    onClick={() => void signInWithGoogle(cubit)}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 12,
                      width: '100%',
                      padding: '10px 12px',
                      border: `1px solid ${theme.palette.divider}`,
                      borderRadius: 8,
                      background: 'transparent',
                      color: 'inherit',
                      cursor: 'pointer',
                      font: 'inherit',
                    }}
                  >
                    <GoogleAccountMark size={r.screenWidthRate(24)} />
                    <span
                      style={{
                        flex: 1,
                        textAlign: 'left',
                        fontSize: 14 * r.fontVar(),
                        fontFamily: englishFontFamily,
                      }}
                    >
                      sign in with google
                    </span>
                    {state.activateStatus instanceof ActivateLoading && (
                      <CircularProgress size={18} aria-label="signing in" />
                    )}
                  </button>
                </AccordionDetails>
              </Accordion>
            </>
          )}
        </PartBoundary>
      </div>
    </div>
  );
}
