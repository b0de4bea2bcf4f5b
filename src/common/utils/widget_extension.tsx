import type { ReactElement, ReactNode } from 'react';
import { ColorExtension } from './color_extension';

export const gradientTop = 0xff7621df;
export const gradientBottom = 0xff5700f7;

/** Vertical violet gradient, stops at 0 and 90 %, the last colour held below it. */
export const textGradientBackground = `linear-gradient(to bottom, ${ColorExtension.toCss(
  gradientTop,
)} 0%, ${ColorExtension.toCss(gradientBottom)} 90%)`;

export const WidgetExtension = {
  /** Paints the glyphs of a text with the app's vertical violet gradient. */
  textGradiant(child: ReactNode): ReactElement {
    return (
      <span
        style={{
          backgroundImage: textGradientBackground,
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          WebkitTextFillColor: 'transparent',
          color: 'transparent',
          display: 'inline-block',
        }}
      >
        {child}
      </span>
    );
  },
} as const;
