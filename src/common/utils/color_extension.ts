/**
 * Colours are 32-bit ARGB numbers (0xAARRGGBB), kept unsigned.
 */

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

export const ColorExtension = {
  alpha(argb: number): number {
    return (argb >>> 24) & 0xff;
  },
  red(argb: number): number {
    return (argb >>> 16) & 0xff;
  },
  green(argb: number): number {
    return (argb >>> 8) & 0xff;
  },
  blue(argb: number): number {
    return argb & 0xff;
  },

  /** "#rrggbb" in lower case; the alpha is dropped. */
  toHex(argb: number): string {
    return '#' + ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0');
  },

  /** The colour as CSS takes it: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
  toCss(argb: number): string {
    const a = ColorExtension.alpha(argb);
    return a === 0xff ? ColorExtension.toHex(argb) : ColorExtension.toHex(argb) + hex2(a);
  },
} as const;
