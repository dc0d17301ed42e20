/*
 * Compares tryParseUri with the platform's URL parser, first on fixed addresses near the limits of
 * its quick pattern, then on random text. The quick pattern must not accept anything the full
 * parse refuses.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { tryParseUri } from './uri';

/**
 * The base address lets relative references such as "logo.png" parse, as in tryParseUri itself.
 */
const acceptedByUrlParser = (text: string) => {
  try {
    new URL(text, 'http://relative.invalid/');
    return true;
  } catch {
    return false;
  }
};

describe('tryParseUri', () => {
  it.each([
    ['http://logo.test/a.png', true],
    ['https://cdn.example.com:8443/p/1.png?x=1#f', true],
    ['/relative/logo.png', true],
    ['logo.png', true],
    ['http://[::1', false],
    ['http://host:99999/x', false],
    ['http://host:65536/x', false],
    ['http://203.0.113.7:25461/logo.png', true],
    ['http://host:65535/x', true],
    ['http://1.2.3.256/x', false],
    ['http://300.1.1.1/x', false],
    ['http://a.0x1g/', true],
    ['http://', false],
  ])('%j → accepted %s', (text, accepted) => {
    expect(tryParseUri(text) !== undefined).toBe(accepted);
  });

  it('accepts exactly what a full URI parse accepts', () => {
    // The pieces sit on the pattern's boundaries: 255 and 256 for octets, 65536 for ports, 'xn--'
    // for punycode.
    const part = fc.constantFrom(
      'http://', 'https://', 'a', 'Z', '0', '9', '-', '.', ':', '/', '?', '#', '[', ']', '@',
      '%', ' ', '0x', '255', '256', '65536', 'é', 'xn--', '\t', '\\',
    ); // prettier-ignore
    fc.assert(
      fc.property(fc.array(part, { maxLength: 12 }), (parts) => {
        const text = parts.join('');
        expect(tryParseUri(text) !== undefined).toBe(acceptedByUrlParser(text));
      }),
      { numRuns: 10000 },
    );
  });
});
