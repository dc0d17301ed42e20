import { asyncValueOf, kidsModeEnabledProvider, kidsModeKnownProvider } from '@nimbrova/providers';
import { useAtomValue } from 'jotai/react';
import type { ReactNode } from 'react';

const kidsModeEnabledValue = asyncValueOf(kidsModeEnabledProvider);

/**
 * Shows a settings page only once kids mode is known to be off. The router sends these pages
 * home only after the switch has loaded, so until then a child would otherwise see them.
 */
export function SettingsGate({ children }: { readonly children: ReactNode }) {
  const known = useAtomValue(kidsModeKnownProvider);
  const enabled = useAtomValue(kidsModeEnabledValue);
  const off = known && enabled.state === 'value' && !enabled.value;
  return off ? children : null;
}
