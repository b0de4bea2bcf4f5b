import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Refresh from '@mui/icons-material/Refresh';
import { useResponsive } from '../../../../../config/sizing/responsive';

/** What a failed list load shows when the failure brought no text of its own. */
export const loadFailedText = 'لطفا اتصال به اینترنت را بررسی نموده و مجددا تلاش کنید.';
export const retryText = 'تلاش مجدد';

/**
 * A list that could not be loaded: the reason and a way to try again, in
 * place of a blank page the learner could only leave.
 */
export function LoadErrorView({ message, onRetry }: { message?: string; onRetry: () => void }) {
  const r = useResponsive();
  const dark = useTheme().palette.mode === 'dark';
  return (
    <div
      role="alert"
      data-testid="load-error"
      dir="rtl"
      style={{
        height: '100%',
        minHeight: r.screenHeightRate(300),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: '0 24px',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          textAlign: 'center',
          fontSize: 14 * r.fontVar(),
          color: dark ? '#BDBDBD' : '#5C5C6E',
          lineHeight: 1.8,
        }}
      >
        {message || loadFailedText}
      </span>
      <Button
        variant="contained"
        disableElevation
        startIcon={<Refresh />}
        onClick={onRetry}
        sx={{ borderRadius: '8px', bgcolor: '#6499FF', color: '#FFFFFF', gap: 1 }}
      >
        {retryText}
      </Button>
    </div>
  );
}
