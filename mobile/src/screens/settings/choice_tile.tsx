/*
 * Pairs a settings row with its choice dialog and holds only whether that dialog is open. The
 * choice itself belongs to the caller: a pick goes out through `onChoose`, and the subtitle
 * changes once a new `current` comes back in. The dialog calls `onClose` before `onChoose`, so it
 * is already closing when the change starts.
 */
import type { AppIconName } from '@nimbrova/ui';
import { useState } from 'react';
import { ChoiceDialog } from './choice_dialog';
import { _SettingsTile } from './settings_tile';

export interface ChoiceTileProps<T extends string> {
  readonly icon: AppIconName;
  /** The row's title, and the dialog's. */
  readonly title: string;
  readonly labels: Readonly<Record<T, string>>;
  readonly current: T;
  readonly onChoose: (value: T) => void;
}

/** A row showing the current choice's label; tapping it opens the choice dialog. */
export function ChoiceTile<T extends string>({
  icon,
  title,
  labels,
  current,
  onChoose,
}: ChoiceTileProps<T>) {
  const [choosing, setChoosing] = useState(false);
  return (
    <>
      <_SettingsTile
        icon={icon}
        title={title}
        subtitle={labels[current]}
        onTap={() => setChoosing(true)}
      />
      {choosing ? (
        <ChoiceDialog
          title={title}
          labels={labels}
          current={current}
          onChoose={onChoose}
          onClose={() => setChoosing(false)}
        />
      ) : null}
    </>
  );
}
