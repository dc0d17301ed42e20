/** The system clipboard. */
export interface Clipboard {
  /** Puts `text` on the clipboard as plain text; resolves once the platform has taken it. */
  setText(text: string): Promise<void>;
}
