import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../../base/logger';

/**
 * The global a browser flow sets (with an init script) to have the e2e build
 * register its worker; other flows run without one, so their requests reach
 * the network as they always did.
 */
export const e2eServiceWorkerGlobal = '__e2eServiceWorker';

export interface ServiceWorkerHost {
  native: boolean;
  container: ServiceWorkerContainer | undefined;
  mode: string;
  asked: unknown;
  /** Runs the step once the page has loaded (the first screen's files come first). */
  afterLoad: (step: () => void) => void;
}

function browserHost(): ServiceWorkerHost {
  return {
    native: Capacitor.isNativePlatform(),
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    mode: import.meta.env.MODE,
    asked: (globalThis as Record<string, unknown>)[e2eServiceWorkerGlobal],
    afterLoad: (step) => {
      if (document.readyState === 'complete') step();
      else window.addEventListener('load', step, { once: true });
    },
  };
}

/** Whether the worker that keeps the built files for offline use is registered here. */
export function wantsServiceWorker(host: Omit<ServiceWorkerHost, 'afterLoad'>): boolean {
  // the Android shell serves the files from the device itself
  if (host.native || host.container === undefined) return false;
  if (host.mode === 'e2e') return host.asked === true;
  return true;
}

/**
 * Registers the build's service worker (sw.js beside index.html) in a
 * browser, once the page has loaded. A failure leaves the app as it is: it
 * then works offline only with the files the browser happens to keep.
 */
export function registerAppServiceWorker(host: ServiceWorkerHost = browserHost()): void {
  if (!wantsServiceWorker(host)) return;
  const base = import.meta.env.BASE_URL;
  host.afterLoad(() => {
    host.container!.register(`${base}sw.js`, { scope: base }).catch((e: unknown) => {
      debugPrint('service worker not registered', e);
    });
  });
}
