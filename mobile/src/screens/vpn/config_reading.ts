import { FormatException } from '@nimbrova/core';
import { WireGuardConfig } from '@nimbrova/vpn';

/** What pressing "Connect" found in the field. */
export type ConfigReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'invalid'; readonly message: string }
  | { readonly kind: 'ready'; readonly config: WireGuardConfig };

/** Reads the field's text; the reader's messages name a line or a section, never a key. */
export function readConfigText(text: string): ConfigReading {
  if (text.trim() === '') return { kind: 'empty' };
  try {
    // The untrimmed text, so that a message's line number is the line the field shows.
    return { kind: 'ready', config: WireGuardConfig.parse(text) };
  } catch (error) {
    if (error instanceof FormatException) return { kind: 'invalid', message: error.message };
    throw error;
  }
}
