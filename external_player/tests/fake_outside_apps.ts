import type { AddressLauncher, Clipboard } from '@nimbrova/platform/interfaces';

/** Opens the addresses of the schemes it has an app for, and says so only for those. */
export class FakeAddressLauncher implements AddressLauncher {
  readonly opened: string[] = [];

  constructor(private readonly schemes: readonly string[]) {}

  async canOpen(address: string): Promise<boolean> {
    return this.schemes.some((scheme) => address.startsWith(`${scheme}:`));
  }

  async open(address: string): Promise<boolean> {
    this.opened.push(address);
    return true;
  }
}

export class FakeClipboard implements Clipboard {
  text: string | undefined;

  async setText(text: string): Promise<void> {
    this.text = text;
  }
}
