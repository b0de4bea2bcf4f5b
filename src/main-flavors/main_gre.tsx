import { AppConfig, Flavor } from '../config/flavor/app_config';
import { main } from './start_app';

// The GRE build. Nothing reads the flavour before this line runs.
AppConfig.appFlavor = Flavor.gre;
void main();
