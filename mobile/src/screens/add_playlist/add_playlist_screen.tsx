import { argbToCss, NimbrovaTheme } from '@nimbrova/ui';
import { type CSSProperties, type KeyboardEvent, useCallback, useState } from 'react';
import { useNavigate } from 'react-router';
import { Routes } from '../../router/routes';
import { addPlaylistTexts } from './add_playlist_texts';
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
  const [selected, setSelected] = useState<TabKey>('url');
  const onLoaded = useCallback(() => void navigate(Routes.home, { replace: true }), [navigate]);

  // Left and right move between the tabs, as on a remote control.
  const onTabKey = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    const next = selected === 'url' ? 'xtream' : 'url';
    setSelected(next);
    document.getElementById(tabId(next))?.focus();
  };

  return (
    <main style={page}>
      <header style={topBar}>
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>{addPlaylistTexts.title}</h1>
      </header>
      <div role="tablist" style={tabBar} onKeyDown={onTabKey}>
        {tabs.map(({ key, label }) => (
          <button
            key={key}
            id={tabId(key)}
            type="button"
            role="tab"
            aria-selected={selected === key}
            aria-controls={panelId(key)}
            tabIndex={selected === key ? 0 : -1}
            onClick={() => setSelected(key)}
            style={tabStyle(selected === key)}
          >
            {label}
          </button>
        ))}
      </div>
      {/* Both tabs stay mounted, so each keeps its texts, flag and error while hidden. */}
      {tabs.map(({ key }) => (
        <section
          key={key}
          id={panelId(key)}
          role="tabpanel"
          aria-labelledby={tabId(key)}
          hidden={selected !== key}
          style={content}
        >
          {key === 'url' ? <UrlTab onLoaded={onLoaded} /> : <XtreamTab onLoaded={onLoaded} />}
        </section>
      ))}
    </main>
  );
}

const tabId = (key: TabKey) => `add-playlist-tab-${key}`;
const panelId = (key: TabKey) => `add-playlist-panel-${key}`;

const { colors } = NimbrovaTheme.dark;
const page: CSSProperties = { minHeight: '100vh', display: 'flex', flexDirection: 'column' };
const topBar: CSSProperties = {
  padding: '16px 20px',
  background: argbToCss(colors.surface),
};
const tabBar: CSSProperties = { display: 'flex', background: argbToCss(colors.surface) };
const tabStyle = (isSelected: boolean): CSSProperties => ({
  flex: 1,
  padding: '12px 0',
  border: 'none',
  borderBottom: `2px solid ${isSelected ? argbToCss(colors.primary) : 'transparent'}`,
  background: 'transparent',
  color: argbToCss(isSelected ? colors.primary : colors.secondaryText),
  fontSize: 14,
  fontWeight: 600,
  cursor: 'pointer',
});
const content: CSSProperties = {
  flex: 1,
  overflowY: 'auto',
  padding: 20,
  width: '100%',
  maxWidth: 640,
  boxSizing: 'border-box',
  alignSelf: 'center',
};
