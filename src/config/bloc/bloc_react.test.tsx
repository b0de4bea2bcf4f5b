/*
 * Checks the React bindings of `Cubit` by rendering small trees and reading the DOM. Provider
 * cases follow a holder from creation through lookup to closing; the remaining ones follow an
 * emitted state into selectors, builders and listeners. The helper holders and the `Count` button
 * serve as probes: a click emits, and the button text shows which holder was found. Emits made
 * outside React events are wrapped in `act`, so the resulting renders and effects have finished
 * before the assertions read the page.
 */
import { StrictMode, useEffect, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocProvider,
  MultiBlocProvider,
  useCubit,
  useCubitState,
  type BlocProviderEntry,
} from './bloc_react';

class CounterCubit extends Cubit<number> {
  /**
   * Static, so the count runs on across the tests of this file; a test that relies on it must set
   * it to 0 first.
   */
  static made = 0;
  constructor(start = 0) {
    super(start);
    CounterCubit.made++;
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

/**
 * A holder of a different class, used to put a neighbour beside a `CounterCubit` in one provider.
 */
class LabelCubit extends Cubit<string> {
  constructor() {
    super('a');
  }
}

/**
 * Takes the nearest `CounterCubit` and throws if there is none. A click emits state + 1, which
 * shows that the holder is still working.
 */
function Count() {
  const cubit = useCubit(CounterCubit);
  const count = useCubitState(cubit);
  return (
    <button type="button" onClick={() => cubit.increment()}>
      count {count}
    </button>
  );
}

describe('BlocProvider and useCubit', () => {
  it('closes the holder it created when it unmounts, but not a value holder', async () => {
    let created: CounterCubit | undefined;
    const external = new CounterCubit();
    const { unmount } = render(
      <BlocProvider
        create={() => {
          created = new CounterCubit();
          return created;
        }}
      >
        <BlocProvider value={external}>
          <Count />
        </BlocProvider>
      </BlocProvider>,
    );
    unmount();
    // Closing is queued as a microtask by the effect cleanup, so it hasn't happened yet when
    // `unmount` returns. Awaiting an empty `act` lets that microtask run; without it `isClosed`
    // would be read too early.
    await act(async () => {});
    expect(created?.isClosed).toBe(true);
    expect(external.isClosed).toBe(false);
  });

  it('under StrictMode keeps the holder open while mounted and closes it once after', async () => {
    const made: CounterCubit[] = [];
    const { unmount } = render(
      <StrictMode>
        <BlocProvider
          create={() => {
            const c = new CounterCubit();
            made.push(c);
            return c;
          }}
        >
          <Count />
        </BlocProvider>
      </StrictMode>,
    );
    // StrictMode runs the effect cleanup and mounts again at once. The first cleanup remembers
    // mount 1, but the counter is at 2 when its microtask runs, so it closes nothing. Waiting here
    // gives a wrong close the chance to show up before the checks below.
    await act(async () => {});
    // a double render must not leave a second holder that nobody closes
    expect(made).toHaveLength(1);
    const inUse = made[0];
    expect(inUse.isClosed).toBe(false);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('count 1');
    unmount();
    await act(async () => {});
    expect(inUse.isClosed).toBe(true);
  });

  // Lookup starts in the inner provider and goes through its entries from last to first, so
  // `inner` (20) matches before `outer` (10) is reached.
  it('finds the nearest holder of the asked class among several', () => {
    const outer = new CounterCubit(10);
    const inner = new CounterCubit(20);
    render(
      <BlocProvider value={outer}>
        <MultiBlocProvider providers={[{ create: () => new LabelCubit() }, { value: inner }]}>
          <Count />
        </MultiBlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByRole('button').textContent).toBe('count 20');
  });

  it('creates a lazy holder only when first looked up', () => {
    CounterCubit.made = 0;
    function Maybe({ show }: { show: boolean }) {
      return show ? <Count /> : <span>nothing</span>;
    }
    // `type` is what lets a lookup match the entry while no instance exists yet. The provider
    // stays mounted between both renders, so the same entry is still waiting when `Count` appears.
    const ui = (show: boolean) => (
      <BlocProvider create={() => new CounterCubit(3)} lazy type={CounterCubit}>
        <Maybe show={show} />
      </BlocProvider>
    );
    const { rerender } = render(ui(false));
    expect(CounterCubit.made).toBe(0);
    rerender(ui(true));
    expect(CounterCubit.made).toBe(1);
    expect(screen.getByRole('button').textContent).toBe('count 3');
  });

  it('providers that come later reach a subtree that stays mounted, and close with it', async () => {
    // With `undefined` the inner provider passes on its parent's scope, hence 1 at first and 7
    // once the list arrives.
    const outer = new CounterCubit(1);
    const mounts: number[] = [];
    function Probe() {
      useEffect(() => {
        mounts.push(1);
      }, []);
      return <Count />;
    }
    const ui = (late: readonly BlocProviderEntry[] | undefined) => (
      <BlocProvider value={outer}>
        <MultiBlocProvider providers={late}>
          <Probe />
        </MultiBlocProvider>
      </BlocProvider>
    );
    const { rerender, unmount } = render(ui(undefined));
    expect(screen.getByRole('button').textContent).toBe('count 1');
    let made: CounterCubit | undefined;
    const late = [
      {
        create: () => {
          made = new CounterCubit(7);
          return made;
        },
      },
    ];
    rerender(ui(late));
    expect(screen.getByRole('button').textContent).toBe('count 7');
    // One mount means the subtree was kept and only the context value changed; a remount would
    // lose the children's local state.
    expect(mounts).toHaveLength(1);
    unmount();
    await act(async () => {});
    // The cleanup was registered before the list came, yet it reads the entries at closing time,
    // so holders added later are closed as well.
    expect(made?.isClosed).toBe(true);
    expect(outer.isClosed).toBe(false);
  });

  it('names the missing class when nothing is provided', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow(/no CounterCubit is provided/);
    vi.restoreAllMocks();
  });
});

describe('useCubitState', () => {
  it('a selector reading props follows their change and the state', () => {
    const cubit = new CounterCubit(2);
    function Scaled({ factor }: { factor: number }) {
      // The selector is a new function on each render and builds a new object per call.
      // `useSyncExternalStore` needs a stable snapshot, so this works only because the result is
      // remembered per state and selector. Traced: 2 × 10 = 20, 2 × 100 = 200, then 3 × 100 = 300.
      const value = useCubitState(cubit, (s) => ({ scaled: s * factor }));
      return <span data-testid="scaled">{value.scaled}</span>;
    }
    const { rerender } = render(<Scaled factor={10} />);
    expect(screen.getByTestId('scaled').textContent).toBe('20');
    rerender(<Scaled factor={100} />);
    expect(screen.getByTestId('scaled').textContent).toBe('200');
    act(() => cubit.increment());
    expect(screen.getByTestId('scaled').textContent).toBe('300');
  });
});

describe('BlocBuilder', () => {
  it('rebuilds on every emit and honours buildWhen(previous, current)', () => {
    const cubit = new CounterCubit();
    const calls: Array<[number, number]> = [];
    render(
      <>
        <BlocBuilder cubit={cubit} builder={(s) => <span data-testid="all">{s}</span>} />
        <BlocBuilder
          cubit={cubit}
          buildWhen={(prev, next) => {
            calls.push([prev, next]);
            return next % 2 === 0;
          }}
          builder={(s) => <span data-testid="even">{s}</span>}
        />
      </>,
    );
    act(() => cubit.increment());
    expect(screen.getByTestId('all').textContent).toBe('1');
    expect(screen.getByTestId('even').textContent).toBe('0');
    act(() => cubit.increment());
    expect(screen.getByTestId('even').textContent).toBe('2');
    act(() => cubit.increment());
    expect(screen.getByTestId('even').textContent).toBe('2');
    // previous is the last emitted state, not the last built one
    expect(calls).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
  });

  it('looks the holder up by type', () => {
    render(
      <BlocProvider create={() => new CounterCubit(7)}>
        <BlocBuilder type={CounterCubit} builder={(s) => <span>value {s}</span>} />
      </BlocProvider>,
    );
    expect(screen.getByText('value 7')).toBeTruthy();
  });
});

describe('BlocListener', () => {
  it('runs once per emit, in order, two emits in one tick included, never during render', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cubit = new CounterCubit();
    const heard: number[] = [];
    // Does nothing until the effect of `Other` puts the real state setter here, giving the
    // listener a way to update a component outside its own subtree.
    const other = { setShown: (_n: number) => {} };
    function Other() {
      const [shown, set] = useState(-1);
      useEffect(() => {
        other.setShown = set;
      }, []);
      return <span data-testid="other">{shown}</span>;
    }
    function Reader() {
      return <span>{useCubitState(cubit)}</span>;
    }
    render(
      <StrictMode>
        <Other />
        <BlocListener
          cubit={cubit}
          listener={(s) => {
            heard.push(s);
            // updating another component is only legal outside render
            other.setShown(s);
          }}
        >
          <Reader />
        </BlocListener>
      </StrictMode>,
    );
    act(() => {
      cubit.increment();
      cubit.increment();
    });
    // Emits the state the holder already has. The listener must still hear it, so the expected
    // list ends with 2 twice.
    act(() => cubit.emit(2));
    expect(heard).toEqual([1, 2, 2]);
    expect(screen.getByTestId('other').textContent).toBe('2');
    // React reports an update of another component during render through `console.error`, so
    // silence here shows that the listener ran outside rendering.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('listenWhen filters with the previous and the current state', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    render(
      <BlocListener
        cubit={cubit}
        listenWhen={(p, n) => n > p + 1}
        listener={(s) => heard.push(s)}
      />,
    );
    act(() => {
      cubit.emit(1);
      cubit.emit(3);
      cubit.emit(4);
      cubit.emit(9);
    });
    expect(heard).toEqual([3, 9]);
  });

  it('uses the newest listener function after a re-render', () => {
    const cubit = new CounterCubit();
    const heard: string[] = [];
    function Host() {
      const [tag, setTag] = useState('old');
      return (
        <BlocListener cubit={cubit} listener={(s) => heard.push(`${tag}${s}`)}>
          <button type="button" onClick={() => setTag('new')}>
            swap
          </button>
        </BlocListener>
      );
    }
    render(<Host />);
    act(() => cubit.emit(1));
    // The re-render swaps the listener without a new subscription, since that depends on the cubit
    // alone; the next emit must already reach the new closure.
    fireEvent.click(screen.getByRole('button'));
    act(() => cubit.emit(2));
    expect(heard).toEqual(['old1', 'new2']);
  });
});

describe('BlocConsumer', () => {
  it('both listens and builds', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    render(
      <BlocConsumer
        cubit={cubit}
        listener={(s) => heard.push(s)}
        buildWhen={(_, n) => n !== 2}
        builder={(s) => <span data-testid="v">{s}</span>}
      />,
    );
    act(() => cubit.emit(1));
    act(() => cubit.emit(2));
    expect(heard).toEqual([1, 2]);
    expect(screen.getByTestId('v').textContent).toBe('1');
  });
});
