/*
 * Shows the parental controls menu behind the settings gate and handles removal of the PIN. The
 * loaded configuration decides what appears: a spinner, an error text, or the list with its banner
 * and tiles. Most tiles only navigate; removal runs here in two dialogs, first the PIN and then a
 * confirmation. Afterwards the PIN and configuration providers are written to, so that the list
 * follows the new state.
 */
import {
  asyncValueOf,
  isPinSetProvider,
  parentalConfigProvider,
  pinServiceProvider,
} from '@nimbrova/providers';
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { usePageFocus } from '../../navigation/use_initial_focus';
import { Routes } from '../../router/routes';
import { ConfirmDialog } from '../settings/confirm_dialog';
import { ScreenTopBar } from '../settings/screen_top_bar';
import { SettingsGate } from '../settings/settings_gate';
import { settingsVisitPinAtom } from '../settings/settings_visit';
import { settingsStyle } from '../settings/settings_style';
import { _SettingsTile } from '../settings/settings_tile';
import { CentredSpinner } from '../settings/spinner';
import { ParentalBanner } from './parental_banner';
import { parentalTexts } from './parental_texts';
import { PinEntryDialog } from './pin_entry_dialog';

/**
 * Wraps the asynchronous configuration as a loading, error or value state, once for the module, so
 * renders share one atom.
 */
const parentalConfigValue = asyncValueOf(parentalConfigProvider);

/** The parental controls: the PIN, the device lock and kids mode. */
export function ParentalHubScreen() {
  return (
    <SettingsGate>
      <ParentalHub />
    </SettingsGate>
  );
}

function ParentalHub() {
  const config = useAtomValue(parentalConfigValue);
  const screen = useRef<HTMLElement>(null);
  usePageFocus(screen);
  return (
    <main ref={screen} style={settingsStyle.page}>
      <ScreenTopBar title={parentalTexts.hubTitle} backTo={Routes.settings} />
      <div style={settingsStyle.content}>
        {config.state === 'loading' ? <CentredSpinner padding={40} /> : null}
        {config.state === 'error' ? (
          <p role="alert" style={settingsStyle.errorText}>
            {String(config.error)}
          </p>
        ) : null}
        {config.state === 'value' ? (
          <HubList pinSet={config.value.pinSet} kidsModeOn={config.value.kidsModeEnabled} />
        ) : null}
      </div>
    </main>
  );
}

/**
 * Rendered only with a loaded configuration, so both flags are real answers and not placeholders.
 */
function HubList({
  pinSet,
  kidsModeOn,
}: {
  readonly pinSet: boolean;
  readonly kidsModeOn: boolean;
}) {
  const navigate = useNavigate();
  const divider = <hr style={settingsStyle.divider} />;
  return (
    <>
      {pinSet ? (
        <ParentalBanner
          icon="shield"
          color={settingsStyle.green}
          text={parentalTexts.activeBanner}
        />
      ) : (
        <ParentalBanner
          icon="shieldOutline"
          color={settingsStyle.amber}
          text={parentalTexts.inactiveBanner}
        />
      )}
      <_SettingsTile
        icon="vpnKey"
        title={pinSet ? parentalTexts.changePin : parentalTexts.setPin}
        subtitle={pinSet ? parentalTexts.changePinSubtitle : parentalTexts.setPinSubtitle}
        onTap={() => void navigate(Routes.pinSetup)}
      />
      {pinSet ? <RemovePinTile /> : null}
      {divider}
      <_SettingsTile
        icon="devices"
        title={parentalTexts.deviceLock}
        subtitle={parentalTexts.deviceLockSubtitle}
        onTap={() => void navigate(Routes.macLock)}
      />
      {divider}
      <_SettingsTile
        icon="child"
        title={parentalTexts.kidsMode}
        subtitle={kidsModeOn ? parentalTexts.kidsModeOnSubtitle : parentalTexts.kidsModeOffSubtitle}
        onTap={() => void navigate(Routes.kidsMode)}
      />
    </>
  );
}

/** Removing the PIN takes the PIN itself, then a confirmation. */
function RemovePinTile() {
  const store = useStore();
  // Undefined means no dialog. A correct PIN moves 'pin' to 'confirm'; cancelling either dialog
  // goes back to undefined.
  const [step, setStep] = useState<'pin' | 'confirm'>();
  // The PIN typed in the dialog, held only until the confirmation is answered.
  const typed = useRef('');
  // The same service checks the PIN in the dialog and later clears it.
  const pins = store.get(pinServiceProvider);

  const remove = async () => {
    // Closes the confirmation before the asynchronous work, so it cannot be confirmed a second
    // time.
    setStep(undefined);
    const pin = typed.current;
    // Emptied before the await, so the ref does not hold the PIN while the removal runs or after
    // it fails.
    typed.current = '';
    // A rejection becomes false, so the refreshes below run in either case and the screen shows
    // what is really stored.
    const removed = await pins.clearPin(pin).then(
      () => true,
      () => false,
    );
    // The PIN remembered for this visit is dropped only once it is really gone; after a failed
    // removal the kids mode screen still needs it.
    if (removed) store.set(settingsVisitPinAtom, null);
    store.set(isPinSetProvider);
    store.set(parentalConfigProvider);
  };

  return (
    <>
      <_SettingsTile
        icon="lockOpen"
        title={parentalTexts.removePin}
        subtitle={parentalTexts.removePinSubtitle}
        onTap={() => setStep('pin')}
      />
      {step === 'pin' ? (
        <PinEntryDialog
          verifyPin={(pin) => {
            // Stored before the check because the dialog reports only true or false on closing.
            // Each new attempt overwrites the last, so after a correct PIN the ref holds that one.
            typed.current = pin;
            return pins.checkPin(pin);
          }}
          onClose={(correct) => setStep(correct ? 'confirm' : undefined)}
        />
      ) : null}
      {step === 'confirm' ? (
        <ConfirmDialog
          title={parentalTexts.removePinQuestion}
          explanation={parentalTexts.removePinExplanation}
          confirmLabel={parentalTexts.remove}
          onConfirm={() => void remove()}
          onCancel={() => {
            // A declined confirmation forgets the PIN; starting again means typing it again.
            typed.current = '';
            setStep(undefined);
          }}
        />
      ) : null}
    </>
  );
}
