export { RefreshException } from './refresh_exception';
export { PlaylistRefreshService } from './refresh_service';
