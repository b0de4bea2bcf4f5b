import { useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { AppNavigator } from '../../../../config/routes/app_navigator';
import { usePopScope, useNavigator } from '../../../../config/routes/navigator_view';
import { DialogRoute, type DialogOptions } from '../../../../config/routes/route';
import { useResponsive } from '../../../../config/sizing/responsive';
import { WarningPicture } from '../../../feature_intro/presentation/widgets/warning_picture';

export const logoutTitle = 'خروج از حساب کاربری';
export const logoutQuestion = 'میخواهید از حساب خود خارج شوید؟';
export const logoutCancel = 'انصراف';
export const logoutConfirm = 'خروج از حساب';

export interface LogoutDialogProps {
  /**
   * Told of "خروج از حساب" instead of closing: the dialog then stays, its
   * buttons shut and a spinner in the confirm button's place, until its
   * route is removed. Without it the dialog closes answering true.
   */
  onConfirm?: () => void;
}

/** Asks before signing out; it signs nobody out itself. */
export function LogoutDialog({ onConfirm }: LogoutDialogProps = {}) {
  const r = useResponsive();
  const theme = useTheme();
  const navigator = useNavigator();
  const [waiting, setWaiting] = useState(false);
  // a back request while the log-out runs would only hide its wait
  usePopScope({ canPop: !waiting });
  const confirm = () => {
    if (!onConfirm) return void navigator.pop(true);
    if (waiting) return;
    setWaiting(true);
    onConfirm();
  };
  return (
    <div
      data-testid="logout-dialog"
      style={{
        background: theme.palette.background.default,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        width: r.screenWidthRate(290),
        boxSizing: 'border-box',
      }}
    >
      <WarningPicture size={r.screenWidthRate(50)} />
      <span style={{ fontWeight: 700, fontSize: 16 * r.fontVar(), textAlign: 'center' }}>
        {logoutTitle}
      </span>
      <span style={{ textAlign: 'center', fontSize: 13 * r.fontVar(), lineHeight: 1.9 }}>
        {logoutQuestion}
      </span>
      {/* two equal buttons, the gap half a button wide */}
      <div style={{ display: 'flex', width: '100%', marginTop: 8 }}>
        <Button
          variant="contained"
          disableElevation
          disabled={waiting}
          onClick={() => navigator.pop(false)}
          sx={{ flex: 2, borderRadius: '8px' }}
        >
          {logoutCancel}
        </Button>
        <span style={{ flex: 1 }} />
        <Button
          variant="outlined"
          color="error"
          aria-label={logoutConfirm}
          aria-busy={waiting}
          disabled={waiting}
          onClick={confirm}
          sx={{ flex: 2, borderRadius: '8px' }}
        >
          {waiting ? (
            <CircularProgress data-testid="logout-wait" size={20} color="error" />
          ) : (
            logoutConfirm
          )}
        </Button>
      </div>
    </div>
  );
}

const dialogOptions: DialogOptions = { paperSx: { borderRadius: '12px', overflow: 'hidden' } };

/** True only for "خروج از حساب"; false for "انصراف"; none when dismissed. */
export function showLogoutDialog(navigator: AppNavigator): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>(() => <LogoutDialog />, dialogOptions);
}

export interface StayingLogoutDialog {
  /** True as soon as "خروج از حساب" is tapped; false for "انصراف"; none when dismissed. */
  answer: Promise<boolean | undefined>;
  /** Removes the dialog (after a true answer it shows the wait until then). */
  close(): void;
}

/**
 * The log-out question that, once confirmed, stays open with its wait while
 * the log-out runs, and takes that tap once.
 */
export function showStayingLogoutDialog(navigator: AppNavigator): StayingLogoutDialog {
  let settle!: (value: boolean | undefined) => void;
  const answer = new Promise<boolean | undefined>((resolve) => (settle = resolve));
  const route = new DialogRoute<boolean>(
    () => <LogoutDialog onConfirm={() => settle(true)} />,
    dialogOptions,
  );
  // a first answer wins: a removal after the confirm changes nothing
  void navigator.push(route).then(settle, () => settle(undefined));
  return { answer, close: () => void navigator.removeRoute(route) };
}
