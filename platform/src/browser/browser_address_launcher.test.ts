/*
 * Runs each address through both methods of the launcher, with a recording opener in place of the
 * window, so that the promise made by canOpen and what open really does are checked against the
 * same expectation.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAddressLauncher } from './browser_address_launcher';

function launcherRecording() {
  const opened: string[] = [];
  const launcher = new BrowserAddressLauncher({
    open: (url) => {
      opened.push(url);
      return {};
    },
  });
  return { launcher, opened };
}

describe('BrowserAddressLauncher', () => {
  it.each([
    ['https://manage.example.test/manage-playlists', true],
    ['http://127.0.0.1:7312/demo/playlist.m3u', true],
    ['vlc://http://stream.test/1.ts', false],
    ['intent:http://stream.test/1.ts#Intent;package=com.mxtech.videoplayer.ad;end', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('answers %s honestly: %s', async (address, openable) => {
    const { launcher, opened } = launcherRecording();
    expect(await launcher.canOpen(address)).toBe(openable);
    expect(await launcher.open(address)).toBe(openable);
    // A refused address must leave the list empty: false has to mean that nothing reached the
    // opener.
    expect(opened).toEqual(openable ? [address] : []);
  });
});
