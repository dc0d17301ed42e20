/*
 * Checks the messages for refused addresses and texts, and that acceptable ones give undefined.
 * The expected messages are written out in full, so a changed limit or wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { addressProblem, textProblem } from './playlist_input_check';

describe('addressProblem', () => {
  // The file and script rows parse as URLs and are refused for their scheme, while the row without
  // a scheme does not parse at all. The long row has 19 + 2,048 = 2,067 characters, over the limit
  // of 2,048.
  it.each([
    { name: 'an http playlist', address: 'http://example.com/playlist.m3u', expected: undefined },
    {
      name: 'an https panel with a port',
      address: 'https://tv.example.com:8080',
      expected: undefined,
    },
    {
      name: 'a local file',
      address: 'file:///etc/passwd',
      expected: 'Only http:// and https:// addresses can be loaded.',
    },
    {
      name: 'a script',
      address: 'javascript:alert(1)',
      expected: 'Only http:// and https:// addresses can be loaded.',
    },
    {
      name: 'an address without a scheme',
      address: 'example.com/playlist.m3u',
      expected: 'Enter a full address starting with http:// or https://.',
    },
    {
      name: 'a pasted playlist body',
      address: `http://example.com/${'a'.repeat(2_048)}`,
      expected:
        'That address is too long (more than 2,048 characters). Paste the address of one playlist.',
    },
  ])('$name', ({ address, expected }) => {
    expect(addressProblem(address)).toBe(expected);
  });
});

// The second row puts 257 characters in the last text, one over the limit, so it also shows that
// texts after the first are checked.
describe('textProblem', () => {
  it.each([
    { name: 'short texts', texts: ['user', 'secret'], expected: undefined },
    {
      name: 'one text over the limit',
      texts: ['user', 'x'.repeat(257)],
      expected: 'That entry is too long (more than 256 characters).',
    },
  ])('$name', ({ texts, expected }) => {
    expect(textProblem(...texts)).toBe(expected);
  });
});
