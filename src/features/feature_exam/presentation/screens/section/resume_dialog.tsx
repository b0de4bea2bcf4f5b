/*
 * Asks the learner whether to start a lesson's exam part anew or go on with the earlier attempt.
 * The dialog reports the choice by popping itself with a boolean, which becomes the result of the
 * promise from showResumeDialog.
 */
import Button from '@mui/material/Button';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useTheme } from '@mui/material/styles';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';

export const resumeTitle = 'شروع مجدد';
export const resumeText =
  'برای شروع مجدد درس نامه یا ادامه از قسمت مانده یکی از موارد زیر را انتخاب نمایید';
export const newExamText = 'آزمون جدید';
/**
 * The leading space belongs to the label, and the button's whiteSpace: 'pre' keeps it from
 * collapsing.
 */
export const continueText = ' ادامه قبلی';

// white on the button reaches 4.5:1; the text takes the lighter blue on the dark page
const blue = '#2563EB';
/**
 * Used for the title text only; the filled button keeps the darker blue in both themes.
 */
const darkTextBlue = '#6499FF';

/** Asks whether to continue the earlier attempt: true to continue, false to start anew. */
export function ResumeDialog() {
  // Widths and font sizes scale with the screen through this, while paddings and gaps are fixed
  // pixels.
  const r = useResponsive();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Each button pops with its own boolean. False is a real answer here: openSectionPart opens the
  // part on false but opens nothing on undefined, so popping without a value would count as a
  // dismissal.
  const navigator = useNavigator();
  return (
    <div
      data-testid="resume-dialog"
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
      <WarningAmberRounded
        style={{ width: r.screenWidthRate(50), height: r.screenWidthRate(50), color: '#FFB020' }}
      />
      <span
        style={{ color: dark ? darkTextBlue : blue, fontWeight: 700, fontSize: 16 * r.fontVar() }}
      >
        {resumeTitle}
      </span>
      <span dir="rtl" style={{ textAlign: 'center', fontSize: 13 * r.fontVar(), lineHeight: 1.9 }}>
        {resumeText}
      </span>
      <div style={{ display: 'flex', width: '100%', marginTop: 8 }}>
        <Button
          variant="contained"
          disableElevation
          onClick={() => navigator.pop(false)}
          sx={{ flex: 2, bgcolor: blue, color: '#FFFFFF', borderRadius: '8px' }}
        >
          {newExamText}
        </Button>
        <span style={{ flex: 1 }} />
        <Button
          variant="outlined"
          onClick={() => navigator.pop(true)}
          sx={{
            flex: 2,
            borderRadius: '8px',
            borderColor: '#D9D9D9',
            color: dark ? '#FFFFFF' : '#000000',
            bgcolor: theme.palette.background.default,
            whiteSpace: 'pre',
          }}
        >
          {continueText}
        </Button>
      </div>
    </div>
  );
}

/** Shows the dialog; none when it was dismissed (barrier or back). */
export function showResumeDialog(navigator: AppNavigator): Promise<boolean | undefined> {
  // The content paints its own square background, so the paper needs overflow hidden for its
  // rounded corners to show.
  return navigator.showDialog<boolean>(() => <ResumeDialog />, {
    paperSx: { borderRadius: '12px', overflow: 'hidden' },
  });
}
