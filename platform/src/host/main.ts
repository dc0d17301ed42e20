import { runHostCli } from './host_cli';
import { platformFeatures } from './platform_features';

/** The host with the device's interfaces only; the application's entry adds its own features. */
void runHostCli(platformFeatures);
