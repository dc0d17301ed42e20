import { FormatException } from '@nimbrova/core';
import { WireGuardConfig } from '@nimbrova/vpn';

/** What pressing "Connect" found in the field. */
export type ConfigReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'invalid'; readonly message: string }
  | { readonly kind: 'ready'; readonly config: WireGuardConfig };

/** Reads the field's text, trimmed; the reader's messages name a section, never a value. */
export function readConfigText(text: string): ConfigReading {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  try {
    return { kind: 'ready', config: WireGuardConfig.parse(trimmed) };
  } catch (error) {
    if (error instanceof FormatException) return { kind: 'invalid', message: error.message };
    throw error;
  }
}
