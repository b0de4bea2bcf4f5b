import { useTheme } from '@mui/material/styles';
import { MyTheme } from '../../config/themes/my_theme';

/**
 * The logo's shapes in its 64 × 64 box: a sun rising behind an open book. Every
 * shape stays inside the box (y 14 to 52), so nothing is clipped at any size.
 * index.html draws the same shapes before the script has loaded.
 */
export const appLogoShapes = {
  viewBox: '0 0 64 64',
  sun: 'M16 30a16 16 0 0 1 32 0z',
  sunColor: '#FFAB02',
  leftPage: 'M32 30c-6-4-13-5-20-4v22c7-1 14 0 20 4z',
  rightPage: 'M32 30c6-4 13-5 20-4v22c-7-1-14 0-20 4z',
} as const;

export interface AppLogoProps {
  /** Pixels, or a length such as "60%" of the box it sits in. */
  size: number | string;
  /** The logo sits on a white disc (the splash): the light theme's purples whatever the theme. */
  onWhite?: boolean;
}

/** The app's one mark, on the splash and on the sign-in screens alike. */
export function AppLogo({ size, onWhite = false }: AppLogoProps) {
  const theme = useTheme();
  const pages = (onWhite ? MyTheme.lightTheme : theme).palette.drawing;
  const s = appLogoShapes;
  return (
    <svg
      width={size}
      height={size}
      viewBox={s.viewBox}
      role="img"
      aria-label="Quorvane"
      data-testid="app-logo"
    >
      <path d={s.sun} fill={s.sunColor} />
      <path d={s.leftPage} fill={pages.main} />
      <path d={s.rightPage} fill={pages.soft} />
    </svg>
  );
}
