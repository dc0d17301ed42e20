import { ExternalPlayerLauncher } from '@nimbrova/external_player';
import {
  type ExternalPlayerChoice,
  ExternalPlayerSheet,
  externalPlayerTexts,
  TransientBar,
  useTransientBar,
} from '@nimbrova/ui';
import { useAtomValue } from 'jotai/react';
import { type ReactNode, useMemo, useState } from 'react';
import { outsideAppsProvider } from '../settings/outside_apps_provider';

/** A stream as it is handed out: its address as stored (or the replay's) and its channel name. */
export interface ExternalStream {
  readonly url: string;
  readonly title: string;
}

const messageDurationMs = 4_000;

/**
 * The external player sheet of a player screen and the bar of its messages: `open` shows the
 * sheet for a stream, `view` is what the screen draws over its video. The bar belongs to the
 * screen, so a message that arrives after the screen has gone is never shown.
 */
export function useExternalPlayerSheet(): {
  readonly open: (stream: ExternalStream) => void;
  readonly view: ReactNode;
} {
  const apps = useAtomValue(outsideAppsProvider);
  const external = useMemo(() => new ExternalPlayerLauncher(apps.launcher, apps.clipboard), [apps]);
  const [stream, setStream] = useState<ExternalStream | undefined>(undefined);
  const { controller, message } = useTransientBar();

  const choose = (choice: ExternalPlayerChoice) => {
    if (stream === undefined) return;
    setStream(undefined);
    // A platform that fails to hand the stream over leaves nothing the user could act on.
    void handOver(external, choice, stream).then(
      (text) => (text === undefined ? undefined : controller.show(text, messageDurationMs)),
      () => {},
    );
  };

  const view = (
    <>
      {stream === undefined ? null : (
        <ExternalPlayerSheet onChoose={choose} onClose={() => setStream(undefined)} />
      )}
      <TransientBar message={message} />
    </>
  );
  return { open: setStream, view };
}

/** Hands the stream to the chosen app or the clipboard; resolves with the message to show. */
async function handOver(
  external: ExternalPlayerLauncher,
  choice: ExternalPlayerChoice,
  { url, title }: ExternalStream,
): Promise<string | undefined> {
  switch (choice) {
    case 'vlc':
      return (await external.launchVlc(url)) ? undefined : externalPlayerTexts.vlcMissing;
    case 'mxPlayer':
      return (await external.launchMxPlayer(url, title))
        ? undefined
        : externalPlayerTexts.mxPlayerMissing;
    case 'copyUrl':
      await external.copyUrl(url);
      return externalPlayerTexts.urlCopied;
  }
}
