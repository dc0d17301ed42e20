import { CentredSpinner } from './spinner';

/** Stands in for rows whose value is still loading. */
export function _LoadingTile() {
  return <CentredSpinner />;
}
