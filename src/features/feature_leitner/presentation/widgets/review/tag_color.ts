/** Drawn for a tag whose colour is missing or not "#" and six hexadecimal digits. */
export const tagFallbackGrey = '#8E8E93';

/**
 * A tag's colour as CSS. Colours come from the server and from older builds:
 * anything but exactly "#RRGGBB" is drawn grey instead of failing the bar.
 */
export function tagColorOf(color: string | undefined | null): string {
  return typeof color === 'string' && /^#[0-9a-fA-F]{6}$/.test(color) ? color : tagFallbackGrey;
}
