/**
 * The flavour a browser flow asks this build to start as: the page address's
 * "flavor" parameter (a flavour's name, "toefl" for example). Only the e2e
 * build reads it; a production build never contains this module.
 */
import { Flavor, FlavorInfo } from '../config/flavor/app_config';

export const e2eFlavorParameter = 'flavor';

/** The flavour named by the address, none when it names none; an unknown name is an error. */
export function e2eFlavorFromAddress(search: string): Flavor | undefined {
  const name = new URLSearchParams(search).get(e2eFlavorParameter);
  if (name === null) return undefined;
  const found = FlavorInfo.values.find((f) => FlavorInfo.name(f) === name);
  // a misspelt flavour would quietly test the build's own one
  if (found === undefined) throw new Error(`Unknown flavour "${name}"`);
  return found;
}
