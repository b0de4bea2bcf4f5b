import { useEffect, useSyncExternalStore } from 'react';
import { locator } from '../config/locator';

/** The feature chunk: every feature row's module and the holders the root component makes. */
export type AppFeatures = typeof import('./feature_services');

let loading: Promise<AppFeatures> | undefined;
let ready: AppFeatures | undefined;
/** Start-up registers the feature rows later: screens wait for them from the first one on. */
let expected = false;
let firstRequest: ((load: Promise<AppFeatures>) => void) | undefined;
const firstLoad = new Promise<Promise<AppFeatures>>((resolve) => {
  firstRequest = resolve;
});
const listeners = new Set<() => void>();

/** Starts loading the feature chunk (once; again after a failed load); answers its module. */
export function loadAppFeatures(): Promise<AppFeatures> {
  if (!loading) {
    const started = import('./feature_services');
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
    loading = started;
    firstRequest?.(started);
    firstRequest = undefined;
  }
  return loading;
}

/**
 * The feature chunk, loaded when somebody first asks for it: the root
 * component does once the first screen is up, a screen's preload may earlier.
 */
export function whenAppFeaturesAskedFor(): Promise<AppFeatures> {
  expected = true;
  return firstLoad.then((load) => load);
}

/** Whether screens must wait for the feature rows (asked for or expected, not ready yet). */
export function appFeaturesPending(): boolean {
  return (expected || loading !== undefined) && ready === undefined;
}

/**
 * The feature chunk once it has loaded and the registry holds its rows;
 * answers at once when it did before.
 */
export function whenAppFeaturesReady(): Promise<AppFeatures> {
  if (ready) return Promise.resolve(ready);
  return Promise.all([loadAppFeatures(), locator.whenComplete()]).then(([features]) => {
    if (!ready) {
      ready = features;
      for (const listener of listeners) listener();
    }
    return features;
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The feature chunk for a component: undefined until it is ready, then re-rendered with it. */
export function useAppFeatures(): AppFeatures | undefined {
  const features = useSyncExternalStore(subscribe, () => ready);
  useEffect(() => {
    if (!features) whenAppFeaturesReady().catch(() => undefined);
  }, [features]);
  return features;
}
