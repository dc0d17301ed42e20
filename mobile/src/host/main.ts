import { platformFeatures, runHostCli } from '@nimbrova/platform/host';
import { builtAppDirectory } from './built_app_directory';
import { channelIdMigration } from './channel_id_migration';
import { DemoProvider } from './demo/demo_provider';
import { demoPaths } from './demo/demo_paths';
import { parentalFeature } from './parental_feature';
import { recordingFeature } from './recording_feature';
import { vpnFeature } from './vpn/vpn_feature';

// The built app is the default; --app-dir, or the variable set by the user, still wins.
const builtApp = builtAppDirectory();
if (builtApp !== undefined && !process.env.NIMBROVA_APP_DIR) {
  process.env.NIMBROVA_APP_DIR = builtApp;
}

/**
 * `npm start`: the host of the browser app, with the device's interfaces, the recordings, the
 * parental controls, the VPN and the built-in demo provider, which is also the default web
 * service for remote playlists.
 */
const demo = new DemoProvider();
// The migration runs before any feature opens a store it changes.
await runHostCli([
  channelIdMigration,
  ...platformFeatures,
  recordingFeature(),
  parentalFeature(),
  vpnFeature(),
  demo.feature,
]);
// After the host's own lines: the first one, with the address to open, is what people look for.
if (demo.origin !== undefined) {
  process.stdout.write(`Demo playlist: ${demo.origin}${demoPaths.playlist}\n`);
}
