/*
 * Checks that a preloaded route renders without suspending and that two separately written cookie
 * keys agree.
 */
import type { ReactElement } from 'react';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../common/widgets/render_with_theme';
import { PrefKeys } from '../config/prefs/prefs_operator';
import { AppRoutes, preloadRoute, sessionCookieKey } from './app_routes';

const build = (name: string) => AppRoutes.routes[name]({ name }) as ReactElement;

describe('AppRoutes', () => {
  // (a chunk still loading shows the splash look first: the browser flows check that)
  it('a screen whose chunk is already loaded shows at once, without passing through the splash look', async () => {
    // Once this resolves, the load's promise is already marked fulfilled, so `use` reads the
    // screen synchronously.
    await preloadRoute('/chart_screen');
    renderWithTheme(build('/chart_screen'));
    // `getByTestId` does not retry, so a render that suspended first would fail here.
    expect(screen.getByTestId('chart-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-backdrop')).toBeNull();
  });

  it('the splash preloads home first under the key the session cookie is stored at', () => {
    // The routes module spells the key out as a literal; this catches drift.
    expect(sessionCookieKey).toBe(PrefKeys.apiCookie);
  });
});
