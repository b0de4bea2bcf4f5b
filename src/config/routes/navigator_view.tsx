import {
  createContext,
  memo,
  type ComponentType,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { PartBoundary } from '../widgets/error_view';
import type { AppNavigator } from './app_navigator';
import {
  DialogRoute,
  ModalBottomSheetRoute,
  type PopScopeEntry,
  type Route,
  type RouteSettings,
} from './route';
import { RouteObserver, type RouteAware } from './route_observer';
import {
  defaultNavigationPlatform,
  installBackHandling,
  type NavigationPlatform,
} from './navigation_platform';

/** The frames dialogs and bottom sheets are drawn in (route_frames.tsx). */
export interface RouteFrames {
  DialogFrame: ComponentType<{ route: DialogRoute; children: ReactNode }>;
  SheetFrame: ComponentType<{ route: ModalBottomSheetRoute; children: ReactNode }>;
}

// The frames (and the MUI surface under them) load after the first screen or
// with the first dialog, whichever comes first: a start shows no dialog.
let routeFrames: RouteFrames | undefined;
let framesLoading: Promise<unknown> | undefined;
const frameListeners = new Set<() => void>();

/** The frames' module hands them over here when it loads. */
export function provideRouteFrames(frames: RouteFrames): void {
  routeFrames = frames;
  for (const l of [...frameListeners]) l();
}

/** Starts loading the dialog and sheet frames (once). */
export function preloadRouteFrames(): Promise<unknown> {
  if (routeFrames) return Promise.resolve();
  framesLoading ??= import('./route_frames').catch((e: unknown) => {
    framesLoading = undefined;
    throw e;
  });
  return framesLoading;
}

function subscribeFrames(listener: () => void): () => void {
  frameListeners.add(listener);
  return () => frameListeners.delete(listener);
}

const currentFrames = () => routeFrames;

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<Route | null>(null);

export interface NavigatorViewProps {
  navigator: AppNavigator;
  /**
   * Back handling of a root navigator: the platform whose history and back
   * button drive it (this window's by default), or null for none. Nested
   * navigators take their back requests from the root.
   */
  platform?: NavigationPlatform | null;
}

/** Indices of the routes that can be seen: the top one and, under dialogs and sheets, down to a page. */
function visibleFrom(routes: readonly Route[]): number {
  let i = routes.length - 1;
  while (i > 0 && !routes[i].opaque) i--;
  return i;
}

/**
 * Renders every route of the stack. Routes under the top one stay mounted
 * (their state survives) but are inert; pages under the top page are hidden.
 * The root view fills the screen; a nested one fills its parent box, which
 * must have a height (a flex child or an explicit one).
 */
export function NavigatorView({ navigator, platform }: NavigatorViewProps) {
  const parent = useContext(NavigatorContext);
  const host = useContext(RouteContext);
  const routes = useSyncExternalStore(
    navigator.subscribe,
    navigator.getRoutes,
    navigator.getRoutes,
  );

  useEffect(() => {
    if (parent && parent !== navigator) return parent.attachChild(navigator, host);
    return undefined;
  }, [parent, host, navigator]);

  const backPlatform = parent
    ? null
    : platform === undefined
      ? defaultNavigationPlatform()
      : platform;
  useEffect(() => {
    if (!backPlatform) return undefined;
    return installBackHandling(navigator, backPlatform);
  }, [navigator, backPlatform]);

  useEffect(() => {
    if (parent) return undefined;
    const timer = setTimeout(() => void preloadRouteFrames().catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, [parent]);

  const firstVisible = visibleFrom(routes);
  const top = routes.length - 1;
  return (
    <div
      data-navigator=""
      style={{
        // the root fills the screen; a nested one fills the box its page gives it
        ...(parent
          ? { position: 'relative', width: '100%', height: '100%' }
          : { position: 'fixed', inset: 0 }),
        overflow: 'hidden',
        // dialogs of a nested navigator cover its own area only
        contain: 'layout paint',
      }}
    >
      {routes.map((route, i) => (
        <RouteLayer
          key={route.id}
          route={route}
          navigator={navigator}
          visible={i >= firstVisible}
          current={i === top}
        />
      ))}
    </div>
  );
}

interface RouteLayerProps {
  route: Route;
  navigator: AppNavigator;
  visible: boolean;
  current: boolean;
}

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  visible,
  current,
}: RouteLayerProps) {
  // built inside the boundary: a route that fails, even in its builder, shows its
  // error in its own frame (a dialog stays a dialog that the barrier can close)
  const content = <PartBoundary>{() => route.builder(route.settings)}</PartBoundary>;
  const frames = useSyncExternalStore(subscribeFrames, currentFrames, currentFrames);
  const framed = route instanceof DialogRoute || route instanceof ModalBottomSheetRoute;
  useEffect(() => {
    if (framed && !frames) void preloadRouteFrames().catch(() => undefined);
  }, [framed, frames]);
  return (
    <div
      data-route={route.settings.name ?? route.kind}
      inert={!current}
      aria-hidden={visible ? undefined : true}
      // each page scrolls in its own layer, so a covered page keeps its place
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        visibility: visible ? 'visible' : 'hidden',
      }}
    >
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={route}>
          {/* a dialog's content mounts once, inside its frame */}
          {!framed ? (
            content
          ) : !frames ? null : route instanceof DialogRoute ? (
            <frames.DialogFrame route={route}>{content}</frames.DialogFrame>
          ) : (
            <frames.SheetFrame route={route as ModalBottomSheetRoute}>{content}</frames.SheetFrame>
          )}
        </RouteContext.Provider>
      </NavigatorContext.Provider>
    </div>
  );
});

// ----- hooks for screens -----

/** The nearest navigator (a nested one inside its pages). */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator)
    throw new Error('useNavigator: this component is not inside a NavigatorView route');
  return navigator;
}

/** The nearest navigator, or null outside every `NavigatorView`. */
export function useMaybeNavigator(): AppNavigator | null {
  return useContext(NavigatorContext);
}

/** The app's outermost navigator. */
export function useRootNavigator(): AppNavigator {
  return useNavigator().root;
}

/** The route this component is rendered in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: this component is not inside a NavigatorView route');
  return route;
}

export function useRouteSettings(): RouteSettings {
  return useRoute().settings;
}

/** The argument the route was pushed with. */
export function useRouteArguments<T = unknown>(): T {
  return useRoute().settings.arguments as T;
}

/**
 * Subscribes the calling screen to a route observer with its own route: the
 * observer given, or the one registered with the route's navigator.
 */
export function useRouteAware(callbacks: RouteAware, observer?: RouteObserver): void {
  const route = useRoute();
  // looked up once: a popped route no longer knows its navigator
  const [registered] = useState(
    () =>
      route.navigator?.observers.find((o): o is RouteObserver => o instanceof RouteObserver) ??
      null,
  );
  const chosen = observer ?? registered;
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  // one subscriber object per screen: a StrictMode remount must not tell didPush twice
  const [aware] = useState(() => {
    let pushed = false;
    const subscriber: RouteAware = {
      didPush: () => {
        if (pushed) return;
        pushed = true;
        latest.current.didPush?.();
      },
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    return subscriber;
  });
  if (!chosen) throw new Error('useRouteAware: no RouteObserver is registered with this navigator');
  useEffect(() => {
    chosen.subscribe(aware, route);
    return () => chosen.unsubscribe(aware);
  }, [chosen, aware, route]);
}

export interface PopScopeOptions {
  /** False refuses back requests (system back, `maybePop`); a direct `pop` still closes the route. */
  canPop: boolean;
  /** Told of each back request (didPop false when refused) and of the route's pop. */
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

/** Lets the calling screen refuse back requests to its route or react to them. */
export function usePopScope(options: PopScopeOptions): void {
  const route = useRoute();
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useLayoutEffect(() => {
    const entry: PopScopeEntry = {
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    };
    route.popScopes.add(entry);
    return () => {
      route.popScopes.delete(entry);
    };
  }, [route]);
}

/** `usePopScope` as a component around a screen's content. */
export function PopScope({ children, ...options }: PopScopeOptions & { children?: ReactNode }) {
  usePopScope(options);
  return <>{children}</>;
}
