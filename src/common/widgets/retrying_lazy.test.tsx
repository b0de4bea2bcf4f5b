/*
 * Walks one lazily loaded component through a failed load, a repeated render and a successful
 * second opening. A counter and an offline flag stand in for the network, and component identity
 * shows when a fresh load is set up.
 */
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ErrorBoundary } from '../../config/widgets/error_view';
import { retryingLazy } from './retrying_lazy';

function Part() {
  return <span>part shown</span>;
}

/**
 * Waits on a real timer inside `act`, so the rejected load and the renders it causes are done
 * before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('retryingLazy', () => {
  it('a failed load shows the error, stays failed in that view, and is fetched again by the next one', async () => {
    let tries = 0;
    let offline = true;
    const part = retryingLazy(async () => {
      tries++;
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return Part;
    });
    const view = (Screen: ReturnType<typeof part>) => (
      <ErrorBoundary>
        <Suspense fallback={<span>loading</span>}>
          <Screen />
        </Suspense>
      </ErrorBoundary>
    );

    const pending = part();
    // asked again while the first load runs: the same component, one load
    expect(part()).toBe(pending);
    const first = render(view(pending));
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('Failed to fetch');
    // the failed view does not keep asking by itself
    first.rerender(view(pending));
    await settle();
    expect(tries).toBe(1);
    first.unmount();

    offline = false;
    // Asking again after the failure is what creates the new component; rendering it then starts
    // the second load.
    const next = part();
    expect(next).not.toBe(pending);
    render(view(next));
    expect(await screen.findByText('part shown')).toBeTruthy();
    expect(tries).toBe(2);
    // once loaded it stays the same component
    expect(part()).toBe(next);
  });
});
