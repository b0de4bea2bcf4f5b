/*
 * Asks for a yes or no before an action, with title and text supplied by the caller, so the same
 * dialog can serve different kinds of deletion. `showDeleteWordDialog` opens it through the
 * navigator and returns the navigator's promise. Both buttons pop without a value, so that promise
 * does not tell which one was pressed; a caller learns of consent through `onConfirm` alone.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';

export const deleteWordTexts = { confirm: 'تایید', cancel: 'لغو' };

export interface DeleteWordDialogProps {
  /**
   * May be synchronous or return a promise. The dialog drops whatever comes back, so the action
   * has to report its own failures.
   */
  onConfirm: () => unknown;
  dialogTitle: string;
  dialogText: string;
}

/** The two-button confirmation; "تایید" starts `onConfirm` and closes without waiting for it. */
export function showDeleteWordDialog(
  navigator: AppNavigator,
  props: DeleteWordDialogProps,
): Promise<unknown> {
  // The callback holds on to the props given at opening, so a later render of the caller with
  // other values does not change a dialog that is already shown.
  return navigator.showDialog(() => <DeleteWordDialog {...props} />, {
    // Given as a function so that the paper follows the theme mode. `backgroundImage: 'none'`
    // takes away the light overlay that Material UI puts on raised paper in dark mode, which would
    // shift the colour. The cancel button uses the same two background colours and so stands out
    // by its border alone.
    paperSx: (theme) => ({
      borderRadius: '16px',
      backgroundImage: 'none',
      backgroundColor: theme.palette.mode === 'dark' ? '#363636' : '#FFFFFF',
    }),
  });
}

/** A warning sign drawn for the dialog: a rounded triangle with an exclamation mark. */
function WarningSign() {
  // Hidden from screen readers, as the title and text already carry the warning.
  return (
    <svg width={64} height={58} viewBox="0 0 64 58" aria-hidden>
      <path d="M28.5 4.2a4 4 0 0 1 7 0l26 46a4 4 0 0 1-3.5 6H6a4 4 0 0 1-3.5-6z" fill="#FFB020" />
      <rect x={29.5} y={18} width={5} height={21} rx={2.5} fill="#FFFFFF" />
      <circle cx={32} cy={46} r={3} fill="#FFFFFF" />
    </svg>
  );
}

export function DeleteWordDialog({ onConfirm, dialogTitle, dialogText }: DeleteWordDialogProps) {
  const navigator = useNavigator();
  const r = useResponsive();
  // Used for the cancel button only; the title and the confirm button keep the same colours in
  // both modes.
  const isDark = useTheme().palette.mode === 'dark';
  return (
    <Box
      data-testid="delete-word-dialog"
      sx={{
        p: 2.5,
        width: r.screenWidthRate(300),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <WarningSign />
      <Box sx={{ color: '#3D7BFF', fontSize: 24 * r.fontVar(), fontWeight: 700 }}>
        {dialogTitle}
      </Box>
      <Box dir="rtl" sx={{ textAlign: 'center', fontWeight: 300, fontSize: 15 * r.fontVar() }}>
        {dialogText}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, width: '100%', mt: 1 }}>
        <Button
          disableElevation
          variant="contained"
          onClick={() => {
            // The action starts before the dialog closes: an exception thrown synchronously skips
            // the pop and leaves the dialog open, while a returned promise is not awaited and may
            // still be pending after the dialog is gone.
            void onConfirm();
            navigator.pop();
          }}
          sx={{
            flex: 1,
            height: 44,
            borderRadius: '10px',
            backgroundColor: '#6499FF',
            color: '#FFFFFF',
            fontFamily: 'inherit',
            fontSize: 15 * r.fontVar(),
          }}
        >
          {deleteWordTexts.confirm}
        </Button>
        <Button
          disableElevation
          variant="outlined"
          onClick={() => navigator.pop()}
          sx={{
            flex: 1,
            height: 44,
            borderRadius: '10px',
            backgroundColor: isDark ? '#363636' : '#FFFFFF',
            color: isDark ? '#FFFFFF' : '#1E1E2D',
            borderColor: isDark ? '#5B5B5B' : '#E4E4E4',
            fontFamily: 'inherit',
            fontSize: 15 * r.fontVar(),
          }}
        >
          {deleteWordTexts.cancel}
        </Button>
      </Box>
    </Box>
  );
}
