export const DoubleExtension = {
  /**
   * Cuts the number to one decimal place, never rounding: the shortest decimal
   * text of the number is kept up to the first digit after the point and read
   * back (1.99 → 1.9, -1.25 → -1.2, 0.99 → 0.9).
   */
  getDecimalByPrecision(value: number): number {
    if (!Number.isFinite(value)) return value;
    const text = String(value);
    if (text.includes('e')) {
      // Exponent form: either a whole number far above 1e21 (nothing to cut)
      // or a magnitude below 1e-6, whose first decimal digit is 0.
      return Math.abs(value) >= 1 ? value : 0;
    }
    const point = text.indexOf('.');
    if (point < 0) return value;
    return parseFloat(text.slice(0, point + 2));
  },
} as const;
