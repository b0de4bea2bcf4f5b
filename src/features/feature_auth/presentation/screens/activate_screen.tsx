/*
 * Shows the code entry step of sign-in and turns input into LoginCubit calls. The route argument
 * supplies the phone number and the first wait; a cubit created for this screen then holds the
 * countdown, the code request and the sign-in. Typing the last digit, pressing Enter or tapping
 * the button leads to the same sign-in call. Results come back as states: rendering reads them
 * directly, while two listeners handle one-time effects such as messages and restarting the
 * countdown.
 */
import { useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
import {
  BlocProvider,
  useBlocListener,
  useCubit,
  useCubitState,
  useMaybeCubit,
} from '../../../../config/bloc/bloc_react';
import { useNavigator, useRouteArguments } from '../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../config/sizing/responsive';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/custom_snack_bar';
import { snackBarMaxHeight, useSnackBarShown } from '../../../../common/widgets/snack_bar_host';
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
import { TimerRunComplete, TimerRunInProgress } from '../cubit/timer_status';
import { AppLogo } from '../../../../common/widgets/app_logo';
import { TextLink } from '../../../../common/widgets/text_link';
import { ActivateIllustration, ResendArrow, UnionOrnament } from '../widgets/auth_pictures';
import type { AuthScreenContext } from './auth_screen_context';
import { doByActivateState } from './do_by_activate_state';
import { useAuthScreenContext } from './use_auth_screen_context';
import { codeSentText } from './login_screen';
import { toLatinDigits } from '../../../../common/utils/latin_digits';

/**
 * Sets the number of drawn boxes, the cut applied to input, the length that triggers sign-in by
 * itself and the one the button insists on; these have to agree.
 */
export const codeLength = 5;
/** The countdown when the server names no wait. */
export const defaultResendSeconds = 120;
/**
 * Title of the message for a code that is still too short; the subtitle below it asks for the full
 * code, and no request is sent.
 */
export const incompleteCodeText = 'کد نادرست است.';
export const incompleteCodeSubtitle = 'لطفا کد خود را کامل وارد کنید.';

/** " ارسال مجدد کد تا  " + mm:ss + "  " for v seconds left (below an hour). */
export function resendCountdownText(seconds: number): string {
  // For 125 seconds: floor(125 / 60) = 2 gives "02", 125 % 60 = 5 gives "05", so the text holds
  // 02:05. Minutes are not wrapped into hours, so 3600 would read 60:00.
  const mm = String(Math.floor(seconds / 60)).padStart(2, '0');
  const ss = String(seconds % 60).padStart(2, '0');
  return ' ارسال مجدد کد تا  ' + mm + ':' + ss + '  ';
}

/** The code screen: five digits, the resend countdown and a new code on request. */
export function ActivateScreen() {
  const argument = useRouteArguments();
  // Route arguments may be of another kind, so the check both narrows the type and stops rendering
  // early; without a phone number nothing on this screen could work.
  if (!(argument instanceof LoginArgument)) {
    throw new Error('ActivateScreen needs a LoginArgument');
  }
  // The provider sits in an outer component so that ActivateView, rendered inside it, can look the
  // cubit up.
  return (
    <BlocProvider create={() => new LoginCubit()}>
      <ActivateView argument={argument} />
    </BlocProvider>
  );
}

function ActivateView({ argument }: { argument: LoginArgument }) {
  const cubit = useCubit(LoginCubit);
  const navigator = useNavigator();
  const settingCubit = useMaybeCubit(SettingCubit);
  const r = useResponsive();
  const theme = useTheme();
  // The initializer runs once, so one controller keeps the typed code across renders; no setter is
  // taken because the object is never swapped.
  const [codeController] = useState(() => new TextEditingController());
  const code = useControllerText(codeController);
  const state = useCubitState(cubit);
  const inputRef = useRef<HTMLInputElement>(null);
  const snackShown = useSnackBarShown();
  const scrollRef = useRef<HTMLDivElement>(null);
  // Gathers what doByActivateState needs to act on a sign-in result, since hooks can only be
  // called here during render and not inside the listener.
  const context: AuthScreenContext = { ...useAuthScreenContext(), navigator, settingCubit };

  useEffect(() => {
    // Only a missing wait falls back to 120. A wait of 0 is kept and gives a single tick after one
    // second, which offers the resend button. Should the argument change, the effect runs again
    // and onStartTimer cancels the earlier countdown.
    cubit.onStartTimer(argument.secondsToNextSms ?? defaultResendSeconds);
    // the column starts at its bottom end
    const el = scrollRef.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [cubit, argument]);

  // the foot (the code button and the terms) stays in view above a message
  useEffect(() => {
    // Effects run after the DOM is updated, so scrollHeight already includes the spacer at the end
    // of the column, which has grown to the message's height. Nothing is scrolled when the message
    // goes away.
    const el = scrollRef.current;
    if (snackShown && el) el.scrollTop = el.scrollHeight;
  }, [snackShown]);

  // The comparison in the last argument matters: the countdown emits a new state every second with
  // the same loginStatus object, and without the filter each tick would repeat the message and
  // restart the timer.
  useBlocListener(
    cubit,
    (s: LoginState) => {
      const status = s.loginStatus;
      if (status instanceof LoginError) {
        CustomSnackBar.showSnack(SnackBarType.errorSnack, status.message);
      } else if (status instanceof LoginCompleted) {
        // The server's own text wins when there is one; codeSentText stands in for null or
        // undefined, but not for an empty string.
        CustomSnackBar.showSnack(
          SnackBarType.successSnack,
          status.loginModel.extraMsg ?? codeSentText,
        );
        // A new code brings a new wait, so the countdown starts over with the server's seconds, or
        // 120 when it names none. A failed request leaves the timer as it was, so the resend
        // button returns.
        cubit.onStartTimer(status.loginModel.secendsToNextSmsAvailabe ?? defaultResendSeconds);
      }
    },
    (prev, next) => prev.loginStatus !== next.loginStatus,
  );

  // Filtered in the same way, so ticks and code requests do not trigger it. Two failures in a row
  // both get through, because each attempt creates new status objects.
  useBlocListener(
    cubit,
    (s: LoginState) => void doByActivateState(context, s),
    (prev, next) => prev.activateStatus !== next.activateStatus,
  );

  // Shared by the back arrow and the link for changing the number. The reset cancels the interval
  // before the screen is left.
  const goBack = () => {
    cubit.onResetTimer();
    navigator.pop();
  };

  const onCodeChange = (e: ChangeEvent<HTMLInputElement>) => {
    // Conversion has to come first: \D in JavaScript matches everything except 0-9, so digits of
    // other scripts would be deleted if they were still unconverted. An input of "12-34" becomes
    // "1234", and anything beyond five digits is cut off.
    const next = toLatinDigits(e.target.value).replace(/\D/g, '').slice(0, codeLength);
    // Read before setText overwrites it, since the test below needs the old length.
    const before = codeController.text;
    codeController.setText(next);
    // Sends only on the step from fewer than five digits to five. Going from 4 to 5 signs in at
    // once; replacing a digit in a full code goes from 5 to 5 and waits for the button or Enter.
    // After a wrong code, deleting one digit and typing another sends again.
    if (next.length === codeLength && before.length < codeLength) {
      void cubit.onCallLoginByOtpEvent(argument.phoneNumber, next);
    }
  };

  const onSignIn = () => {
    // The cubit ignores a second sign-in too, but this check also keeps the incomplete-code
    // message away when a digit is deleted and the button tapped during loading.
    if (state.activateStatus instanceof ActivateLoading) return;
    if (codeController.text.length === codeLength) {
      void cubit.onCallLoginByOtpEvent(argument.phoneNumber, codeController.text);
    } else {
      CustomSnackBar.showSnack(SnackBarType.errorSnack, incompleteCodeText, {
        subTitle: incompleteCodeSubtitle,
      });
    }
  };

  // The boxes are emptied at once, whatever the request brings. The old digits would belong to the
  // earlier code, and starting from zero lets the fifth new digit trigger sign-in again. The
  // outcome arrives through the loginStatus listener above.
  const onResend = () => {
    codeController.clear();
    void cubit.onCallLoginSmsRequest(argument.phoneNumber);
  };

  const accent = theme.palette.secondary.main;
  const link = theme.palette.link.main;
  const loading = state.activateStatus instanceof ActivateLoading;
  // Derived from the width alone and used for both sides, so the boxes stay square on any screen
  // shape.
  const boxSize = r.screenWidthRate(48);
  // Also the width of the button while loading: with equal sides and a radius of half this value,
  // the wide button shrinks into a circle around the spinner.
  const buttonHeight = r.screenHeightRate(48);

  // built inside its own boundary, like the screen's other parts
  const countdownLine = (): ReactNode => {
    const timer = state.timerStatus;
    // Has to be tested before the timer: during a resend the timer status is still
    // TimerRunComplete, so the button would otherwise stay visible and could be tapped again.
    if (state.loginStatus instanceof LoginLoading) {
      return <CircularProgress size={20} aria-label="loading" />;
    } else if (timer instanceof TimerRunInProgress) {
      // Preserved white space keeps the doubled spaces in the countdown text, which HTML would
      // collapse into one.
      return (
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <ResendArrow size={18} color={link} />
          <span data-testid="resend-countdown" style={{ whiteSpace: 'pre' }}>
            {resendCountdownText(timer.duration)}
          </span>
        </span>
      );
    } else if (timer instanceof TimerRunComplete) {
      // The one branch that can be tapped, so a new code can be requested from here only after the
      // countdown has run out.
      return (
        <button
          type="button"
          onClick={onResend}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            border: 'none',
            background: 'transparent',
            color: link,
            cursor: 'pointer',
            font: 'inherit',
          }}
        >
          <ResendArrow size={18} color={link} />
          <span style={{ whiteSpace: 'pre' }}>ارسال مجدد کد </span>
        </button>
      );
    } else {
      // Covers TimerInitial, which lasts for the second between the start and the first tick, and
      // returns after goBack resets the timer. The fixed 02:00 corresponds to the default of 120
      // seconds and keeps the line from being blank.
      return (
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <ResendArrow size={18} color={link} />
          <span data-testid="resend-countdown" style={{ whiteSpace: 'pre' }}>
            {' ارسال مجدد کد تا  02:00 '}
          </span>
        </span>
      );
    }
  };

  // The header keeps its height and the column below scrolls. The column's automatic top margin
  // pushes short content to the bottom, yet leaves the top reachable when the content is taller
  // than the screen. The digit boxes are only drawings of the code; the real input lies over them
  // at zero opacity and receives the typing, focus and one-time-code autofill.
  return (
    <div
      data-testid="activate-screen"
      // a tap anywhere else keeps the keyboard on the code field
      onMouseDown={(e) => {
        // Cancelling mousedown stops the browser from moving focus, but click events still fire,
        // so the buttons and links keep working. The input itself is exempt so that a press can
        // focus it normally.
        if (e.target !== inputRef.current) e.preventDefault();
      }}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.palette.background.default,
        color: theme.palette.text.primary,
      }}
    >
      <div
        style={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          height: r.screenHeightRate(64),
        }}
      >
        {/* each part fails alone; the back arrow always stays */}
        <PartBoundary>
          <AppLogo size={r.screenWidthRate(40)} />
        </PartBoundary>
        <IconButton aria-label="back" onClick={goBack} style={{ position: 'absolute', left: 8 }}>
          <ArrowBackIcon />
        </IconButton>
      </div>
      <div
        ref={scrollRef}
        style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <div
          style={{
            marginTop: 'auto',
            display: 'flex',
            flexDirection: 'column',
            padding: `0 ${r.screenWidthRate(24)}px ${r.screenHeightRate(24)}px`,
          }}
        >
          <PartBoundary>
            {() => (
              <>
                <div
                  style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
                >
                  <UnionOrnament size={r.screenWidthRate(20)} />
                  <ActivateIllustration size={r.screenWidthRate(170)} />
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
                    margin: `${r.screenHeightRate(20)}px 0 0`,
                    fontSize: 20 * r.fontVar(),
                    fontWeight: 700,
                  }}
                >
                  کد ارسال شده را وارد کنید
                </h1>
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    marginTop: r.screenHeightRate(8),
                    fontSize: 13 * r.fontVar(),
                  }}
                >
                  <span data-testid="code-sent-to" style={{ whiteSpace: 'pre-wrap' }}>
                    {'کد به شماره ' + argument.phoneNumber + ' ارسال شد.'}
                  </span>
                  <TextLink onClick={goBack} style={{ flex: 'none', marginInlineStart: 8 }}>
                    تغییر شماره
                  </TextLink>
                </div>
                <div
                  dir="ltr"
                  onClick={() => inputRef.current?.focus()}
                  style={{
                    position: 'relative',
                    display: 'flex',
                    justifyContent: 'space-between',
                    marginTop: r.screenHeightRate(20),
                  }}
                >
                  {Array.from({ length: codeLength }, (_, i) => (
                    <div
                      key={i}
                      data-testid="code-box"
                      data-filled={i < code.length}
                      style={{
                        width: boxSize,
                        height: boxSize,
                        borderRadius: 8,
                        border: `1.5px solid ${i < code.length ? accent : '#9E9E9E'}`,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        fontSize: 20 * r.fontVar(),
                        fontWeight: 700,
                      }}
                    >
                      {code[i] ?? ''}
                    </div>
                  ))}
                  <input
                    ref={inputRef}
                    aria-label="code"
                    value={code}
                    onChange={onCodeChange}
                    onKeyDown={(e) => {
                      // Takes the same path as the button, so a short code gets the message and a
                      // press during loading does nothing. For a full code it mainly serves as a
                      // retry, because the fifth digit has already sent it once.
                      if (e.key === 'Enter') onSignIn();
                    }}
                    autoFocus
                    inputMode="numeric"
                    enterKeyHint="done"
                    autoComplete="one-time-code"
                    maxLength={codeLength}
                    style={{
                      position: 'absolute',
                      inset: 0,
                      opacity: 0,
                      width: '100%',
                      height: '100%',
                      border: 'none',
                      caretColor: 'transparent',
                    }}
                  />
                </div>
              </>
            )}
          </PartBoundary>
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              minHeight: 28,
              marginTop: r.screenHeightRate(20),
              fontSize: 13 * r.fontVar(),
            }}
          >
            <PartBoundary>{countdownLine}</PartBoundary>
          </div>
          <PartBoundary>
            {() => (
              <>
                <div
                  style={{
                    display: 'flex',
                    justifyContent: 'center',
                    marginTop: r.screenHeightRate(20),
                  }}
                >
                  <button
                    type="button"
                    onClick={onSignIn}
                    aria-busy={loading}
                    style={{
                      width: loading ? buttonHeight : '100%',
                      height: buttonHeight,
                      borderRadius: loading ? buttonHeight / 2 : 8,
                      transition: 'width 300ms ease, border-radius 300ms ease',
                      border: 'none',
                      background: theme.palette.primary.main,
                      color: '#FFFFFF',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      cursor: loading ? 'default' : 'pointer',
                      font: 'inherit',
                      fontSize: 15 * r.fontVar(),
                    }}
                  >
                    {loading ? (
                      <CircularProgress
                        size={22}
                        sx={{ color: '#FFFFFF' }}
                        aria-label="signing in"
                      />
                    ) : (
                      'ورود'
                    )}
                  </button>
                </div>
              </>
            )}
          </PartBoundary>
          <PartBoundary>
            {() => (
              <>
                <p
                  style={{
                    textAlign: 'center',
                    marginTop: r.screenHeightRate(16),
                    fontSize: 12 * r.fontVar(),
                  }}
                >
                  {'ثبت نام یا ورود شما به منزله ی '}
                  <TextLink>قبول قوانین و مقررات</TextLink>
                  {' می باشد.'}
                </p>
              </>
            )}
          </PartBoundary>
        </div>
        {/* room under "ورود" and the terms line while a message covers the screen's foot */}
        <div
          aria-hidden
          data-testid="snack-room"
          style={{ flexShrink: 0, height: snackShown ? snackBarMaxHeight(r.screenHeightRate) : 0 }}
        />
      </div>
    </div>
  );
}
