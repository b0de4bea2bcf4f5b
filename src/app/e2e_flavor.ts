/**
 * The flavour a browser flow asks this build to start as: a flavour's name
 * ("toefl" for example) that the flow puts in `globalThis.__e2eFlavor` with an
 * init script, so it holds over reloads. Only the e2e build reads it; a
 * production build never contains this module.
 */
import { Flavor, FlavorInfo } from '../config/flavor/app_config';

export const e2eFlavorGlobal = '__e2eFlavor';

/** The flavour named by the value, none when it is absent; an unknown name is an error. */
export function e2eFlavorFromGlobal(value: unknown): Flavor | undefined {
  if (value === undefined || value === null) return undefined;
  const found = FlavorInfo.values.find((f) => FlavorInfo.name(f) === value);
  // a misspelt flavour would quietly test the build's own one
  if (found === undefined) throw new Error(`Unknown flavour "${String(value)}"`);
  return found;
}
