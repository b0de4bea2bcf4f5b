/*
 * Renders the whole app on an in-memory navigation platform and checks how the splash ends: in an
 * optional update dialog, a forced one, or straight at sign-in. A test sets the flavor and a plain
 * sign-in slot, fills the registry as build 5, then renders, since start-up begins with the
 * render. The route table and the flavor are shared module state, so they are put back after a
 * test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DataSuccess } from '../../../../common/data_state';
import { AppConfig, Flavor } from '../../../../config/flavor/app_config';
import { AppRoutes, preloadRoute } from '../../../../app/app_routes';
import { preloadRouteFrames } from '../../../../config/routes/navigator_view';
import { MyApp } from '../../../../app/my_app';
import { MemoryNavigationPlatform } from '../../../../config/routes/navigation_platform';
import { RouteObserver } from '../../../../config/routes/route_observer';
import { fillIntroRegistry, type IntroRegistry } from '../../intro_test_support';
import { SplashRepository } from '../../repositories/splash_repository';
import { UpdateModel } from '../../data/models/update_model';
import { splashTexts } from './splash_texts';

let world: IntroRegistry | undefined;
const routes = AppRoutes.routes as Record<string, () => ReactNode>;
/**
 * Read while the module loads, before a test swaps the entry, so the cleanup has the real screen
 * to put back.
 */
const login = routes['/login_screen'];

// the splash's chunk and the dialog frames, which the app loads while it starts
beforeAll(() => Promise.all([preloadRoute('/'), preloadRouteFrames()]));

afterEach(async () => {
  routes['/login_screen'] = login;
  AppConfig.appFlavor = Flavor.gre;
  await world?.close();
});

/**
 * Starts build 5 against a given version reply and returns once the dialog is up. A minimum of 5
 * with 6 available gives the optional dialog; 6 and 7 give the forced one, as 5 is then below the
 * minimum.
 */
async function startToefl(minimum: number, available: number) {
  AppConfig.appFlavor = Flavor.toefl;
  routes['/login_screen'] = () => <div data-testid="login-slot" />;
  world = await fillIntroRegistry({
    buildNumber: '5',
    splashRepository: (api, local) =>
      new (class extends SplashRepository {
        /**
         * Only the version call is replaced; the session test still runs on the given `api` and
         * `local`. The version provider can be undefined because this method was its one user.
         */
        override async fetchCallCheckUpdate() {
          return new DataSuccess(
            new UpdateModel({
              minimumFlutter: minimum,
              availableFlutter: available,
              iosUpgradeUrls: [],
              androidUpgradeUrls: [],
            }),
          );
        }
      })(undefined as never, api, local),
  });
  const platform = new MemoryNavigationPlatform();
  render(<MyApp routeObserver={new RouteObserver()} platform={platform} />);
  await screen.findByTestId('splash-dialog');
  return platform;
}

describe('SplashScreen update dialog', () => {
  it('optional: shows "بعدا", which goes on to sign-in and replaces the dialog', async () => {
    await startToefl(5, 6);
    expect(screen.getByText(splashTexts.optionalDescription)).toBeTruthy();
    // the title keeps its trailing blank
    expect(
      screen.getAllByText((_, el) => el?.textContent === splashTexts.updateTitle),
    ).toHaveLength(1);
    fireEvent.click(screen.getByText(splashTexts.laterButton));
    // The later button runs `callMainFunc`, and the resulting route replaces the top-most one,
    // which is the dialog. That is why the dialog must be gone once the slot shows.
    await screen.findByTestId('login-slot', {}, { timeout: 3000 });
    expect(screen.queryByTestId('splash-dialog')).toBeNull();
  });

  it('forced: no "بعدا", and a back request leaves it open', async () => {
    const platform = await startToefl(6, 7);
    expect(screen.getByText(splashTexts.forcedDescription)).toBeTruthy();
    expect(screen.queryByText(splashTexts.laterButton)).toBeNull();
    // Calls the platform's registered listeners directly to play a back request; `act` lets React
    // apply what follows before the test goes on.
    act(() => {
      for (const l of (platform as unknown as { backListeners: Set<() => void> }).backListeners)
        l();
    });
    // A pop could take effect a little later, so an immediate check might pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('splash-dialog')).toBeTruthy();
  });

  it('no dialog when the installed build is the newest', async () => {
    AppConfig.appFlavor = Flavor.toefl;
    routes['/login_screen'] = () => <div data-testid="login-slot" />;
    world = await fillIntroRegistry({ buildNumber: '5' });
    render(<MyApp routeObserver={new RouteObserver()} platform={new MemoryNavigationPlatform()} />);
    // the version call fails here (nothing listens): start-up goes on as if no update existed
    await screen.findByTestId('login-slot', {}, { timeout: 3000 });
    await waitFor(() => expect(screen.queryByTestId('splash-dialog')).toBeNull());
  });
});
