import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import type { AppNavigator } from '../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../config/sizing/responsive';
import { WarningPicture } from '../../../feature_intro/presentation/widgets/warning_picture';

export const logoutTitle = 'خروج از حساب کاربری';
export const logoutQuestion = 'میخواهید از حساب خود خارج شوید؟';
export const logoutCancel = 'انصراف';
export const logoutConfirm = 'خروج از حساب';

/** Asks before signing out; it signs nobody out itself. */
export function LogoutDialog() {
  const r = useResponsive();
  const theme = useTheme();
  const navigator = useNavigator();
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
          onClick={() => navigator.pop(false)}
          sx={{ flex: 2, borderRadius: '8px' }}
        >
          {logoutCancel}
        </Button>
        <span style={{ flex: 1 }} />
        <Button
          variant="outlined"
          color="error"
          onClick={() => navigator.pop(true)}
          sx={{ flex: 2, borderRadius: '8px' }}
        >
          {logoutConfirm}
        </Button>
      </div>
    </div>
  );
}

/** True only for "خروج از حساب"; false for "انصراف"; none when dismissed. */
export function showLogoutDialog(navigator: AppNavigator): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>(() => <LogoutDialog />, {
    paperSx: { borderRadius: '12px', overflow: 'hidden' },
  });
}
