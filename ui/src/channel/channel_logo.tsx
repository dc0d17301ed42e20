import type { CSSProperties } from 'react';
import { useImageState } from '../image/use_image_state';
import { channelColors } from './channel_colors';
import { channelTexts } from './channel_texts';

export interface ChannelLogoProps {
  /** The channel name; its first character is the letter drawn when there is no logo. */
  readonly name: string;
  /** Address of the logo image. */
  readonly tvgLogo?: string;
  /** Edge length of the square, in logical pixels. */
  readonly size: number;
}

/** A channel's logo inside a rounded square, or its letter when there is no usable logo. */
export function ChannelLogo({ name, tvgLogo, size }: ChannelLogoProps) {
  if (tvgLogo === undefined || tvgLogo === '') return _fallback(name, size);
  return <NetworkLogo name={name} address={tvgLogo} size={size} />;
}

function NetworkLogo({ name, address, size }: { name: string; address: string; size: number }) {
  const state = useImageState(address);
  if (state === 'loading') return _placeholder(size);
  if (state === 'failed') return _fallback(name, size);
  return (
    <img
      src={address}
      alt=""
      width={size}
      height={size}
      draggable={false}
      style={{ ...frame(size), objectFit: 'contain' }}
    />
  );
}

function _fallback(name: string, size: number) {
  const first = name.codePointAt(0);
  const letter =
    first === undefined ? channelTexts.unnamedLetter : String.fromCodePoint(first).toUpperCase();
  return (
    <span aria-hidden="true" style={{ ...square(size), fontSize: size * 0.4 }}>
      {letter}
    </span>
  );
}

function _placeholder(size: number) {
  return <span aria-hidden="true" style={square(size)} />;
}

const frame = (size: number): CSSProperties => ({
  width: size,
  height: size,
  flex: '0 0 auto',
  borderRadius: size * 0.15,
});

const square = (size: number): CSSProperties => ({
  ...frame(size),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: channelColors.logoSquare,
  color: channelColors.logoLetter,
  fontWeight: 600,
  lineHeight: 1,
  userSelect: 'none',
});
