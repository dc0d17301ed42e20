import {
  type BinaryMessenger,
  EventChannel,
  type EventStream,
  MessageFields,
  type MessageValue,
  MethodChannel,
  mapStream,
} from '@nimbrova/core';
import type { WireGuardConfig } from '../model/vpn_config';
import { VpnState, VpnStats, vpnConnectionStateFromName } from '../model/vpn_state';

export const vpnControlChannelName = 'com.nimbrova.vpn/control';
export const vpnEventChannelName = 'com.nimbrova.vpn/events';

/**
 * One state event. Statistics are read only when "bytesIn" is there at all; missing figures
 * count as 0. Wrong value kinds fail with a `FormatException`.
 */
function _parseState(event: MessageValue): VpnState {
  const fields = MessageFields.of('VPN state event', event);
  const stats = fields.has('bytesIn')
    ? new VpnStats(
        fields.optionalInteger('bytesIn') ?? 0,
        fields.optionalInteger('bytesOut') ?? 0,
        (fields.optionalInteger('durationSeconds') ?? 0) * 1000,
      )
    : undefined;
  return new VpnState({
    connectionState: vpnConnectionStateFromName(fields.optionalText('state')),
    errorMessage: fields.optionalText('errorMessage'),
    stats,
    serverEndpoint: fields.optionalText('serverEndpoint'),
    assignedIp: fields.optionalText('assignedIp'),
  });
}

/** The system's end of the native VPN service's two channels. */
export class VpnMethodChannel {
  private readonly control: MethodChannel;

  /**
   * The service's state events, shared by every listener: the first listening starts the
   * native side's delivery and the last cancel stops it. An event that cannot be read arrives
   * as an error and the stream goes on.
   */
  readonly stateStream: EventStream<VpnState>;

  constructor(messenger: BinaryMessenger) {
    this.control = new MethodChannel(vpnControlChannelName, messenger);
    const events = new EventChannel(vpnEventChannelName, messenger);
    this.stateStream = mapStream(events.receiveBroadcastStream(), _parseState);
  }

  /** Asks the service to bring the tunnel up; what happens then arrives as state events. */
  async connect(config: WireGuardConfig): Promise<void> {
    await this.control.invokeMethod('connect', {
      config: config.toWireGuardFormat(),
      name: config.name,
    });
  }

  /** Asks the service to take the tunnel down; its end arrives as state events. */
  async disconnect(): Promise<void> {
    await this.control.invokeMethod('disconnect');
  }
}
