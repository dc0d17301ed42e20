const prefix = 'xtream_';

/** The provider's stream id in a channel id of the form "xtream_" + a decimal integer; else none. */
export function xtreamStreamIdOf(channelId: string): number | undefined {
  if (!channelId.startsWith(prefix)) return undefined;
  const digits = channelId.slice(prefix.length);
  if (!/^[+-]?\d+$/.test(digits)) return undefined;
  const id = Number(digits);
  return Number.isSafeInteger(id) ? id : undefined;
}
