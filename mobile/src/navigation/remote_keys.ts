/** What a remote's media, channel and number keys ask for, whatever the device calls the key. */
export type RemoteCommand =
  | { readonly kind: 'playPause' | 'play' | 'pause' | 'stop' }
  | { readonly kind: 'channelUp' | 'channelDown' | 'lastChannel' }
  | { readonly kind: 'digit'; readonly digit: number };

type NamedCommand = Exclude<RemoteCommand['kind'], 'digit'>;

// Remotes send the channel keys as ChannelUp/Down, some as the track keys, keyboards as PageUp/Down;
// "l" (last) stands in for a remote's Last/Recall key on a keyboard.
const namedKeys: Readonly<Record<string, NamedCommand>> = {
  MediaPlayPause: 'playPause',
  MediaPlay: 'play',
  MediaPause: 'pause',
  MediaStop: 'stop',
  ChannelUp: 'channelUp',
  MediaTrackNext: 'channelUp',
  PageUp: 'channelUp',
  ChannelDown: 'channelDown',
  MediaTrackPrevious: 'channelDown',
  PageDown: 'channelDown',
  MediaLast: 'lastChannel',
  l: 'lastChannel',
  L: 'lastChannel',
};

const digitKey = /^[0-9]$/;
// With Num Lock off the number pad sends Home, End, … as `key`; its `code` still names the digit.
const numpadDigitCode = /^Numpad([0-9])$/;

/** The remote command of a key press, if it is one. */
export function remoteCommandOf(
  event: Pick<KeyboardEvent, 'key' | 'code'>,
): RemoteCommand | undefined {
  if (digitKey.test(event.key)) return { kind: 'digit', digit: Number(event.key) };
  const numpad = numpadDigitCode.exec(event.code);
  if (numpad !== null) return { kind: 'digit', digit: Number(numpad[1]) };
  const kind = Object.hasOwn(namedKeys, event.key) ? namedKeys[event.key] : undefined;
  return kind === undefined ? undefined : { kind };
}
