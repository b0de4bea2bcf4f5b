import { useEffect, useSyncExternalStore } from 'react';
import { locator } from '../config/locator';

/** The feature chunk: every feature row's module and the holders the root component makes. */
export type AppFeatures = typeof import('./feature_services');

let loading: Promise<AppFeatures> | undefined;
let ready: AppFeatures | undefined;
const listeners = new Set<() => void>();

/** Starts loading the feature chunk (once; again after a failed load); answers its module. */
export function loadAppFeatures(): Promise<AppFeatures> {
  if (!loading) {
    const started = import('./feature_services');
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
    loading = started;
  }
  return loading;
}

/** Whether the feature chunk has been asked for and is not ready yet. */
export function appFeaturesPending(): boolean {
  return loading !== undefined && ready === undefined;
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
