/** Home's own small drawings, stroked in the current text colour unless told. */
import type { ReactNode } from 'react';

/**
 * The shared frame of the icons. Paths are drawn on a 24 by 24 grid and scaled to the size given,
 * stroke included: at size 48 the 1.6 line is 3.2 pixels wide. The svg is hidden from screen
 * readers, so a button holding just an icon needs a label of its own.
 */
function Icon({
  size = 24,
  color,
  children,
}: {
  size?: number;
  color?: string;
  children: ReactNode;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

type P = { size?: number; color?: string };

export const MenuIcon = (p: P) => (
  <Icon {...p}>
    <path d="M4 7h16M4 12h10M4 17h16" />
  </Icon>
);

export const BookIcon = (p: P) => (
  <Icon {...p}>
    <path d="M5 4.5h9.5a3 3 0 0 1 3 3V20H8a3 3 0 0 1-3-3z" />
    <path d="M5 17a3 3 0 0 1 3-3h9.5M9 8h5" />
  </Icon>
);

export const CheckbookIcon = (p: P) => (
  <Icon {...p}>
    <rect x="4.5" y="3.5" width="15" height="17" rx="2.5" />
    <path d="m8.5 12 2.2 2.2 4.8-4.8" />
  </Icon>
);

export const CardsIcon = (p: P) => (
  <Icon {...p}>
    <rect x="7" y="3.5" width="12.5" height="15" rx="2" />
    <path d="M4.5 7v11.5a2 2 0 0 0 2 2H15" />
  </Icon>
);

export const SessionIcon = (p: P) => (
  <Icon {...p}>
    <path d="M9 3.5h6M10 3.5v5.2L5.6 17a2.4 2.4 0 0 0 2.1 3.5h8.6a2.4 2.4 0 0 0 2.1-3.5L14 8.7V3.5" />
    <path d="M7.5 14h9" />
  </Icon>
);

/**
 * The flag is taken out first, so only size and colour are passed on to Icon. In svg y grows
 * downwards: the rising line runs from y 16 to 7, the falling one from 8 to 17.
 */
export const TrendIcon = ({ rising, ...p }: P & { rising: boolean }) => (
  <Icon {...p}>
    {rising ? (
      <path d="m4 16 5-5 3.5 3.5L20 7m0 0h-4.5M20 7v4.5" />
    ) : (
      <path d="m4 8 5 5 3.5-3.5L20 17m0 0h-4.5M20 17v-4.5" />
    )}
  </Icon>
);
