// The sign-in screens' pictures, drawn for this app (ornaments, the two
// illustrations, the Google-account mark and the resend arrow). The logo is the
// app's one mark (common/widgets/app_logo). Purples come from the theme, which
// lightens them in the dark theme.
import { useTheme } from '@mui/material/styles';

interface PictureProps {
  size: number;
  color?: string;
}

/** The illustrations' purple (the theme's unless given) and the opacity of their round wash. */
function useDrawingColors(color: string | undefined) {
  const theme = useTheme();
  // the light tint needs a little more body to show on the dark page
  const wash = theme.palette.mode === 'dark' ? 0.14 : 0.08;
  return { stroke: color ?? theme.palette.drawing.main, wash };
}

/** The small four-pointed ornament on either side of an illustration. */
export function UnionOrnament({ size, color = '#FFAB02' }: PictureProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M12 0 C13 8 16 11 24 12 C16 13 13 16 12 24 C11 16 8 13 0 12 C8 11 11 8 12 0 Z"
        fill={color}
      />
    </svg>
  );
}

/** The number screen's illustration: a phone with a message bubble. */
export function LoginIllustration({ size, color }: PictureProps) {
  const { stroke, wash } = useDrawingColors(color);
  return (
    <svg width={size} height={size} viewBox="0 0 120 120" role="img" aria-label="login">
      <circle cx="60" cy="60" r="56" fill={stroke} opacity={wash} />
      <rect
        x="38"
        y="18"
        width="44"
        height="84"
        rx="8"
        fill="none"
        stroke={stroke}
        strokeWidth="4"
      />
      <rect x="52" y="92" width="16" height="4" rx="2" fill={stroke} />
      <path
        d="M60 36 h34 a6 6 0 0 1 6 6 v14 a6 6 0 0 1 -6 6 h-22 l-8 8 v-8 h-4 a6 6 0 0 1 -6 -6 v-14 a6 6 0 0 1 6 -6 Z"
        fill="#FFAB02"
      />
      <circle cx="70" cy="49" r="3" fill="#FFFFFF" />
      <circle cx="80" cy="49" r="3" fill="#FFFFFF" />
      <circle cx="90" cy="49" r="3" fill="#FFFFFF" />
    </svg>
  );
}

/** The code screen's illustration: an envelope with a key. */
export function ActivateIllustration({ size, color }: PictureProps) {
  const { stroke, wash } = useDrawingColors(color);
  return (
    <svg width={size} height={size} viewBox="0 0 120 120" role="img" aria-label="activate">
      <circle cx="60" cy="60" r="56" fill={stroke} opacity={wash} />
      <rect
        x="18"
        y="36"
        width="84"
        height="56"
        rx="6"
        fill="none"
        stroke={stroke}
        strokeWidth="4"
      />
      <path d="M20 40 L60 68 L100 40" fill="none" stroke={stroke} strokeWidth="4" />
      <circle cx="86" cy="84" r="12" fill="#FFAB02" />
      <rect x="83" y="80" width="6" height="8" rx="1" fill="#FFFFFF" />
    </svg>
  );
}

/** The mark of the Google-account row: a round badge with a "G". */
export function GoogleAccountMark({ size }: PictureProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="google account">
      <circle cx="12" cy="12" r="11" fill="#FFFFFF" stroke="#DCDCDC" />
      <text
        x="12"
        y="16.5"
        textAnchor="middle"
        fontSize="13"
        fontWeight="700"
        fill="#4A4A4A"
        fontFamily="Arial, sans-serif"
      >
        G
      </text>
    </svg>
  );
}

/** The circular arrow in front of the resend line. */
export function ResendArrow({ size, color }: PictureProps) {
  const theme = useTheme();
  const stroke = color ?? theme.palette.link.main;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M19 12 a7 7 0 1 1 -2.05 -4.95"
        fill="none"
        stroke={stroke}
        strokeWidth="2"
        strokeLinecap="round"
      />
      <path
        d="M18 3 v5 h-5"
        fill="none"
        stroke={stroke}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
