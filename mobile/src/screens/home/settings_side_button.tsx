import { asyncValueOf, kidsModeEnabledProvider, pinServiceProvider } from '@nimbrova/providers';
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Routes } from '../../router/routes';
import { useMounted } from '../../utils/use_mounted';
import { PinEntryDialog } from '../parental/pin_entry_dialog';
import { switchKidsMode } from '../parental/switch_kids_mode';
import { homeMenuTexts } from './home_menu_texts';
import { kidsModeExitTexts } from './kids_mode_exit_texts';
import { SideBtn } from './side_button';

const kidsModeEnabledValue = asyncValueOf(kidsModeEnabledProvider);

/**
 * The menu's "Settings" button. While kids mode is on every settings page sends a child home,
 * so the button is where a parent leaves kids mode: the typed PIN goes to the host, which
 * switches kids mode off only when it is right.
 */
export function SettingsSideButton() {
  const store = useStore();
  const navigate = useNavigate();
  const kidsMode = useAtomValue(kidsModeEnabledValue);
  const mounted = useMounted();
  const leaving = useRef(false);
  const [askingPin, setAskingPin] = useState(false);

  // Switching off keeps the configuration; the new switch rebuilds the router, which starts over.
  const leaveKidsMode = (pin: string) =>
    switchKidsMode(store, (controls) => controls.disableKidsMode(pin));

  const press = async () => {
    const kidsModeOn = kidsMode.state === 'value' && kidsMode.value;
    if (!kidsModeOn) return void navigate(Routes.settings);
    // Asked afresh: a stale "no PIN" must not skip the dialog.
    const pinSet = await store
      .get(pinServiceProvider)
      .isPinSet()
      .catch(() => undefined);
    if (!mounted.current || pinSet === undefined) return;
    if (pinSet) return setAskingPin(true);
    // Kids mode from before a PIN was required: the host lets it go without one.
    if (leaving.current) return;
    leaving.current = true;
    if ((await leaveKidsMode(''))?.kind !== 'accepted') leaving.current = false;
  };

  return (
    <>
      <SideBtn icon="settings" label={homeMenuTexts.settings} onPress={() => void press()} />
      {askingPin ? (
        <PinEntryDialog
          explanation={kidsModeExitTexts.pinExplanation}
          verifyPin={leaveKidsMode}
          onClose={() => setAskingPin(false)}
        />
      ) : null}
    </>
  );
}
