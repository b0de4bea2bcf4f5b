import { debugPrint } from '../../base/logger';
import {
  DialogRoute,
  ModalBottomSheetRoute,
  PageRoute,
  type BottomSheetOptions,
  type DialogOptions,
  type Route,
  type RouteBuilder,
  type RoutePredicate,
} from './route';
import type { NavigatorObserver } from './route_observer';

/** A route name the table does not hold: the caller's mistake, reported to the caller. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a route named "${routeName}" in the navigator's route table`);
    this.name = 'UnknownRouteError';
  }
}

export interface AppNavigatorOptions {
  /** Route name → builder; each push builds the screen anew. */
  routes?: Readonly<Record<string, RouteBuilder>>;
  /** The first route (default "/"); it must be in `routes` or be "/" with `home`. */
  initialRoute?: string;
  initialArguments?: unknown;
  /** The builder of "/" when the table has none (a nested navigator's first page). */
  home?: RouteBuilder;
  observers?: readonly NavigatorObserver[];
}

/**
 * One stack of routes. The app has one at its root; a page may host a nested
 * one of its own (its own stack and view). The stack never becomes empty:
 * its first route cannot be popped.
 */
export class AppNavigator {
  readonly observers: readonly NavigatorObserver[];
  private readonly table: Readonly<Record<string, RouteBuilder>>;
  private readonly home: RouteBuilder | undefined;
  private stack: Route[] = [];
  private snapshot: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly treeListeners = new Set<() => void>();
  private readonly children = new Map<AppNavigator, Route | null>();
  private parent: AppNavigator | null = null;

  constructor(options: AppNavigatorOptions = {}) {
    this.table = options.routes ?? {};
    this.home = options.home;
    this.observers = options.observers ?? [];
    const first = this.routeNamed(options.initialRoute ?? '/', options.initialArguments);
    this.install(first);
    this.stack = [first];
    this.snapshot = [first];
    for (const o of this.observers) o.didPush?.(first, null);
  }

  // ----- reading -----

  /** The stack, bottom first; a new array after every change. */
  get routes(): readonly Route[] {
    return this.snapshot;
  }

  get currentRoute(): Route {
    return this.stack[this.stack.length - 1];
  }

  /** The outermost navigator this one is nested in (itself at the root). */
  get root(): AppNavigator {
    return this.parent ? this.parent.root : this;
  }

  /** Listens to changes of this stack; answers the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getRoutes = (): readonly Route[] => this.snapshot;

  /** Listens to changes of this stack or of any nested one. */
  subscribeTree(listener: () => void): () => void {
    this.treeListeners.add(listener);
    return () => {
      this.treeListeners.delete(listener);
    };
  }

  /** How many back requests this navigator and the nested ones under it could take. */
  depth(): number {
    let d = this.stack.length - 1;
    for (const [child, host] of this.children) {
      if (host === null || this.stack.includes(host)) d += child.depth();
    }
    return d;
  }

  // ----- building routes -----

  /** Whether the route table names this route. */
  hasRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.table, name);
  }

  /** The page route for `name`, or `UnknownRouteError`. */
  routeNamed<T = unknown>(name: string, args?: unknown): PageRoute<T> {
    const builder = Object.prototype.hasOwnProperty.call(this.table, name)
      ? this.table[name]
      : name === '/'
        ? this.home
        : undefined;
    if (!builder) throw new UnknownRouteError(name);
    return new PageRoute<T>(builder, { name, arguments: args });
  }

  // ----- pushing -----

  /** Pushes a route; answers the result it is popped with. */
  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.install(route);
    this.stack.push(route);
    for (const o of this.observers) o.didPush?.(route, previous);
    this.changed();
    return route.popped;
  }

  /** Pushes the named route (throws `UnknownRouteError` for a name not in the table). */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeNamed<T>(name, args));
  }

  /** Replaces the top route by the named one; the old route's promise answers `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.pushReplacement(this.routeNamed<T>(name, args), result);
  }

  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.currentRoute;
    this.install(route);
    this.stack[this.stack.length - 1] = route;
    old.navigator = null;
    for (const o of this.observers) o.didReplace?.(route, old);
    old.complete(result, false);
    this.changed();
    return route.popped;
  }

  /**
   * Removes routes from the top until `predicate` holds for the top one (all
   * of them when it never does), then pushes the named route.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeNamed<T>(name, args), predicate);
  }

  pushAndRemoveUntil<T = unknown>(
    route: Route<T>,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    const removed: Route[] = [];
    while (this.stack.length > 0 && !predicate(this.currentRoute)) {
      removed.push(this.stack.pop() as Route);
    }
    const below = this.stack.length > 0 ? this.currentRoute : null;
    this.install(route);
    this.stack.push(route);
    for (const o of this.observers)
      o.didPush?.(route, below ?? removed[removed.length - 1] ?? null);
    for (const r of removed) {
      r.navigator = null;
      for (const o of this.observers) o.didRemove?.(r, below);
      r.complete(undefined, false);
    }
    this.changed();
    return route.popped;
  }

  // ----- popping -----

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with `result`; the first route stays (answers false then). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) {
      debugPrint('Navigator: pop ignored, the first route cannot be popped');
      return false;
    }
    const route = this.stack.pop() as Route;
    route.navigator = null;
    const now = this.currentRoute;
    for (const o of this.observers) o.didPop?.(route, now);
    route.complete(result, true);
    this.changed();
    return true;
  }

  /** Pops until `predicate` holds for the top route; the first route always stays. */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.currentRoute)) this.pop();
  }

  /**
   * A back request to this navigator's top route: refused by its pop scope
   * (which is told), else popped; false when there is nothing to pop.
   */
  maybePop(result?: unknown): boolean {
    const top = this.currentRoute;
    if (top.blocksPop) {
      for (const scope of [...top.popScopes]) scope.onPopInvoked(false, result);
      return true;
    }
    return this.pop(result);
  }

  /** Takes `route` off the stack wherever it lies: a pop when it is the top. */
  removeRoute(route: Route, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0) return false;
    if (index === this.stack.length - 1) return this.pop(result);
    if (index === 0) return false;
    this.stack.splice(index, 1);
    route.navigator = null;
    for (const o of this.observers) o.didRemove?.(route, this.stack[index - 1]);
    route.complete(result, false);
    this.changed();
    return true;
  }

  /**
   * The system back request (Android button, browser back): a page that
   * refuses back decides first; then the innermost nested navigator that can
   * pop; then this one. False when nothing took it.
   */
  handleBack(): boolean {
    const top = this.currentRoute;
    if (top.blocksPop) return this.maybePop();
    const nested = [...this.children].filter(([, host]) => host === top || host === null);
    for (let i = nested.length - 1; i >= 0; i--) {
      if (nested[i][0].handleBack()) return true;
    }
    if (!this.canPop()) return false;
    return this.maybePop();
  }

  // ----- dialogs and sheets -----

  /** Shows a dialog as a route over the current page; answers the result it is popped with. */
  showDialog<T = unknown>(
    builder: RouteBuilder,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.push(new DialogRoute<T>(builder, options));
  }

  showModalBottomSheet<T = unknown>(
    builder: RouteBuilder,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return this.push(new ModalBottomSheetRoute<T>(builder, options));
  }

  // ----- nesting -----

  /** @internal a nested navigator's view attaches it under the route that hosts it. */
  attachChild(child: AppNavigator, host: Route | null): () => void {
    this.children.set(child, host);
    child.parent = this;
    this.treeChanged();
    return () => {
      if (this.children.get(child) !== host) return;
      this.children.delete(child);
      if (child.parent === this) child.parent = null;
      this.treeChanged();
    };
  }

  // ----- internals -----

  private install(route: Route): void {
    if (route.navigator) throw new Error('This route is already on a navigator');
    route.navigator = this;
  }

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const l of [...this.listeners]) l();
    this.treeChanged();
  }

  private treeChanged(): void {
    for (const l of [...this.treeListeners]) l();
    this.parent?.treeChanged();
  }
}
