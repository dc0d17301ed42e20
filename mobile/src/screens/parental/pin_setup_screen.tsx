/*
 * Shows the form that sets or changes the parental PIN, inside the settings gate. The inputs are
 * uncontrolled, so `save` reads them through refs, compares the two new entries and hands them to
 * `storePin` with the service from the store. An undefined answer updates the visit's PIN and two
 * parental providers, then leaves the screen; a text goes into the alert instead. What the screen
 * knows of an existing PIN only shapes the title and the fields, because `storePin` asks the
 * service again.
 */
import {
  asyncValueOf,
  isPinSetProvider,
  parentalConfigProvider,
  pinServiceProvider,
} from '@nimbrova/providers';
import { themeAnimations } from '@nimbrova/ui';
import { useAtomValue, useStore } from 'jotai/react';
import { type CSSProperties, useRef, useState } from 'react';
import { usePageFocus } from '../../navigation/use_initial_focus';
import { Routes } from '../../router/routes';
import { useMounted } from '../../utils/use_mounted';
import { ScreenTopBar } from '../settings/screen_top_bar';
import { SettingsGate } from '../settings/settings_gate';
import { settingsVisitPinAtom } from '../settings/settings_visit';
import { settingsStyle } from '../settings/settings_style';
import { useLeaveScreen } from '../settings/use_leave_screen';
import { parentalTexts } from './parental_texts';
import { PinField } from './pin_field';
import { pinMismatchError, storePin } from './pin_setup_steps';

/**
 * Derived once at module level, so each render of `PinSetup` subscribes to the same value.
 */
const pinSetValue = asyncValueOf(isPinSetProvider);

/** Sets the first PIN, or changes it given the current one. */
export function PinSetupScreen() {
  // The form is a component of its own, so its hooks and refs exist only once the gate renders its
  // children.
  return (
    <SettingsGate>
      <PinSetup />
    </SettingsGate>
  );
}

function PinSetup() {
  const store = useStore();
  const pinSet = useAtomValue(pinSetValue);
  // False while the state is still loading or has failed, so the first-PIN form shows then. If a
  // PIN does exist, the absent field reads as '' and the service refuses the change.
  const changing = pinSet.state === 'value' && pinSet.value;
  const leave = useLeaveScreen(Routes.parental);
  const mounted = useMounted();
  const current = useRef<HTMLInputElement>(null);
  const next = useRef<HTMLInputElement>(null);
  const confirmation = useRef<HTMLInputElement>(null);
  const screen = useRef<HTMLElement>(null);
  usePageFocus(screen);
  // A ref changes at once, so a second submit that lands before the re-render is still turned
  // away; the `saving` state would be seen too late.
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string>();
  const title = changing ? parentalTexts.changePin : parentalTexts.setPin;

  const save = async () => {
    if (busy.current) return;
    // Read at the moment of saving and held by nothing but this call.
    const entries = {
      current: current.current?.value ?? '',
      next: next.current?.value ?? '',
      confirmation: confirmation.current?.value ?? '',
    };
    // Returns before `busy` is set, so after 1234 and 1243 the form can be submitted again
    // straight away.
    const mismatch = pinMismatchError(entries);
    if (mismatch !== undefined) return setError(mismatch);
    busy.current = true;
    setSaving(true);
    setError(undefined);
    const failure = await storePin(entries, store.get(pinServiceProvider));
    busy.current = false;
    if (failure === undefined) {
      // The parent just chose this PIN: the rest of the visit needs it, not another prompt.
      store.set(settingsVisitPinAtom, entries.next);
      // The store outlives the screen, so these refreshes run even if the user left during the
      // save. Only the navigation below needs the screen to be mounted.
      store.set(isPinSetProvider);
      store.set(parentalConfigProvider);
      if (mounted.current) leave();
      return;
    }
    // `saving` is reset only on failure; after a success the spinner stays until the screen goes.
    if (!mounted.current) return;
    setError(failure);
    setSaving(false);
  };

  return (
    <main ref={screen} style={settingsStyle.page}>
      <ScreenTopBar title={title} backTo={Routes.parental} />
      <form
        style={form}
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would load a new page.
          event.preventDefault();
          void save();
        }}
      >
        {changing ? <PinField label={parentalTexts.currentPin} fieldRef={current} /> : null}
        <PinField label={parentalTexts.newPin} fieldRef={next} />
        <PinField label={parentalTexts.confirmPin} fieldRef={confirmation} />
        {error === undefined ? null : (
          <div role="alert" style={errorBox}>
            {error}
          </div>
        )}
        <button
          type="submit"
          style={{ ...button, ...(saving && { opacity: 0.8, cursor: 'default' }) }}
          aria-busy={saving}
        >
          {saving ? <span role="progressbar" style={spinner} /> : null}
          {title}
        </button>
      </form>
    </main>
  );
}

const form: CSSProperties = {
  ...settingsStyle.content,
  maxWidth: 480,
  padding: '24px 20px 48px',
  display: 'flex',
  flexDirection: 'column',
  gap: 18,
};
const errorBox: CSSProperties = {
  padding: '10px 14px',
  borderRadius: 8,
  fontSize: 13,
  color: settingsStyle.error,
  background: settingsStyle.errorTint,
};
const button: CSSProperties = { ...settingsStyle.bigButton, ...settingsStyle.filledButton };
const spinner: CSSProperties = {
  width: 16,
  height: 16,
  borderRadius: '50%',
  border: '2px solid rgba(255, 255, 255, 0.35)',
  borderTopColor: '#fff',
  animation: `${themeAnimations.spin} 0.8s linear infinite`,
};
