/**
 * Font families the shared controls ask for. The named faces are not bundled,
 * so each falls back to the app's own font stack.
 */
import { appFontFamily } from '../../config/themes/my_theme';

export const sfProDisplayFamily = `"SfProDisplay", ${appFontFamily}`;
export const sfProTextFamily = `"SfProText", ${appFontFamily}`;
export const poppinsFamily = `"POPPINS", "Poppins", ${appFontFamily}`;
