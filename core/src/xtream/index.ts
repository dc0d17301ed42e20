export { XtreamClient } from './xtream_client';
export {
  XtreamCategory,
  XtreamException,
  XtreamUserInfo,
  type XtreamUserInfoFields,
} from './xtream_models';
