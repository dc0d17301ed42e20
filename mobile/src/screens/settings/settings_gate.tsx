import {
  asyncValueOf,
  isPinSetProvider,
  kidsModeEnabledProvider,
  kidsModeKnownProvider,
  pinServiceProvider,
} from '@nimbrova/providers';
import { useAtomValue, useStore } from 'jotai/react';
import { type ReactNode, useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { Routes } from '../../router/routes';
import { parentalTexts } from '../parental/parental_texts';
import { PinEntryDialog } from '../parental/pin_entry_dialog';
import { openSettingsPagesAtom, settingsVisitPinAtom } from './settings_visit';
import { CentredSpinner } from './spinner';

const kidsModeEnabledValue = asyncValueOf(kidsModeEnabledProvider);
const pinSetValue = asyncValueOf(isPinSetProvider);

/**
 * Shows a settings page only once kids mode is known to be off, and, when a PIN is set, once the
 * PIN has been given on this visit of the settings area. The router sends these pages home only
 * after the switch has loaded, so until then a child would otherwise see them.
 */
export function SettingsGate({ children }: { readonly children: ReactNode }) {
  const known = useAtomValue(kidsModeKnownProvider);
  const enabled = useAtomValue(kidsModeEnabledValue);
  useSettingsVisit();
  const off = known && enabled.state === 'value' && !enabled.value;
  return off ? <PinGate>{children}</PinGate> : null;
}

function PinGate({ children }: { readonly children: ReactNode }) {
  const pinSet = useAtomValue(pinSetValue);
  const visitPin = useAtomValue(settingsVisitPinAtom);
  if (pinSet.state === 'loading') return <CentredSpinner padding={40} />;
  // A PIN state that cannot be read is taken to hold a PIN, so the PIN is asked for.
  const needsPin = pinSet.state === 'error' || pinSet.value;
  return !needsPin || typeof visitPin === 'string' ? children : <SettingsPinPrompt />;
}

/** The PIN entry in front of the settings: a right PIN opens the visit, "Cancel" goes home. */
function SettingsPinPrompt() {
  const store = useStore();
  const navigate = useNavigate();
  const typed = useRef('');
  return (
    <PinEntryDialog
      explanation={parentalTexts.pinForSettings}
      verifyPin={(pin) => {
        typed.current = pin;
        return store.get(pinServiceProvider).checkPin(pin);
      }}
      onClose={(correct) => {
        if (correct) store.set(settingsVisitPinAtom, typed.current);
        else void navigate(Routes.home);
        typed.current = '';
      }}
    />
  );
}

/**
 * Counts the settings pages shown and forgets the visit's PIN once none is left. Moving from one
 * settings page to another unmounts the old page before the new one counts itself, so the check
 * waits a turn.
 */
function useSettingsVisit(): void {
  const store = useStore();
  useEffect(() => {
    store.set(openSettingsPagesAtom, (open) => open + 1);
    return () => {
      store.set(openSettingsPagesAtom, (open) => open - 1);
      setTimeout(() => {
        if (store.get(openSettingsPagesAtom) === 0) store.set(settingsVisitPinAtom, undefined);
      }, 0);
    };
  }, [store]);
}
