export { RefreshException } from './refresh_exception';
export { PlaylistRefreshService } from './refresh_service';
export { sameChannels } from './same_channels';
export {
  checkAccountChannels,
  checkPlayable,
  isUnusableAnswer,
  rejectWebPage,
} from './playlist_content';
