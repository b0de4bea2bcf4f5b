/*
 * Checks what the two log-out dialogs answer and when they leave the screen. Each test mounts a
 * fresh navigator with a one-line page, opens a dialog on it inside act, taps a button or the
 * barrier, and then awaits the answer. The plain dialog answers by closing; the staying one
 * answers at the confirm tap but remains until its close function is called.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../../../common/widgets/render_with_theme';
import { AppNavigator } from '../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../config/routes/navigator_view';
import '../../../../config/routes/route_frames';
import {
  logoutCancel,
  logoutConfirm,
  showLogoutDialog,
  showStayingLogoutDialog,
} from './logout_dialog';

describe('LogoutDialog', () => {
  it.each([
    [logoutConfirm, true],
    [logoutCancel, false],
  ])('"%s" answers %s', async (label, expected) => {
    const nav = new AppNavigator({ routes: { '/': () => <p>page</p> } });
    renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
    let answer: Promise<boolean | undefined> | undefined;
    // The promise settles when the dialog is answered, so void keeps it from being returned to
    // act, which would otherwise treat the callback as asynchronous.
    act(() => void (answer = showLogoutDialog(nav)));
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
  });

  it('a barrier tap answers none', async () => {
    const nav = new AppNavigator({ routes: { '/': () => <p>page</p> } });
    const { container } = renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
    let answer: Promise<boolean | undefined> | undefined;
    act(() => void (answer = showLogoutDialog(nav)));
    // The barrier is looked up by its data attribute in the rendered container, and tapping it
    // must give undefined, distinct from the false of the cancel button.
    act(() => fireEvent.click(container.querySelector('[data-barrier]') as Element));
    await expect(answer).resolves.toBeUndefined();
  });

  it('once confirmed, stays with its wait, takes no second tap, and goes when closed', async () => {
    const nav = new AppNavigator({ routes: { '/': () => <p>page</p> } });
    renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
    let dialog: ReturnType<typeof showStayingLogoutDialog> | undefined;
    act(() => void (dialog = showStayingLogoutDialog(nav)));
    // Kept from before the tap, because the same element is checked later, when a spinner has
    // replaced its text.
    const confirm = screen.getByRole('button', { name: logoutConfirm });
    act(() => fireEvent.click(confirm));
    // The answer has to arrive while the dialog is still open, since the caller starts its work on
    // it and closes the dialog afterwards.
    await expect(dialog!.answer).resolves.toBe(true);
    expect(screen.getByTestId('logout-dialog')).toBeTruthy();
    expect(screen.getByTestId('logout-wait')).toBeTruthy();
    expect(
      [confirm, screen.getByRole('button', { name: logoutCancel })].map(
        (b) => (b as HTMLButtonElement).disabled,
      ),
    ).toEqual([true, true]);
    // a back request does not hide the wait
    act(() => void nav.maybePop());
    // The pop scope refuses the back request while waiting, so the dialog must still be there.
    expect(screen.queryByTestId('logout-dialog')).toBeTruthy();
    act(() => dialog!.close());
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
  });

  it.each([
    [logoutCancel, false],
    ['the barrier', undefined],
  ])('the staying question answers %s with %s and closes', async (what, expected) => {
    const nav = new AppNavigator({ routes: { '/': () => <p>page</p> } });
    const { container } = renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
    let dialog: ReturnType<typeof showStayingLogoutDialog> | undefined;
    act(() => void (dialog = showStayingLogoutDialog(nav)));
    const target =
      what === logoutCancel
        ? screen.getByRole('button', { name: logoutCancel })
        : (container.querySelector('[data-barrier]') as Element);
    act(() => fireEvent.click(target));
    // Without a confirm tap nothing is left to wait for: cancel pops with false, the barrier gives
    // undefined, and the dialog is gone without a call to close.
    await expect(dialog!.answer).resolves.toBe(expected);
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
  });
});
