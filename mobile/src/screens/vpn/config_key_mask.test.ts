/*
 * Checks that masking the secret keys of a tunnel configuration hides them in the field yet loses
 * nothing. The tests pass the text and secrets of one call into the next, as the field does over
 * successive edits, and most then reveal the result to compare it with the real text.
 */
import { describe, expect, it } from 'vitest';
import { concealedConfig, revealedConfig } from './config_key_mask';

const privateKey = 'hJU79+PW+dOAqJcxnDA85fLEyaKBTxPyBnsFIzGu/2Q=';
const presharedKey = 'FpCyhws9cxwWoV4xELtfJvjJN+zQVRPISllRWgeopVE=';
const publicKey = 'xTIBA5rboUvnH4htodjb6e697QjLERt1NAB4mZqp8Dg=';

/**
 * Covers the spellings a key line may have: spaced or not, in any letter case, and with a carriage
 * return at its end. The key values end in "=" themselves, so a line must be split at its first
 * one only.
 */
const pasted = [
  '[Interface]',
  `PrivateKey = ${privateKey}`,
  'Address = 10.66.66.2/32',
  '',
  '[Peer]',
  `PublicKey = ${publicKey}`,
  `presharedkey=${presharedKey}\r`,
  'Endpoint = vpn.example.com:51820',
].join('\n');

const noSecrets = new Map<string, string>();

describe('concealedConfig', () => {
  it('masks the private and preshared keys, leaves the rest, and reveals them again', () => {
    const field = concealedConfig(pasted, noSecrets, true);

    expect(field.shown).toBe(
      [
        '[Interface]',
        'PrivateKey = hJU7••••••••',
        'Address = 10.66.66.2/32',
        '',
        '[Peer]',
        `PublicKey = ${publicKey}`,
        'presharedkey=FpCy••••••••\r',
        'Endpoint = vpn.example.com:51820',
      ].join('\n'),
    );
    // The full round trip also proves that spacing and the carriage return survive.
    expect(revealedConfig(field)).toBe(pasted);
  });

  it('shows typed keys until the field is concealed, and keeps masks through later edits', () => {
    const typed = concealedConfig(`PrivateKey = ${privateKey}`, noSecrets, false);
    expect(typed.shown).toBe(`PrivateKey = ${privateKey}`);

    const concealed = concealedConfig(typed.shown, typed.secrets, true);
    // Concealing is off here, yet the mask stays: it is found among the previous secrets and
    // carried over.
    const edited = concealedConfig(
      `[Interface]\n${concealed.shown}\nMTU = 1420`,
      concealed.secrets,
      false,
    );

    expect(edited.shown).toBe('[Interface]\nPrivateKey = hJU7••••••••\nMTU = 1420');
    expect(revealedConfig(edited)).toBe(`[Interface]\nPrivateKey = ${privateKey}\nMTU = 1420`);
  });

  it('forgets a secret once its line is gone', () => {
    const concealed = concealedConfig(`PrivateKey = ${privateKey}`, noSecrets, true);
    // The old secrets are passed in, but only masks found in the new text are kept, and an empty
    // value is no mask.
    const cleared = concealedConfig('PrivateKey = ', concealed.secrets, false);

    expect([...cleared.secrets.values()]).toEqual([]);
  });

  // A prefix is shown only for values longer than 8 characters, so the 6 of "secret" give bare
  // bullets. The second "abcd" key finds its mask taken by another secret and gets " 2" appended.
  it.each([
    {
      name: 'two keys with the same beginning get different masks',
      text: 'PrivateKey = abcd1111111111\nPresharedKey = abcd2222222222',
      shown: 'PrivateKey = abcd••••••••\nPresharedKey = abcd•••••••• 2',
    },
    {
      name: 'a short value shows nothing of itself',
      text: 'PrivateKey = secret',
      shown: 'PrivateKey = ••••••••',
    },
    {
      name: 'an empty value and a commented key stay as written',
      text: 'PrivateKey =\n# PrivateKey = old',
      shown: 'PrivateKey =\n# PrivateKey = old',
    },
  ])('$name', ({ text, shown }) => {
    const field = concealedConfig(text, noSecrets, true);
    expect(field.shown).toBe(shown);
    expect(revealedConfig(field)).toBe(text);
  });
});
