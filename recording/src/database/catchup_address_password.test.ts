/*
 * Feeds a table of passwords and addresses through `concealCatchupPassword`, covering raw and
 * percent-encoded forms as well as inputs that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { concealCatchupPassword } from './catchup_address_password';

/**
 * The password goes in unencoded: `a/b` becomes two path segments, an empty one leaves
 * `alice//60`, and `60` yields two equal neighbours, which are both replaced.
 */
const at = (password: string) =>
  `http://tv.example.com/timeshift/alice/${password}/60/2024-05-06:13-00/101.ts`;

describe('concealCatchupPassword', () => {
  it.each([
    {
      name: 'the password segment',
      password: 'S3cr3t',
      address: at('S3cr3t'),
      expected: at('{password}'),
    },
    {
      name: 'a one-letter password, and nothing else',
      password: 'p',
      address: at('p'),
      expected: at('{password}'),
    },
    {
      name: 'a password of digits also found elsewhere',
      password: '60',
      address: at('60'),
      expected:
        'http://tv.example.com/timeshift/alice/{password}/{password}/2024-05-06:13-00/101.ts',
    },
    {
      name: 'a password with a slash',
      password: 'a/b',
      address: at('a/b'),
      expected: at('{password}'),
    },
    {
      name: 'a password written percent-encoded',
      password: 'a b&c',
      address: at('a%20b%26c'),
      expected: at('{password}'),
    },
    {
      name: 'an address without the password',
      password: 'other',
      address: at('S3cr3t'),
      expected: at('S3cr3t'),
    },
    { name: 'an empty password', password: '', address: at(''), expected: at('') },
  ])('replaces $name', ({ password, address, expected }) => {
    // Comparing the whole address also catches damage outside the password: with `p`, the letters
    // in `http` and `example` must survive.
    expect(concealCatchupPassword(address, password)).toBe(expected);
  });
});
