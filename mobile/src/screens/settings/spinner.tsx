import type { CSSProperties } from 'react';
import { settingsStyle } from './settings_style';

/** A spinner in the accent colour, centred in its own row. */
export function CentredSpinner({ padding = 16 }: { readonly padding?: number }) {
  return (
    <div style={{ ...row, padding }}>
      <span role="progressbar" style={settingsStyle.spinner} />
    </div>
  );
}

const row: CSSProperties = { display: 'flex', justifyContent: 'center' };
