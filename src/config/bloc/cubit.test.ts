/*
 * Exercises Cubit through real subscriptions and compares the exact lists of states the listeners
 * heard. Emits deliver synchronously, so most cases check right after the call. The cases around
 * close await its promise, because the release hook runs in a later microtask.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';

class Loading {}

class CounterCubit extends Cubit<number> {
  /**
   * Counts runs of onClose, so a test can tell one release from two.
   */
  released = 0;
  constructor() {
    super(0);
  }
  protected override onClose(): void {
    this.released++;
  }
}

describe('Cubit', () => {
  it('tells every listener every state, in emit order', () => {
    const cubit = new CounterCubit();
    const a: number[] = [];
    const b: number[] = [];
    cubit.subscribe((s) => a.push(s));
    cubit.subscribe((s) => b.push(s));
    cubit.emit(1);
    cubit.emit(2);
    // Nothing compares the new state with the old, so the repeated 2 is delivered again and both
    // lists end in 2, 2.
    cubit.emit(2);
    expect(a).toEqual([1, 2, 2]);
    expect(b).toEqual([1, 2, 2]);
    expect(cubit.state).toBe(2);
  });

  it('notifies for a new status object of the same kind', () => {
    const cubit = new Cubit<Loading>(new Loading());
    const seen: Loading[] = [];
    cubit.subscribe((s) => seen.push(s));
    const first = new Loading();
    const second = new Loading();
    cubit.emit(first);
    cubit.emit(second);
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(first);
    expect(seen[1]).toBe(second);
  });

  it('keeps the order for all listeners when a listener emits again', () => {
    const cubit = new CounterCubit();
    const first: number[] = [];
    const second: number[] = [];
    cubit.subscribe((s) => {
      first.push(s);
      // The nested emit only queues 2 while 1 is being delivered. Delivered at once, it would give
      // the second listener 2 before 1. The guard on 1 also ends the recursion.
      if (s === 1) cubit.emit(2);
    });
    cubit.subscribe((s) => second.push(s));
    cubit.emit(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
    expect(cubit.state).toBe(2);
  });

  it('stops telling a listener once it unsubscribes, even mid-delivery', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    let off = () => {};
    // Calls through the variable, since off is assigned on the next line. Delivery walks a copy of
    // the listeners that still holds the second one, so a membership check just before each call
    // has to skip it.
    cubit.subscribe(() => off());
    off = cubit.subscribe((s) => seen.push(s));
    cubit.emit(1);
    expect(seen).toEqual([]);
  });

  it('one failing listener does not starve the others', async () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    const failures: unknown[] = [];
    // Runs the callback at once and catches its throw. Left to the real queue, the rethrown error
    // would surface as uncaught and fail the test run.
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((cb) => {
      try {
        cb();
      } catch (e) {
        failures.push(e);
      }
    });
    cubit.subscribe(() => {
      throw new Error('listener broke');
    });
    cubit.subscribe((s) => seen.push(s));
    cubit.emit(1);
    spy.mockRestore();
    expect(seen).toEqual([1]);
    expect(String(failures[0])).toContain('listener broke');
  });

  it('ignores emits after close, and close is idempotent', async () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.emit(1);
    const p1 = cubit.close();
    const p2 = cubit.close();
    // True before the promise settles: close marks the holder synchronously and only onClose
    // waits.
    expect(cubit.isClosed).toBe(true);
    cubit.emit(5);
    await Promise.all([p1, p2]);
    expect(p1).toBe(p2);
    expect(cubit.state).toBe(1);
    expect(seen).toEqual([1]);
    expect(cubit.released).toBe(1);
  });

  it('a late answer after close does not change the state', async () => {
    const cubit = new CounterCubit();
    // Runs up to its first await before close is called, so emit(9) comes from work begun while
    // the cubit was open.
    const late = (async () => {
      await Promise.resolve();
      cubit.emit(9);
    })();
    await cubit.close();
    await late;
    expect(cubit.state).toBe(0);
  });
});
