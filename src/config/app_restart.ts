/**
 * How the running application is replaced by a fresh one after log-out: the
 * registry filled again and a new root component. The entry point installs it
 * (it knows the registry filling and the root); features only call it.
 */
export interface AppRestart {
  /** Fills the emptied registry again. */
  initLocator(): Promise<void>;
  /** Shows a new root component, with a new route observer, in place of the running one. */
  runNewApp(): void;
}

let restart: AppRestart | undefined;

export function setAppRestart(r: AppRestart | undefined): void {
  restart = r;
}

/** The installed restart; none in tests that do not install one. */
export function appRestart(): AppRestart | undefined {
  return restart;
}
