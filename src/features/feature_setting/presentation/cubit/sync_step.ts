import type { LocatorKey } from '../../../../config/locator';

/**
 * One step of the connectivity-driven upload: a service found in the registry
 * by its class key and the call to make on it. A step whose service is not
 * registered (or whose class is not part of the build yet) is skipped.
 */
export interface SyncStep {
  readonly label: string;
  /** The label of the step this one rests on: when that one threw, this one is skipped. */
  readonly after?: string;
  key(): LocatorKey<unknown> | undefined;
  run(service: unknown): Promise<unknown>;
}

export function syncStep<T>(
  label: string,
  key: () => LocatorKey<T> | undefined,
  run: (service: T) => Promise<unknown>,
  after?: string,
): SyncStep {
  return { label, key, run: (service) => run(service as T), after };
}
