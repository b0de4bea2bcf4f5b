/*
 * Shows the theme mode as a thumb sliding behind two half-width buttons, and changes it through
 * SettingCubit. The cubit's isDarkMode picks the colours, the thumb's place and the active side. A
 * tap on the other side calls changeTheme, and the new state comes back through useCubitState to
 * redraw the switch.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import { useCubit, useCubitState } from '../../../../config/bloc/bloc_react';
import { useResponsive } from '../../../../config/sizing/responsive';
import { SettingCubit } from '../cubit/setting_cubit';

export const toggleTexts = { dark: 'تاریک', light: 'روشن' } as const;

/**
 * The light/dark switch: a tap on the side already in use does nothing, so
 * the theme only ever changes towards the side tapped.
 */
export function ToggleButton({ height }: { height: number }) {
  const cubit = useCubit(SettingCubit);
  const isDark = useCubitState(cubit, (s) => s.isDarkMode);
  const r = useResponsive();
  // Buttons and thumb share this width, so the thumb covers one side exactly: a screen 390 wide
  // gives (390 - 122) / 2 = 134.
  const half = (r.screenWidth - 122) / 2;
  // 4.5:1 on the white and on the pressed grey
  const color = isDark ? '#fff' : '#5e5e68';
  const side = (label: string, icon: ReactNode, active: boolean, testId: string) => (
    <ButtonBase
      data-testid={testId}
      aria-pressed={active}
      onClick={() => {
        // changeTheme is told no target side, so this check is what ties the change to the side
        // tapped.
        if (!active) cubit.changeTheme();
      }}
      sx={{
        width: half,
        height,
        zIndex: 1,
        gap: 1,
        color,
        fontFamily: 'inherit',
        fontSize: '14.7px',
        fontWeight: 500,
        borderRadius: '31.5px',
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
  // Forced left-to-right keeps light on the left and dark on the right on a right-to-left page
  // too, matching the thumb, which is placed by its left offset.
  return (
    <Box
      data-testid="theme-toggle"
      dir="ltr"
      sx={{
        position: 'relative',
        mx: `${r.screenWidthRate(30)}px`,
        p: '3px',
        borderRadius: '40px',
        bgcolor: isDark ? '#2c2c34' : '#ececf1',
        display: 'flex',
        justifyContent: 'space-between',
      }}
    >
      <Box
        // inline, so the right-to-left style pass does not mirror the side
        style={{ left: isDark ? `calc(100% - 3px - ${half}px)` : '3px' }}
        sx={{
          position: 'absolute',
          top: 3,
          width: half,
          height,
          borderRadius: '31.5px',
          bgcolor: isDark ? '#121216' : '#fff',
          boxShadow: isDark ? 'none' : '0 2px 8px rgba(0,0,0,0.12)',
          transition: 'left 300ms',
        }}
      />
      {side(toggleTexts.light, <LightModeOutlined sx={{ color }} />, !isDark, 'theme-light')}
      {side(toggleTexts.dark, <DarkModeOutlined sx={{ color }} />, isDark, 'theme-dark')}
    </Box>
  );
}
