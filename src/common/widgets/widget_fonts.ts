/**
 * Font families the shared controls ask for. They are Latin faces for English
 * text; the named faces are not bundled, so each falls back to the app's
 * English font, whose digits stay Latin.
 */
import { englishFontFamily } from '../../config/themes/my_theme';

export const sfProDisplayFamily = `"SfProDisplay", ${englishFontFamily}`;
export const sfProTextFamily = `"SfProText", ${englishFontFamily}`;
export const poppinsFamily = `"POPPINS", "Poppins", ${englishFontFamily}`;
export const interFamily = `"Inter", ${englishFontFamily}`;
