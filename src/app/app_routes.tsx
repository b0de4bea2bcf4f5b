import { createElement, Suspense, use, useEffect, type ComponentType } from 'react';
import type { RouteBuilder } from '../config/routes/route';
import { SplashBackdrop } from '../common/widgets/splash_backdrop';
import { appTitle } from './app_title';
import { appFeaturesPending, whenAppFeaturesReady } from './app_features';
import { locator } from '../config/locator';
import { PreferencesStore } from '../config/prefs/preferences_store';

export { appTitle };

/** A screen's module, loaded on first use: each route is a chunk of its own. */
type ScreenLoader = () => Promise<ComponentType>;

const screens: Record<string, ScreenLoader> = {
  '/': () =>
    import('../features/feature_intro/presentation/screens/splash_screen').then(
      (m) => m.SplashScreen,
    ),
  '/login_screen': () =>
    import('../features/feature_auth/presentation/screens/login_screen').then((m) => m.LoginScreen),
  '/activate_screen': () =>
    import('../features/feature_auth/presentation/screens/activate_screen').then(
      (m) => m.ActivateScreen,
    ),
  '/home_screen': () =>
    import('../features/feature_home/presentation/screens/home_screen').then((m) => m.HomeScreen),
  '/chart_screen': () =>
    import('../features/feature_chart/presentation/screens/chart_screen').then(
      (m) => m.ChartScreen,
    ),
  '/dictionary_screen': () => import('./dictionary_route').then((m) => m.DictionaryRoute),
  '/leitner_screen': () =>
    import('../features/feature_leitner/presentation/screens/leitner/leitner_screen').then(
      (m) => m.LeitnerScreen,
    ),
  '/finish_card_screen': () =>
    import('../features/feature_leitner/presentation/screens/finish/finish_card_screen').then(
      (m) => m.FinishCardScreen,
    ),
  '/main_exam_screen': () => import('./main_exam_route').then((m) => m.MainExamRoute),
  '/section_screen': () =>
    import('../features/feature_exam/presentation/screens/section/section_screen').then(
      (m) => m.SectionScreen,
    ),
  '/word_pack_screen': () =>
    import('../features/feature_leitner/presentation/screens/packs/flash_card_collection').then(
      (m) => m.WordPackScreen,
    ),
  '/word_list_screen': () =>
    import('../features/feature_leitner/presentation/screens/word_list/word_list_screen').then(
      (m) => m.WordListScreen,
    ),
  '/support_screen': () =>
    import('../features/feature_setting/presentation/screens/support_screen').then(
      (m) => m.SupportScreen,
    ),
  '/invite_friend_screen': () =>
    import('../features/feature_setting/presentation/screens/invite_friend_screen').then(
      (m) => m.InviteFriendScreen,
    ),
  '/report_screen': () =>
    import('../features/feature_exam/presentation/screens/report/report_screen').then(
      (m) => m.ReportScreen,
    ),
};

/**
 * Where a screen may lead: their chunks load once it is up, so the next screen
 * is ready when the learner gets there.
 */
const leadsTo: Record<string, readonly string[] | (() => readonly string[])> = {
  '/': splashLeadsTo,
  '/login_screen': ['/activate_screen', '/home_screen'],
  '/activate_screen': ['/home_screen'],
  '/home_screen': ['/main_exam_screen', '/leitner_screen', '/chart_screen'],
  '/leitner_screen': ['/finish_card_screen'],
  '/main_exam_screen': ['/section_screen'],
};

/** The stored session cookie's key (`PrefKeys.apiCookie`). */
export const sessionCookieKey = 'api_cookie';

/**
 * The splash goes to home when a session is stored, else to sign-in: that
 * screen's chunk loads first, so it is there when the splash decides.
 */
function splashLeadsTo(): readonly string[] {
  const store = locator.isRegistered(PreferencesStore) ? locator.get(PreferencesStore) : undefined;
  return store?.has(sessionCookieKey)
    ? ['/home_screen', '/login_screen']
    : ['/login_screen', '/home_screen'];
}

type ScreenLoad = Promise<ComponentType>;

const loading = new Map<string, ScreenLoad>();

/** Starts loading a route's chunk (once); answers when it is there. */
export function preloadRoute(name: string): Promise<unknown> {
  return screenLoad(name) ?? Promise.resolve();
}

/**
 * Past the splash, a screen looks its services up in the registry and finds
 * the root's holders: while the feature chunk is still on its way (from
 * start-up on), it waits for it.
 */
function screenWithServices(name: string, load: ScreenLoader): ScreenLoad {
  if (name === '/' || !appFeaturesPending()) return load();
  return Promise.all([load(), whenAppFeaturesReady()]).then(([screen]) => screen);
}

function screenLoad(name: string): ScreenLoad | undefined {
  const load = screens[name];
  if (!load) return undefined;
  let pending = loading.get(name);
  if (!pending) {
    const started: ScreenLoad = screenWithServices(name, load);
    started.then(
      // marked the way React's `use` reads a settled promise at once
      (screen) => Object.assign(started, { status: 'fulfilled', value: screen }),
      // a failed load (say, offline) may be tried again by the next push
      () => loading.delete(name),
    );
    loading.set(name, started);
    pending = started;
  }
  return pending;
}

/**
 * A route's screen. A chunk already there renders at once: a screen loaded
 * ahead never passes through the fallback, which React would hold back a
 * moment before revealing what replaces it.
 */
function RouteScreen({ name }: { name: string }) {
  // the same component every time: the module's, loaded once
  return createElement(use(screenLoad(name)!));
}

/** Calls `run` once the page is idle (at the latest after a while); answers the cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 50);
  return () => clearTimeout(timer);
}

function PreloadNext({ from }: { from: string }) {
  useEffect(() => {
    // After this screen's first paint and its own requests, out of the way of
    // the learner's first taps: one chunk at a time, each when the page is
    // idle, so that no long evaluation of several screens holds up an answer.
    const names = leadsTo[from] ?? [];
    const left = [...(typeof names === 'function' ? names() : names)];
    let cancel: (() => void) | undefined;
    let stopped = false;
    const load = (name: string) =>
      void preloadRoute(name)
        .catch(() => undefined)
        .then(next);
    const next = () => {
      const name = left.shift();
      if (stopped || name === undefined) return;
      cancel = whenIdle(() => load(name));
    };
    // The splash takes no input and its main thread is busy until it decides:
    // an idle moment may come only after that, so the screen it most likely
    // opens loads at once (its own requests come after its wait).
    const first = from === '/' ? left.shift() : undefined;
    if (first !== undefined) load(first);
    else next();
    return () => {
      stopped = true;
      cancel?.();
    };
  }, [from]);
  return null;
}

function lazyRoute(name: string): RouteBuilder {
  const leads = name in leadsTo;
  // while the chunk loads the screen looks like the splash, as the page did before it
  return () => (
    <Suspense fallback={<SplashBackdrop />}>
      <RouteScreen name={name} />
      {leads && <PreloadNext from={name} />}
    </Suspense>
  );
}

/**
 * The named routes. Each push builds its screen anew; a screen reads its
 * argument from its own route. Screens of later features add their rows here.
 */
export const AppRoutes = {
  routes: Object.fromEntries(Object.keys(screens).map((name) => [name, lazyRoute(name)])) as Record<
    string,
    RouteBuilder
  >,
};
