import { AppConfig, Flavor } from '../config/flavor/app_config';
import { e2eFlavorFromAddress } from '../app/e2e_flavor';
import { main } from './start_app';

// The GRE build. Nothing reads the flavour before this line runs.
AppConfig.appFlavor = Flavor.gre;
// Browser flows of the other flavours start this same build as one of them
// ("?flavor=toefl"); the condition is false outside the e2e build, so the
// switch is dropped from a production bundle.
if (import.meta.env.MODE === 'e2e') {
  AppConfig.appFlavor = e2eFlavorFromAddress(window.location.search) ?? AppConfig.appFlavor;
}
void main();
