/*
 * Drives AppNavigator without any view and checks its stack, the promises its pushes answer, what
 * a RouteObserver tells its subscribers, and who takes a back request when navigators are nested.
 * A push answers a promise that settles only when that route leaves the stack, so tests keep the
 * promise, act on the navigator and await it afterwards. Stack changes and observer calls happen
 * synchronously, which is why many tests need no await at all.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, UnknownRouteError } from './app_navigator';
import { ModalRoute, PageRoute, type Route } from './route';
import { RouteObserver, type RouteAware } from './route_observer';

/**
 * AppNavigator only hands a builder on to the route it creates, so one that renders nothing is
 * enough.
 */
const page = () => null;
/**
 * '/' has to be here because it is the default first route; '/missing' is left out on purpose for
 * the error tests.
 */
const table = { '/': page, '/home': page, '/a': page, '/b': page, '/c': page };

function names(nav: AppNavigator): Array<string | undefined> {
  // Dialogs and sheets pushed without a name show up by their kind instead, so they stay visible
  // in an expected list.
  return nav.routes.map((r) => r.settings.name ?? r.kind);
}

function recorder(): RouteAware & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    didPush: () => calls.push('didPush'),
    didPopNext: () => calls.push('didPopNext'),
    didPushNext: () => calls.push('didPushNext'),
    didPop: () => calls.push('didPop'),
  };
}

describe('AppNavigator stack', () => {
  it('starts at "/" and answers pushNamed with the result of the pop', async () => {
    const nav = new AppNavigator({ routes: table });
    expect(names(nav)).toEqual(['/']);
    // Awaiting this here would hang the test, since nothing has popped the route yet.
    const result = nav.pushNamed<number>('/a', { id: 2 });
    expect(nav.currentRoute.settings).toEqual({ name: '/a', arguments: { id: 2 } });
    expect(nav.pop(42)).toBe(true);
    await expect(result).resolves.toBe(42);
    expect(names(nav)).toEqual(['/']);
  });

  it('never pops its first route', () => {
    const nav = new AppNavigator({ routes: table });
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('pushReplacementNamed resolves the replaced route with the given result', async () => {
    const nav = new AppNavigator({ routes: table });
    const first = nav.pushNamed('/a');
    // 'from-a' settles the promise of the route being replaced, while `second` belongs to '/b' and
    // waits for the later pop.
    const second = nav.pushReplacementNamed('/b', 'arg', 'from-a');
    await expect(first).resolves.toBe('from-a');
    expect(names(nav)).toEqual(['/', '/b']);
    expect(nav.currentRoute.settings.arguments).toBe('arg');
    nav.pop('from-b');
    await expect(second).resolves.toBe('from-b');
  });

  it.each([
    ['/home kept', ModalRoute.withName('/home'), ['/', '/home', '/c']],
    ['everything removed', ModalRoute.none, ['/c']],
  ])('pushNamedAndRemoveUntil: %s', async (_label, predicate, expected) => {
    const nav = new AppNavigator({ routes: table });
    nav.pushNamed('/home');
    const a = nav.pushNamed('/a');
    const b = nav.pushNamed('/b');
    // The stack is '/', '/home', '/a', '/b' at this point. With the first predicate '/b' and '/a'
    // come off and '/home' stops the loop; with the second even '/' goes, and '/c' becomes the new
    // first route.
    nav.pushNamedAndRemoveUntil('/c', predicate);
    expect(names(nav)).toEqual(expected);
    // removed routes answer without a result
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
  });

  it('popUntil stops at the named route and never below the first', () => {
    const nav = new AppNavigator({ routes: table });
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    nav.pushNamed('/c');
    nav.popUntil(ModalRoute.withName('/a'));
    expect(names(nav)).toEqual(['/', '/a']);
    // The predicate never holds, so only the rule that the first route cannot be popped ends the
    // loop.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/']);
  });

  it.each([
    ['pushNamed', (n: AppNavigator) => n.pushNamed('/missing')],
    ['pushReplacementNamed', (n: AppNavigator) => n.pushReplacementNamed('/missing')],
    [
      'pushNamedAndRemoveUntil',
      (n: AppNavigator) => n.pushNamedAndRemoveUntil('/missing', ModalRoute.none),
    ],
  ])('%s of an unknown name throws and leaves the stack alone', (_label, act) => {
    const nav = new AppNavigator({ routes: table });
    nav.pushNamed('/a');
    // The name is looked up before the stack is touched. That matters most for
    // pushNamedAndRemoveUntil, which would otherwise have removed routes by the time the error
    // came.
    expect(() => act(nav)).toThrow(UnknownRouteError);
    expect(() => act(nav)).toThrow('"/missing"');
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('an unknown initial route is an error too', () => {
    // This table has no '/' and no `home` is given, so the default first route cannot be built.
    // `home` fills in for '/' alone, as the next line shows.
    expect(() => new AppNavigator({ routes: { '/a': page } })).toThrow(UnknownRouteError);
    expect(names(new AppNavigator({ home: page }))).toEqual(['/']);
  });

  it('a dialog is a route: its result answers showDialog, removing it elsewhere leaves the top', async () => {
    const nav = new AppNavigator({ routes: table });
    const answer = nav.showDialog<boolean>(() => null);
    expect(nav.currentRoute.kind).toBe('dialog');
    nav.pop(true);
    await expect(answer).resolves.toBe(true);

    const sheet = nav.showModalBottomSheet(() => null);
    const under = nav.currentRoute;
    // Covers the sheet, so that removing it takes the path for a route inside the stack; on top it
    // would simply be popped.
    nav.pushNamed('/a');
    expect(nav.removeRoute(under)).toBe(true);
    expect(names(nav)).toEqual(['/', '/a']);
    await expect(sheet).resolves.toBeUndefined();
  });

  it('pushes anonymous page routes', async () => {
    const nav = new AppNavigator({ routes: table });
    const route = new PageRoute<string>(page);
    const answer = nav.push(route);
    // push() works on the very object passed in, so the test can follow the route's own state
    // before and after the pop.
    expect(route.isCurrent).toBe(true);
    nav.pop('done');
    expect(route.isActive).toBe(false);
    await expect(answer).resolves.toBe('done');
  });
});

describe('RouteObserver', () => {
  function setUp() {
    const observer = new RouteObserver();
    const nav = new AppNavigator({ routes: table, observers: [observer] });
    const home = recorder();
    // The navigator pushed its first route before this subscription, yet `home` still gets a
    // didPush: subscribing delivers it. That is why the expected lists below begin with that call.
    observer.subscribe(home, nav.currentRoute);
    return { observer, nav, home };
  }

  it.each([
    ['a page', (n: AppNavigator) => void n.pushNamed('/a')],
    ['a dialog', (n: AppNavigator) => void n.showDialog(() => null)],
    ['a bottom sheet', (n: AppNavigator) => void n.showModalBottomSheet(() => null)],
  ])('tells didPushNext then didPopNext around %s', (_label, open) => {
    const { nav, home } = setUp();
    open(nav);
    nav.pop();
    // Dialogs and sheets are routes on the same stack, so covering a page with one is reported
    // just like pushing a page over it.
    expect(home.calls).toEqual(['didPush', 'didPushNext', 'didPopNext']);
  });

  it('tells only the route directly below, and the popped route its didPop', () => {
    const { observer, nav, home } = setUp();
    nav.pushNamed('/a');
    const a = recorder();
    observer.subscribe(a, nav.currentRoute);
    observer.subscribe(a, nav.currentRoute); // twice: no effect
    nav.pushNamed('/b');
    // Takes '/b' off, so '/a' hears didPopNext. The next pop takes '/a' itself: it hears didPop
    // and '/' hears didPopNext. The first page is told nothing about '/b', which never lay
    // directly on it.
    nav.pop();
    nav.pop();
    expect(a.calls).toEqual(['didPush', 'didPushNext', 'didPopNext', 'didPop']);
    expect(home.calls).toEqual(['didPush', 'didPushNext', 'didPopNext']);
  });

  it('says nothing after unsubscribe', () => {
    const { observer, nav, home } = setUp();
    observer.unsubscribe(home);
    nav.pushNamed('/a');
    nav.pop();
    // The one entry dates from the subscription in setUp; the push and pop after unsubscribing add
    // nothing.
    expect(home.calls).toEqual(['didPush']);
  });
});

describe('back requests', () => {
  function refuse(route: Route, told: boolean[]) {
    // The scope refuses each back request and records the flag it is told: false for a refused
    // request, true when the route was really popped.
    route.popScopes.add({ canPop: () => false, onPopInvoked: (didPop) => told.push(didPop) });
  }

  it('a refusing pop scope keeps the route and is told; a direct pop still closes it', () => {
    const nav = new AppNavigator({ routes: table });
    nav.pushNamed('/a');
    const told: boolean[] = [];
    refuse(nav.currentRoute, told);
    // True means the request was dealt with, not that a route closed: the scope was told and '/a'
    // stays.
    expect(nav.maybePop()).toBe(true);
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['/', '/a']);
    expect(nav.pop()).toBe(true);
    // The two refused requests give the false entries. pop() does not ask the scope, so it closes
    // the route and the scope hears true.
    expect(told).toEqual([false, false, true]);
  });

  it('goes to the innermost nested navigator that can pop, then to the outer one', () => {
    const root = new AppNavigator({ routes: table });
    root.pushNamed('/a');
    const host = root.currentRoute;
    const nested = new AppNavigator({ routes: table });
    root.attachChild(nested, host);
    nested.pushNamed('/b');
    // Each navigator counts the routes above its first one: one in root plus one in nested.
    expect(root.depth()).toBe(2);

    expect(root.handleBack()).toBe(true);
    expect(names(nested)).toEqual(['/']);
    expect(names(root)).toEqual(['/', '/a']);
    // The nested stack is down to its first route and declines, so root pops '/a', the page
    // hosting it.
    expect(root.handleBack()).toBe(true);
    expect(names(root)).toEqual(['/']);
    // The host page has left the stack, so the nested navigator is no longer asked, and root has
    // only its first route left.
    expect(root.handleBack()).toBe(false);
  });

  it('a nested navigator under a covered page is skipped', () => {
    const root = new AppNavigator({ routes: table });
    root.pushNamed('/a');
    const nested = new AppNavigator({ routes: table });
    root.attachChild(nested, root.currentRoute);
    nested.pushNamed('/b');
    root.pushNamed('/c');
    // Only children hosted by the top route, or by none in particular, are asked. The top is '/c'
    // and the host is '/a', so root pops '/c' itself.
    root.handleBack();
    expect(names(root)).toEqual(['/', '/a']);
    expect(names(nested)).toEqual(['/', '/b']);
  });

  it('a page that refuses back decides before its nested navigator', () => {
    const root = new AppNavigator({ routes: table });
    root.pushNamed('/a');
    const nested = new AppNavigator({ routes: table });
    root.attachChild(nested, root.currentRoute);
    nested.pushNamed('/b');
    const told: boolean[] = [];
    refuse(root.currentRoute, told);
    root.handleBack();
    expect(told).toEqual([false]);
    // The nested navigator could have popped '/b', but the refusal of the page around it is
    // checked first and ends the request there.
    expect(names(nested)).toEqual(['/', '/b']);
  });
});
