/*
 * Reads the parental configuration as an async state and shows a loading row, an error row, or two
 * rows leading to the parental and kids mode pages. It only displays the state and navigates;
 * nothing is changed from here.
 */
import { asyncValueOf, parentalConfigProvider } from '@nimbrova/providers';
import { AppIcon } from '@nimbrova/ui';
import { useAtomValue } from 'jotai/react';
import { useNavigate } from 'react-router';
import { Routes } from '../../router/routes';
import { _LoadingTile } from './loading_tile';
import { settingsStyle } from './settings_style';
import { _SettingsTile } from './settings_tile';
import { settingsTexts } from './settings_texts';
import { ToggleSwitch } from './toggle_switch';

/**
 * Made once at module level, so each render subscribes to the same atom.
 */
const parentalConfigValue = asyncValueOf(parentalConfigProvider);

/** Whether a PIN guards the parental settings, and whether kids mode is on. */
export function ParentalTiles() {
  const config = useAtomValue(parentalConfigValue);
  const navigate = useNavigate();
  if (config.state === 'loading') return <_LoadingTile />;
  // A configuration that cannot be read shows its error instead of the two rows, so a failure is
  // not mistaken for "no PIN" or "kids mode off". This row has no tap handler.
  if (config.state === 'error') {
    return (
      <_SettingsTile
        icon="errorOutline"
        title={settingsTexts.parentalLoadError}
        subtitle={String(config.error)}
      />
    );
  }
  // Both other states have returned by now, so the value is present.
  const { pinSet, kidsModeEnabled } = config.value;
  // The switch only opens the kids mode page; the mode changes there.
  const openKidsMode = () => void navigate(Routes.kidsMode);
  return (
    <>
      <_SettingsTile
        icon="lock"
        title={settingsTexts.parentalControls}
        subtitle={pinSet ? settingsTexts.pinSetSubtitle : settingsTexts.noPinSubtitle}
        trailing={
          pinSet ? <AppIcon name="checkCircle" size={18} color={settingsStyle.green} /> : undefined
        }
        onTap={() => void navigate(Routes.parental)}
      />
      <_SettingsTile
        icon="child"
        title={settingsTexts.kidsMode}
        subtitle={kidsModeEnabled ? settingsTexts.kidsModeOn : settingsTexts.kidsModeOff}
        control={
          <ToggleSwitch on={kidsModeEnabled} label={settingsTexts.kidsMode} onFlip={openKidsMode} />
        }
        onTap={openKidsMode}
      />
    </>
  );
}
