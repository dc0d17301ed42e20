/*
 * Turns a chosen programme into playback, a catch-up replay or a recording offer. The decision
 * comes from programmeTapAction, using the account, the playlist's catch-up defaults and the clock
 * at that moment. Live and replay starts first wait for admit and go no further when it returns
 * undefined. A future programme is kept as the open offer, which the caller has to render as
 * offerView; scheduling from it writes to the recording repository in the background and reports
 * through showMessage.
 */
import type { Channel, XtreamEpgEntry } from '@nimbrova/core';
import {
  activePlaylistProvider,
  recordingRepositoryProvider,
  selectedChannelProvider,
  xtreamCredsProvider,
} from '@nimbrova/providers';
import { type TransientBarTone, transientBarDurations } from '@nimbrova/ui';
import { useAtomValue, useStore } from 'jotai/react';
import { type ReactNode, useCallback, useState } from 'react';
import type { PlaybackGate } from '../../playback/use_playback_gate';
import { useMounted } from '../../utils/use_mounted';
import { epgTexts } from './epg_texts';
import { ProgrammeActionSheet } from './programme_action_sheet';
import { programmeTapAction, recordingCatchupUrl } from './programme_tap';

export interface ProgrammeChoiceOptions {
  readonly admit: PlaybackGate['admit'];
  readonly openPlayer: PlaybackGate['openPlayer'];
  readonly openCatchup: PlaybackGate['openCatchup'];
  /**
   * Called a second time, with the error tone, when a recording announced as scheduled fails.
   */
  readonly showMessage: (text: string, durationMs: number, tone?: TransientBarTone) => void;
  readonly now: () => Date;
}

export interface ProgrammeChoice {
  /** Plays, replays or offers to record the programme, as its time and channel allow. */
  readonly choose: (channel: Channel, programme: XtreamEpgEntry) => void;
  /** Whether choosing the ended programme replays it. */
  readonly isReplayable: (channel: Channel, programme: XtreamEpgEntry) => boolean;
  /** Rendered by the screen: the recording offer, while open. */
  readonly offerView: ReactNode;
}

interface RecordingOffer {
  readonly channel: Channel;
  readonly programme: XtreamEpgEntry;
  /**
   * Worked out when the offer opens and kept with it, so a change of account while the sheet is
   * open does not alter it.
   */
  readonly catchupUrl: string | undefined;
}

/**
 * What a chosen programme does, wherever it was chosen: one on now plays, a past one replays
 * through catch-up, one still to come can be recorded; every start passes the playback gate.
 */
export function useProgrammeChoice(options: ProgrammeChoiceOptions): ProgrammeChoice {
  const { admit, openPlayer, openCatchup, showMessage, now } = options;
  // Used for reads and writes inside handlers, at the moment they run, without subscribing the
  // component to those atoms.
  const store = useStore();
  const credentials = useAtomValue(xtreamCredsProvider);
  const catchup = useAtomValue(activePlaylistProvider)?.catchup;
  const mounted = useMounted();
  const [offer, setOffer] = useState<RecordingOffer>();

  const watchLive = useCallback(
    async (channel: Channel) => {
      // The channel that admit returns is the one selected and opened, not the one tapped;
      // undefined means the start was not admitted.
      const admitted = await admit(channel.id);
      if (admitted === undefined) return;
      // Selected before the player opens, so the player does not start on the previous selection.
      store.set(selectedChannelProvider, admitted);
      openPlayer(admitted);
    },
    [admit, openPlayer, store],
  );

  const replay = useCallback(
    async (channel: Channel, programme: XtreamEpgEntry) => {
      // Passes the same gate as live playback but leaves the selected channel alone.
      const admitted = await admit(channel.id);
      if (admitted !== undefined)
        openCatchup(admitted, { start: programme.start, end: programme.stop });
    },
    [admit, openCatchup],
  );

  const choose = useCallback(
    (channel: Channel, programme: XtreamEpgEntry) => {
      // The clock is read on each tap, so a programme that has ended since the guide was drawn is
      // treated as past.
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

  // Asks the same question as choose with the same inputs, so the two agree at any given moment.
  const isReplayable = useCallback(
    (channel: Channel, programme: XtreamEpgEntry) =>
      programmeTapAction(channel, programme, credentials !== undefined, now(), catchup) ===
      'catchup',
    [credentials, catchup, now],
  );

  const scheduleRecording = ({ channel, programme, catchupUrl }: RecordingOffer) => {
    // Closing the offer first also removes the row, so it cannot be pressed again for the same
    // offer.
    setOffer(undefined);
    const { title } = programme;
    // Said at once; the database write is not waited for, but a failed one is reported.
    showMessage(epgTexts.scheduled(title), transientBarDurations.standard);
    // The async wrapper turns an error thrown directly by store.get or schedule into a rejection,
    // so the one catch handles it like a failed write.
    (async () =>
      store.get(recordingRepositoryProvider).schedule({
        channelId: channel.id,
        channelName: channel.name,
        title,
        start: programme.start,
        end: programme.stop,
        ...(catchupUrl !== undefined && { catchupUrl }),
      }))().catch((error: unknown) => {
      // Once the screen is gone there is no bar to show the failure on, so it is dropped.
      if (!mounted.current) return;
      showMessage(
        epgTexts.scheduleFailed(title, reasonOf(error)),
        transientBarDurations.standard,
        'error',
      );
    });
  };

  const offerView =
    offer === undefined ? null : (
      <ProgrammeActionSheet
        channel={offer.channel}
        programme={offer.programme}
        onClose={() => setOffer(undefined)}
        onWatchLive={() => {
          // The sheet closes before admission is awaited, so it does not stay open during the
          // wait.
          setOffer(undefined);
          void watchLive(offer.channel);
        }}
        onScheduleRecording={() => scheduleRecording(offer)}
      />
    );

  return { choose, isReplayable, offerView };
}

/** The message of a failure, for texts shown to the user. */
export function reasonOf(error: unknown): string {
  // Values that are not Error objects are turned into text, so a thrown string is shown as it is.
  return error instanceof Error ? error.message : String(error);
}
