import type { AddressLauncher, Clipboard } from '@nimbrova/platform/interfaces';

/** The free edition of MX Player. */
const mxPlayerPackage = 'com.mxtech.videoplayer.ad';

const percentEscape = /(%[0-9A-Fa-f]{2})/;

/**
 * Escapes what may not stand in an address. Escapes already in it are kept: provider addresses
 * often carry them (tokens with %2B, %3D), and escaping their "%" again would change the
 * address the player asks for.
 */
function encodeAddress(address: string): string {
  return address
    .split(percentEscape)
    .map((part, index) => (index % 2 === 1 ? part : encodeURI(part)))
    .join('');
}

/**
 * Hands a stream address to VLC for Android or MX Player, or puts it on the clipboard. Addresses
 * are taken as stored, never rewritten for the preferred live format.
 */
export class ExternalPlayerLauncher {
  constructor(
    private readonly launcher: AddressLauncher,
    private readonly clipboard: Clipboard,
  ) {}

  /** True when the address was handed to an app; false when nothing opens "vlc:" addresses. */
  launchVlc(url: string): Promise<boolean> {
    // VLC takes the stream address exactly as it follows the scheme.
    return this.openIfPossible(`vlc://${url}`);
  }

  /** True when the address was handed to MX Player; `title` is what MX Player shows. */
  launchMxPlayer(url: string, title: string): Promise<boolean> {
    const scheme = url.startsWith('https') ? 'https' : 'http';
    const target = encodeAddress(url.replace(/^https?:\/\//, ''));
    // The title is escaped as one component so that a ";" or "#" in it cannot end the intent.
    const intent =
      `intent://${target}#Intent;package=${mxPlayerPackage};scheme=${scheme};` +
      `S.title=${encodeURIComponent(title)};end`;
    return this.openIfPossible(intent);
  }

  copyUrl(url: string): Promise<void> {
    return this.clipboard.setText(url);
  }

  private async openIfPossible(address: string): Promise<boolean> {
    if (!(await this.launcher.canOpen(address))) return false;
    return this.launcher.open(address);
  }
}
