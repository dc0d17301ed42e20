/*
 * Runs the VPN controller and its channel together over an in-memory messenger pair, with a fake
 * service at the native end in all but one test. Commands go from the controller to the service,
 * which records them; events come back through the channel's parser and reach both the held state
 * and the stream of reported states. The commands return nothing to wait for, so the tests await
 * settle between acting and checking.
 */
import { createInMemoryMessengerPair, type MessageValue, PlatformException } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { FakeVpnService, settle } from '../../tests/fake_vpn_service';
import { VpnMethodChannel } from '../channel/vpn_method_channel';
import { WireGuardConfig } from '../model/vpn_config';
import { VpnState, VpnStats } from '../model/vpn_state';
import { ChannelVpnController } from './channel_vpn_controller';

const configText = `[Interface]
PrivateKey = hJU79+PW+dOAqJcxnDA85fLEyaKBTxPyBnsFIzGu/2Q=
Address = 10.66.66.2/32

[Peer]
PublicKey = o1AZXL66MiQQYS3OVKP3GVtd9nkTCqOoV3eMrutMxso=
AllowedIPs = 0.0.0.0/0
Endpoint = vpn.example.net:51820`;

/**
 * Records both views of the VPN: `held` gets changes of the held state only, `reported` gets each
 * state that could be read. Subscribing does not deliver the state already held, so both lists
 * start empty.
 */
async function setUp() {
  const { system, native } = createInMemoryMessengerPair();
  const service = new FakeVpnService(native);
  const controller = new ChannelVpnController(new VpnMethodChannel(system));
  const held: VpnState[] = [];
  const reported: VpnState[] = [];
  controller.subscribe((state) => held.push(state));
  controller.states.listen({ onData: (state) => reported.push(state), onError: () => {} });
  // The controller starts listening in its constructor; waiting here lets that request reach the
  // service before a test sends events.
  await settle();
  return { service, controller, held, reported };
}

describe('VpnMethodChannel', () => {
  it('sends connect with the written configuration and the tunnel name', async () => {
    const { service, controller } = await setUp();
    const config = WireGuardConfig.parse(configText);

    controller.connect(config);
    await settle();

    expect(service.commands).toEqual([
      { method: 'connect', args: { config: config.toWireGuardFormat(), name: 'nimbrova' } },
    ]);
  });

  // A call made without arguments reaches the service with null in their place.
  it('sends disconnect without arguments', async () => {
    const { service, controller } = await setUp();

    controller.disconnect();
    await settle();

    expect(service.commands).toEqual([{ method: 'disconnect', args: null }]);
  });

  // Statistics hang on the presence of the bytesIn key, not on its value: a null bytesIn still
  // gives figures (0, 5, 0), while bytesOut alone gives none. Seconds are truncated before they
  // become milliseconds, so 59.9 gives 59 * 1000 = 59000 and not 59900. State names are matched
  // with their letter case, and an unknown or absent one reads as disconnected.
  it.each<{ name: string; event: MessageValue; expected: VpnState }>([
    {
      name: 'only "connected", without statistics',
      event: { state: 'connected' },
      expected: new VpnState({ connectionState: 'connected' }),
    },
    {
      name: 'a bytesIn alone, the other figures 0',
      event: { state: 'connected', bytesIn: 2048 },
      expected: new VpnState({ connectionState: 'connected', stats: new VpnStats(2048, 0, 0) }),
    },
    {
      name: 'a bytesIn key holding nothing, counting 0',
      event: { state: 'connected', bytesIn: null, bytesOut: 5 },
      expected: new VpnState({ connectionState: 'connected', stats: new VpnStats(0, 5, 0) }),
    },
    {
      name: 'real figures truncated toward zero',
      event: { state: 'connected', bytesIn: 1536.9, bytesOut: 10.5, durationSeconds: 59.9 },
      expected: new VpnState({
        connectionState: 'connected',
        stats: new VpnStats(1536, 10, 59_000),
      }),
    },
    {
      name: 'every text key',
      event: {
        state: 'error',
        errorMessage: 'Handshake failed',
        serverEndpoint: 'vpn.example.net:51820',
        assignedIp: '10.66.66.2',
      },
      expected: new VpnState({
        connectionState: 'error',
        errorMessage: 'Handshake failed',
        serverEndpoint: 'vpn.example.net:51820',
        assignedIp: '10.66.66.2',
      }),
    },
    {
      name: 'a state in capitals, as disconnected',
      event: { state: 'Connected' },
      expected: new VpnState({ connectionState: 'disconnected' }),
    },
    {
      name: 'no state, as disconnected',
      event: { bytesOut: 1 },
      expected: new VpnState({ connectionState: 'disconnected' }),
    },
  ])('reads $name', async ({ event, expected }) => {
    const { service, reported } = await setUp();

    service.send(event);
    await settle();

    // The whole list is compared, so a second report of the same event would fail too.
    expect(reported).toEqual([expected]);
    expect(reported[0]?.stats?.formattedBytesIn).toBe(expected.stats?.formattedBytesIn);
  });
});

describe('ChannelVpnController', () => {
  // The holder treats states with the same connection state as equal and keeps the earlier one, so
  // the third event changes only the stream. A screen that shows running figures has to follow
  // `states`.
  it('holds the first state of each connection state and reports every one', async () => {
    const { service, controller, held, reported } = await setUp();

    service.send({ state: 'connecting' });
    service.send({ state: 'connected', bytesIn: 2048 });
    service.send({ state: 'connected', bytesIn: 4096, durationSeconds: 60 });
    await settle();

    expect(held.map((state) => state.connectionState)).toEqual(['connecting', 'connected']);
    // Still the figure of the first connected event, 2048 / 1024 = 2.0, although 4096 has been
    // reported since.
    expect(controller.state.stats?.formattedBytesIn).toBe('2.0 KB');
    expect(reported.map((state) => state.stats?.formattedBytesIn)).toEqual([
      undefined,
      '2.0 KB',
      '4.0 KB',
    ]);
  });

  // A parse failure arrives as an error on the channel's stream, where the controller drops it:
  // nothing is held or reported, and the subscription goes on to the next event.
  it.each<{ name: string; event: MessageValue }>([
    { name: 'an event that is not a map', event: 'connected' },
    { name: 'a number where text belongs', event: { state: 2 } },
    { name: 'text where a number belongs', event: { state: 'connected', bytesIn: '2048' } },
  ])('keeps the held state on $name and reads later events', async ({ event }) => {
    const { service, controller, reported } = await setUp();

    service.send(event);
    service.send({ state: 'connecting' });
    await settle();

    expect(reported).toEqual([new VpnState({ connectionState: 'connecting' })]);
    expect(controller.state.connectionState).toBe('connecting');
  });

  // The command's promise rejects and the controller turns that into a state. The text shown is
  // the exception's message; its code is used only when there is no message.
  it('turns a refused connect into an error state', async () => {
    const { service, controller } = await setUp();
    service.refusal = new PlatformException('PERMISSION', 'VPN permission denied');

    controller.connect(WireGuardConfig.parse(configText));
    await settle();

    expect(controller.state).toEqual(
      new VpnState({ connectionState: 'error', errorMessage: 'VPN permission denied' }),
    );
  });

  it('reports an error state when no VPN service answers at all', async () => {
    // The native end is left unused, so the call finds no handler and its own failure text becomes
    // the error message.
    const { system } = createInMemoryMessengerPair();
    const controller = new ChannelVpnController(new VpnMethodChannel(system));

    controller.connect(WireGuardConfig.parse(configText));
    await settle();

    expect(controller.state).toEqual(
      new VpnState({
        connectionState: 'error',
        errorMessage:
          'No implementation found for method connect on channel com.nimbrova.vpn/control',
      }),
    );
  });

  it('stops the event delivery and ends its stream when disposed', async () => {
    const { service, controller } = await setUp();
    let ended = false;
    controller.states.listen({ onData: () => {}, onError: () => {}, onDone: () => (ended = true) });

    await controller.dispose();

    // One listen is logged although the test adds listeners of its own: those attach to the
    // controller's broadcast stream, and the controller alone listens to the channel. Cancelling
    // that subscription is what stops the native delivery.
    expect(service.log).toEqual(['listen', 'cancel']);
    expect(ended).toBe(true);
  });
});
