import { useMemo, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import { useResponsive } from '../../../../../config/sizing/responsive';

export interface ConfirmAnswerBtnProps {
  onSubmit: () => void;
  onAnalysis: () => void;
  /** While a submission runs: "ثبت" is marked busy and ignores taps. */
  isSubmitting?: boolean;
  /** While true "ثبت" shows a spinner; left out, it does while submitting. */
  isSpinning?: boolean;
}

interface Tone {
  readonly fg: string;
  readonly bg: string;
  readonly border: string;
}

const violet = {
  light: { fg: '#5700F7', bg: '#F1EAFF', border: '#7621DF' },
  dark: { fg: '#CDB6FF', bg: '#35294D', border: '#9D6BFF' },
} as const;
const green = {
  // the label reads at 4.5:1 on the pale green
  light: { fg: '#0E7A51', bg: '#E6F8F1', border: '#2DC38C' },
  dark: { fg: '#7BE3BC', bg: '#203A31', border: '#2DC38C' },
} as const;

/**
 * The width kept free at the row's right end: the part's floating clock
 * button stands 60 units in from the right edge of the screen, where it would
 * otherwise cover "ثبت".
 */
export const clockButtonLane = 60;

/**
 * The foot of every answer box: the submit button ("ثبت") and then the
 * analysis button ("آنالیز"), of equal width; the submit button comes first in
 * the reading direction, at the right, whatever the direction of the page
 * around (question pages of English text are laid out left to right).
 */
export function ConfirmAnswerBtn({
  onSubmit,
  onAnalysis,
  isSubmitting,
  isSpinning = isSubmitting,
}: ConfirmAnswerBtnProps) {
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  const mode = isDark ? 'dark' : 'light';
  const iconSize = r.screenWidthRate(18);
  const spinner = isSpinning === true;
  // the icons are kept while only the busy mark changes
  const submitIcon = useMemo(
    () =>
      spinner ? (
        <CircularProgress size={iconSize} style={{ color: violet[mode].fg }} aria-label="loading" />
      ) : (
        <CheckCircleOutlineRounded style={{ fontSize: iconSize }} />
      ),
    [spinner, iconSize, mode],
  );
  const analysisIcon = useMemo(
    () => <AnalyticsOutlined style={{ fontSize: iconSize }} />,
    [iconSize],
  );
  return (
    <div
      dir="rtl"
      data-testid="confirm-answer-btn"
      style={{
        display: 'flex',
        flexDirection: 'row',
        gap: r.screenWidthRate(20),
        width: '100%',
        boxSizing: 'border-box',
        paddingRight: r.screenWidthRate(clockButtonLane),
        height: r.screenHeightRate(36),
      }}
    >
      <ToneButton
        tone={violet[mode]}
        label="ثبت"
        busy={isSubmitting === true}
        onTap={() => {
          if (isSubmitting !== true) onSubmit();
        }}
        icon={submitIcon}
      />
      <ToneButton
        tone={green[mode]}
        label="آنالیز"
        busy={false}
        onTap={onAnalysis}
        icon={analysisIcon}
      />
    </div>
  );
}

function ToneButton({
  tone,
  label,
  busy,
  onTap,
  icon,
}: {
  tone: Tone;
  label: string;
  busy: boolean;
  onTap: () => void;
  icon: ReactNode;
}) {
  const r = useResponsive();
  return (
    <ButtonBase
      onClick={onTap}
      aria-busy={busy || undefined}
      style={{
        flex: 1,
        height: '100%',
        borderRadius: 4,
        border: `1.5px solid ${tone.border}`,
        background: tone.bg,
        color: tone.fg,
        gap: 6,
        fontFamily: 'inherit',
        fontSize: 14 * r.fontVar(),
        fontWeight: 500,
      }}
    >
      {icon}
      <span>{label}</span>
    </ButtonBase>
  );
}
