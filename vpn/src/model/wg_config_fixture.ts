import { WireGuardConfig } from './vpn_config';

/** What reading `text` fails with; a test that expected a failure fails when reading succeeds. */
export function parseError(text: string): unknown {
  try {
    WireGuardConfig.parse(text);
  } catch (error) {
    return error;
  }
  throw new Error('parse succeeded');
}
