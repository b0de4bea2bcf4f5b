import type { Route } from './route';

/** Told of every change of one navigator's stack. */
export interface NavigatorObserver {
  /** `route` was pushed over `previousRoute`. */
  didPush?(route: Route, previousRoute: Route | null): void;
  /** `route` was popped; `previousRoute` is now the top. */
  didPop?(route: Route, previousRoute: Route | null): void;
  /** `route` left the stack without a pop; `previousRoute` lay below it. */
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

/** A screen's side of the route observer. */
export interface RouteAware {
  /** The screen's own route was pushed (told once, when the screen subscribes). */
  didPush?(): void;
  /** The route directly above the screen's route was popped: a page, a dialog or a sheet. */
  didPopNext?(): void;
  /** A route was pushed directly over the screen's route. */
  didPushNext?(): void;
  /** The screen's own route was popped. */
  didPop?(): void;
}

/**
 * Tells subscribed screens about the routes around their own. It watches
 * every modal route: pages, dialogs and bottom sheets alike.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  /** Subscribes `aware` to `route`; subscribing again with the same route has no effect. */
  subscribe(aware: RouteAware, route: Route): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Removes `aware` from every route it subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(_route: Route, previousRoute: Route | null): void {
    if (!previousRoute) return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (previousRoute) {
      for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
    }
    for (const aware of [...(this.listeners.get(route) ?? [])]) aware.didPop?.();
  }

  didRemove(): void {
    // a removed route's screen unmounts and unsubscribes; nothing to tell
  }
}
