/*
 * Lays out the settings page as titled groups of rows behind SettingsGate. Tiles with a component
 * of their own look after their own state, while the plain rows written out here navigate to
 * another page or just show text. The one thing the rows share is the transient bar: its
 * controller is handed to the cache and device rows, and the message they raise is shown once,
 * after the list.
 */
import { TransientBar, useTransientBar } from '@nimbrova/ui';
import { useRef } from 'react';
import { useNavigate } from 'react-router';
import { useInitialFocus } from '../../navigation/use_initial_focus';
import { Routes } from '../../router/routes';
import { _AutoUpdateTile } from './auto_update_tile';
import { ClearPlaylistTile } from './clear_playlist_tile';
import { _DeleteCacheTile } from './delete_cache_tile';
import { _DeviceInfoSection } from './device_info_section';
import { guideSourcesTexts } from './guide_sources_texts';
import { _HiddenCategoriesTile } from './hidden_categories_tile';
import { _LiveStreamFormatTile } from './live_stream_format_tile';
import { ParentalTiles } from './parental_tiles';
import { ScreenTopBar } from './screen_top_bar';
import { _SectionHeader } from './section_header';
import { SettingsGate } from './settings_gate';
import { settingsStyle } from './settings_style';
import { _SettingsTile } from './settings_tile';
import { settingsTexts } from './settings_texts';
import { _TimeFormatTile } from './time_format_tile';
import { _WatchHistorySection } from './watch_history_section';

/** Every setting of the app in one list; each row reads and changes the store that owns it. */
export function SettingsScreen() {
  // The list is a separate component so that its hooks run only after the gate renders it. Called
  // here, the initial focus would be set up while there is still no row to focus.
  return (
    <SettingsGate>
      <SettingsList />
    </SettingsGate>
  );
}

function SettingsList() {
  const navigate = useNavigate();
  // The controller is for raising a message and message is what TransientBar draws; rows that
  // report something need this same controller, or their text would not reach the bar below.
  const { controller: bar, message } = useTransientBar();
  // One element used between the groups; React elements are plain descriptions, so the same one
  // may appear in several places.
  const divider = <hr style={settingsStyle.divider} />;
  // Attached to the content and not to main, which keeps the back button out of the area searched
  // for the first focus; the page opens on "Add Playlist".
  const settings = useRef<HTMLDivElement>(null);
  useInitialFocus(settings);

  return (
    <main style={settingsStyle.page}>
      <ScreenTopBar title={settingsTexts.title} backTo={Routes.home} />
      <div ref={settings} style={settingsStyle.content}>
        <_SectionHeader title={settingsTexts.playlistSection} />
        <_SettingsTile
          icon="playlistAdd"
          title={settingsTexts.addPlaylist}
          subtitle={settingsTexts.addPlaylistSubtitle}
          onTap={() => void navigate(Routes.addPlaylist)}
        />
        <ClearPlaylistTile />
        <_AutoUpdateTile />
        <_SettingsTile
          icon="guide"
          title={guideSourcesTexts.title}
          subtitle={guideSourcesTexts.tileSubtitle}
          onTap={() => void navigate(Routes.guideSources)}
        />
        {divider}
        <_SectionHeader title={settingsTexts.parentalSection} />
        <ParentalTiles />
        {divider}
        <_SectionHeader title={settingsTexts.historySection} />
        <_WatchHistorySection />
        {divider}
        <_SectionHeader title={settingsTexts.appSection} />
        <_TimeFormatTile />
        <_LiveStreamFormatTile />
        <_HiddenCategoriesTile />
        <_DeleteCacheTile bar={bar} />
        {divider}
        <_SectionHeader title={settingsTexts.networkSection} />
        <_SettingsTile
          icon="lock"
          title={settingsTexts.vpn}
          subtitle={settingsTexts.vpnSubtitle}
          onTap={() => void navigate(Routes.vpn)}
        />
        {divider}
        <_SectionHeader title={settingsTexts.deviceSection} />
        <_DeviceInfoSection bar={bar} />
        {divider}
        <_SectionHeader title={settingsTexts.aboutSection} />
        <_SettingsTile icon="info" title={settingsTexts.appName} subtitle={settingsTexts.version} />
      </div>
      <TransientBar message={message} />
    </main>
  );
}
