/*
 * Draws an answer of the review as a coloured round badge beside a one-line label, with sizes from
 * the responsive helper and colours from the theme mode. It keeps no state: the caller supplies
 * icon, badge colour and click handler, and so decides what the answer means.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useResponsive } from '../../../../../config/sizing/responsive';

/**
 * Colours for callers to choose from; `badge` is typed as a plain string, so the compiler does not
 * hold callers to this set.
 */
export const badgeColors = {
  green: '#22C55E',
  red: '#FF3E3E',
  amber: '#FFB020',
  blue: '#3B82F6',
} as const;

/** One answer of the review: a circular icon badge and a label. */
export function AnswerButton({
  label,
  icon,
  badge,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  /**
   * A CSS colour for the circle. The icon on it inherits white, so a pale value would hide it.
   */
  badge: string;
  onClick: () => void;
}) {
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  // `flex: 1` with `minWidth: 0` lets buttons in one row share its width evenly even when a label
  // is long, since neither the label wraps nor the badge shrinks.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        maxHeight: r.screenHeightRate(64),
        borderRadius: '14px',
        backgroundColor: isDark ? '#2A2A2E' : '#FFFFFF',
        border: `1px solid ${isDark ? '#3A3A3E' : '#ECECF2'}`,
        boxShadow: isDark ? 'none' : '0 2px 8px rgba(52, 54, 123, 0.08)',
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1.5,
        fontFamily: 'inherit',
        fontSize: 15 * r.fontVar(),
        fontWeight: 600,
        color: isDark ? '#FFFFFF' : '#1E1E2D',
      }}
    >
      <span
        style={{
          width: r.screenWidthRate(34),
          height: r.screenWidthRate(34),
          borderRadius: '50%',
          backgroundColor: badge,
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {icon}
      </span>
      <span style={{ whiteSpace: 'nowrap' }}>{label}</span>
    </ButtonBase>
  );
}
