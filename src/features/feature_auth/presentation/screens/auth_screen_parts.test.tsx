import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSnackBar } from '../../../../common/widgets/custom_snack_bar';
import { renderWithTheme } from '../../../../common/widgets/render_with_theme';
import { locator } from '../../../../config/locator';
import { LoginArgument } from '../../data/models/login_argument';
import {
  fakeNavigator,
  registerScriptedAuth,
  type ScriptedAuthProvider,
} from './auth_screens_test_support';

// Both illustrations fail to draw: each screen shows the failure in the
// illustration's place and every other part keeps working.

const nav = fakeNavigator();
let routeArgument: unknown;

vi.mock('../../../../config/routes/navigator_view', async (original) => ({
  ...(await original<typeof import('../../../../config/routes/navigator_view')>()),
  useNavigator: () => nav,
  useRouteArguments: () => routeArgument,
}));

vi.mock('../widgets/auth_pictures', async (original) => {
  const real = await original<typeof import('../widgets/auth_pictures')>();
  const fail = (): never => {
    throw new Error('drawing failed');
  };
  return { ...real, LoginIllustration: fail, ActivateIllustration: fail };
});

const { LoginScreen } = await import('./login_screen');
const { ActivateScreen } = await import('./activate_screen');

let server: ScriptedAuthProvider;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  server = await registerScriptedAuth();
  nav.pop.mockClear();
  nav.pushNamed.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  CustomSnackBar.clearSnackBars();
  locator.reset();
});

describe('a sign-in screen whose illustration fails', () => {
  it('the number screen keeps its logo, its form and its Google section', async () => {
    renderWithTheme(<LoginScreen />);
    expect(screen.getByRole('alert').textContent).toBe('Error: drawing failed');
    expect(screen.getByTestId('app-logo')).toBeTruthy();
    expect(screen.getByTestId('google-sign-in')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('شماره موبایل'), { target: { value: '09121112233' } });
    fireEvent.click(screen.getByRole('button', { name: 'دریافت کد' }));
    await vi.waitFor(() => expect(nav.pushNamed).toHaveBeenCalledTimes(1));
    expect(server.smsRequests).toEqual(['09121112233']);
  });

  it('the code screen keeps its back arrow, its code entry and its countdown', async () => {
    routeArgument = new LoginArgument('09121112233', 90);
    renderWithTheme(<ActivateScreen />);
    expect(screen.getByRole('alert').textContent).toBe('Error: drawing failed');
    expect(screen.getByTestId('resend-countdown')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('code'), { target: { value: '12345' } });
    await vi.waitFor(() => expect(server.codeBodies).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
