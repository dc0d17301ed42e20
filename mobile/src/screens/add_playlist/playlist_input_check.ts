/** The longest address or name the screen accepts; a longer paste is refused with a message. */
export const playlistInputLimits = Object.freeze({ addressLength: 2_048, textLength: 256 });

export const playlistInputMessages = Object.freeze({
  notAnAddress: 'Enter a full address starting with http:// or https://.',
  unsupportedScheme: 'Only http:// and https:// addresses can be loaded.',
  addressTooLong: `That address is too long (more than ${playlistInputLimits.addressLength.toLocaleString('en-US')} characters). Paste the address of one playlist.`,
  textTooLong: `That entry is too long (more than ${playlistInputLimits.textLength} characters).`,
});

const allowedSchemes = new Set(['http:', 'https:']);

/**
 * Why a trimmed address cannot be loaded, or undefined when it can. Only web addresses go to
 * the network client: a file: or javascript: address must never be fetched on the user's behalf.
 */
export function addressProblem(address: string): string | undefined {
  if (address.length > playlistInputLimits.addressLength)
    return playlistInputMessages.addressTooLong;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return playlistInputMessages.notAnAddress;
  }
  if (!allowedSchemes.has(parsed.protocol)) return playlistInputMessages.unsupportedScheme;
  return parsed.hostname === '' ? playlistInputMessages.notAnAddress : undefined;
}

/** Why one of the other texts (name, user name, password) cannot be used, or undefined. */
export function textProblem(...texts: readonly string[]): string | undefined {
  return texts.some((text) => text.length > playlistInputLimits.textLength)
    ? playlistInputMessages.textTooLong
    : undefined;
}
