/*
 * Shows whether the active playlist is locked to this device and lets the user change that.
 * `DeviceLock` owns the busy flag, the message bar and `change`, the one path by which a lock or a
 * removal is finished; `LockState` turns the loaded lock into a spinner, an error or the details;
 * `LockActions` offers the one action that fits. The PIN takes two routes: locking reuses the one
 * kept for the settings visit, while removing asks again and lets the PIN dialog do the removal
 * itself.
 */
import type { Playlist } from '@nimbrova/core';
import type { ParentalControls, PinCheck } from '@nimbrova/parental';
import {
  type ActiveDeviceLock,
  activeMacLockProvider,
  activePlaylistProvider,
  asyncValueOf,
  deviceIdProvider,
  parentalControlsProvider,
  pinServiceProvider,
} from '@nimbrova/providers';
import {
  AppIcon,
  themeAnimations,
  TransientBar,
  transientBarDurations,
  useTransientBar,
} from '@nimbrova/ui';
import { useAtomValue, useStore } from 'jotai/react';
import { type CSSProperties, useRef, useState } from 'react';
import { usePageFocus } from '../../navigation/use_initial_focus';
import { Routes } from '../../router/routes';
import { useMounted } from '../../utils/use_mounted';
import { ConfirmDialog } from '../settings/confirm_dialog';
import { ScreenTopBar } from '../settings/screen_top_bar';
import { SettingsGate } from '../settings/settings_gate';
import { settingsVisitPinAtom } from '../settings/settings_visit';
import { settingsStyle } from '../settings/settings_style';
import { CentredSpinner } from '../settings/spinner';
import { lockTimeText, maskedDeviceId, playlistSourceText } from './device_lock_format';
import { InfoCard, InfoRow } from './info_card';
import { ParentalBanner } from './parental_banner';
import { parentalTexts } from './parental_texts';
import { PinEntryDialog } from './pin_entry_dialog';

/**
 * Made once, outside the components, because `useAtomValue` needs the same atom on each render;
 * one created while rendering would be new each time and start over.
 */
const macLockValue = asyncValueOf(activeMacLockProvider);
const deviceIdValue = asyncValueOf(deviceIdProvider);

/** Binds the active playlist to this device, or removes that binding. */
export function DeviceLockScreen() {
  // The hooks sit in `DeviceLock`, below the gate, so they run only when the gate renders its
  // children.
  return (
    <SettingsGate>
      <DeviceLock />
    </SettingsGate>
  );
}

/**
 * Locks or unlocks: busy until done, then the message; a failure or a refused PIN ends it and
 * shows nothing.
 */
type LockChange = (change: (controls: ParentalControls) => Promise<PinCheck>, done: string) => void;

/**
 * The message bar and the busy flag live here, above the locked and unlocked branches, so they
 * outlast the switch from one branch to the other when a change succeeds.
 */
function DeviceLock() {
  const store = useStore();
  const playlist = useAtomValue(activePlaylistProvider);
  const { controller: bar, message } = useTransientBar();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const screen = useRef<HTMLElement>(null);
  usePageFocus(screen);

  // Runs one change from start to end. The controls are read from the store at the moment of the
  // call, and `done` is shown only for an accepted answer.
  const change: LockChange = (apply, done) => {
    setBusy(true);
    // The order of the chain matters: `catch` turns a failure into a normal end, and `finally`
    // comes last, so the busy flag is cleared after success, refusal and failure alike.
    void apply(store.get(parentalControlsProvider))
      .then((answer) => {
        // A refused answer leaves before the store is written and the message shown, so the lock
        // on screen stays as it was.
        if (answer.kind !== 'accepted') return;
        // The write comes before the mounted check because the lock state belongs to the store and
        // matters to other readers even if the user has left; the bar and the busy flag belong to
        // this screen.
        store.set(activeMacLockProvider);
        if (mounted.current) bar.show(done, transientBarDurations.parental);
      })
      .catch(() => undefined)
      .finally(() => mounted.current && setBusy(false));
  };

  return (
    <main ref={screen} style={settingsStyle.page}>
      <ScreenTopBar title={parentalTexts.deviceLock} backTo={Routes.parental} />
      {playlist === undefined ? (
        <NoPlaylist />
      ) : (
        <LockState playlist={playlist} busy={busy} change={change} />
      )}
      <TransientBar message={message} />
    </main>
  );
}

function NoPlaylist() {
  return (
    <div style={empty}>
      <AppIcon name="playlistRemove" size={56} color={settingsStyle.dim} />
      <strong style={{ fontSize: 17 }}>{parentalTexts.noPlaylist}</strong>
      <span style={{ color: settingsStyle.dim, fontSize: 13 }}>{parentalTexts.noPlaylistHint}</span>
    </div>
  );
}

/**
 * `busy` and `change` travel together from `DeviceLock`, so whichever button is shown is disabled
 * by the same flag its own press sets.
 */
interface LockProps {
  readonly busy: boolean;
  readonly change: LockChange;
}

/**
 * The lock decides what is shown, while the device id is optional: its row is left out while the
 * id loads or if it fails, and the actions still work.
 */
function LockState({ playlist, busy, change }: LockProps & { readonly playlist: Playlist }) {
  const lock = useAtomValue(macLockValue);
  const deviceId = useAtomValue(deviceIdValue);
  if (lock.state === 'loading') return <CentredSpinner padding={40} />;
  if (lock.state === 'error') {
    return (
      <p role="alert" style={settingsStyle.errorText}>
        {String(lock.error)}
      </p>
    );
  }
  // Past the two early returns the value has loaded, and `undefined` now means that there is no
  // lock, not that it is still unknown.
  const locked = lock.value;
  return (
    <div style={settingsStyle.content}>
      {locked === undefined ? (
        <ParentalBanner
          icon="lockOpen"
          color={settingsStyle.amber}
          text={parentalTexts.unlockedBanner}
        />
      ) : (
        <ParentalBanner icon="lock" color={settingsStyle.green} text={parentalTexts.lockedBanner} />
      )}
      <InfoCard>
        <InfoRow label={parentalTexts.playlistRow} value={playlist.name} />
        <InfoRow label={parentalTexts.sourceRow} value={playlistSourceText(playlist)} />
        {deviceId.state === 'value' ? (
          <InfoRow label={parentalTexts.deviceIdRow} value={maskedDeviceId(deviceId.value)} />
        ) : null}
      </InfoCard>
      <LockActions playlistId={playlist.id} locked={locked} busy={busy} change={change} />
    </div>
  );
}

/**
 * Both take the PIN when one is set: locking the one given on entering the settings, removing
 * the one typed in its dialog, which the host checks as it removes the lock.
 */
function LockActions({
  playlistId,
  locked,
  busy,
  change,
}: LockProps & { readonly playlistId: string; readonly locked: ActiveDeviceLock | undefined }) {
  const store = useStore();
  const mounted = useMounted();
  const [asking, setAsking] = useState<'pin' | 'confirm'>();
  const pins = store.get(pinServiceProvider);

  // Picks the dialog for a removal: `pin` when a PIN is set, `confirm` when none is. Nothing is
  // removed until that dialog is answered.
  const askToRemove = async () => {
    // A store that cannot tell is taken to hold a PIN, so the PIN is asked for.
    const pinSet = await pins.isPinSet().catch(() => true);
    // The PIN lookup is asynchronous, so the user may have left before it answers; then no dialog
    // is opened.
    if (mounted.current) setAsking(pinSet ? 'pin' : 'confirm');
  };
  // Read when the lock button is pressed, not while rendering, so it gives the PIN held at that
  // moment, or null when the visit has none.
  const visitPin = () => store.get(settingsVisitPinAtom) ?? null;
  // Answers the dialog without a PIN. It is reached only when no PIN was found to be set, which is
  // why the removal passes null; cancelling just closes the dialog.
  const answered = (remove: boolean) => {
    setAsking(undefined);
    if (remove) {
      change((controls) => controls.removeDeviceLock(playlistId, null), parentalTexts.lockRemoved);
    }
  };
  // The host checked the PIN and removed the lock in one step.
  const removedWithPin = (removed: boolean) => {
    // The dialog closes whether or not the lock was removed; `removed` is false when nothing
    // changed, and then no message follows.
    setAsking(undefined);
    // The lock is already gone, so `change` gets a ready-made accepted answer. That still runs the
    // store write and the message, without asking the host to remove the lock a second time.
    if (removed) change(async () => ({ kind: 'accepted' }), parentalTexts.lockRemoved);
  };

  // Without a lock the only action is to set one. The button is disabled while busy, so a second
  // press cannot start another change.
  if (locked === undefined) {
    return (
      <>
        <p style={explanation}>{parentalTexts.lockExplanation}</p>
        <button
          type="button"
          style={lockButton}
          disabled={busy}
          aria-busy={busy}
          onClick={() =>
            change((controls) => controls.lockDevice(playlistId, visitPin()), parentalTexts.locked)
          }
        >
          {busy ? <span role="progressbar" style={spinner} /> : <AppIcon name="lock" size={20} />}
          {parentalTexts.lockButton}
        </button>
      </>
    );
  }
  // With a lock the screen adds when it was set and offers its removal. `asking` holds one value
  // at a time, so the two dialogs are never open together.
  return (
    <>
      <InfoCard>
        <InfoRow
          label={parentalTexts.lockedOnRow}
          value={lockTimeText(locked.lockedAt)}
          color={settingsStyle.green}
        />
      </InfoCard>
      <button
        type="button"
        style={removeButton}
        disabled={busy}
        aria-busy={busy}
        onClick={() => void askToRemove()}
      >
        {busy ? <span role="progressbar" style={spinner} /> : <AppIcon name="lockOpen" size={20} />}
        {parentalTexts.removeLockButton}
      </button>
      {asking === 'pin' ? (
        <PinEntryDialog
          explanation={parentalTexts.enterPinForLock}
          verifyPin={(pin) => store.get(parentalControlsProvider).removeDeviceLock(playlistId, pin)}
          onClose={removedWithPin}
        />
      ) : null}
      {asking === 'confirm' ? (
        <ConfirmDialog
          title={parentalTexts.removeLockQuestion}
          explanation={parentalTexts.removeLockExplanation}
          confirmLabel={parentalTexts.remove}
          onConfirm={() => answered(true)}
          onCancel={() => answered(false)}
        />
      ) : null}
    </>
  );
}

const empty: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  padding: 24,
  textAlign: 'center',
};
const explanation: CSSProperties = {
  margin: '12px 20px',
  fontSize: 13,
  lineHeight: 1.5,
  color: settingsStyle.dim,
};
/**
 * The 40px taken off the width make room for the two side margins of 20px; at full width the
 * button would run past the edge.
 */
const buttonBase: CSSProperties = {
  ...settingsStyle.bigButton,
  width: 'calc(100% - 40px)',
  margin: '12px 20px',
};
const lockButton: CSSProperties = { ...buttonBase, ...settingsStyle.filledButton };
const removeButton: CSSProperties = {
  ...buttonBase,
  border: `1px solid ${settingsStyle.errorBorder}`,
  background: settingsStyle.errorTint,
  color: settingsStyle.error,
};
/**
 * One edge takes the button's text colour over a fainter ring, which makes the turning visible; a
 * full turn takes 0.8 seconds.
 */
const spinner: CSSProperties = {
  width: 18,
  height: 18,
  borderRadius: '50%',
  border: '2px solid rgba(255, 255, 255, 0.35)',
  borderTopColor: 'currentColor',
  animation: `${themeAnimations.spin} 0.8s linear infinite`,
};
