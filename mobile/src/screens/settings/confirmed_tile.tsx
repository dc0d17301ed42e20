import type { AppIconName } from '@nimbrova/ui';
import { useState } from 'react';
import { ConfirmDialog } from './confirm_dialog';
import { _SettingsTile } from './settings_tile';

export interface ConfirmedTileProps {
  readonly icon: AppIconName;
  readonly title: string;
  readonly subtitle: string;
  /** The dialog a tap opens: its question, the explanation and the red button's label. */
  readonly question: string;
  readonly explanation: string;
  readonly confirmLabel: string;
  /** The change itself; the dialog has closed by then. */
  readonly onConfirm: () => void;
}

/** A settings row whose change cannot be undone, so a tap asks first. */
export function ConfirmedTile({
  icon,
  title,
  subtitle,
  question,
  explanation,
  confirmLabel,
  onConfirm,
}: ConfirmedTileProps) {
  const [confirming, setConfirming] = useState(false);
  return (
    <>
      <_SettingsTile
        icon={icon}
        title={title}
        subtitle={subtitle}
        onTap={() => setConfirming(true)}
      />
      {confirming ? (
        <ConfirmDialog
          title={question}
          explanation={explanation}
          confirmLabel={confirmLabel}
          onCancel={() => setConfirming(false)}
          onConfirm={() => {
            setConfirming(false);
            onConfirm();
          }}
        />
      ) : null}
    </>
  );
}
