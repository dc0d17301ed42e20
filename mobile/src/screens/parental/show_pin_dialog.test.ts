/*
 * Tests `_showPinDialog` through a hand-made `PinCheckContext`, with no rendered screen. The
 * `screen` helper answers as its options say and records the dialogs and messages asked for. The
 * tests compare the result with both records, so they also prove what was not shown.
 */
import { describe, expect, it } from 'vitest';
import { type PinCheckContext, _showPinDialog } from './show_pin_dialog';

/** A screen whose PIN state, dialog answer and presence the test chooses. */
function screen(options: { pinSet: boolean; answer?: boolean; goneWhileLoading?: boolean }) {
  let mounted = true;
  const dialogs: string[] = [];
  const messages: [string, number][] = [];
  const context: PinCheckContext = {
    isMounted: () => mounted,
    isPinSet: async () => {
      // The screen goes away before the PIN state resolves, so the `isMounted` call after that
      // wait already sees false.
      if (options.goneWhileLoading) mounted = false;
      return options.pinSet;
    },
    openPinDialog: async (channelName) => {
      dialogs.push(channelName);
      return options.answer;
    },
    showMessage: (text, durationMs) => messages.push([text, durationMs]),
  };
  return { context, dialogs, messages };
}

describe('_showPinDialog', () => {
  it.each([
    { row: 'a correct PIN', answer: true, expected: true },
    { row: 'Cancel', answer: false, expected: false },
    { row: 'a dismissal without a result', answer: undefined, expected: false },
  ])('with a PIN set, yields the dialog result after $row', async ({ answer, expected }) => {
    const { context, dialogs, messages } = screen({ pinSet: true, answer });
    expect(await _showPinDialog(context, 'Sports One')).toBe(expected);
    expect(dialogs).toEqual(['Sports One']);
    expect(messages).toEqual([]);
  });

  it('without a PIN, yields false and says where to set one, for 4 seconds, with no dialog', async () => {
    // The dialog would answer true here, so a result of false also shows that its answer was never
    // used.
    const { context, dialogs, messages } = screen({ pinSet: false, answer: true });
    expect(await _showPinDialog(context, 'Sports One')).toBe(false);
    expect(dialogs).toEqual([]);
    expect(messages).toEqual([['No PIN set. Go to Settings → Parental Controls.', 4000]]);
  });

  // Both PIN states are run because each has something to show: a dialog with a PIN, a message
  // without one. The mounted check has to come before either.
  it.each([{ pinSet: true }, { pinSet: false }])(
    'yields false and shows nothing when the screen closed while the PIN state loaded (PIN set: $pinSet)',
    async ({ pinSet }) => {
      const { context, dialogs, messages } = screen({
        pinSet,
        answer: true,
        goneWhileLoading: true,
      });
      expect(await _showPinDialog(context, 'Sports One')).toBe(false);
      expect(dialogs).toEqual([]);
      expect(messages).toEqual([]);
    },
  );
});
