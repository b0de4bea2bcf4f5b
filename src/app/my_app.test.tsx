/*
 * Renders the whole app over an in-memory navigation platform and a filled registry, then checks
 * what the settings do to the page. One test stays on the splash. The other two put a small
 * component in place of the sign-in route, wait for the splash to lead there, and change settings
 * through the holder that component caught while rendering.
 */
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { useCubit } from '../config/bloc/bloc_react';
import type { PreferencesStore } from '../config/prefs/preferences_store';
import {
  fillIntroRegistry,
  type IntroRegistry,
} from '../features/feature_intro/intro_test_support';
import { MemoryNavigationPlatform } from '../config/routes/navigation_platform';
import { RouteObserver } from '../config/routes/route_observer';
import { AppConfig, Flavor } from '../config/flavor/app_config';
import { AppRoutes, preloadRoute } from './app_routes';
import { MyApp } from './my_app';
import { SettingCubit } from '../features/feature_setting/presentation/cubit/setting_cubit';
import { MySelectableText } from '../common/widgets/selectable/my_selectable_text';
import { FakeWordDictionary, FakeWordTrainer } from '../common/words/word_services_test_support';

let world: IntroRegistry;
let store: PreferencesStore;

// each screen is a chunk of its own; the app loads the splash's while it starts
beforeAll(() => preloadRoute('/'));

beforeEach(async () => {
  AppConfig.appFlavor = Flavor.gre;
  // The stored `true` means dark: the tests below wait for `dark`, and one switch leaves `false`
  // in the store.
  world = await fillIntroRegistry({ prefs: { theme: true } });
  store = world.store;
});

afterEach(async () => {
  await world.close();
});

/**
 * Shared by all tests here and not reset between them, so the counts are compared with values read
 * earlier in the same test.
 */
const seen = { renders: 0, mounts: 0, cubit: undefined as SettingCubit | undefined };
/**
 * Called from the render body, so it counts every render and keeps the settings holder within
 * reach of the test.
 */
function noteRender(cubit: SettingCubit) {
  seen.renders++;
  seen.cubit = cubit;
}
/**
 * Run as an effect with an empty dependency list, so the count rises when the screen is mounted
 * and not when it is merely rendered again.
 */
function noteMount() {
  seen.mounts++;
}
function ProbeScreen() {
  noteRender(useCubit(SettingCubit));
  useEffect(noteMount, []);
  // what a screen sees of the theme: the theme context, not a state it reads itself
  return <div data-testid="probe">{useTheme().palette.mode}</div>;
}

describe('MyApp', () => {
  it('starts in the stored theme, in Persian right to left, and follows the theme switch', async () => {
    const observer = new RouteObserver();
    render(<MyApp routeObserver={observer} platform={new MemoryNavigationPlatform()} />);
    expect(MyApp.getRouteObserver).toBe(observer);
    const root = screen.getByTestId('app-root');
    expect(root.getAttribute('dir')).toBe('rtl');
    expect(root.getAttribute('lang')).toBe('fa-IR');
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // init has read the stored theme and the stored language ("fa" without a country)
    await waitFor(() => expect(root.getAttribute('data-theme')).toBe('dark'));
    expect(root.getAttribute('lang')).toBe('fa');
    expect(root.style.transition).toContain('200ms');
  });

  it('after the splash, a theme change rebuilds the open screen in the other theme; it stays open', async () => {
    const routes = AppRoutes.routes as Record<string, () => ReactNode>;
    const login = routes['/login_screen'];
    // Must happen before `render`, because the navigator is given the route table when the app is
    // first built.
    routes['/login_screen'] = () => <ProbeScreen />;
    try {
      render(
        <MyApp routeObserver={new RouteObserver()} platform={new MemoryNavigationPlatform()} />,
      );
      // no stored cookie: the splash replaces itself by the sign-in route
      const probe = await screen.findByTestId('probe', {}, { timeout: 3000 });
      expect(probe.textContent).toBe('dark');
      expect(screen.queryByTestId('splash-screen')).toBeNull();
      // Read only once the splash has gone, so a later difference comes from the theme switch.
      const mountsBefore = seen.mounts;
      const rendersBefore = seen.renders;
      // `act` applies the resulting renders before it returns, which lets the checks below read
      // the page at once.
      act(() => seen.cubit!.changeTheme());
      expect(screen.getByTestId('probe').textContent).toBe('light');
      expect(screen.getByTestId('app-root').getAttribute('data-theme')).toBe('light');
      expect(seen.renders).toBeGreaterThan(rendersBefore);
      // More renders with an equal mount count show that the screen was updated in place; a
      // rebuilt navigator would have mounted it anew.
      expect(seen.mounts).toBe(mountsBefore);
      expect(store.getBool('theme')).toBe(false);
    } finally {
      // The route table is a shared object, so the real screen goes back even when a check fails.
      routes['/login_screen'] = login;
    }
  });

  it('exam texts highlight the given trainer words as the settings say', async () => {
    const routes = AppRoutes.routes as Record<string, () => ReactNode>;
    const login = routes['/login_screen'];
    function TextScreen() {
      noteRender(useCubit(SettingCubit));
      return <MySelectableText text="The dog ran." sectionId={1} isHighlight />;
    }
    routes['/login_screen'] = () => <TextScreen />;
    try {
      const words = { trainer: new FakeWordTrainer(['dog']), dictionary: new FakeWordDictionary() };
      render(
        <MyApp
          routeObserver={new RouteObserver()}
          platform={new MemoryNavigationPlatform()}
          wordServices={words}
        />,
      );
      const dog = await screen.findByText('dog', {}, { timeout: 3000 });
      const shown = seen.cubit!.state.isShowHighlight;
      // Compared with the current setting and not with a fixed default. If `shown` is true, the
      // word has a background colour here and none after the switch below.
      expect(dog.style.backgroundColor !== '').toBe(shown);
      act(() => seen.cubit!.changeShowHighlight());
      expect(screen.getByText('dog').style.backgroundColor !== '').toBe(!shown);
    } finally {
      routes['/login_screen'] = login;
    }
  });
});
