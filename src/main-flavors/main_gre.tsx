import { AppConfig, Flavor } from '../config/flavor/app_config';
import { e2eFlavorFromGlobal, e2eFlavorGlobal } from '../app/e2e_flavor';
import { main } from './start_app';

// The GRE build. Nothing reads the flavour before this line runs.
AppConfig.appFlavor = Flavor.gre;
// Browser flows of the other flavours start this same build as one of them
// (an init script sets the global); the condition is false outside the e2e
// build, so the switch is dropped from a production bundle.
if (import.meta.env.MODE === 'e2e') {
  const asked = (globalThis as Record<string, unknown>)[e2eFlavorGlobal];
  AppConfig.appFlavor = e2eFlavorFromGlobal(asked) ?? AppConfig.appFlavor;
}
void main();
