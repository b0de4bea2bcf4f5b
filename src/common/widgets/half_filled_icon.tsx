import type { SvgIconComponent } from '@mui/icons-material';

export interface HalfFilledIconProps {
  icon: SvgIconComponent;
  size: number;
  color: string;
  /** The share of the icon, from the bottom, drawn in `color`: 0 to 1. */
  fraction: number;
}

export const halfFilledIconGrey = '#E0E0E0';

/** The share kept in 0 … 1 (anything not a number counts as empty). */
export function clampFraction(fraction: number): number {
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  return fraction >= 1 ? 1 : fraction;
}

/** The inset that hides the upper, unfilled part of the coloured copy. */
export function filledClipPath(fraction: number): string {
  const hidden = (1 - clampFraction(fraction)) * 100;
  return `inset(${Number(hidden.toFixed(4))}% 0 0 0)`;
}

/** An icon filled from the bottom up to a fraction; the exam lists' level indicator. */
export function HalfFilledIcon({ icon: Icon, size, color, fraction }: HalfFilledIconProps) {
  return (
    <span
      data-testid="half-filled-icon"
      style={{
        position: 'relative',
        display: 'inline-block',
        width: size,
        height: size,
        flex: 'none',
      }}
    >
      <Icon style={{ position: 'absolute', inset: 0, fontSize: size, color: halfFilledIconGrey }} />
      <Icon
        data-testid="half-filled-icon-fill"
        style={{
          position: 'absolute',
          inset: 0,
          fontSize: size,
          color,
          clipPath: filledClipPath(fraction),
        }}
      />
    </span>
  );
}
