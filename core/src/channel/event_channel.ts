import { BroadcastStreamController } from '../streams/broadcast_stream_controller';
import type { EventStream } from '../streams/event_stream';
import type { BinaryMessenger } from './binary_messenger';
import { MethodChannel } from './method_channel';
import type { MessageMap, MessageValue } from './message_value';
import { MissingPluginException, PlatformException } from './platform_exception';
import { StandardMethodCodec } from './standard_method_codec';

/** How the native side pushes onto a stream that the system listens to. */
export interface EventSink {
  /** Fails with `MessageCodecError` when `event` holds a value the encoding cannot carry. */
  success(event: MessageValue): void;
  error(code: string, message?: string, details?: MessageValue): void;
  endOfStream(): void;
}

/** The native side's source of one event channel. */
export interface StreamHandler {
  /** The system started listening; push through `events` until `onCancel`. */
  onListen(args: MessageValue, events: EventSink): Promise<void> | void;
  /** The system stopped listening; `events` drops whatever is still pushed. */
  onCancel(args: MessageValue): Promise<void> | void;
}

class ChannelSink implements EventSink {
  active = true;

  constructor(
    private readonly channel: string,
    private readonly messenger: BinaryMessenger,
  ) {}

  success(event: MessageValue): void {
    const message = StandardMethodCodec.encodeSuccessEnvelope(event);
    if (this.active) this.post(message);
  }

  error(code: string, message?: string, details: MessageValue = null): void {
    const envelope = StandardMethodCodec.encodeErrorEnvelope(code, message, details);
    if (this.active) this.post(envelope);
  }

  endOfStream(): void {
    if (this.active) this.post(null);
  }

  private post(message: Uint8Array | null): void {
    // An event the system can no longer take is dropped, as after a cancel.
    this.messenger.send(this.channel, message).catch(() => {});
  }
}

/**
 * A named channel of events from the native side. Listening sends "listen" on the channel's
 * name, cancelling sends "cancel"; events come back on the same name as success or error
 * envelopes, and an empty message ends the stream.
 */
export class EventChannel {
  private readonly methods: MethodChannel;

  constructor(
    readonly name: string,
    private readonly messenger: BinaryMessenger,
  ) {
    this.methods = new MethodChannel(name, messenger);
  }

  /**
   * The system's end: a broadcast stream whose first listener starts the native side's delivery
   * and whose last cancel stops it. Error envelopes, and a failed start, arrive as
   * `PlatformException` (or `MissingPluginException`) errors; the stream goes on after them.
   */
  receiveBroadcastStream(args: MessageMap | null = null): EventStream<MessageValue> {
    const events: BroadcastStreamController<MessageValue> = new BroadcastStreamController({
      onListen: () => {
        this.messenger.setMessageHandler(this.name, (message) => {
          if (message === null) {
            this.messenger.setMessageHandler(this.name, null);
            void events.close();
            return null;
          }
          try {
            events.add(StandardMethodCodec.decodeEnvelope(message));
          } catch (error) {
            events.addError(error);
          }
          return null;
        });
        this.methods.invokeMethod('listen', args).catch((error: unknown) => {
          if (!events.isClosed) events.addError(error);
        });
      },
      onCancel: async () => {
        this.messenger.setMessageHandler(this.name, null);
        // A native side that fails to stop leaves nothing for the system to do: delivery to
        // this end has already stopped.
        await this.methods.invokeMethod('cancel', args).catch(() => {});
      },
    });
    return events.stream;
  }

  /** The native side's end: installs (or with null removes) the source of this channel. */
  setStreamHandler(handler: StreamHandler | null): void {
    if (handler === null) {
      this.methods.setMethodCallHandler(null);
      return;
    }
    let sink: ChannelSink | undefined;
    this.methods.setMethodCallHandler(async ({ method, args }) => {
      if (method === 'listen') {
        if (sink !== undefined) {
          // A second listen replaces the first stream.
          sink.active = false;
          await handler.onCancel(null);
        }
        const started = new ChannelSink(this.name, this.messenger);
        sink = started;
        try {
          await handler.onListen(args, started);
        } catch (error) {
          started.active = false;
          if (sink === started) sink = undefined;
          throw error;
        }
        return null;
      }
      if (method === 'cancel') {
        if (sink === undefined) throw new PlatformException('error', 'No active stream to cancel');
        sink.active = false;
        sink = undefined;
        await handler.onCancel(args);
        return null;
      }
      throw new MissingPluginException(method);
    });
  }
}
