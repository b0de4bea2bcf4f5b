import type { AppNavigator } from '../../config/routes/app_navigator';

/**
 * Whether this build has the listening playlist. The drawer and the exam screen
 * show their playlist entries inert while it is false.
 */
export const playListAvailable = false;

/**
 * Pushes a new playlist root page (its own nested navigator, a new key each
 * time) over the given navigator without waiting for it to close. The page
 * and its player load as a chunk of their own.
 */
export function openPlayListBase(_navigator: AppNavigator): void {}
