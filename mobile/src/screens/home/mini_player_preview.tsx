/*
 * Plays a channel in the preview slot, under an optional cover and a transparent button that fills
 * the frame. When the channel or the lock changes, an effect loads or stops the stream; the slot's
 * load state comes back through its provider, and previewCover turns it into the cover to draw. A
 * ref remembers the channel last asked for, so that rendering again does not load it twice. The
 * button stays on top whatever the cover, so a tap reaches onStart even while locked.
 */
import type { Channel } from '@nimbrova/core';
import { playerSlots } from '@nimbrova/player_platform';
import {
  playerControllerProvider,
  streamLoadNotifierProvider,
  streamLoadProvider,
} from '@nimbrova/providers';
import { AppIcon, ChannelLogo, themeAnimations } from '@nimbrova/ui';
import { useAtomValue, useSetAtom } from 'jotai/react';
import { type CSSProperties, useEffect, useRef } from 'react';
import { usePlayerView } from '../player/use_player_view';
import { previewCover } from './preview_cover';
import { previewTexts } from './preview_texts';

const slot = playerSlots.preview;
const playRed = '#e53935';

/**
 * The focused channel playing small on the preview slot; a tap anywhere starts it full-screen.
 * Going away takes only the view: the slot keeps its state until the next load.
 */
export function MiniPlayerPreview({
  channel,
  locked,
  onStart,
}: {
  readonly channel: Channel;
  /** Locked and not unlocked with the PIN: nothing is loaded. */
  readonly locked: boolean;
  readonly onStart: (channel: Channel) => void;
}) {
  // The controller, load state and notifier must belong to the same slot, or the cover would
  // describe another stream than the one on this surface.
  const controller = useAtomValue(playerControllerProvider(slot));
  const loadState = useAtomValue(streamLoadProvider(slot));
  const notifier = useSetAtom(streamLoadNotifierProvider(slot));
  const surface = useRef<HTMLDivElement>(null);
  usePlayerView(controller, surface, { stopOnLeave: false });

  // A ref, because changing it must not cause a render. It starts undefined on each mount, so a
  // preview that was removed and shown again loads its channel anew.
  const loadedId = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (locked) {
      // The stream focused before would go on playing, and be heard, behind the cover.
      if (loadedId.current !== undefined) void controller.stop().catch(() => {});
      // Forgetting the id lets the same channel load again after unlocking: with 'a' loaded, the
      // lock clears the ref, and the next unlocked run finds undefined instead of 'a'.
      loadedId.current = undefined;
      return;
    }
    // The effect also runs when only the channel object or the controller is new. A fresh record
    // of 'a' ends here, while a change to 'b' goes on to load.
    if (loadedId.current === channel.id) return;
    // Noted before the load starts, so another run while it is pending does not ask again. A load
    // that fails is not repeated here until the channel changes or a lock clears the ref.
    loadedId.current = channel.id;
    void notifier().load(channel);
  }, [channel, locked, controller, notifier]);

  // Only 'loading' and 'unavailable' draw something over the surface; any other value leaves it in
  // view.
  const cover = previewCover(channel.id, locked, loadState);
  return (
    <div style={frame} data-cover={cover}>
      <div ref={surface} style={fill} />
      {cover === 'loading' ? (
        <div style={coverStyle}>
          <ChannelLogo name={channel.name} tvgLogo={channel.tvgLogo} size={56} />
          <span role="progressbar" aria-label={previewTexts.loading} style={spinner} />
        </div>
      ) : null}
      {cover === 'unavailable' ? (
        <div style={coverStyle}>
          <ChannelLogo name={channel.name} tvgLogo={channel.tvgLogo} size={48} />
          <AppIcon name="signalOff" size={22} color="rgba(255, 255, 255, 0.55)" />
          <span style={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.7)' }}>
            {previewTexts.previewUnavailable}
          </span>
        </div>
      ) : null}
      <button type="button" onClick={() => onStart(channel)} style={tapArea}>
        <span style={bottomBar}>
          <span style={name}>{channel.name}</span>
          <span style={watchNow}>
            <AppIcon name="play" size={14} />
            {previewTexts.watchNow}
          </span>
        </span>
      </button>
    </div>
  );
}

const frame: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  borderRadius: 14,
  overflow: 'hidden',
  background: '#000',
};
/**
 * Surface, cover and button all use this, so they stack in the order they are rendered, with the
 * button last and on top.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };
const coverStyle: CSSProperties = {
  ...fill,
  background: '#0b0b10',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
};
/**
 * borderTopColor has to come after border, since the shorthand would otherwise overwrite the one
 * solid side that makes the turning visible.
 */
const spinner: CSSProperties = {
  width: 20,
  height: 20,
  borderRadius: '50%',
  border: '2px solid rgba(229, 57, 53, 0.25)',
  borderTopColor: playRed,
  animation: `${themeAnimations.spin} 0.8s linear infinite`,
};
const tapArea: CSSProperties = {
  ...fill,
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: '#fff',
  display: 'flex',
  alignItems: 'flex-end',
  cursor: 'pointer',
};
/**
 * The deep top padding gives the gradient room to fade in above the text.
 */
const bottomBar: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  padding: '28px 14px 12px',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  background: 'linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.9))',
};
const name: CSSProperties = {
  flex: 1,
  minWidth: 0,
  textAlign: 'left',
  fontSize: 15,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const watchNow: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  padding: '5px 12px',
  borderRadius: 999,
  background: playRed,
  fontSize: 12,
  fontWeight: 700,
};
