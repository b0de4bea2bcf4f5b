import { englishFontFamily } from '../../config/themes/my_theme';
import { StringExtension } from './string_extension';

/** Text with Latin letters and no Persian (or Arabic) letter: laid out and drawn as English. */
export function isLatinText(text: string): boolean {
  return StringExtension.isEnglish(text) && !/[\u0600-\u06FF\uFB50-\uFDFF\uFE70-\uFEFF]/.test(text);
}

/**
 * Whether the text keeps Latin digits on a Persian screen: Latin text (exam
 * names such as "Practice Test 1", "1.0X") and the mode name "تیک 8".
 */
export function keepsLatinDigits(text: string): boolean {
  return isLatinText(text) || /تیک\s*8/.test(text);
}

/**
 * The face that draws the text's digits as they should read: the plain cut
 * (Latin digits) where `keepsLatinDigits`, else none, so the Persian face the
 * text inherits draws Persian digits.
 */
export function digitFace(text: string): string | undefined {
  return keepsLatinDigits(text) ? englishFontFamily : undefined;
}
