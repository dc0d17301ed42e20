/*
 * Runs `EventChannel` with both ends in one process, joined by an in-memory messenger pair. A
 * scripted source on the native end logs listen and cancel and exposes its sink, while recorders
 * on the system end collect what listeners are told. Delivery is asynchronous, so the tests call
 * `settle` after listening or pushing and before they look at the results.
 */
import { describe, expect, it } from 'vitest';
import type { StreamListener } from '../streams/event_stream';
import { EventChannel, type EventSink } from './event_channel';
import { createInMemoryMessengerPair } from './in_memory_messenger';
import type { MessageValue } from './message_value';
import { MissingPluginException, PlatformException } from './platform_exception';

const name = 'com.nimbrova.test/events';
/**
 * `setImmediate` fires only after the queue of pending promise callbacks has drained. The
 * in-memory messenger hops by promises alone, so messages already under way, and their replies,
 * have arrived by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A scripted native source: records listen and cancel, and pushes what the test says. */
class ScriptedSource {
  /**
   * Stays set after a cancel, which lets a test push into a sink that the channel has already
   * switched off.
   */
  sink: EventSink | undefined;
  readonly log: string[] = [];
  failListen: Error | undefined;

  constructor(channel: EventChannel) {
    channel.setStreamHandler({
      onListen: (args, events) => {
        this.log.push(`listen ${JSON.stringify(args)}`);
        // Read when the listen call arrives, so a test can set `failListen` after construction as
        // long as it does so before listening. The sink stays undefined in that case.
        if (this.failListen) throw this.failListen;
        this.sink = events;
      },
      onCancel: (args) => void this.log.push(`cancel ${JSON.stringify(args)}`),
    });
  }
}

/** Everything one listener was told, in order. */
function recorder() {
  const seen: unknown[] = [];
  const listener: StreamListener<MessageValue> = {
    onData: (value) => seen.push(value),
    onError: (error) => seen.push(error),
    onDone: () => seen.push('done'),
  };
  return { seen, listener };
}

function setUp() {
  const { system, native } = createInMemoryMessengerPair();
  // The source is installed before the stream is handed out; a listen that found no handler would
  // end in `MissingPluginException`.
  const source = new ScriptedSource(new EventChannel(name, native));
  return { source, stream: new EventChannel(name, system).receiveBroadcastStream({ view: 7 }) };
}

describe('EventChannel', () => {
  it('starts the native side on listening and delivers events in order, errors included', async () => {
    const { source, stream } = setUp();
    const { seen, listener } = recorder();
    stream.listen(listener);
    await settle();

    source.sink?.success({ type: 'positionChanged', positionMs: 1 });
    // Travels as an error envelope on the same channel as the events, so it keeps its place
    // between them and does not end the stream.
    source.sink?.error('DECODER', 'Decoder failed', 42);
    source.sink?.success({ type: 'positionChanged', positionMs: 2 });
    await settle();

    expect(source.log).toEqual(['listen {"view":7}']);
    expect(seen).toEqual([
      { type: 'positionChanged', positionMs: 1 },
      new PlatformException('DECODER', 'Decoder failed', 42),
      { type: 'positionChanged', positionMs: 2 },
    ]);
  });

  it('shares one native listening between listeners and stops it with the last cancel', async () => {
    const { source, stream } = setUp();
    const first = recorder();
    const second = recorder();
    const a = stream.listen(first.listener);
    const b = stream.listen(second.listener);
    await settle();
    source.sink?.success('both');
    await settle();

    // The second listener remains, so the native side must not hear of this cancel yet.
    await a.cancel();
    expect(source.log).toEqual(['listen {"view":7}']);
    await b.cancel();
    source.sink?.success('after the cancel');
    await settle();

    // The cancel carries the same arguments as the listen, and the late event reached neither
    // listener.
    expect(source.log).toEqual(['listen {"view":7}', 'cancel {"view":7}']);
    expect(first.seen).toEqual(['both']);
    expect(second.seen).toEqual(['both']);
  });

  it('ends the stream when the native side ends it', async () => {
    const { source, stream } = setUp();
    const { seen, listener } = recorder();
    stream.listen(listener);
    await settle();

    source.sink?.endOfStream();
    await settle();

    expect(seen).toEqual(['done']);
  });

  it('reports a failed start as an error of the stream', async () => {
    const { source, stream } = setUp();
    source.failListen = new Error('no decoder');
    const { seen, listener } = recorder();
    stream.listen(listener);
    await settle();

    // The source threw a plain `Error`, which crosses the channel under the code "error" with its
    // message kept.
    expect(seen).toEqual([new PlatformException('error', 'no decoder')]);
  });

  it('reports a channel nobody serves as MissingPluginException', async () => {
    const { system } = createInMemoryMessengerPair();
    const { seen, listener } = recorder();
    new EventChannel(name, system).receiveBroadcastStream().listen(listener);
    await settle();

    expect(seen).toEqual([
      new MissingPluginException(`No implementation found for method listen on channel ${name}`),
    ]);
  });

  it('refuses on the native side an event the encoding cannot carry', async () => {
    const { source, stream } = setUp();
    stream.listen(recorder().listener);
    await settle();

    // The event is encoded before anything is posted, so the failure is thrown straight at the
    // native caller instead of reaching the listener. The cast gets the Date past the type check.
    expect(() => source.sink?.success({ at: new Date(0) } as never)).toThrow(
      'An object of kind Date is not a message value at $.at',
    );
  });
});
