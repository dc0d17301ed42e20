export { RefreshException } from './refresh_exception';
export { PlaylistRefreshService } from './refresh_service';
export {
  checkAccountChannels,
  checkPlayable,
  isUnusableAnswer,
  rejectWebPage,
} from './playlist_content';
