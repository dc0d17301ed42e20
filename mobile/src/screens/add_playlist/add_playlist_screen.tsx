/*
 * Offers two ways to give a playlist and handles both a new one and an edit of a saved one. Both
 * tabs receive the same starting fields and the same success callback; each runs its own load. The
 * tab bar and the panels are tied together by one id prefix and the selected key, so both must be
 * given the same values.
 */
import { TabBar, tabPanelProps } from '@nimbrova/ui';
import { type CSSProperties, useCallback, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { firstControlIn, useInitialFocus } from '../../navigation/use_initial_focus';
import { Routes } from '../../router/routes';
import { ScreenTopBar } from '../settings/screen_top_bar';
import { addPlaylistTexts } from './add_playlist_texts';
import { usePlaylistEdit } from './playlist_edit';
import { UrlTab } from './url_tab';
import { XtreamTab } from './xtream_tab';

const tabs = [
  { key: 'url', label: addPlaylistTexts.urlTab },
  { key: 'xtream', label: addPlaylistTexts.xtreamTab },
] as const;
type TabKey = (typeof tabs)[number]['key'];

/** Where the user gives the app a playlist: a file's address, or an Xtream Codes account. */
export function AddPlaylistScreen() {
  const navigate = useNavigate();
  const { edit, start } = usePlaylistEdit();
  // An edited entry whose source type is xtream opens on the account tab; any other entry, or a
  // new playlist, opens on the address tab. The value is only read on the first render, so the
  // user's later choice stands.
  const [selected, setSelected] = useState<TabKey>(
    edit?.sourceType === 'xtream' ? 'xtream' : 'url',
  );
  // Replacing the history entry keeps Back on the home screen from returning to the finished form.
  const onLoaded = useCallback(() => void navigate(Routes.home, { replace: true }), [navigate]);
  const screen = useRef<HTMLElement>(null);
  // Both panels are in the tree, so the selector skips the hidden one; otherwise the address
  // panel, which comes first, would be found even when the account tab is open.
  useInitialFocus(() =>
    firstControlIn(screen.current?.querySelector('[role="tabpanel"]:not([hidden])')),
  );

  return (
    <main ref={screen} style={page}>
      <ScreenTopBar
        title={edit === undefined ? addPlaylistTexts.title : addPlaylistTexts.editTitle}
        backTo={Routes.home}
      />
      <TabBar tabs={tabs} selected={selected} onSelect={setSelected} idPrefix={idPrefix} />
      {/* Both tabs stay mounted, so each keeps its texts, flag and error while hidden. */}
      {tabs.map(({ key }) => (
        <section key={key} {...tabPanelProps(idPrefix, key, selected)} style={content}>
          {key === 'url' ? (
            <UrlTab onLoaded={onLoaded} start={start} />
          ) : (
            <XtreamTab onLoaded={onLoaded} start={start} />
          )}
        </section>
      ))}
    </main>
  );
}

const idPrefix = 'add-playlist';

const page: CSSProperties = { minHeight: '100vh', display: 'flex', flexDirection: 'column' };
const content: CSSProperties = {
  flex: 1,
  overflowY: 'auto',
  padding: 20,
  width: '100%',
  maxWidth: 640,
  boxSizing: 'border-box',
  alignSelf: 'center',
};
