import { platformFeatures, runHostCli } from '@nimbrova/platform/host';
import { recordingFeature } from './recording_feature';
import { vpnFeature } from './vpn/vpn_feature';

/** `npm start`: the host of the browser app, with the device's interfaces, the recordings and the VPN. */
void runHostCli([...platformFeatures, recordingFeature(), vpnFeature()]);
