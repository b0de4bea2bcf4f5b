import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { AppNavigator } from './app_navigator';

/**
 * What the navigator needs of the platform for back handling: the browser's
 * session history (one entry per back step the app can take) and Android's
 * back button.
 */
export interface NavigationPlatform {
  /** The back-step depth stored in the current history entry; undefined when the entry is not ours. */
  currentDepth(): number | undefined;
  replaceDepth(depth: number): void;
  pushDepth(depth: number): void;
  /** Moves through history; a pop-state report follows later. */
  go(delta: number): void;
  /** Reports each history move with the depth of the entry arrived at. */
  onPopState(listener: (depth: number | undefined) => void): () => void;
  /** Android's back button; never fires elsewhere. */
  onBackButton(listener: () => void): () => void;
  exitApp(): void;
}

const depthKey = '__navDepth';

function depthOf(state: unknown): number | undefined {
  if (state && typeof state === 'object' && depthKey in state) {
    const d = (state as Record<string, unknown>)[depthKey];
    return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : undefined;
  }
  return undefined;
}

/** `window.history` plus, on the phone, the Capacitor back button and exit. */
export class BrowserNavigationPlatform implements NavigationPlatform {
  constructor(private readonly win: Window = window) {}

  currentDepth(): number | undefined {
    return depthOf(this.win.history.state);
  }

  replaceDepth(depth: number): void {
    this.win.history.replaceState({ [depthKey]: depth }, '');
  }

  pushDepth(depth: number): void {
    this.win.history.pushState({ [depthKey]: depth }, '');
  }

  go(delta: number): void {
    this.win.history.go(delta);
  }

  onPopState(listener: (depth: number | undefined) => void): () => void {
    const handler = (event: PopStateEvent) => listener(depthOf(event.state));
    this.win.addEventListener('popstate', handler);
    return () => this.win.removeEventListener('popstate', handler);
  }

  onBackButton(listener: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void App.addListener('backButton', () => listener()).then((handle) => {
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  }

  exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }
}

/** A session history in memory, moved by hand; for tests. */
export class MemoryNavigationPlatform implements NavigationPlatform {
  entries: Array<number | undefined> = [undefined];
  index = 0;
  exited = 0;
  private readonly popListeners = new Set<(depth: number | undefined) => void>();
  private readonly backListeners = new Set<() => void>();

  currentDepth(): number | undefined {
    return this.entries[this.index];
  }

  replaceDepth(depth: number): void {
    this.entries[this.index] = depth;
  }

  pushDepth(depth: number): void {
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index++;
  }

  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    // like a browser: the report comes on a later task
    setTimeout(() => {
      for (const l of [...this.popListeners]) l(this.entries[target]);
    }, 0);
  }

  onPopState(listener: (depth: number | undefined) => void): () => void {
    this.popListeners.add(listener);
    return () => this.popListeners.delete(listener);
  }

  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  exitApp(): void {
    this.exited++;
  }

  /** The user presses the browser's back button. */
  userBack(): void {
    this.go(-1);
  }

  /** The user presses Android's back button. */
  pressBackButton(): void {
    for (const l of [...this.backListeners]) l();
  }
}

const platformStates = new WeakMap<NavigationPlatform, { awaitingOwnMove: boolean }>();

function sharedState(platform: NavigationPlatform): { awaitingOwnMove: boolean } {
  let state = platformStates.get(platform);
  if (!state) {
    state = { awaitingOwnMove: false };
    platformStates.set(platform, state);
  }
  return state;
}

let defaultPlatform: BrowserNavigationPlatform | undefined;

/** The platform of this window (created on first use). */
export function defaultNavigationPlatform(): NavigationPlatform {
  defaultPlatform ??= new BrowserNavigationPlatform();
  return defaultPlatform;
}

/**
 * Keeps history in step with a root navigator: each back step the app can
 * take has one history entry; a browser back takes one step in the app; a pop
 * done in the app walks history back to match, which is recognised when its
 * report arrives, so nothing is popped twice.
 */
export function installBackHandling(
  navigator: AppNavigator,
  platform: NavigationPlatform,
): () => void {
  let browserDepth: number;
  // kept per platform: a move asked for by an earlier installation (a
  // StrictMode remount) must still be recognised as ours when it reports
  const shared = sharedState(platform);
  let dispatching = false;
  let disposed = false;

  const stored = platform.currentDepth();
  if (stored === undefined) {
    platform.replaceDepth(0);
    browserDepth = 0;
  } else {
    browserDepth = stored;
  }

  const reconcile = () => {
    if (disposed || shared.awaitingOwnMove || dispatching) return;
    const appDepth = navigator.depth();
    if (appDepth > browserDepth) {
      for (let d = browserDepth + 1; d <= appDepth; d++) platform.pushDepth(d);
      browserDepth = appDepth;
    } else if (appDepth < browserDepth) {
      shared.awaitingOwnMove = true;
      platform.go(appDepth - browserDepth);
    }
  };

  const offPop = platform.onPopState((depth) => {
    const arrived = depth ?? 0;
    if (shared.awaitingOwnMove) {
      shared.awaitingOwnMove = false;
      browserDepth = arrived;
      reconcile();
      return;
    }
    // the user moved through history: each step back is one back request
    const steps = browserDepth - arrived;
    browserDepth = arrived;
    dispatching = true;
    try {
      for (let i = 0; i < steps; i++) if (!navigator.handleBack()) break;
    } finally {
      dispatching = false;
    }
    // a refused back (or a forward move) puts history back in step
    reconcile();
  });

  const offBack = platform.onBackButton(() => {
    if (!navigator.handleBack()) platform.exitApp();
  });

  const offTree = navigator.subscribeTree(reconcile);
  reconcile();

  return () => {
    disposed = true;
    offPop();
    offBack();
    offTree();
  };
}
