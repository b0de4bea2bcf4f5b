/*
 * Renders `NavigatorView` with real navigators and checks what a user can see and reach, what
 * routes answer when they close, and how back requests travel. Most cases go through `mount`,
 * which wraps the view in StrictMode, so effects that subscribe or install must survive being run,
 * cleaned up and run again. Back handling is off unless a case hands over a platform; the last
 * group drives the window's own history instead. Changes made outside React events are wrapped in
 * `act` so that the tree is up to date before the assertions.
 */
import { StrictMode, useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import { BrowserNavigationPlatform, MemoryNavigationPlatform } from './navigation_platform';
import { RouteObserver } from './route_observer';
import {
  NavigatorView,
  PopScope,
  useNavigator,
  useRouteArguments,
  useRouteAware,
  useRouteSettings,
} from './navigator_view';
// the app loads the dialog and sheet frames after its first screen; here they are there from the start
import './route_frames';

/**
 * The count lives only in component state, so it shows whether a layer stayed mounted: a remounted
 * page would read 0 again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function Home() {
  const nav = useNavigator();
  return (
    <div>
      <Counter label="home" />
      <button type="button" onClick={() => void nav.pushNamed('/detail', { id: 7 })}>
        open
      </button>
    </div>
  );
}

/**
 * Shows the route's name and argument as one text, such as `/detail #7`, which tells two stacked
 * detail pages apart. Its button pops with 'back', the value that the route's `popped` promise
 * yields.
 */
function Detail() {
  const nav = useNavigator();
  const args = useRouteArguments<{ id: number }>();
  const settings = useRouteSettings();
  return (
    <div>
      <span>
        {settings.name} #{args.id}
      </span>
      <button type="button" onClick={() => nav.pop('back')}>
        close
      </button>
    </div>
  );
}

/**
 * Fails while React renders the component, after the route's builder has already returned
 * normally; the dialog and sheet cases below throw in the builder itself.
 */
function Broken(): never {
  throw new Error('detail failed');
}

const routes = { '/': () => <Home />, '/detail': () => <Detail />, '/broken': () => <Broken /> };

/**
 * The default is null and not undefined, because `NavigatorView` takes undefined as a request for
 * this window's platform and would then write to the real history.
 */
function mount(nav: AppNavigator, platform: MemoryNavigationPlatform | null = null) {
  return render(
    <StrictMode>
      <div style={{ width: 360, height: 800 }}>
        <NavigatorView navigator={nav} platform={platform} />
      </div>
    </StrictMode>,
  );
}

afterEach(() => vi.restoreAllMocks());

describe('NavigatorView', () => {
  it('keeps the page below mounted (its state survives a push and pop) but hidden and inert', async () => {
    const nav = new AppNavigator({ routes });
    mount(nav);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByText('/detail #7')).toBeTruthy();

    // `data-route` marks the layer's outer element, which carries the visibility and `inert`. The
    // detail page is opaque, so `visibleFrom` stops at index 1 and the home layer at index 0 is
    // hidden.
    const homeLayer = screen.getByText('home 1').closest('[data-route]') as HTMLElement;
    expect(homeLayer.style.visibility).toBe('hidden');
    expect(homeLayer.hasAttribute('inert')).toBe(true);
    // Role queries skip hidden elements while text queries do not, so the same button is found by
    // its text above but not here.
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();

    let answer: unknown;
    act(() => {
      // Taken before the close, since the popped route is no longer in `routes` afterwards.
      void nav.routes[1].popped.then((r) => (answer = r));
    });
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    // The promise callback runs in a microtask; this empty async `act` lets it run before `answer`
    // is read.
    await act(async () => {});
    expect(answer).toBe('back');
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
  });

  it('shows a dialog over the page below, which stays visible, and answers its result', async () => {
    const nav = new AppNavigator({ routes });
    mount(nav);
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = nav.showDialog<string>(() => {
        // The hook needs a component rendered below the layer's context providers, so that
        // `useNavigator` finds the navigator that owns the dialog.
        function Ask() {
          const n = useNavigator();
          return (
            <button type="button" onClick={() => n.pop('yes')}>
              confirm
            </button>
          );
        }
        return <Ask />;
      });
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    const homeLayer = screen.getByText('home 0').closest('[data-route]') as HTMLElement;
    // A dialog is not opaque, so `visibleFrom` walks from index 1 down to 0 and both layers stay
    // visible. Only the top one is current, which is why home is still inert.
    expect(homeLayer.style.visibility).toBe('visible');
    expect(homeLayer.hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap closes the dialog only when dismissible (%s)', (barrierDismissible, left) => {
    const nav = new AppNavigator({ routes });
    const { container } = mount(nav);
    // `void` keeps the dialog's promise from being returned to `act`, which would otherwise treat
    // the callback as async and wait for a result that comes only when the dialog closes.
    act(() => void nav.showDialog(() => <p>sure?</p>, { barrierDismissible }));
    fireEvent.click(container.querySelector('[data-barrier]') as Element);
    expect(screen.queryAllByRole('dialog')).toHaveLength(left);
  });

  it('a failing page shows its error while the navigator keeps working', () => {
    // React logs errors caught by a boundary to the console; the mock keeps the expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new AppNavigator({ routes });
    mount(nav);
    act(() => void nav.pushNamed('/broken'));
    expect(screen.getByText('Error: detail failed')).toBeTruthy();
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: 'home 0' })).toBeTruthy();
  });

  it.each([
    ['dialog', (nav: AppNavigator, build: () => never) => nav.showDialog(build)],
    ['sheet', (nav: AppNavigator, build: () => never) => nav.showModalBottomSheet(build)],
  ])(
    'a %s whose content fails shows the error in its frame; the barrier still closes it',
    (_, open) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const nav = new AppNavigator({ routes });
      const { container } = mount(nav);
      act(
        () =>
          void open(nav, () => {
            // Thrown by the builder, which `RouteLayer` calls inside `PartBoundary`. Were it
            // called directly in the layer's render, the error would escape the frame and there
            // would be no barrier left to tap.
            throw new Error('content failed');
          }),
      );
      const frame = screen.getByRole('dialog');
      expect(frame.textContent).toBe('Error: content failed');
      fireEvent.click(container.querySelector('[data-barrier]') as Element);
      expect(screen.queryByRole('dialog')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
      expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
    },
  );

  it('tells a subscribed screen didPopNext once per closed route above it, under StrictMode', async () => {
    const observer = new RouteObserver();
    const calls: string[] = [];
    function Watched() {
      // No observer is passed, so the hook takes the first `RouteObserver` registered with the
      // navigator; without the `observers` option below it would throw.
      useRouteAware({
        didPush: () => calls.push('push'),
        didPopNext: () => calls.push('popNext'),
      });
      return <Home />;
    }
    const nav = new AppNavigator({
      routes: { ...routes, '/': () => <Watched /> },
      observers: [observer],
    });
    mount(nav);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    act(() => void nav.showDialog(() => <p>note</p>));
    act(() => void nav.pop());
    // One 'push' from subscribing, although StrictMode subscribes twice, then one 'popNext' for
    // the closed detail page and one for the closed dialog.
    expect(calls).toEqual(['push', 'popNext', 'popNext']);
  });

  it('a back press goes to the nested navigator of the current page first', async () => {
    const platform = new MemoryNavigationPlatform();
    const inner = new AppNavigator({
      routes: { '/': () => <span>inner home</span>, '/track': () => <span>inner track</span> },
    });
    // The inner view gets no platform: it finds a parent navigator in context, attaches to it and
    // leaves back handling to the root.
    const nav = new AppNavigator({
      routes: { ...routes, '/playlist': () => <NavigatorView navigator={inner} /> },
    });
    mount(nav, platform);
    act(() => void nav.pushNamed('/playlist'));
    act(() => void inner.pushNamed('/track'));
    // One step for `/playlist` and one for `/track`. The first press uses up the inner step and
    // leaves the outer stack at 2; the second finds the inner navigator at its first page and pops
    // `/playlist`.
    expect(platform.index).toBe(2);
    act(() => platform.pressBackButton());
    expect(inner.routes).toHaveLength(1);
    expect(nav.routes).toHaveLength(2);
    act(() => platform.pressBackButton());
    expect(nav.routes).toHaveLength(1);
  });

  it('a PopScope refuses the system back and is told', async () => {
    const platform = new MemoryNavigationPlatform();
    const told: boolean[] = [];
    const nav = new AppNavigator({
      routes: {
        ...routes,
        '/exam': () => (
          <PopScope canPop={false} onPopInvoked={(didPop) => told.push(didPop)}>
            <span>exam</span>
          </PopScope>
        ),
      },
    });
    mount(nav, platform);
    act(() => void nav.pushNamed('/exam'));
    act(() => platform.pressBackButton());
    expect(nav.routes).toHaveLength(2);
    // A refused request still reports to the scope, once, with `didPop` false.
    expect(told).toEqual([false]);
  });
});

describe('browser history', () => {
  it("the browser's back pops the top route and an in-app pop keeps history in step", async () => {
    const nav = new AppNavigator({ routes });
    const platform = new BrowserNavigationPlatform(window);
    render(<NavigatorView navigator={nav} platform={platform} />);
    // Read after rendering; installation only replaces the state of the current entry, so the
    // length grows by exactly one with the push.
    const start = window.history.length;
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(window.history.length).toBe(start + 1);
    await act(async () => {
      // `back()` returns before the move happens, so the wait stays inside `act` to cover the
      // later popstate and the render it causes.
      window.history.back();
      await waitFor(() => expect(nav.routes).toHaveLength(1));
    });
    expect(screen.getByRole('button', { name: 'open' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    act(() => void nav.pushNamed('/detail', { id: 8 }));
    expect(window.history.state).toEqual({ __navDepth: 2 });
    // Two detail pages are mounted now, but the lower one is hidden, so the role query matches
    // only the top page's button.
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await act(async () => {
      await waitFor(() => expect(window.history.state).toEqual({ __navDepth: 1 }));
    });
    // the history move of that pop must not be taken for a second back
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Taken for a user's back, the move from depth 2 to 1 would count as one step and pop again,
    // leaving 1 route instead of 2.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText('/detail #7')).toBeTruthy();
  });
});
