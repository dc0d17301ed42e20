/*
 * Feeds XspfParser small documents and checks the channels it returns or the error it throws.
 * Cases about tracks are wrapped by a helper in a complete playlist, while others pass a whole
 * document of their own. A final property test damages a valid document at random to show that no
 * other kind of error gets out.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatException } from '../models/format_exception';
import { XspfParser } from './xspf_parser';

const parse = (text: string) => new XspfParser().parse(text);
/**
 * The reader has namespace handling off, so these declarations do not affect matching: element
 * names are compared as written, prefix included.
 */
const playlist = (tracks: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<playlist version="1" xmlns="http://xspf.org/ns/0/" xmlns:vlc="http://www.videolan.org/vlc/playlist/ns/0/"><trackList>${tracks}</trackList></playlist>`;

describe('XspfParser', () => {
  // The third track becomes "Channel 2" because the one without an address is not counted. Its
  // blank title trims to nothing and so gets the default name too.
  it('skips tracks without a location and counts default names by emitted tracks', () => {
    const channels = parse(
      playlist(
        '<track><location>http://a/1</location></track>' +
          '<track><title>No address</title></track>' +
          '<track><location> http://a/3 </location><title> </title></track>',
      ),
    );
    expect(channels.map((c) => [c.id, c.name, c.url])).toEqual([
      ['xspf_28nqzg63ys3', 'Channel 1', 'http://a/1'],
      ['xspf_2fhrv6svl4a', 'Channel 2', 'http://a/3'],
    ]);
  });

  // Covers both ways to name an extension value: by the element's local name, as in x:tvg-id, and
  // by a "key" attribute, as in attr.
  it('reads title, image and every extension value', () => {
    const [channel] = parse(
      playlist(`<track>
        <location>http://a/news</location>
        <title>News &amp; Weather</title>
        <image>http://logo.test/n.png</image>
        <extension application="http://example.test">
          <vlc:id>3</vlc:id>
          <x:tvg-id xmlns:x="urn:x">news.uk</x:tvg-id>
          <attr key="group-title"><![CDATA[News, UK]]></attr>
          <tvg-name>News HD</tvg-name>
          <catchup-days>3</catchup-days>
          <catchup-source>?utc={utc}</catchup-source>
        </extension>
      </track>`),
    );
    expect(channel!.toJson()).toEqual({
      id: 'xspf_0zgrc41nniz',
      name: 'News & Weather',
      url: 'http://a/news',
      groupTitle: 'News, UK',
      tvgId: 'news.uk',
      tvgName: 'News HD',
      tvgLogo: 'http://logo.test/n.png',
      catchupSource: '?utc={utc}',
      catchupDays: 3,
      isAdult: false,
      isRadio: false,
      streamType: 'live',
    });
  });

  // The blank group-title ends the search, so "Later" is never reached and the group falls back to
  // the empty string.
  it('stops at the first matching extension child even when it is empty', () => {
    const [channel] = parse(
      playlist(
        '<track><location>u</location><extension><group-title> </group-title><x key="group-title">Later</x></extension></track>',
      ),
    );
    expect(channel!.groupTitle).toBe('');
  });

  // All three are well-formed, so the result is an empty list and not an error.
  it.each([
    ['a prefixed track', playlist('<x:track xmlns:x="urn:x"><location>u</location></x:track>')],
    ['an XML document that is not a playlist', '<?xml version="1.0"?><rss><channel/></rss>'],
    ['a prefixed trackList', '<p><x:trackList xmlns:x="urn:x"><track><location>u</location></track></x:trackList></p>'],
  ])('finds no channel in %s', (_, text) => {
    expect(parse(text)).toEqual([]);
  }); // prettier-ignore

  it.each([
    ['an unclosed element', '<playlist><trackList>'],
    ['an HTML page', '<html><body><br></body></html>'],
    ['no document at all', ''],
    ['an undeclared entity', playlist('<track><location>&nbsp;</location></track>')],
    [
      'a self-expanding entity',
      '<?xml version="1.0"?><!DOCTYPE p [<!ENTITY a "aaaa"><!ENTITY b "&a;&a;&a;">]><p>&b;</p>',
    ],
  ])('fails with a format error on %s', (_, text) => {
    // The HTML page fails because br is still open when body closes, and &nbsp; because XML does
    // not predefine it.
    expect(() => parse(text)).toThrow(FormatException);
  });

  it('fails only with the format error on random and mutated documents', () => {
    const valid = playlist(
      '<track><location>http://a/1</location><title>T</title><extension><tvg-id>x</tvg-id></extension></track>',
    );
    // Cuts up to 20 characters at a random place and puts up to 8 in their stead: at 10, cut 3 and
    // insert "x" replace characters 10 to 12.
    const mutated = fc
      .tuple(fc.nat(valid.length), fc.nat(20), fc.string({ maxLength: 8 }))
      .map(([at, cut, insert]) => valid.slice(0, at) + insert + valid.slice(at + cut));
    fc.assert(
      fc.property(fc.oneof(mutated, fc.string({ maxLength: 60 })), (text) => {
        // Either outcome is fine, channels with addresses or a FormatException. A failed
        // expectation inside the try is caught as well, and then fails for not being a
        // FormatException.
        try {
          for (const channel of parse(text)) expect(channel.url).not.toBe('');
        } catch (error) {
          expect(error).toBeInstanceOf(FormatException);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
