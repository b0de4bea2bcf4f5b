/**
 * The application's move to the background and back, behind one interface:
 * the phone reports it through the app plugin (capacitor_app_lifecycle.ts),
 * the web build through page visibility, tests through `FakeAppLifecycle`
 * (app_lifecycle_fake.ts).
 */
export type AppLifecycleState = 'paused' | 'resumed';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Calls `listener` at every change; answers the function that stops it. */
  listen(listener: AppLifecycleListener): () => void;
}

/** The web build's side: a hidden page counts as paused, a visible one as resumed. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  listen(listener: AppLifecycleListener): () => void {
    const handler = () => listener(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.doc.addEventListener('visibilitychange', handler);
    return () => this.doc.removeEventListener('visibilitychange', handler);
  }
}

let lifecycle: AppLifecycle | undefined;

/** Installs the platform's (or a test's) lifecycle. */
export function setAppLifecycle(l: AppLifecycle | undefined): void {
  lifecycle = l;
}

/** The installed lifecycle, the web one unless another was installed. */
export function appLifecycle(): AppLifecycle {
  lifecycle ??= new WebAppLifecycle();
  return lifecycle;
}

/**
 * A screen's pause and resume handlers over the installed lifecycle: each
 * change calls the matching handler; `dispose` stops listening.
 */
export class AppLifecycleListenerHandle {
  private readonly stop: () => void;

  constructor(handlers: { onPause: () => void; onResume: () => void }) {
    this.stop = appLifecycle().listen((state) => {
      if (state === 'paused') handlers.onPause();
      else handlers.onResume();
    });
  }

  dispose(): void {
    this.stop();
  }
}
