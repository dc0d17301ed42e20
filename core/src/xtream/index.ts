export { XtreamClient } from './xtream_client';
export {
  XtreamCategory,
  XtreamException,
  XtreamUserInfo,
  type XtreamUserInfoFields,
} from './xtream_models';
export { withXtreamIds, xtreamM3uUri } from './xtream_playlist';
