import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  setAppLifecycle,
  WebAppLifecycle,
  type AppLifecycle,
  type AppLifecycleListener,
} from './app_lifecycle';

/** The phone's side: the app plugin's active and inactive changes. */
export class CapacitorAppLifecycle implements AppLifecycle {
  listen(listener: AppLifecycleListener): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    ).then((handle) => {
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  }
}

/** Installs the lifecycle of the platform the app runs on. */
export function installDefaultAppLifecycle(): AppLifecycle {
  const l = Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
  setAppLifecycle(l);
  return l;
}
