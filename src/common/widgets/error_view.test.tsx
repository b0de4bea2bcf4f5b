/*
 * Covers two failure paths: a component that throws while rendering is swapped for its exception
 * text, and errors raised outside rendering are only logged. `Broken` supplies the throw, while
 * `Counter` is a live sibling whose tap count shows whether the rest of the tree still works. Both
 * tests start capturing logs before the failure and stop before reading the captured lines.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../logger';
import { ErrorBoundary, installErrorHandler } from './error_view';

/**
 * The `never` return type is assignable to whatever JSX expects, so this passes as a component
 * without returning an element.
 */
function Broken(): never {
  throw new Error('part failed to build');
}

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
    expect(text.style.color).toBe('rgb(96, 125, 139)');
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
    // The thrown message does not contain the component's name, so this line requires the log to
    // say which part failed.
    expect(printed).toContain('<Broken>');
  });

  it('prints errors outside rendering without touching the screen', () => {
    const uninstall = installErrorHandler();
    const logs = captureLogs();
    render(<Counter />);
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('late failure') }));
    // A plain `Event` has no `reason`, so it is defined by hand before the dispatch.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('nobody awaited me') });
    window.dispatchEvent(rejection);
    logs.stop();
    // Called ahead of the expectations so that a failing one cannot skip it.
    uninstall();
    expect(logs.lines.some((l) => l.includes('TypeError: late failure'))).toBe(true);
    expect(logs.lines.some((l) => l.includes('Error: nobody awaited me'))).toBe(true);
    expect(screen.getByRole('button').textContent).toBe('taps 0');
  });
});
