import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import '../config/themes/app_fonts.css';
import { locator } from '../config/locator';
import { PreferencesStore } from '../config/prefs/preferences_store';
import {
  capacitorPreferencesBackend,
  secureStorageBackend,
} from '../config/prefs/capacitor_backends';
import { installDefaultFileSystem } from '../config/platform/capacitor_file_system';
import { installDefaultDirectoryPicker } from '../config/platform/capacitor_directory_picker';
import { installDefaultUrlLauncher } from '../config/platform/capacitor_url_launcher';
import { installDefaultAppLifecycle } from '../config/platform/capacitor_app_lifecycle';
import { ErrorBoundary, installErrorHandler, rootErrorOptions } from '../config/widgets/error_view';
import { RouteObserver } from '../config/routes/route_observer';
import { preloadRoute } from '../app/app_routes';
import { setAppRestart } from '../config/app_restart';
import { registerAppServiceWorker } from '../config/platform/service_worker';
import { preloadPluginWebSides } from '../config/platform/plugin_web_sides';

let root: Root | undefined;
/** Each root component shown gets a key of its own, so a new one never inherits the old's state. */
let generation = 0;

/** Shows a root component in place of whatever runs now (log-out starts a fresh one). */
export function runApp(app: React.ReactNode): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  root ??= createRoot(container, rootErrorOptions);
  root.render(
    <StrictMode>
      <ErrorBoundary key={++generation}>{app}</ErrorBoundary>
    </StrictMode>,
  );
}

/** Start-up: platform services, the error handler, the registry, then the root component. */
export async function main(): Promise<void> {
  installErrorHandler();
  // The services and the root component are chunks of their own, fetched side
  // by side with the first screen's chunk while index.html already shows the
  // splash; the entry stays small enough to parse at once.
  const services = import('../app/init_locator');
  const root = import('../app/my_app');
  void preloadRoute('/').catch(() => undefined);
  preloadPluginWebSides();
  PreferencesStore.chooseBackends(async () => ({
    plain: capacitorPreferencesBackend,
    secure: secureStorageBackend,
  }));
  installDefaultFileSystem();
  installDefaultDirectoryPicker();
  installDefaultUrlLauncher();
  installDefaultAppLifecycle();
  registerAppServiceWorker();
  // the rows past the splash are registered as their chunk arrives, which
  // the root component asks for once the splash is up
  await (await services).initLocator({ featuresLater: true });
  if (import.meta.env.MODE === 'e2e') {
    void locator
      .whenComplete()
      .then(() => import('../app/e2e_hooks'))
      .then((hooks) => hooks.installE2eHooks());
  }
  const routeObserver = new RouteObserver();
  const { MyApp } = await root;
  const { initLocator } = await services;
  // log-out empties the registry, fills it again and starts a new root component
  setAppRestart({
    initLocator,
    runNewApp: () => runApp(<MyApp routeObserver={new RouteObserver()} />),
  });
  runApp(<MyApp routeObserver={routeObserver} />);
}
