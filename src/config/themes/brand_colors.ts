/**
 * The brand purple: the light theme's primary colour, the splash behind the
 * logo (index.html and the Android launch screen) and the phone's status bar.
 * The Android resources repeat it as "brand_purple" (colors.xml).
 */
export const brandPurple = '#5700F7';
