/*
 * Checks the exact addresses `ExternalPlayerLauncher` hands to the device for VLC and MX Player,
 * and what it answers when nothing can open them. The fakes record opened addresses and copied
 * text. The scheme list given to `setUp` decides which addresses count as openable, so an empty
 * list stands for a device without a player.
 */
import type { AddressLauncher } from '@nimbrova/platform/interfaces';
import { describe, expect, it } from 'vitest';
import { FakeAddressLauncher, FakeClipboard } from '../tests/fake_outside_apps';
import { ExternalPlayerLauncher } from './external_player_launcher';

function setUp(schemes: readonly string[]) {
  const launcher = new FakeAddressLauncher(schemes);
  const clipboard = new FakeClipboard();
  return { launcher, clipboard, external: new ExternalPlayerLauncher(launcher, clipboard) };
}

describe('ExternalPlayerLauncher', () => {
  it('hands VLC the stream address unencoded after vlc://', async () => {
    const { launcher, external } = setUp(['vlc']);

    await expect(external.launchVlc('http://p.test/live/my show.ts?t=a%2Bb')).resolves.toBe(true);

    expect(launcher.opened).toEqual(['vlc://http://p.test/live/my show.ts?t=a%2Bb']);
  });

  it.each([
    {
      name: 'escapes a space in the path and keeps the escapes already there',
      url: 'http://p.test/live/my show.ts?t=a%2Bb',
      title: 'News',
      expected:
        'intent://p.test/live/my%20show.ts?t=a%2Bb#Intent;package=com.mxtech.videoplayer.ad;scheme=http;S.title=News;end',
    },
    {
      name: 'takes the scheme https from an https address',
      url: 'https://p.test/1.m3u8',
      title: 'News',
      expected:
        'intent://p.test/1.m3u8#Intent;package=com.mxtech.videoplayer.ad;scheme=https;S.title=News;end',
    },
    {
      name: 'keeps the rtmp prefix of an rtmp address, under the scheme http',
      url: 'rtmp://p.test/live/1',
      title: 'News',
      expected:
        'intent://rtmp://p.test/live/1#Intent;package=com.mxtech.videoplayer.ad;scheme=http;S.title=News;end',
    },
    {
      name: 'escapes a title that could end the intent early',
      url: 'http://p.test/1.ts',
      title: 'Sport; 1 #HD',
      expected:
        'intent://p.test/1.ts#Intent;package=com.mxtech.videoplayer.ad;scheme=http;S.title=Sport%3B%201%20%23HD;end',
    },
  ])('MX Player: $name', async ({ url, title, expected }) => {
    const { launcher, external } = setUp(['intent']);

    await expect(external.launchMxPlayer(url, title)).resolves.toBe(true);

    expect(launcher.opened).toEqual([expected]);
  });

  it('opens nothing and answers false where no app takes the address', async () => {
    const { launcher, clipboard, external } = setUp([]);

    await expect(external.launchVlc('http://p.test/1.ts')).resolves.toBe(false);
    await expect(external.launchMxPlayer('http://p.test/1.ts', 'News')).resolves.toBe(false);

    expect(launcher.opened).toEqual([]);
    // A launch that finds no app does not fall back to copying; the clipboard changes through
    // `copyUrl` alone.
    expect(clipboard.text).toBe(undefined);
  });

  it('puts the address, as stored, on the clipboard for the user to paste elsewhere', async () => {
    const { clipboard, external } = setUp([]);

    await external.copyUrl('http://p.test/live/my show.ts');

    expect(clipboard.text).toBe('http://p.test/live/my show.ts');
  });

  it('lets a platform failure while opening reach the caller', async () => {
    // `canOpen` answers true so that the call gets as far as `open`. The rejection must come
    // through as it is, since an answer of false would read as no app being there.
    const launcher: AddressLauncher = {
      canOpen: async () => true,
      open: async () => {
        throw new Error('activity not found');
      },
    };
    const external = new ExternalPlayerLauncher(launcher, new FakeClipboard());

    await expect(external.launchVlc('http://p.test/1.ts')).rejects.toThrow('activity not found');
  });
});
