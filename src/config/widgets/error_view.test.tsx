/*
 * Renders parts that throw beside parts that work, and checks that each failure becomes error text
 * in its own place while its siblings still take clicks. The same tests read the log captured
 * around the render, since a caught error must be printed as well as shown. Errors dispatched on
 * `window` take the other path: the installed handler prints them and nothing on screen changes.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logger';
import { ErrorBoundary, PartList, installErrorHandler } from './error_view';

/**
 * Throws on every render, so the boundary has no good output to fall back on; the function's name
 * is what the component stack carries into the log.
 */
function Broken(): never {
  throw new Error('part failed to build');
}

/**
 * Keeps its count in its own state, so a tap that raises it proves this sibling is still mounted
 * and interactive.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      taps {n}
    </button>
  );
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    // React reports caught errors on console.error as well
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the failed part as its exception text, centred, blue-grey, 12px; the sibling keeps working', () => {
    const logs = captureLogs();
    render(
      <div>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
        <Counter />
      </div>,
    );
    logs.stop();

    const text = screen.getByText('Error: part failed to build');
    // The colour comes from `useInk().blueGrey`, read here with no provider around the boundary.
    expect(text.style.color).toBe('rgb(79, 107, 120)');
    expect(text.style.fontSize).toBe('12px');
    const box = screen.getByRole('alert');
    expect(box.style.display).toBe('flex');
    expect(box.style.alignItems).toBe('center');
    expect(box.style.justifyContent).toBe('center');
    expect(box.style.width).toBe('100%');
    expect(box.style.height).toBe('100%');

    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('taps 1');

    const printed = logs.lines.join('\n');
    expect(printed).toContain('Error: part failed to build');
    // `printError` takes the name from the first non-empty line of the component stack: a line
    // starting `at Broken (` gives `<Broken>`.
    expect(printed).toContain('<Broken>');
  });

  it('prints errors outside rendering without touching the screen', () => {
    // The hooks sit on the shared `window` and the installer remembers them in a module variable,
    // so they stay in force until `uninstall` runs below.
    const uninstall = installErrorHandler();
    const logs = captureLogs();
    render(<Counter />);
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('late failure') }));
    // The handler reads only `reason`, so a plain event with that property defined on it is
    // enough; the cast just satisfies the types.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('nobody awaited me') });
    window.dispatchEvent(rejection);
    logs.stop();
    uninstall();
    expect(logs.lines.some((l) => l.includes('TypeError: late failure'))).toBe(true);
    expect(logs.lines.some((l) => l.includes('Error: nobody awaited me'))).toBe(true);
    expect(screen.getByRole('button').textContent).toBe('taps 0');
  });
});

interface Row {
  id: number;
  name: string;
  broken?: boolean;
}

/**
 * Each row object is also its boundary's `resetKey`, so a row's identity, not its contents,
 * decides whether a failed item is tried again.
 */
function RowList({ rows, onOpen }: { rows: Row[]; onOpen: (id: number) => void }) {
  return (
    <ul>
      <PartList
        items={rows}
        itemKey={(row) => row.id}
        renderItem={(row) => {
          // thrown while the list builds the item, not inside a component of its own
          if (row.broken) throw new Error(`row ${row.id} cannot be shown`);
          return (
            <li>
              <button type="button" onClick={() => onOpen(row.id)}>
                {row.name}
              </button>
            </li>
          );
        }}
      />
    </ul>
  );
}

describe('PartList', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('one item that throws shows its error text in its place; its siblings render and stay clickable', () => {
    const logs = captureLogs();
    const opened: number[] = [];
    const { container } = render(
      <RowList
        rows={[
          { id: 1, name: 'first' },
          { id: 2, name: 'second', broken: true },
          { id: 3, name: 'third' },
        ]}
        onOpen={(id) => opened.push(id)}
      />,
    );
    logs.stop();
    const text = screen.getByText('Error: row 2 cannot be shown');
    expect(text.style.color).toBe('rgb(79, 107, 120)');
    expect(text.style.fontSize).toBe('12px');
    // in order: the failed item sits between its siblings
    expect([...container.querySelector('ul')!.children].map((c) => c.textContent)).toEqual([
      'first',
      'Error: row 2 cannot be shown',
      'third',
    ]);
    // Clicked last to first, so `[3, 1]` shows that each button passes its own id and not its
    // position.
    fireEvent.click(screen.getByRole('button', { name: 'third' }));
    fireEvent.click(screen.getByRole('button', { name: 'first' }));
    expect(opened).toEqual([3, 1]);
    expect(logs.lines.join('\n')).toContain('Error: row 2 cannot be shown');
  });

  it('a failed item stays failed while it is the same item and is built again when it changes', () => {
    const logs = captureLogs();
    const rows: Row[] = [
      { id: 1, name: 'first' },
      { id: 2, name: 'second', broken: true },
    ];
    const { rerender } = render(<RowList rows={rows} onOpen={() => {}} />);
    // The array is new but holds the same row objects, so `Object.is` finds `resetKey` unchanged
    // and the boundary keeps its error.
    rerender(<RowList rows={[...rows]} onOpen={() => {}} />);
    expect(screen.getByRole('alert').textContent).toBe('Error: row 2 cannot be shown');
    // Id 2 keeps the key, so the same boundary is updated, not mounted afresh. Its `resetKey` is
    // now another object, which makes `componentDidUpdate` clear the failure and `renderItem` run
    // again, this time without `broken`.
    rerender(<RowList rows={[rows[0], { id: 2, name: 'second again' }]} onOpen={() => {}} />);
    logs.stop();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'second again' })).toBeTruthy();
  });
});
