export { RefreshException } from './refresh_exception';
export { fingerprintInSlices, fingerprintOf } from './channels_fingerprint';
export { PlaylistRefreshService } from './refresh_service';
export { sameChannels } from './same_channels';
export {
  checkAccountChannels,
  checkPlayable,
  isUnusableAnswer,
  rejectWebPage,
} from './playlist_content';
