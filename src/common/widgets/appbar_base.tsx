/*
 * Draws a translucent strip across the screen that centres the node it is given, and exports its
 * ground and bottom border as separate values. Sizes come from the responsive helper, and the
 * theme's mode picks the ground.
 */
import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { useResponsive } from '../../config/sizing/responsive';

/** Translucent top-bar background shared by the two top bars. */
export function appBarBackground(isDark: boolean): string {
  // Both grounds are 40 % opaque, so what lies behind the bar shows through in either theme.
  return isDark ? 'rgba(64, 64, 64, 0.4)' : 'rgba(255, 255, 255, 0.4)';
}

export const appBarBottomBorder = '1px solid #F0EFFB';

/** A plain top bar below the status bar, holding `child` centred. */
export function AppbarBase({ child }: { child: ReactNode }) {
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  return (
    <div
      data-testid="appbar-base"
      style={{
        boxSizing: 'border-box',
        width: r.screenWidth,
        maxWidth: '100%',
        height: r.screenHeightRate(56),
        marginTop: r.screenHeightRate(5) + r.screenStatusBarHeightSize(),
        background: appBarBackground(isDark),
        borderBottom: appBarBottomBorder,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column' }}>{child}</div>
    </div>
  );
}
