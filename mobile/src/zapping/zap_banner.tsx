import type { Channel } from '@nimbrova/core';
import { argbToCss, ChannelLogo, NimbrovaTheme } from '@nimbrova/ui';
import { type CSSProperties, useEffect, useState } from 'react';
import { systemOneShotTimer } from '../utils/one_shot_timer';
import { NowNextLines } from './now_next_lines';
import { zapTexts } from './zap_texts';

const bannerMs = 4_000;
const { surface, onSurface } = NimbrovaTheme.dark.colors;

/**
 * The info banner of a channel switch: number, logo and name, and now and next where the guide
 * has the channel. It shows for a few seconds when the player opens and after each switch.
 */
export function ZapBanner({
  channel,
  number,
}: {
  readonly channel: Channel;
  readonly number?: number;
}) {
  const [shownFor, setShownFor] = useState<string | undefined>(channel.id);
  useEffect(() => {
    setShownFor(channel.id);
    // A switch within the time starts it again; leaving takes the timer along.
    return systemOneShotTimer(() => setShownFor(undefined), bannerMs);
  }, [channel.id]);
  if (shownFor !== channel.id) return null;
  return (
    <div role="status" aria-label={zapTexts.channelInfo} data-zap-banner="" style={banner}>
      <span style={numberStyle}>{number ?? ''}</span>
      <ChannelLogo name={channel.name} tvgLogo={channel.tvgLogo} size={48} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={nameStyle}>{channel.name}</div>
        <NowNextLines channelId={channel.id} />
      </div>
    </div>
  );
}

const banner: CSSProperties = {
  position: 'absolute',
  left: '50%',
  // Above the controls' seek bar and times, which show together with it on open and after a switch.
  bottom: 'max(104px, env(safe-area-inset-bottom))',
  transform: 'translateX(-50%)',
  width: 'min(640px, 90vw)',
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: '12px 20px',
  borderRadius: 12,
  background: argbToCss(surface, 0.9),
  color: argbToCss(onSurface),
  pointerEvents: 'none',
};
const numberStyle: CSSProperties = {
  fontSize: 28,
  fontWeight: 700,
  minWidth: 48,
  textAlign: 'right',
};
const nameStyle: CSSProperties = {
  fontSize: 20,
  fontWeight: 600,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
