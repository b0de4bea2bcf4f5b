import { Capacitor } from '@capacitor/core';

/**
 * In a browser each plugin fetches its web side at its first call, and the
 * start calls them one after another (storage, then files, then the network),
 * so those chunks came in waves behind one another. Asked for here, at the
 * start, they come with the start-up wave; each plugin then finds its chunk
 * loaded. An app on a device uses the native side and fetches none of them.
 */
export function preloadPluginWebSides(): void {
  if (Capacitor.isNativePlatform()) return;
  const loads = [
    () => import('@capacitor/preferences/dist/esm/web.js'),
    () => import('@aparajita/capacitor-secure-storage/dist/esm/web.js'),
    () => import('@capacitor/filesystem/dist/esm/web.js'),
    () => import('@capacitor/network/dist/esm/web.js'),
    () => import('@capacitor/app/dist/esm/web.js'),
  ];
  // a failure here is met again, and reported, by the plugin's own call
  for (const load of loads) void load().catch(() => undefined);
}
