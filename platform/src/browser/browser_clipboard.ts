import type { Clipboard } from '../interfaces/clipboard';

/** The browser's asynchronous clipboard; it fails where the page may not write to it. */
export class BrowserClipboard implements Clipboard {
  constructor(
    private readonly clipboard: Pick<globalThis.Clipboard, 'writeText'> = globalThis.navigator
      .clipboard,
  ) {}

  setText(text: string): Promise<void> {
    return this.clipboard.writeText(text);
  }
}
