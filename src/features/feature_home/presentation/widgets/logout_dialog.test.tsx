import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../../../common/widgets/render_with_theme';
import { AppNavigator } from '../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../config/routes/navigator_view';
import '../../../../config/routes/route_frames';
import { logoutCancel, logoutConfirm, showLogoutDialog } from './logout_dialog';

describe('LogoutDialog', () => {
  it.each([
    [logoutConfirm, true],
    [logoutCancel, false],
  ])('"%s" answers %s', async (label, expected) => {
    const nav = new AppNavigator({ routes: { '/': () => <p>page</p> } });
    renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
    let answer: Promise<boolean | undefined> | undefined;
    act(() => void (answer = showLogoutDialog(nav)));
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
  });

  it('a barrier tap answers none', async () => {
    const nav = new AppNavigator({ routes: { '/': () => <p>page</p> } });
    const { container } = renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
    let answer: Promise<boolean | undefined> | undefined;
    act(() => void (answer = showLogoutDialog(nav)));
    act(() => fireEvent.click(container.querySelector('[data-barrier]') as Element));
    await expect(answer).resolves.toBeUndefined();
  });
});
