/*
 * Exercises method calls from one `MethodChannel` to another over an in-memory messenger pair. The
 * answerer's results and failures are encoded into replies, and the caller turns each reply back
 * into a value or an exception. An absent reply stands for "not implemented", so a missing handler
 * and a handler that disowns the method look alike to the caller.
 */
import { describe, expect, it } from 'vitest';
import { createInMemoryMessengerPair } from './in_memory_messenger';
import type { MessageValue } from './message_value';
import { MethodChannel } from './method_channel';
import { MissingPluginException, PlatformException } from './platform_exception';
import type { MethodCall } from './standard_method_codec';

/**
 * Both ends must use the same name, since the messenger finds the handler by channel name.
 */
function channelPair(name = 'com.nimbrova.test/control') {
  const { system, native } = createInMemoryMessengerPair();
  return { caller: new MethodChannel(name, system), answerer: new MethodChannel(name, native) };
}

describe('MethodChannel', () => {
  it('hands the call to the native side and resolves with its result', async () => {
    const { caller, answerer } = channelPair();
    const calls: MethodCall[] = [];
    answerer.setMethodCallHandler((call) => {
      calls.push(call);
      return call.method === 'seek' ? { ok: true } : undefined;
    });

    await expect(caller.invokeMethod('seek', { positionMs: 1500 })).resolves.toEqual({ ok: true });
    // The handler returns undefined for `play`, which the channel replies as null because the
    // encoding has no undefined. Omitted arguments likewise reach the handler as null.
    await expect(caller.invokeMethod('play')).resolves.toBe(null);

    expect(calls).toEqual([
      { method: 'seek', args: { positionMs: 1500 } },
      { method: 'play', args: null },
    ]);
  });

  // `failure` is what the handler throws; undefined marks the row where it returns an unencodable
  // result instead.
  it.each<{ name: string; failure: unknown; expected: PlatformException }>([
    {
      name: 'a platform exception with its code, message and details',
      failure: new PlatformException('SOURCE', 'Bad source', { status: 403 }),
      expected: new PlatformException('SOURCE', 'Bad source', { status: 403 }),
    },
    {
      name: 'any other failure under the code "error"',
      failure: new TypeError('boom'),
      expected: new PlatformException('error', 'boom'),
    },
    {
      name: 'a result the encoding cannot carry',
      failure: undefined,
      expected: new PlatformException(
        'error',
        'A value of type function is not a message value at $',
      ),
    },
  ])('replies $name', async ({ failure, expected }) => {
    const { caller, answerer } = channelPair();
    answerer.setMethodCallHandler(() => {
      // The function is returned normally and fails only when the channel encodes the reply. That
      // happens inside the same try block as the handler, so the caller still gets an error reply.
      if (failure === undefined) return (() => 1) as unknown as MessageValue;
      throw failure;
    });

    // Turns the rejection into a value so its fields can be compared; a call that wrongly
    // succeeded would fail the instance check below.
    const error = await caller.invokeMethod('load').catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({
      code: expected.code,
      messageText: expected.messageText,
      details: expected.details,
    });
  });

  it('fails with MissingPluginException when nothing, or nothing for the method, answers', async () => {
    const { caller, answerer } = channelPair('com.nimbrova.test/missing');
    await expect(caller.invokeMethod('play')).rejects.toEqual(
      new MissingPluginException(
        'No implementation found for method play on channel com.nimbrova.test/missing',
      ),
    );

    // The exception itself does not cross: it becomes a null reply, from which the caller builds
    // its own exception with its own wording.
    answerer.setMethodCallHandler(() => {
      throw new MissingPluginException('play');
    });
    await expect(caller.invokeMethod('play')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('rejects an argument the encoding cannot carry before anything is sent', async () => {
    const { caller, answerer } = channelPair();
    let calls = 0;
    answerer.setMethodCallHandler(() => void calls++);

    // `invokeMethod` encodes the call before it touches the messenger, so the counter can be
    // checked at once without waiting for a delivery.
    await expect(
      caller.invokeMethod('load', { title: undefined as unknown as MessageValue }),
    ).rejects.toThrow('undefined is not a message value at $.title');
    expect(calls).toBe(0);
  });

  it('answers nothing once the handler is removed', async () => {
    const { caller, answerer } = channelPair();
    answerer.setMethodCallHandler(() => 'here');
    // Removal has to bring back the state before any handler was set, in which the messenger
    // replies null.
    answerer.setMethodCallHandler(null);

    await expect(caller.invokeMethod('play')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
