/*
 * Drives the number screen and the code screen through their real cubits and repositories, with a
 * scripted server side below and a fake navigator above. Each test renders a screen, types or
 * taps, then checks three outlets: the requests the server recorded, the queued snack bars and the
 * navigator calls. The code screen takes its phone number and waiting time from the route
 * argument, so that variable must be set before rendering. Navigator, snack bar queue and locator
 * outlive a single test, which is why the hooks reset them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/custom_snack_bar';
import { renderWithTheme } from '../../../../common/widgets/render_with_theme';
import { locator } from '../../../../config/locator';
import { LoginArgument } from '../../data/models/login_argument';
import {
  fakeNavigator,
  registerScriptedAuth,
  type ScriptedAuthProvider,
} from './auth_screens_test_support';

const nav = fakeNavigator();
let routeArgument: unknown;

// Only the two hooks are replaced; the rest of the module stays real. They are closures that read
// `nav` and `routeArgument` when a screen calls them, so a value assigned inside a test is seen by
// the next render.
vi.mock('../../../../config/routes/navigator_view', async (original) => ({
  ...(await original<object>()),
  useNavigator: () => nav,
  useRouteArguments: () => routeArgument,
}));

/**
 * Loaded dynamically after the mock is registered, so both screens bind to the replaced hooks.
 */
const { LoginScreen } = await import('./login_screen');
const { ActivateScreen } = await import('./activate_screen');

let server: ScriptedAuthProvider;

beforeEach(async () => {
  server = await registerScriptedAuth();
  // `nav` is one object for the whole file; without clearing, `toHaveBeenCalledTimes(1)` would
  // also count calls from earlier tests.
  nav.pushNamed.mockClear();
  nav.pop.mockClear();
  nav.pushNamedAndRemoveUntil.mockClear();
  CustomSnackBar.clearSnackBars();
});

afterEach(() => {
  // The countdown tests switch to fake timers; left on, they would freeze the clock for the tests
  // that follow.
  vi.useRealTimers();
  CustomSnackBar.clearSnackBars();
  locator.reset();
});

const snacks = () => CustomSnackBar.pending.map((m) => [m.type, m.text, m.subTitle]);

describe('LoginScreen', () => {
  // The rejected lengths are 0, 10 and 12 characters, so the last two sit on either side of the
  // accepted 11.
  it.each([
    ['', 'شماره همراه را وارد کنید'],
    ['0912345678', 'شماره همراه اشتباه است'],
    ['091234567890', 'شماره همراه اشتباه است'],
  ])('%j shows %s and sends nothing', async (text, error) => {
    renderWithTheme(<LoginScreen />);
    fireEvent.change(screen.getByLabelText('شماره موبایل'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'دریافت کد' }));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', error);
    expect(server.smsRequests).toEqual([]);
  });

  it('sends an 11-character text of any characters, confirms and opens the code screen', async () => {
    renderWithTheme(<LoginScreen />);
    fireEvent.change(screen.getByLabelText('شماره موبایل'), { target: { value: '0912abc4567' } });
    fireEvent.click(screen.getByRole('button', { name: 'دریافت کد' }));
    // The push happens in the screen's listener once the reply has arrived, so the test has to
    // wait for it.
    await vi.waitFor(() => expect(nav.pushNamed).toHaveBeenCalledTimes(1));
    expect(server.smsRequests).toEqual(['0912abc4567']);
    expect(snacks()).toEqual([[SnackBarType.successSnack, 'کد ارسال شد.', undefined]]);
    const [name, arg] = nav.pushNamed.mock.calls[0];
    expect(name).toBe('/activate_screen');
    expect(arg).toBeInstanceOf(LoginArgument);
    // 120 is the scripted provider's default `secondsToNext`, carried from the reply into the
    // route argument.
    expect(arg).toMatchObject({ phoneNumber: '0912abc4567', secondsToNextSms: 120 });
  });
});

describe('ActivateScreen', () => {
  function open(seconds: number | undefined) {
    routeArgument = new LoginArgument('09121112233', seconds);
    return renderWithTheme(<ActivateScreen />);
  }

  const countdownText = () => screen.queryByTestId('resend-countdown')?.textContent;
  const typeCode = (code: string) =>
    fireEvent.change(screen.getByLabelText('code'), { target: { value: code } });

  // The first text is a fixed 02:00 whatever the argument says. After tick i the text shows 66 - i
  // seconds: tick 1 gives 65 (01:05), tick 7 gives 59, tick 65 gives 1, and tick 66 removes the
  // countdown.
  it('with 65 seconds shows 02:00 first, then 01:05 … 00:01, then the resend link', () => {
    vi.useFakeTimers();
    open(65);
    const seen = [countdownText()];
    // One `act` per second lets React render between ticks; a single 66-second jump would lose the
    // intermediate texts.
    for (let i = 0; i < 66; i++) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(countdownText());
    }
    expect(seen[0]).toBe(' ارسال مجدد کد تا  02:00 ');
    expect(seen[1]).toBe(' ارسال مجدد کد تا  01:05  ');
    expect(seen[2]).toBe(' ارسال مجدد کد تا  01:04  ');
    expect(seen[6]).toBe(' ارسال مجدد کد تا  01:00  ');
    expect(seen[7]).toBe(' ارسال مجدد کد تا  00:59  ');
    expect(seen[65]).toBe(' ارسال مجدد کد تا  00:01  ');
    expect(seen[66]).toBeUndefined();
    expect(screen.getByRole('button', { name: 'ارسال مجدد کد' })).toBeTruthy();
  });

  it('leaves room under "ورود" and the terms while a message shows, and none after', () => {
    open(undefined);
    const room = () => parseFloat(screen.getByTestId('snack-room').style.height);
    expect(room()).toBe(0);
    act(() => CustomSnackBar.showSnack(SnackBarType.successSnack, 'کد ارسال شد.'));
    expect(room()).toBeGreaterThan(16);
    act(() => CustomSnackBar.clearSnackBars());
    expect(room()).toBe(0);
  });

  it('the fifth digit signs in without a tap, keeping leading zeros', async () => {
    open(undefined);
    // Four digits must not trigger a request; the fifth does, and the code stays a string, so
    // 01234 is not sent as 1234.
    typeCode('0123');
    expect(server.codeBodies).toEqual([]);
    typeCode('01234');
    // a wrong code: the screen's own reaction shows the server's text in an error snack bar
    await vi.waitFor(() =>
      expect(snacks()).toEqual([[SnackBarType.errorSnack, 'کد نادرست است.', undefined]]),
    );
    expect(server.codeBodies).toEqual([{ PhoneNumber: '09121112233', OTP: '01234', platfrom: 2 }]);
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('the right code opens home over a cleared stack', async () => {
    open(undefined);
    typeCode('12345');
    await vi.waitFor(() => expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1));
    expect(nav.pushNamedAndRemoveUntil.mock.calls[0][0]).toBe('/home_screen');
    expect(snacks()).toEqual([]);
  });

  it('pressing "ورود" with four digits shows the error with its subtitle and sends nothing', () => {
    open(undefined);
    typeCode('1234');
    fireEvent.click(screen.getByRole('button', { name: 'ورود' }));
    expect(snacks()).toEqual([
      [SnackBarType.errorSnack, 'کد نادرست است.', 'لطفا کد خود را کامل وارد کنید.'],
    ]);
    expect(server.codeBodies).toEqual([]);
  });

  it('the resend link clears the code, asks again and restarts from the new reply', async () => {
    vi.useFakeTimers();
    open(1);
    typeCode('12');
    // With a wait of 1 the first tick shows 00:01 and the second brings the link, hence 2000 ms.
    act(() => vi.advanceTimersByTime(2000));
    server.secondsToNext = 90;
    fireEvent.click(screen.getByRole('button', { name: 'ارسال مجدد کد' }));
    // Advancing by zero lets the pending promises of the request settle without moving the
    // countdown.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(server.smsRequests).toEqual(['09121112233']);
    expect((screen.getByLabelText('code') as HTMLInputElement).value).toBe('');
    // The new wait shows up one tick after the restart: 90 seconds reads 01:30.
    act(() => vi.advanceTimersByTime(1000));
    expect(countdownText()).toBe(' ارسال مجدد کد تا  01:30  ');
  });

  it('the back arrow leaves the screen', () => {
    open(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
