/*
 * Checks `installBackHandling` with an in-memory history: a case changes the stack or moves
 * through history, then asserts on the two. Pushes reach the history at once, through the
 * navigator's tree subscription, but a move back is reported on a timer, so cases that depend on
 * that report await `settle` first.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { installBackHandling, MemoryNavigationPlatform } from './navigation_platform';

const page = () => null;
const table = { '/': page, '/a': page, '/b': page, '/c': page };

/** Lets the history reports (sent on a later task) arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Installing stamps depth 0 into the blank first entry, so each case starts with `entries` at [0]
 * and `index` at 0.
 */
function setUp() {
  const nav = new AppNavigator({ routes: table });
  const platform = new MemoryNavigationPlatform();
  const dispose = installBackHandling(nav, platform);
  return { nav, platform, dispose };
}

const names = (nav: AppNavigator) => nav.routes.map((r) => r.settings.name ?? r.kind);

describe('history in step with the navigator', () => {
  it('adds one entry per push, and a browser back pops the top route', async () => {
    const { nav, platform } = setUp();
    const result = nav.pushNamed('/a');
    nav.showDialog(() => null);
    // Depth 0 is the first page, 1 is `/a` and 2 is the dialog: an unnamed dialog is a back step
    // like a page.
    expect(platform.entries).toEqual([0, 1, 2]);
    platform.userBack();
    await settle();
    expect(names(nav)).toEqual(['/', '/a']);
    platform.userBack();
    await settle();
    expect(names(nav)).toEqual(['/']);
    await expect(result).resolves.toBeUndefined();
    expect(platform.index).toBe(0);
  });

  it('a pop done in the app walks history back without popping again', async () => {
    const { nav, platform } = setUp();
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    nav.pop();
    await settle();
    expect(names(nav)).toEqual(['/', '/a']);
    expect(platform.index).toBe(1);
    // a later push overwrites the forward entry
    nav.pushNamed('/c');
    expect(platform.entries).toEqual([0, 1, 2]);
    expect(platform.index).toBe(2);
  });

  it('a clear-stack push and several pops in one turn end in step', async () => {
    const { nav, platform } = setUp();
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    nav.pushNamed('/c');
    // The predicate accepts no route, so the old stack goes and the new `/a` stands alone at depth
    // 0; history has to walk from 3 back to 0.
    nav.pushNamedAndRemoveUntil('/a', () => false);
    await settle();
    expect(platform.index).toBe(0);
    nav.pushNamed('/b');
    nav.pushNamed('/c');
    // This pop asks for a move from 2 to 1 and sets `awaitingOwnMove`. The next pop and push are
    // skipped by `reconcile` until the report arrives; by then both depths are 1 and nothing more
    // is needed.
    nav.pop();
    nav.pop();
    nav.pushNamed('/b');
    await settle();
    expect(names(nav)).toEqual(['/a', '/b']);
    expect(platform.index).toBe(1);
  });

  it('a refused browser back restores the history entry', async () => {
    const { nav, platform } = setUp();
    nav.pushNamed('/a');
    // The move back lands on depth 0 while the stack stays at depth 1, so `reconcile` pushes a
    // fresh entry for depth 1.
    nav.currentRoute.popScopes.add({ canPop: () => false, onPopInvoked: () => {} });
    platform.userBack();
    await settle();
    expect(names(nav)).toEqual(['/', '/a']);
    expect(platform.index).toBe(1);
  });

  it("Android's back button pops, and exits the app only when nothing can pop", () => {
    const { nav, platform } = setUp();
    nav.pushNamed('/a');
    platform.pressBackButton();
    expect(names(nav)).toEqual(['/']);
    expect(platform.exited).toBe(0);
    platform.pressBackButton();
    expect(platform.exited).toBe(1);
  });

  it('counts the steps of nested navigators', async () => {
    const { nav, platform } = setUp();
    nav.pushNamed('/a');
    const nested = new AppNavigator({ routes: table });
    nav.attachChild(nested, nav.currentRoute);
    nested.pushNamed('/b');
    // One step for `/a` in the outer navigator plus one for `/b` in the nested one.
    expect(platform.index).toBe(2);
    platform.userBack();
    await settle();
    expect(names(nested)).toEqual(['/']);
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('stops listening when disposed', async () => {
    const { nav, platform, dispose } = setUp();
    nav.pushNamed('/a');
    dispose();
    platform.userBack();
    platform.pressBackButton();
    await settle();
    expect(names(nav)).toEqual(['/', '/a']);
  });
});
