// @vitest-environment jsdom
import {
  type BinaryMessenger,
  createInMemoryMessengerPair,
  EventChannel,
  type EventSink,
  type MessageMap,
  MethodChannel,
} from '@nimbrova/core';
import { kidsModeKnownProvider, vpnMessengerAtom } from '@nimbrova/providers';
import { vpnControlChannelName, vpnEventChannelName } from '@nimbrova/vpn';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { createMemoryRouter, MemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import {
  makeDataDirectory,
  openTestPlatform,
  settle,
} from '../../../../providers/tests/test_platform';
import { Routes } from '../../router/routes';
import { VpnScreen } from './vpn_screen';

/** The native VPN service's end of the two channels: it records calls and sends what it is told. */
class ScriptedVpnService {
  readonly calls: { method: string; args: unknown }[] = [];
  private sink: EventSink | undefined;

  constructor(messenger: BinaryMessenger) {
    new MethodChannel(vpnControlChannelName, messenger).setMethodCallHandler((call) => {
      this.calls.push(call);
    });
    new EventChannel(vpnEventChannelName, messenger).setStreamHandler({
      onListen: (_args, events) => {
        this.sink = events;
      },
      onCancel: () => {
        this.sink = undefined;
      },
    });
  }

  /** Resolves once the system listens, so that no event is sent before anyone hears it. */
  async report(event: MessageMap): Promise<void> {
    await waitFor(() => expect(this.sink).toBeDefined());
    this.sink!.success(event);
  }
}

const privateKey = 'hJU79+PW+dOAqJcxnDA85fLEyaKBTxPyBnsFIzGu/2Q=';
const publicKey = 'xTIBA5rboUvnH4htodjb6e697QjLERt1NAB4mZqp8Dg=';
const validConfig = [
  '[interface]',
  `privatekey = ${privateKey}`,
  'address = 10.66.66.2/32 , fd00::2/128 ,',
  '',
  '[Peer]',
  `PublicKey = ${publicKey}`,
  'Endpoint = vpn.example.com:51820',
].join('\n');
const writtenConfig = [
  '[Interface]',
  `PrivateKey = ${privateKey}`,
  'Address = 10.66.66.2/32, fd00::2/128',
  '',
  '[Peer]',
  `PublicKey = ${publicKey}`,
  'Endpoint = vpn.example.com:51820',
  '',
].join('\n');

let removeDirectory: (() => Promise<void>) | undefined;

/** The screen over real stores on disk; it shows once kids mode is known to be off. */
async function openScreen({ kidsModeOn = false } = {}) {
  const directory = await makeDataDirectory();
  removeDirectory = directory.remove;
  const platform = await openTestPlatform(directory.path);
  if (kidsModeOn) await platform.binding.secureStorage.write('nb.kids.enabled', 'true');
  const store = platform.newStore();
  const { system, native } = createInMemoryMessengerPair();
  store.set(vpnMessengerAtom, system);
  const service = new ScriptedVpnService(native);
  const router = createMemoryRouter(
    [
      { path: Routes.settings, element: <p>Settings screen</p> },
      { path: Routes.vpn, element: <VpnScreen /> },
    ],
    { initialEntries: [Routes.settings, Routes.vpn] },
  );
  const view = render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  if (!kidsModeOn) await screen.findByRole('status');
  return { service, store, view, router };
}

const field = () => screen.getByLabelText<HTMLTextAreaElement>('WireGuard Config');
const connect = () => fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
const status = () => screen.getByRole('status');

function paste(text: string): void {
  fireEvent.paste(field());
  fireEvent.change(field(), { target: { value: text } });
}

afterEach(async () => {
  cleanup();
  await settle();
  await removeDirectory?.();
  removeDirectory = undefined;
});

describe('VpnScreen', () => {
  it('shows nothing while kids mode is on', async () => {
    const { store } = await openScreen({ kidsModeOn: true });
    await waitFor(() => expect(store.get(kidsModeKnownProvider)).toBe(true));
    await settle();
    expect(document.body.textContent).toBe('');
  });

  it('goes back to the settings by its back control', async () => {
    const { router } = await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Settings screen');
    expect(router.state.location.pathname).toBe(Routes.settings);
  });

  it('starts disconnected with the configuration skeleton as the hint', async () => {
    await openScreen();
    expect(within(status()).getByRole('heading').textContent).toBe('Disconnected');
    expect(field().placeholder).toBe('[Interface]\nPrivateKey = ...\n\n[Peer]\nPublicKey = ...');
  });

  it.each([
    { name: 'an empty field', text: '' },
    { name: 'only spaces and line breaks', text: '  \n\t\n  ' },
  ])('sends nothing for $name', async ({ text }) => {
    const { service } = await openScreen();
    fireEvent.change(field(), { target: { value: text } });
    connect();
    expect(screen.queryByRole('alert')).toBeNull();

    // Calls arrive in order: the first the service hears is the one that follows.
    paste(validConfig);
    connect();
    await waitFor(() => expect(service.calls).toHaveLength(1));
    expect(service.calls[0]!.method).toBe('connect');
  });

  it.each([
    {
      name: 'no [Interface] section',
      text: `[Peer]\nPublicKey = ${publicKey}`,
      message: 'WireGuard config is missing an [Interface] section',
    },
    {
      name: 'an interface without a private key',
      text: '[Interface]\nAddress = 10.66.66.2/32',
      message: '[Interface] is missing PrivateKey',
    },
    {
      name: 'a peer without a public key',
      text: `[Interface]\nPrivateKey = ${privateKey}\n[Peer]\nEndpoint = vpn.example.com:51820`,
      message: '[Peer] is missing PublicKey',
    },
    {
      name: 'a misspelt section header',
      text: `[Interface]\nPrivateKey = ${privateKey}\n[Peers]\nPublicKey = ${publicKey}`,
      message: 'Line 3: unknown section "[Peers]"; sections are [Interface] and [Peer]',
    },
    {
      name: 'a private key cut short, without quoting it',
      text: `[Interface]\nPrivateKey = ${privateKey.slice(4)}`,
      message:
        'Line 2: PrivateKey must be a key of 32 bytes in Base64 (44 characters ending in "=")',
    },
    {
      name: 'a bad line after blank ones, counted as the field shows them',
      text: `\n\n[Interface]\nPrivateKey = ${privateKey}\nMTU = -1`,
      message: 'Line 5: MTU must be a whole number from 576 to 65535, not "-1"',
    },
    {
      name: 'a port out of range',
      text: `[Interface]\nPrivateKey = ${privateKey}\n[Peer]\nPublicKey = ${publicKey}\nEndpoint = vpn.example.com:518200`,
      message: 'Line 5: The port of Endpoint must be a port number from 1 to 65535, not "518200"',
    },
  ])('says what is wrong with $name and sends nothing', async ({ text, message }) => {
    const { service } = await openScreen();
    paste(text);
    connect();
    expect(screen.getByRole('alert').textContent).toBe(message);

    // A change of the text takes the message away.
    paste(validConfig);
    expect(screen.queryByRole('alert')).toBeNull();
    connect();
    await waitFor(() => expect(service.calls).toHaveLength(1));
    expect(service.calls[0]!.args).toEqual({ config: writtenConfig, name: 'nimbrova' });
  });

  it('hides the pasted private key but sends it in full', async () => {
    const { service } = await openScreen();
    paste(validConfig);

    expect(field().value).not.toContain(privateKey);
    expect(field().value).toContain('privatekey = hJU7••••••••');
    expect(field().value).toContain(`PublicKey = ${publicKey}`);

    connect();
    await waitFor(() => expect(service.calls).toHaveLength(1));
    expect(service.calls[0]).toEqual({
      method: 'connect',
      args: { config: writtenConfig, name: 'nimbrova' },
    });
  });

  it.each<{
    name: string;
    event: MessageMap;
    title: string;
    reason: string | undefined;
    connectCard: boolean;
  }>([
    {
      name: 'a tunnel going down',
      event: { state: 'disconnecting' },
      title: 'Disconnected',
      reason: undefined,
      connectCard: true,
    },
    {
      name: 'an error without a message',
      event: { state: 'error' },
      title: 'Error',
      reason: undefined,
      connectCard: true,
    },
    {
      name: 'an error with the service’s reason',
      event: { state: 'error', errorMessage: 'WireGuard could not start the tunnel' },
      title: 'Error',
      reason: 'WireGuard could not start the tunnel',
      connectCard: true,
    },
    {
      name: 'a connection being made',
      event: { state: 'connecting' },
      title: 'Connecting…',
      reason: undefined,
      connectCard: true,
    },
    {
      name: 'a connected tunnel without figures',
      event: { state: 'connected' },
      title: 'Connected',
      reason: undefined,
      connectCard: false,
    },
  ])('shows $name', async ({ event, title, reason, connectCard }) => {
    const { service } = await openScreen();
    await service.report(event);

    await waitFor(() => expect(within(status()).getByRole('heading').textContent).toBe(title));
    expect(within(status()).queryByRole('paragraph')?.textContent).toBe(reason);
    expect(screen.queryByLabelText('WireGuard Config') !== null).toBe(connectCard);
    expect(screen.queryByText('Download')).toBeNull();
  });

  it('follows the figures of a connected tunnel and takes it down on request', async () => {
    const { service } = await openScreen();
    await service.report({
      state: 'connected',
      bytesIn: 0,
      bytesOut: 0,
      durationSeconds: 0,
      serverEndpoint: 'vpn.example.com:51820',
    });
    await screen.findByText('Download');
    expect(figures()).toEqual({ Download: '0 B', Upload: '0 B', Duration: '0s' });

    await service.report({
      state: 'connected',
      bytesIn: 1_536,
      bytesOut: 12_897_485,
      durationSeconds: 3_725,
    });
    await waitFor(() =>
      expect(figures()).toEqual({ Download: '1.5 KB', Upload: '12.3 MB', Duration: '1h 2m' }),
    );

    fireEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    await waitFor(() => expect(service.calls).toEqual([{ method: 'disconnect', args: null }]));
  });

  it('shows the latest state at once on a later visit', async () => {
    const { service, store, view } = await openScreen();
    await service.report({ state: 'error', errorMessage: 'WireGuard tools are not installed' });
    await screen.findByText('WireGuard tools are not installed');
    view.unmount();

    render(
      <Provider store={store}>
        <MemoryRouter>
          <VpnScreen />
        </MemoryRouter>
      </Provider>,
    );
    expect(within(status()).getByRole('heading').textContent).toBe('Error');
  });
});

/** Label → value of the statistics card. */
function figures(): Record<string, string> {
  const terms = screen.getAllByRole('term');
  return Object.fromEntries(
    terms.map((term) => [term.textContent, term.nextElementSibling?.textContent ?? '']),
  );
}
