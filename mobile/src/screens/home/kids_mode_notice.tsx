/*
 * Shows a themed alert while the kids mode settings are reported unreadable and draws nothing
 * otherwise, taking the flag from its provider so that the parent passes no props.
 */
import { kidsModeConfigUnreadableProvider } from '@nimbrova/providers';
import { argbToCss, NimbrovaTheme } from '@nimbrova/ui';
import { useAtomValue } from 'jotai/react';
import type { CSSProperties } from 'react';
import { kidsModeExitTexts } from './kids_mode_exit_texts';

const { colors } = NimbrovaTheme.dark;

/** Says why kids mode shows no channel at all: its settings could not be read. */
export function KidsModeNotice() {
  // Subscribes to the flag, so the notice comes and goes with it.
  const unreadable = useAtomValue(kidsModeConfigUnreadableProvider);
  if (!unreadable) return null;
  return (
    <p role="alert" style={notice}>
      {kidsModeExitTexts.settingsUnreadable}
    </p>
  );
}

const notice: CSSProperties = {
  margin: '8px 16px',
  padding: '10px 14px',
  borderRadius: 8,
  fontSize: 14,
  color: argbToCss(colors.error),
  border: `1px solid ${argbToCss(colors.error)}`,
};
