/*
 * Checks when the offline worker is wanted and that registering it waits for the page load. A fake
 * host stands in for the browser: it keeps the step given to `afterLoad`, and the test runs it
 * through `load` when it chooses.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  registerAppServiceWorker,
  wantsServiceWorker,
  type ServiceWorkerHost,
} from './service_worker';

function host(over: Partial<ServiceWorkerHost>) {
  const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
  const container = { register } as unknown as ServiceWorkerContainer;
  let pending: (() => void) | undefined;
  const h: ServiceWorkerHost = {
    native: false,
    container,
    mode: 'production',
    asked: undefined,
    afterLoad: (step) => (pending = step),
    ...over,
  };
  // `pending` is read at call time, and `load` does nothing when no step was handed over, as for a
  // host that wants no worker.
  return { h, register, load: () => pending?.() };
}

describe('the offline worker', () => {
  it.each([
    ['a browser, production build', {}, true],
    ['the Android shell', { native: true }, false],
    ['a browser without service workers', { container: undefined }, false],
    ['the e2e build, not asked', { mode: 'e2e' }, false],
    ['the e2e build, asked by the flow', { mode: 'e2e', asked: true }, true],
    ['the e2e build, asked with a non-true value', { mode: 'e2e', asked: 'yes' }, false],
  ] as const)('%s: registered %s', (_, over, expected) => {
    const { h, register, load } = host(over);
    expect(wantsServiceWorker(h)).toBe(expected);
    registerAppServiceWorker(h);
    // Even a host that wants the worker must not register before the load.
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register.mock.calls).toEqual(expected ? [['/sw.js', { scope: '/' }]] : []);
  });

  it('a refused registration is only logged', async () => {
    const { h, register, load } = host({});
    register.mockReturnValueOnce(Promise.reject(new Error('SecurityError')));
    registerAppServiceWorker(h);
    expect(() => load()).not.toThrow();
    // Gives the rejection handler its turn; a rejection left unhandled would make Vitest fail the
    // run.
    await Promise.resolve();
    expect(register).toHaveBeenCalledTimes(1);
  });
});
