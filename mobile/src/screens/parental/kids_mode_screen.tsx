/*
 * Lets a parent edit, behind the settings gate, the allowed groups and the adult-content choice
 * that make up kids mode. The stored configuration is read into local state, and edits stay there
 * until an enabling save hands them over in a new KidsModeConfig. Enabling first needs a PIN to
 * exist; switching either way then passes the PIN held for this settings visit. An accepted answer
 * leaves the screen, while a refusal shows its text and keeps the edits for another try.
 */
import { KidsModeConfig } from '@nimbrova/parental';
import {
  asyncValueOf,
  groupNamesProvider,
  kidsModeConfigProvider,
  kidsModeEnabledProvider,
  pinRefusalText,
  pinServiceProvider,
} from '@nimbrova/providers';
import { argbToCss } from '@nimbrova/ui';
import { useAtomValue, useStore } from 'jotai/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { usePageFocus } from '../../navigation/use_initial_focus';
import { Routes } from '../../router/routes';
import { useMounted } from '../../utils/use_mounted';
import { ScreenTopBar } from '../settings/screen_top_bar';
import { SettingsGate } from '../settings/settings_gate';
import { settingsVisitPinAtom } from '../settings/settings_visit';
import { settingsStyle } from '../settings/settings_style';
import { _SettingsTile } from '../settings/settings_tile';
import { CentredSpinner } from '../settings/spinner';
import { ToggleSwitch } from '../settings/toggle_switch';
import { useLeaveScreen } from '../settings/use_leave_screen';
import { parentalTexts } from './parental_texts';
import { switchKidsMode } from './switch_kids_mode';

/**
 * Built once at module level because jotai tells atoms apart by identity; every render must read
 * the same one.
 */
const kidsModeEnabledValue = asyncValueOf(kidsModeEnabledProvider);

/** Which groups a child may see and whether adult channels stay hidden; switches kids mode. */
export function KidsModeScreen() {
  return (
    <SettingsGate>
      <KidsMode />
    </SettingsGate>
  );
}

/**
 * Kept apart from KidsModeScreen so that its hooks and the configuration read start only when the
 * gate renders it.
 */
function KidsMode() {
  const store = useStore();
  const screen = useRef<HTMLElement>(null);
  usePageFocus(screen);
  const enabled = useAtomValue(kidsModeEnabledValue);
  const groups = useAtomValue(groupNamesProvider);
  const leave = useLeaveScreen(Routes.parental);
  const navigate = useNavigate();
  const mounted = useMounted();
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const busy = useRef(false);
  const [loaded, setLoaded] = useState(false);
  // Together with the empty group set below, this is what the form shows when no configuration is
  // stored.
  const [blockAdult, setBlockAdult] = useState(true);
  const [selectedGroups, setSelectedGroups] = useState<ReadonlySet<string>>(new Set());
  const [refusal, setRefusal] = useState<string>();
  const [needsPin, setNeedsPin] = useState(false);
  // Counts as off while the value is still loading or has failed, so flipping the switch then asks
  // to enable.
  const kidsModeOn = enabled.state === 'value' && enabled.value;

  useEffect(() => {
    // Cleared on cleanup, so an answer that arrives after the screen has gone, or after the store
    // has changed, no longer touches the state.
    let shown = true;
    // A configuration that cannot be read leaves the spinner up.
    void store.get(kidsModeConfigProvider).then(
      (config) => {
        if (!shown) return;
        if (config !== undefined) {
          setSelectedGroups(config.allowedGroups);
          setBlockAdult(config.blockAdultContent);
        }
        // Set even when nothing was stored. The switch and the save buttons are rendered only from
        // here on, so the defaults cannot be saved over a configuration that is still being read.
        setLoaded(true);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [store]);

  // Used by the top switch and by both buttons. The steps run in order: take the busy flag, check
  // for a PIN when enabling, switch, then leave or show the refusal. A call made while another is
  // running is dropped, not queued.
  const save = async (enable: boolean) => {
    if (busy.current) return;
    busy.current = true;
    // Without a PIN anyone could switch kids mode off again: one is set first.
    const pinSet = enable
      ? await store
          .get(pinServiceProvider)
          .isPinSet()
          .catch(() => false)
      : true;
    // A failed PIN lookup counts as no PIN, so enabling stops here too. The busy flag is released
    // first, or the buttons would stay dead after the notice.
    if (!pinSet) {
      busy.current = false;
      if (mounted.current) setNeedsPin(true);
      return;
    }
    const pin = store.get(settingsVisitPinAtom) ?? '';
    // Takes the selection and the adult choice as they were in the render that created this save.
    // Groups are not filtered against the current playlist, so a stored name that has no checkbox
    // now is saved again.
    const config = new KidsModeConfig({
      allowedGroups: selectedGroups,
      blockAdultContent: blockAdult,
    });
    // Only enabling carries the configuration; disabling sends just the PIN, so edits made on the
    // page are not handed over with it.
    const answer = await switchKidsMode(store, (controls) =>
      enable ? controls.enableKidsMode(pin, config) : controls.disableKidsMode(pin),
    );
    // The busy flag stays set on success, since the page is being left and no second save should
    // start. The mounted check prevents navigating away from a page the user has already left.
    if (answer?.kind === 'accepted') return void (mounted.current && leave());
    // Nothing was switched; the page stays for another try.
    busy.current = false;
    // An undefined answer has no refusal text to show, so the message area is left as it was.
    if (mounted.current && answer !== undefined) setRefusal(pinRefusalText(answer));
  };

  const toggleGroup = (group: string) =>
    setSelectedGroups((selected) => {
      // A copy is needed because React skips the update when it gets the same Set back, and
      // because the first Set belongs to the loaded configuration.
      const next = new Set(selected);
      // delete reports whether the group was present, which makes this a toggle: from {Films},
      // Cartoons gives {Films, Cartoons}, and Films then gives {Cartoons}.
      if (!next.delete(group)) next.add(group);
      return next;
    });

  return (
    <main ref={screen} style={settingsStyle.page}>
      <ScreenTopBar
        title={parentalTexts.kidsMode}
        backTo={Routes.parental}
        trailing={
          loaded ? (
            <ToggleSwitch
              on={kidsModeOn}
              label={parentalTexts.kidsMode}
              onFlip={() => void save(!kidsModeOn)}
            />
          ) : undefined
        }
      />
      {loaded ? (
        <div style={settingsStyle.content}>
          <_SettingsTile
            icon="block"
            title={parentalTexts.blockAdult}
            subtitle={parentalTexts.blockAdultSubtitle}
            onTap={() => setBlockAdult((block) => !block)}
            control={
              <ToggleSwitch
                on={blockAdult}
                label={parentalTexts.blockAdult}
                onFlip={() => setBlockAdult((block) => !block)}
              />
            }
          />
          {groups.length > 0 ? (
            <>
              <h2 style={heading}>{parentalTexts.allowedGroups}</h2>
              <p style={hint}>{parentalTexts.allowedGroupsHint}</p>
              {groups.map((group) => (
                <label key={group} style={checkRow}>
                  <input
                    type="checkbox"
                    checked={selectedGroups.has(group)}
                    onChange={() => toggleGroup(group)}
                    style={checkbox}
                  />
                  <span style={groupName}>{group}</span>
                </label>
              ))}
            </>
          ) : (
            <p style={hint}>{parentalTexts.noGroups}</p>
          )}
          <div style={actions}>
            {needsPin ? (
              <div role="alert" style={pinFirst}>
                <span>{parentalTexts.pinFirst}</span>
                <button
                  type="button"
                  style={outlinedButton}
                  onClick={() => void navigate(Routes.pinSetup)}
                >
                  {parentalTexts.setPin}
                </button>
              </div>
            ) : null}
            {refusal === undefined ? null : (
              <p role="alert" style={settingsStyle.errorText}>
                {refusal}
              </p>
            )}
            <button type="button" style={filledButton} onClick={() => void save(true)}>
              {parentalTexts.saveAndEnable}
            </button>
            <button type="button" style={outlinedButton} onClick={() => void save(false)}>
              {parentalTexts.disableKidsMode}
            </button>
          </div>
        </div>
      ) : (
        <CentredSpinner padding={40} />
      )}
    </main>
  );
}

const pinFirst: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  fontSize: 13,
  lineHeight: 1.5,
  color: argbToCss(settingsStyle.amber),
};
const heading: CSSProperties = {
  margin: 0,
  padding: '20px 20px 4px',
  fontSize: 11,
  fontWeight: 700,
  letterSpacing: 1.4,
  color: settingsStyle.dim,
};
const hint: CSSProperties = {
  margin: 0,
  padding: '4px 20px 10px',
  fontSize: 12,
  color: settingsStyle.dim,
};
const checkRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  minHeight: 48,
  padding: '0 20px',
  cursor: 'pointer',
};
const checkbox: CSSProperties = {
  width: 20,
  height: 20,
  margin: 0,
  padding: 0,
  accentColor: settingsStyle.accent,
  cursor: 'pointer',
};
const groupName: CSSProperties = { fontSize: 15 };
const actions: CSSProperties = {
  padding: '24px 20px 0',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
};
const filledButton: CSSProperties = { ...settingsStyle.bigButton, ...settingsStyle.filledButton };
const outlinedButton: CSSProperties = {
  ...settingsStyle.bigButton,
  border: `1px solid ${settingsStyle.accent}`,
  background: 'transparent',
  color: settingsStyle.accent,
};
