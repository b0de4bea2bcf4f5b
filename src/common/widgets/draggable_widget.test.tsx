/*
 * Checks a button that places itself inside an area, can be dragged within it and follows the
 * position kept by a state holder. The widget reports a place through `onInitFab`; the fake holder
 * stores it and notifies its listeners, and the widget then moves to the stored position. The DOM
 * used in tests does no layout, so window size and element rectangles are supplied by hand.
 * Placement happens a turn after rendering, which is why most tests wait for `nextTurn` before
 * they act.
 */
import { useRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Responsive } from '../../config/sizing/responsive';
import { captureLogs } from '../../base/logger';
import {
  DraggableWidget,
  clampDropPosition,
  type FabPlacement,
  type FabPlacementHolder,
  type Offset,
} from './draggable_widget';
import { renderWithTheme } from './render_with_theme';

/**
 * Status before placement. It carries no position, unlike a `FabPlacement`.
 */
class FabInitial {}

/** A stand-in for the section-part state holder's fab placement. */
class FakeFabHolder implements FabPlacementHolder {
  /**
   * Starts unplaced, so the widget has to ask for its first position itself.
   */
  state: { fabStatus: FabInitial | FabPlacement } = { fabStatus: new FabInitial() };
  private readonly listeners = new Set<() => void>();
  /**
   * Records the call and also applies it, as the widget moves only when the status changes. The
   * lower bound is fixed at zero and a duration of 0 means a jump without animation.
   */
  readonly onInitFab = vi.fn((position: Offset, maxOffset: Offset) => {
    this.setStatus({ position, minOffset: { dx: 0, dy: 0 }, maxOffset, durationMs: 0 });
  });
  /**
   * Returns the function that removes the listener again.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Replaces the state object before telling the listeners, so a listener that reads `state` gets
   * the new one, with a new identity.
   */
  setStatus(fabStatus: FabInitial | FabPlacement): void {
    this.state = { fabStatus };
    for (const l of this.listeners) l();
  }
}

/**
 * With these sizes the largest offset is 360 - 56 = 304 across and 800 - 56 = 744 down, the bounds
 * expected throughout.
 */
const areaSize = { width: 360, height: 800 };
const buttonSize = { width: 56, height: 56 };

/**
 * Gives the widget a positioned area to live in. With `noArea` the ref is attached to nothing and
 * stays null, so there is no element to measure.
 */
function Screen({
  holder,
  initialOffset,
  noArea,
}: {
  holder: FabPlacementHolder;
  initialOffset?: Offset;
  noArea?: boolean;
}) {
  const areaRef = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={noArea ? undefined : areaRef} data-testid="area" style={{ position: 'relative' }}>
      <DraggableWidget
        cubit={holder}
        parentKey={areaRef}
        initialOffset={initialOffset}
        child={
          <button type="button" data-testid="fab" onClick={() => clicks.push('fab')}>
            fab
          </button>
        }
        feedback={<span>moving</span>}
      />
    </div>
  );
}

/**
 * Filled by the button's click handler. The handler reads the variable when it runs, so a fresh
 * array assigned before each test is the one it writes to.
 */
let clicks: string[] = [];

/**
 * Builds the rectangle from position and size, deriving the right and bottom edges so that they
 * cannot disagree with the rest.
 */
function rect(left: number, top: number, width: number, height: number): DOMRect {
  return {
    left,
    top,
    width,
    height,
    x: left,
    y: top,
    right: left + width,
    bottom: top + height,
    toJSON: () => ({}),
  } as DOMRect;
}

/**
 * Lets a zero-delay timer pass inside `act`, so the deferred placement and the render it causes
 * are finished before the next assertion.
 */
const nextTurn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const widget = () => screen.getByTestId('draggable-widget');
/**
 * `parseFloat` drops the unit: a left of '300px' reads as 300.
 */
const placeOf = () => ({ dx: parseFloat(widget().style.left), dy: parseFloat(widget().style.top) });

beforeEach(() => {
  clicks = [];
  Responsive.reset();
  // `configurable` allows the property to be defined again by the next test's setup.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
  // The area is fixed at the origin; any other element has the button's size and stands at its own
  // inline left and top, or at 0 where these are not set. It is a plain function, not an arrow,
  // because it needs the measured element as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.dataset.testid === 'area') return rect(0, 0, areaSize.width, areaSize.height);
    return rect(
      parseFloat(this.style.left) || 0,
      parseFloat(this.style.top) || 0,
      buttonSize.width,
      buttonSize.height,
    );
  });
});

afterEach(() => {
  // Puts the real `getBoundingClientRect` back.
  vi.restoreAllMocks();
  Responsive.reset();
});

describe('clampDropPosition', () => {
  const max = { dx: 304, dy: 744 };
  // Each axis is clamped on its own: 300 + 10 = 310 becomes 304 while the y of 100 is kept, and 5
  // - 6 = -1 becomes 0 while the x of 100 is kept. Landing exactly on a bound is allowed.
  it.each([
    {
      name: 'inside',
      pos: { dx: 100, dy: 100 },
      delta: { dx: 20, dy: -30 },
      want: { dx: 120, dy: 70 },
    },
    {
      name: 'beyond the right and bottom edges',
      pos: { dx: 300, dy: 700 },
      delta: { dx: 50, dy: 90 },
      want: { dx: 304, dy: 744 },
    },
    {
      name: 'beyond the left and top edges',
      pos: { dx: 10, dy: 10 },
      delta: { dx: -50, dy: -90 },
      want: { dx: 0, dy: 0 },
    },
    {
      name: 'right edge only',
      pos: { dx: 300, dy: 100 },
      delta: { dx: 10, dy: 0 },
      want: { dx: 304, dy: 100 },
    },
    {
      name: 'top edge only',
      pos: { dx: 100, dy: 5 },
      delta: { dx: 0, dy: -6 },
      want: { dx: 100, dy: 0 },
    },
    {
      name: 'exactly on the bounds',
      pos: { dx: 0, dy: 0 },
      delta: { dx: 304, dy: 744 },
      want: { dx: 304, dy: 744 },
    },
  ])('$name', ({ pos, delta, want }) => {
    expect(clampDropPosition(pos, delta, max)).toEqual(want);
  });
});

describe('DraggableWidget', () => {
  it('places itself at (300, 500) on a 360 × 800 screen, bounded by area minus button', async () => {
    const holder = new FakeFabHolder();
    renderWithTheme(<Screen holder={holder} />);
    // Until placed, it stands at the area's top-left corner.
    expect(placeOf()).toEqual({ dx: 0, dy: 0 });
    // Nothing is reported during the first render; the call comes a turn later.
    expect(holder.onInitFab).not.toHaveBeenCalled();
    await nextTurn();
    expect(holder.onInitFab).toHaveBeenCalledExactlyOnceWith(
      { dx: 300, dy: 500 },
      { dx: 304, dy: 744 },
    );
    expect(placeOf()).toEqual({ dx: 300, dy: 500 });
  });

  it('starts at the given initial offset', async () => {
    const holder = new FakeFabHolder();
    renderWithTheme(<Screen holder={holder} initialOffset={{ dx: 12, dy: 34 }} />);
    await nextTurn();
    // The given offset is passed on unchanged, with the same upper bound as for the default place.
    expect(holder.onInitFab).toHaveBeenCalledWith({ dx: 12, dy: 34 }, { dx: 304, dy: 744 });
  });

  it('logs a failed placement and ignores drops while unplaced', async () => {
    // Capturing starts before the render, so the message logged by the deferred placement is
    // caught.
    const logs = captureLogs();
    const holder = new FakeFabHolder();
    renderWithTheme(<Screen holder={holder} noArea />);
    await nextTurn();
    logs.stop();
    expect(logs.lines.some((l) => l.startsWith('catch: '))).toBe(true);
    expect(holder.onInitFab).not.toHaveBeenCalled();

    // A 90 px drag would count as a move on a placed button; here there are no bounds to clamp to,
    // so it must report nothing.
    fireEvent.pointerDown(widget(), { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(widget(), { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(widget(), { pointerId: 1, clientX: 100, clientY: 100 });
    expect(holder.onInitFab).not.toHaveBeenCalled();
    expect(placeOf()).toEqual({ dx: 0, dy: 0 });
  });

  // From (300, 500), a move of (400, 900) aims at (700, 1400) and ends at (304, 744); a move of
  // (-400, -900) aims at (-100, -400) and ends at (0, 0).
  it.each([
    { name: 'inside the area', move: { dx: -50, dy: -100 }, want: { dx: 250, dy: 400 } },
    {
      name: 'past the right and bottom edges',
      move: { dx: 400, dy: 900 },
      want: { dx: 304, dy: 744 },
    },
    { name: 'past the left and top edges', move: { dx: -400, dy: -900 }, want: { dx: 0, dy: 0 } },
  ])('a drag $name moves it by the drag distance, clamped', async ({ move, want }) => {
    const holder = new FakeFabHolder();
    renderWithTheme(<Screen holder={holder} />);
    await nextTurn();
    const start = { x: 320, y: 520 }; // inside the button at (300, 500)
    fireEvent.pointerDown(widget(), {
      pointerId: 7,
      button: 0,
      clientX: start.x,
      clientY: start.y,
    });
    fireEvent.pointerMove(widget(), {
      pointerId: 7,
      clientX: start.x + move.dx,
      clientY: start.y + move.dy,
    });

    // While dragging the button's own place is empty and the feedback follows from the grab point.
    expect(widget().style.visibility).toBe('hidden');
    const feedback = screen.getByTestId('draggable-feedback');
    // The feedback is not clamped: in the second case it stands at 700 px, outside the area. The
    // bounds apply on release.
    expect(feedback.style.left).toBe(`${300 + move.dx}px`);
    expect(feedback.style.top).toBe(`${500 + move.dy}px`);

    fireEvent.pointerUp(widget(), {
      pointerId: 7,
      clientX: start.x + move.dx,
      clientY: start.y + move.dy,
    });
    // The last call is the one to check, since the first came from the initial placement.
    expect(holder.onInitFab).toHaveBeenLastCalledWith(want, { dx: 304, dy: 744 });
    expect(placeOf()).toEqual(want);
    expect(screen.queryByTestId('draggable-feedback')).toBeNull();
    expect(widget().style.visibility).toBe('visible');
  });

  it('a tap reaches the button and does not move it; the click after a drag does not', async () => {
    const holder = new FakeFabHolder();
    renderWithTheme(<Screen holder={holder} />);
    await nextTurn();
    // Forgets the placement call so that the counts below concern the drags alone; the fake's
    // behaviour stays.
    holder.onInitFab.mockClear();
    const fab = screen.getByTestId('fab');

    fireEvent.pointerDown(fab, { pointerId: 1, button: 0, clientX: 320, clientY: 520 });
    // Released 1 px from where it was pressed, which still counts as a tap.
    fireEvent.pointerUp(fab, { pointerId: 1, clientX: 321, clientY: 520 });
    fireEvent.click(fab);
    expect(clicks).toEqual(['fab']);
    expect(holder.onInitFab).not.toHaveBeenCalled();

    fireEvent.pointerDown(fab, { pointerId: 2, button: 0, clientX: 320, clientY: 520 });
    fireEvent.pointerMove(fab, { pointerId: 2, clientX: 250, clientY: 520 });
    fireEvent.pointerUp(fab, { pointerId: 2, clientX: 250, clientY: 520 });
    // A browser sends a click after the release, but `fireEvent` does not, so it is sent by hand.
    // The list must still hold just the click of the earlier tap.
    fireEvent.click(fab);
    expect(clicks).toEqual(['fab']);
    expect(holder.onInitFab).toHaveBeenCalledTimes(1);
  });

  it('moves to a new place animated over the status duration', async () => {
    const holder = new FakeFabHolder();
    renderWithTheme(<Screen holder={holder} />);
    await nextTurn();
    // The first placement had a duration of 0, so it is not animated.
    expect(widget().style.transition).toBe('none');
    // The status is changed from outside, without a drag, which shows that the widget follows its
    // holder and takes the duration from it.
    act(() =>
      holder.setStatus({
        position: { dx: 300, dy: 266 },
        minOffset: { dx: 0, dy: 0 },
        maxOffset: { dx: 304, dy: 744 },
        durationMs: 350,
      }),
    );
    expect(placeOf()).toEqual({ dx: 300, dy: 266 });
    expect(widget().style.transition).toContain('350ms');
  });
});
