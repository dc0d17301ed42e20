import { transientBarDurations } from '@nimbrova/ui';
import { pinDialogTexts } from './pin_dialog_texts';

/** What the locked-channel check needs of the screen that runs it. */
export interface PinCheckContext {
  /** Whether the calling screen is still shown. */
  readonly isMounted: () => boolean;
  /** Whether a parental PIN exists, as the app's PIN state knows it. */
  readonly isPinSet: () => Promise<boolean>;
  /** Shows the "Channel Locked" dialog; undefined when it went away without a result. */
  readonly openPinDialog: (channelName: string) => Promise<boolean | undefined>;
  /** Shows a floating message for `durationMs`. */
  readonly showMessage: (text: string, durationMs: number) => void;
}

/**
 * The check every screen runs before it plays, opens for catch-up or unlocks a locked channel:
 * true only when the PIN was entered correctly. Without a PIN the channel stays closed.
 */
export async function _showPinDialog(
  context: PinCheckContext,
  channelName: string,
): Promise<boolean> {
  const pinSet = await context.isPinSet();
  if (!context.isMounted()) return false;
  if (!pinSet) {
    context.showMessage(pinDialogTexts.noPinSet, transientBarDurations.parental);
    return false;
  }
  return (await context.openPinDialog(channelName)) ?? false;
}
