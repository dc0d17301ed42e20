export { XtreamClient } from './xtream_client';
export {
  XtreamCategory,
  XtreamException,
  XtreamLoginRefused,
  XtreamUserInfo,
  type XtreamUserInfoFields,
} from './xtream_models';
export { withXtreamIds } from './xtream_playlist';
