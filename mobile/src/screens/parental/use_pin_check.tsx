import type { PinCheck } from '@nimbrova/parental';
import { isPinSetProvider, pinServiceProvider } from '@nimbrova/providers';
import { TransientBar, useTransientBar } from '@nimbrova/ui';
import { useStore } from 'jotai/react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../utils/use_mounted';
import { _PinDialog } from './pin_dialog';
import { _showPinDialog, type PinCheckContext } from './show_pin_dialog';

interface OpenDialog {
  readonly channelName: string;
  readonly submit: ((pin: string) => Promise<PinCheck>) | undefined;
  readonly resolve: (result: boolean | undefined) => void;
}

/**
 * The locked-channel check for the calling screen: `checkPin` runs it, and `pinCheckView`, which
 * the screen renders, holds its dialog and its floating message.
 */
export function usePinCheck(): {
  /** With `submit`, the typed PIN is handed there (an unlock, say) instead of a plain check. */
  readonly checkPin: (
    channelName: string,
    submit?: (pin: string) => Promise<PinCheck>,
  ) => Promise<boolean>;
  readonly pinCheckView: ReactNode;
} {
  const store = useStore();
  const { controller: bar, message } = useTransientBar();
  const [dialog, setDialog] = useState<OpenDialog>();
  const mounted = useMounted();
  const openDialog = useRef<OpenDialog>(undefined);

  useEffect(
    () => () => {
      // The screen took its dialog with it: that counts as a dismissal.
      openDialog.current?.resolve(undefined);
      openDialog.current = undefined;
    },
    [],
  );

  const checkPin = useCallback(
    (channelName: string, submit?: (pin: string) => Promise<PinCheck>) => {
      const context: PinCheckContext = {
        isMounted: () => mounted.current,
        isPinSet: () => store.get(isPinSetProvider),
        openPinDialog: (name) =>
          new Promise((resolve) => {
            const opened = { channelName: name, submit, resolve };
            openDialog.current = opened;
            setDialog(opened);
          }),
        showMessage: (text, durationMs) => bar.show(text, durationMs),
      };
      return _showPinDialog(context, channelName);
    },
    [store, bar],
  );

  const close = (result: boolean | undefined) => {
    const closing = openDialog.current;
    openDialog.current = undefined;
    setDialog(undefined);
    closing?.resolve(result);
  };

  const pinCheckView = (
    <>
      {dialog === undefined ? null : (
        <_PinDialog
          channelName={dialog.channelName}
          verifyPin={(pin) =>
            dialog.submit ? dialog.submit(pin) : store.get(pinServiceProvider).checkPin(pin)
          }
          onClose={close}
        />
      )}
      <TransientBar message={message} />
    </>
  );
  return { checkPin, pinCheckView };
}
