import type { ReactNode } from 'react';
import { ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useResponsive } from '../../../../config/sizing/responsive';

export interface DrawerItemProps {
  leading: ReactNode;
  /** None: the entry's screen is not in this build, and the row is greyed and does nothing. */
  onTap: (() => void) | undefined;
  label: string;
  color?: string;
  txtColor?: string;
  testId?: string;
}

/** One menu row: the leading element, a 16-unit gap and the label; a tap anywhere calls `onTap`. */
export function DrawerItem({ leading, onTap, label, color, txtColor, testId }: DrawerItemProps) {
  const r = useResponsive();
  const dark = useTheme().palette.mode === 'dark';
  const inert = onTap === undefined;
  return (
    <ButtonBase
      data-testid={testId}
      aria-disabled={inert || undefined}
      onClick={inert ? undefined : onTap}
      disableRipple={inert}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        width: '100%',
        height: r.screenHeightRate(44),
        gap: `${r.screenWidthRate(16)}px`,
        px: 1,
        borderRadius: '8px',
        bgcolor: color,
        opacity: inert ? 0.4 : 1,
        cursor: inert ? 'default' : 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {leading}
      <Typography
        sx={{
          fontSize: 14.7 * r.fontVar(),
          fontWeight: 500,
          color: txtColor ?? (dark ? '#fff' : '#2b2b33'),
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
