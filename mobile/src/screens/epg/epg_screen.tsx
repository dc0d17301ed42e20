import {
  appSettingsProvider,
  epgDataProvider,
  epgFailureProvider,
  filteredChannelsProvider,
  kidsModeKnownProvider,
  platformBindingAtom,
} from '@nimbrova/providers';
import {
  argbToCss,
  type EpgEntries,
  EpgGrid,
  NimbrovaTheme,
  TransientBar,
  useTransientBar,
} from '@nimbrova/ui';
import { useAtomValue } from 'jotai/react';
import { type CSSProperties, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { firstControlIn, useInitialFocus } from '../../navigation/use_initial_focus';
import { usePlaybackGate } from '../../playback/use_playback_gate';
import { Routes } from '../../router/routes';
import { usePlaylistCacheRead } from '../home/use_playlist_cache_read';
import { EpgIconButton, EpgTopBar } from './epg_top_bar';
import { epgTexts } from './epg_texts';
import { guideWindowAt } from './guide_window';
import { reasonOf, useProgrammeChoice } from './use_programme_choice';

const noEntries: EpgEntries = new Map();
const systemClock = () => new Date();
const { colors } = NimbrovaTheme.dark;
const recordRed = 0xffef4444;

/**
 * The programme guide of the listed channels over twelve hours around now. A programme on now
 * plays, a past one replays through catch-up, one still to come can be recorded.
 */
export function EpgScreen() {
  const navigate = useNavigate();
  const channels = useAtomValue(filteredChannelsProvider);
  const kidsModeKnown = useAtomValue(kidsModeKnownProvider);
  const guide = useAtomValue(epgDataProvider);
  const guideFailure = useAtomValue(epgFailureProvider);
  const use12HourClock = useAtomValue(appSettingsProvider).timeFormat === 'h12';
  const now = useAtomValue(platformBindingAtom)?.now ?? systemClock;
  // The window is set when the screen opens and again only by "Jump to now".
  const [guideWindow, setGuideWindow] = useState(() => guideWindowAt(now()));
  const [jumpRequest, setJumpRequest] = useState(0);
  // The guide remembers no unlocked channels: every start of a locked one asks again.
  const { admit, openPlayer, openCatchup, gateView } = usePlaybackGate();
  const { controller: bar, message } = useTransientBar();
  const { choose, offerView } = useProgrammeChoice({
    admit,
    openPlayer,
    openCatchup,
    showMessage: (text, durationMs, tone) => bar.show(text, durationMs, tone),
    now,
  });
  const screen = useRef<HTMLElement>(null);
  const cacheRead = usePlaylistCacheRead();
  // The grid focuses the first channel's programme itself; without one, the bar's Back does.
  useInitialFocus(() => {
    // Before the cached channels are read, the empty screen's Back would take the first focus.
    if (!kidsModeKnown || !cacheRead || guide.state === 'loading') return undefined;
    const first = channels[0];
    const programmes = guide.state === 'value' && first ? guide.value.get(first.id) : undefined;
    if (programmes !== undefined && programmes.length > 0) return undefined;
    return firstControlIn(screen.current?.querySelector('header'));
  });

  const jumpToNow = () => {
    setGuideWindow(guideWindowAt(now()));
    setJumpRequest((request) => request + 1);
  };

  // Until kids mode is known the list is not yet filtered, so nothing of it is shown.
  if (!kidsModeKnown) return <main style={page} />;

  if (channels.length === 0) {
    return (
      <main ref={screen} style={page}>
        <EpgTopBar title={epgTexts.emptyTitle} />
        <p style={emptyText}>{epgTexts.noPlaylist}</p>
      </main>
    );
  }

  return (
    <main ref={screen} style={page}>
      <EpgTopBar title={epgTexts.title}>
        <EpgIconButton icon="calendar" label={epgTexts.jumpToNow} onClick={jumpToNow} />
        <EpgIconButton
          icon="recordings"
          label={epgTexts.recordings}
          iconColor={recordRed}
          onClick={() => void navigate(Routes.recordings)}
        />
      </EpgTopBar>
      {/* One grid in every state, so it keeps its scroll position when the guide arrives. */}
      <EpgGrid
        channels={channels}
        entries={guide.state === 'value' ? guide.value : noEntries}
        windowStart={guideWindow.start}
        windowEnd={guideWindow.end}
        use12HourClock={use12HourClock}
        onProgrammeTap={choose}
        now={now}
        jumpToNowRequest={jumpRequest}
        focusOnOpen
      />
      {/* Also over the last good guide, or none, that a failed download leaves in place. */}
      {guide.state === 'error' || guideFailure !== undefined ? (
        <p role="alert" style={errorStrip}>
          {epgTexts.unavailablePrefix +
            reasonOf(guide.state === 'error' ? guide.error : guideFailure)}
        </p>
      ) : null}
      {offerView}
      {gateView}
      <TransientBar message={message} />
    </main>
  );
}

const page: CSSProperties = {
  height: '100vh',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};
const emptyText: CSSProperties = {
  flex: 1,
  margin: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: argbToCss(colors.secondaryText),
};
const errorStrip: CSSProperties = {
  flex: '0 0 auto',
  margin: 0,
  padding: 8,
  fontSize: 12,
  color: argbToCss(colors.error),
  background: argbToCss(colors.error, 0.1),
};
