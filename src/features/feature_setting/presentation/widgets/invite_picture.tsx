/*
 * Draws a fixed SVG scene that scales to the width and height it is given. The ground ellipse and
 * the phone's screen follow the palette mode; the phone's body, the plus sign, the two figures and
 * the dashed arcs keep the same colours in light and dark.
 */
import { useTheme } from '@mui/material/styles';
import { brandPurple } from '../../../../config/themes/brand_colors';

/** The invitation's picture: a phone sending a link to two friends (drawn for this app). */
export function InvitePicture({ width, height }: { width: number; height: number }) {
  const dark = useTheme().palette.mode === 'dark';
  const ground = dark ? '#2B2540' : '#EFE8FF';
  const face = dark ? '#E9E4F5' : '#FFFFFF';
  // Shapes are placed in the 260 by 193 viewBox, so a box of another aspect ratio scales the scene
  // evenly and centres it instead of stretching it.
  return (
    <svg width={width} height={height} viewBox="0 0 260 193" role="img" aria-hidden>
      <ellipse cx="130" cy="170" rx="110" ry="16" fill={ground} />
      <rect x="100" y="28" width="60" height="118" rx="10" fill={brandPurple} />
      <rect x="106" y="40" width="48" height="90" rx="4" fill={face} />
      <path
        d="M118 84 h24 M130 72 v24"
        stroke={brandPurple}
        strokeWidth="5"
        strokeLinecap="round"
      />
      <circle cx="46" cy="92" r="16" fill="#FFAD7B" />
      <rect x="28" y="112" width="36" height="40" rx="14" fill="#FFAD7B" />
      <circle cx="214" cy="92" r="16" fill="#61E1DB" />
      <rect x="196" y="112" width="36" height="40" rx="14" fill="#61E1DB" />
      <path
        d="M70 80 Q85 60 98 70 M162 70 Q176 60 190 80"
        stroke={brandPurple}
        strokeWidth="3"
        fill="none"
        strokeDasharray="4 5"
        strokeLinecap="round"
      />
    </svg>
  );
}
