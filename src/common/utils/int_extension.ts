const sizeUnits = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;
const romans = ['i', 'ii', 'iii', 'iv', 'v', 'vi', 'vii', 'viii', 'ix'] as const;

export const IntExtension = {
  /**
   * A byte count as a whole number, a blank and a unit. The unit is chosen
   * before rounding, so 1048575 bytes show as "1024 KB".
   */
  getExtensionForSize(count: number): string {
    if (count <= 0) return '0 B';
    const i = Math.min(Math.floor(Math.log(count) / Math.log(1024)), sizeUnits.length - 1);
    return `${(count / Math.pow(1024, i)).toFixed(0)} ${sizeUnits[i]}`;
  },

  /** "i" to "ix" for 1 to 9; any other number as its decimal text. */
  convertToRoman(n: number): string {
    return Number.isInteger(n) && n >= 1 && n <= 9 ? romans[n - 1] : String(n);
  },
} as const;
