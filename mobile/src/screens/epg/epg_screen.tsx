import type { Channel, XtreamEpgEntry } from '@nimbrova/core';
import {
  activePlaylistProvider,
  appSettingsProvider,
  epgDataProvider,
  epgFailureProvider,
  filteredChannelsProvider,
  kidsModeKnownProvider,
  platformBindingAtom,
  recordingRepositoryProvider,
  selectedChannelProvider,
  xtreamCredsProvider,
} from '@nimbrova/providers';
import {
  argbToCss,
  type EpgEntries,
  EpgGrid,
  NimbrovaTheme,
  TransientBar,
  transientBarDurations,
  useTransientBar,
} from '@nimbrova/ui';
import { useAtomValue, useStore } from 'jotai/react';
import { type CSSProperties, useCallback, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { firstControlIn, useInitialFocus } from '../../navigation/use_initial_focus';
import { usePlaybackGate } from '../../playback/use_playback_gate';
import { Routes } from '../../router/routes';
import { useMounted } from '../../utils/use_mounted';
import { usePlaylistCacheRead } from '../home/use_playlist_cache_read';
import { EpgIconButton, EpgTopBar } from './epg_top_bar';
import { epgTexts } from './epg_texts';
import { guideWindowAt } from './guide_window';
import { ProgrammeActionSheet } from './programme_action_sheet';
import { programmeTapAction, recordingCatchupUrl } from './programme_tap';

interface RecordingOffer {
  readonly channel: Channel;
  readonly programme: XtreamEpgEntry;
  readonly catchupUrl: string | undefined;
}

const noEntries: EpgEntries = new Map();
const systemClock = () => new Date();
const { colors } = NimbrovaTheme.dark;
const recordRed = 0xffef4444;

/**
 * The programme guide of the listed channels over twelve hours around now. A programme on now
 * plays, a past one replays through catch-up, one still to come can be recorded.
 */
export function EpgScreen() {
  const store = useStore();
  const navigate = useNavigate();
  const channels = useAtomValue(filteredChannelsProvider);
  const kidsModeKnown = useAtomValue(kidsModeKnownProvider);
  const guide = useAtomValue(epgDataProvider);
  const guideFailure = useAtomValue(epgFailureProvider);
  const credentials = useAtomValue(xtreamCredsProvider);
  const catchup = useAtomValue(activePlaylistProvider)?.catchup;
  const use12HourClock = useAtomValue(appSettingsProvider).timeFormat === 'h12';
  const now = useAtomValue(platformBindingAtom)?.now ?? systemClock;
  // The window is set when the screen opens and again only by "Jump to now".
  const [guideWindow, setGuideWindow] = useState(() => guideWindowAt(now()));
  const [jumpRequest, setJumpRequest] = useState(0);
  const [offer, setOffer] = useState<RecordingOffer>();
  // The guide remembers no unlocked channels: every start of a locked one asks again.
  const { admit, openPlayer, openCatchup, gateView } = usePlaybackGate();
  const { controller: bar, message } = useTransientBar();
  const mounted = useMounted();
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

  const watchLive = useCallback(
    async (channel: Channel) => {
      const admitted = await admit(channel.id);
      if (admitted === undefined) return;
      store.set(selectedChannelProvider, admitted);
      openPlayer(admitted);
    },
    [admit, openPlayer, store],
  );

  const replay = useCallback(
    async (channel: Channel, programme: XtreamEpgEntry) => {
      const admitted = await admit(channel.id);
      if (admitted !== undefined)
        openCatchup(admitted, { start: programme.start, end: programme.stop });
    },
    [admit, openCatchup],
  );

  const _handleTap = useCallback(
    (channel: Channel, programme: XtreamEpgEntry) => {
      switch (programmeTapAction(channel, programme, credentials !== undefined, now(), catchup)) {
        case 'catchup':
          return void replay(channel, programme);
        case 'play':
          return void watchLive(channel);
        case 'offerRecording':
          return setOffer({
            channel,
            programme,
            catchupUrl: recordingCatchupUrl(channel, programme, credentials, catchup),
          });
        case 'nothing':
          return;
      }
    },
    [credentials, catchup, now, replay, watchLive],
  );

  const scheduleRecording = ({ channel, programme, catchupUrl }: RecordingOffer) => {
    setOffer(undefined);
    const { title } = programme;
    // Said at once; the database write is not waited for, but a failed one is reported.
    bar.show(epgTexts.scheduled(title), transientBarDurations.standard);
    (async () =>
      store.get(recordingRepositoryProvider).schedule({
        channelId: channel.id,
        channelName: channel.name,
        title,
        start: programme.start,
        end: programme.stop,
        ...(catchupUrl !== undefined && { catchupUrl }),
      }))().catch((error: unknown) => {
      if (!mounted.current) return;
      bar.show(
        epgTexts.scheduleFailed(title, reasonOf(error)),
        transientBarDurations.standard,
        'error',
      );
    });
  };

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
        onProgrammeTap={_handleTap}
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
      {offer === undefined ? null : (
        <ProgrammeActionSheet
          channel={offer.channel}
          programme={offer.programme}
          onClose={() => setOffer(undefined)}
          onWatchLive={() => {
            setOffer(undefined);
            void watchLive(offer.channel);
          }}
          onScheduleRecording={() => scheduleRecording(offer)}
        />
      )}
      {gateView}
      <TransientBar message={message} />
    </main>
  );
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
