import { createElement, lazy, Suspense } from 'react';
import type { AppNavigator } from '../../config/routes/app_navigator';
import { PageRoute } from '../../config/routes/route';

/**
 * Whether this build has the listening playlist. The drawer and the exam screen
 * show their playlist entries inert while it is false.
 */
export const playListAvailable = true;

const PlayListBase = lazy(() =>
  import('./presentation/screens/play_list_base').then((m) => ({ default: m.PlayListBase })),
);

/**
 * Pushes a new playlist root page (its own nested navigator, a new key each
 * time) over the given navigator without waiting for it to close. The page
 * and its player load as a chunk of their own.
 */
export function openPlayListBase(navigator: AppNavigator): void {
  const navigatorKey = {};
  void navigator.push(
    new PageRoute(
      () =>
        createElement(Suspense, { fallback: null }, createElement(PlayListBase, { navigatorKey })),
      { name: '/play_list_base' },
    ),
  );
}
