import type { Channel } from '@nimbrova/core';
import { appSettingsProvider, epgDataProvider } from '@nimbrova/providers';
import { argbToCss, ChannelLogo, formatGuideTime, NimbrovaTheme } from '@nimbrova/ui';
import type { XtreamEpgEntry } from '@nimbrova/core';
import { useAtomValue } from 'jotai/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { systemOneShotTimer } from '../utils/one_shot_timer';
import { nowAndNext } from './now_next';
import { zapTexts } from './zap_texts';

const bannerMs = 4_000;
const { surface, onSurface, secondaryText, primary } = NimbrovaTheme.dark.colors;

/**
 * The info banner of a channel switch: number, logo and name, and now and next where the guide
 * has the channel. It shows for a few seconds after each switch, not when the player opens.
 */
export function ZapBanner({
  channel,
  number,
}: {
  readonly channel: Channel;
  readonly number?: number;
}) {
  const shownId = useRef(channel.id);
  const [shownFor, setShownFor] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (shownId.current === channel.id) return;
    shownId.current = channel.id;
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
        <Programmes channelId={channel.id} />
      </div>
    </div>
  );
}

function Programmes({ channelId }: { readonly channelId: string }) {
  const guide = useAtomValue(epgDataProvider);
  const use12HourClock = useAtomValue(appSettingsProvider).timeFormat === 'h12';
  const programmes = guide.state === 'value' ? guide.value.get(channelId) : undefined;
  if (programmes === undefined) return null;
  const { now, next } = nowAndNext(programmes, Date.now());
  const line = (label: string, programme: XtreamEpgEntry | undefined) =>
    programme === undefined ? null : (
      <div style={programmeStyle}>
        <span style={{ color: argbToCss(primary) }}>{label}</span>{' '}
        {formatGuideTime(programme.start, use12HourClock)} {programme.title}
      </div>
    );
  return (
    <>
      {line(zapTexts.now, now)}
      {line(zapTexts.next, next)}
    </>
  );
}

const banner: CSSProperties = {
  position: 'absolute',
  left: '50%',
  // Above the controls' seek bar and times, which show together with it after a switch.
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
const programmeStyle: CSSProperties = {
  fontSize: 13,
  color: argbToCss(secondaryText),
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
