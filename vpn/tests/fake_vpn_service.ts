import {
  type BinaryMessenger,
  EventChannel,
  type EventSink,
  type MessageValue,
  MethodChannel,
  type MethodCall,
  type PlatformException,
} from '@nimbrova/core';

/**
 * A scripted native VPN service on the two VPN channels: it records every command, answers with
 * the error it is told to, and pushes the state events the test gives it.
 */
export class FakeVpnService {
  readonly commands: MethodCall[] = [];
  readonly log: string[] = [];
  refusal: PlatformException | undefined;
  private sink: EventSink | undefined;

  constructor(messenger: BinaryMessenger) {
    new MethodChannel('com.nimbrova.vpn/control', messenger).setMethodCallHandler((call) => {
      this.commands.push(call);
      if (this.refusal) throw this.refusal;
    });
    new EventChannel('com.nimbrova.vpn/events', messenger).setStreamHandler({
      onListen: (_args, sink) => {
        this.log.push('listen');
        this.sink = sink;
      },
      onCancel: () => {
        this.log.push('cancel');
        this.sink = undefined;
      },
    });
  }

  send(event: MessageValue): void {
    if (!this.sink) throw new Error('Nobody listens to the VPN events');
    this.sink.success(event);
  }
}

/** Lets every message already sent between the two sides arrive and be answered. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
