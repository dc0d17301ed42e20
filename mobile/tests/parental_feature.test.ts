/*
 * Runs the parental feature inside a host started for the test and talks to it through the HTTP
 * clients, so routes, storage and PIN rules are exercised together. Before each case a fresh
 * scratch directory gets one host, and the shared `api` and `parental` clients point at it. The
 * clock is a plain field of the host wrapper, so a case moves time forward by adding milliseconds
 * instead of waiting. Starting the same wrapper again is a restart on the same data, which is how
 * the lockout is shown to persist.
 */
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HostParentalClient, KidsModeConfig, type PinCheck } from '@nimbrova/parental';
import { HostApiClient } from '@nimbrova/platform/browser';
import { platformFeatures, type RunningHost, startHost } from '@nimbrova/platform/host';
import type { DeviceInformation } from '@nimbrova/platform/interfaces';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parentalFeature } from '../src/host/parental_feature';

/**
 * Gives a record that holds just the id, so two hosts with different ids count as two devices for
 * the device lock.
 */
const device = (id: string): DeviceInformation => ({ deviceRecord: async () => ({ id }) });

/** The host as `npm start` composes its parental part, on a data directory of its own. */
class ParentalHost {
  /**
   * Belongs to this wrapper rather than to the running host, so the clock carries on across a
   * restart.
   */
  time = Date.UTC(2024, 4, 6, 7, 8, 9);
  private running: RunningHost | undefined;

  constructor(
    readonly dataDirectory: string,
    private readonly deviceId = 'device-a',
  ) {}

  /**
   * Calling this again restarts the host on the same directory. The port is 0, so the system picks
   * a free one and the origin and token are read from the running host; clients from an earlier
   * start must be replaced by the returned ones.
   */
  async start(): Promise<{ api: HostApiClient; parental: HostParentalClient }> {
    await this.stop();
    this.running = await startHost({
      port: 0,
      dataDirectory: this.dataDirectory,
      features: [
        ...platformFeatures,
        parentalFeature({
          // Reads the field at each call, so a later `host.time += 10_000` takes effect without a
          // restart.
          now: () => new Date(this.time),
          deviceInformation: device(this.deviceId),
        }),
      ],
    });
    const api = new HostApiClient({ origin: this.running.origin, token: this.running.token });
    return { api, parental: new HostParentalClient(api) };
  }

  /**
   * Does nothing when no host is running, so `afterEach` can call it after a case that has already
   * stopped its host.
   */
  async stop(): Promise<void> {
    await this.running?.stop();
    this.running = undefined;
  }
}

let scratch: string;
let host: ParentalHost;
let api: HostApiClient;
let parental: HostParentalClient;
beforeEach(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'nimbrova-parental-host-'));
  // The subdirectory leaves room for a second data directory next to it, and removing the scratch
  // directory clears both.
  host = new ParentalHost(join(scratch, 'a'));
  ({ api, parental } = await host.start());
});
afterEach(async () => {
  // The host stops first, so it is no longer using the files when they are deleted.
  await host.stop();
  await rm(scratch, { recursive: true, force: true });
});

/**
 * Turns a call into a value to compare: the HTTP status if it fails, "answered" if it goes
 * through. A route that wrongly lets a call pass therefore fails the 403 comparison instead of
 * ending without one. The casts let the table pass any name and body.
 */
const refusal = (name: string, body: unknown) =>
  api.post(name as never, body as never).then(
    () => 'answered',
    (error: { status?: number }) => error.status,
  );

describe('the parental feature of the host', () => {
  it.each([
    ['secure/read', { key: 'nb.pin.hash' }],
    ['secure/read', { key: 'nb.pin.salt' }],
    ['secure/read', { key: 'nb.pin.attempts' }],
    ['secure/containsKey', { key: 'nb.pin.hash' }],
    ['secure/delete', { key: 'nb.pin.hash' }],
    ['secure/write', { key: 'nb.kids.enabled', value: 'false' }],
    ['secure/write', { key: 'nb.kids.config', value: '{}' }],
    ['secure/delete', { key: 'nb.maclock.http://example.com/list.m3u' }],
    ['preferences/setString', { key: 'nimbrova.locked_channels', value: '[]' }],
    ['preferences/setStringList', { key: 'nimbrova.locked_channels', values: [] }],
    ['preferences/remove', { key: 'nimbrova.locked_channels' }],
  ])('refuses %s of a parental entry through the generic store routes (%j)', async (name, body) => {
    await parental.setPin('1234', null);
    expect(await refusal(name, body)).toBe(403);
    // Refusing the call is not enough: the PIN must still check out afterwards, which it would not
    // if its hash had been deleted.
    expect(await parental.checkPin('1234')).toEqual({ kind: 'accepted' });
  });

  it('still lets the page read the locked channels and use the other store entries', async () => {
    await parental.lockChannel('news');
    // The stored form is a JSON array in one string, and reading it stays allowed although the
    // rows above refuse to change it.
    expect(await api.post('preferences/getString', { key: 'nimbrova.locked_channels' })).toBe(
      '["news"]',
    );
    await api.post('secure/write', { key: 'nb.xtream.password', value: 'secret' });
    expect(await api.post('secure/read', { key: 'nb.xtream.password' })).toBe('secret');
  });

  it('makes each wrong PIN past the third wait longer, refuses even the right PIN meanwhile, and keeps that across a restart', async () => {
    await parental.setPin('1234', null);
    const answers: PinCheck[] = [];
    // The guesses go one at a time, and the clock stands still, so the answers depend on the count
    // alone: no wait for the first two, 30 s from the third.
    for (let i = 0; i < 3; i++) answers.push(await parental.checkPin('0000'));
    expect(answers).toEqual([
      { kind: 'wrong', retryInMs: 0 },
      { kind: 'wrong', retryInMs: 0 },
      { kind: 'wrong', retryInMs: 30_000 },
    ]);
    expect(await parental.checkPin('1234')).toEqual({ kind: 'lockedOut', retryInMs: 30_000 });

    // Only the client is replaced. The stored lockout must then count down from the same clock: 30
    // 000 ms less the 10 000 added next leaves 20 000.
    ({ parental } = await host.start());
    host.time += 10_000;
    expect((await parental.status()).pinRetryInMs).toBe(20_000);
    expect(await parental.checkPin('1234')).toEqual({ kind: 'lockedOut', retryInMs: 20_000 });
    host.time += 20_000;
    // The first wait has just run out, 10 000 + 20 000 ms, so this guess is really checked. It is
    // the fourth wrong one and doubles the wait to 60 000 ms.
    expect(await parental.checkPin('9999')).toEqual({ kind: 'wrong', retryInMs: 60_000 });
    host.time += 60_000;
    expect(await parental.checkPin('1234')).toEqual({ kind: 'accepted' });
    // The accepted PIN before it cleared the count, so this counts as a first wrong guess and
    // costs no wait.
    expect(await parental.checkPin('9999')).toEqual({ kind: 'wrong', retryInMs: 0 });
  });

  it('checks parallel guesses one after another, so they share one count', async () => {
    await parental.setPin('1234', null);
    // Sends 1000 to 1007 at once, none of them right. If the checks overlapped, several could read
    // the same count and more than three would be answered "wrong"; in sequence, the third starts
    // the wait and the other five meet it.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => parental.checkPin(String(1000 + i))),
    );
    expect(answers.map((answer) => answer.kind)).toEqual([
      'wrong',
      'wrong',
      'wrong',
      ...Array<string>(5).fill('lockedOut'),
    ]);
  });

  it('caps the wait at 15 minutes', async () => {
    await parental.setPin('1234', null);
    let last: PinCheck = { kind: 'accepted' };
    for (let i = 0; i < 12; i++) {
      last = await parental.checkPin('0000');
      // An hour is longer than the longest wait, so each round is checked and counted rather than
      // answered "lockedOut". Doubling from 30 s at the third guess would give 30 × 2^9 = 15 360 s
      // at the twelfth, far over the 900 s expected here.
      host.time += 60 * 60_000;
    }
    expect(last).toEqual({ kind: 'wrong', retryInMs: 15 * 60_000 });
  });

  it('sets a PIN only when none is set or with the current one, and clears it with the PIN', async () => {
    expect(await parental.setPin('12', null)).toEqual({
      kind: 'invalid',
      message: 'PIN must be at least 4 digits',
    });
    expect(await parental.setPin('1234', null)).toEqual({ kind: 'accepted' });
    // Leaving out the current PIN counts as a wrong guess, as does "1111" next. The accepted
    // change then resets the count; without that, the wrong `clearPin` after it would be the third
    // and answer 30 000 ms instead of 0.
    expect(await parental.setPin('5555', null)).toEqual({ kind: 'wrong', retryInMs: 0 });
    expect(await parental.setPin('5555', '1111')).toEqual({ kind: 'wrong', retryInMs: 0 });
    expect(await parental.setPin('5555', '1234')).toEqual({ kind: 'accepted' });
    expect(await parental.clearPin('1234')).toEqual({ kind: 'wrong', retryInMs: 0 });
    expect(await parental.clearPin('5555')).toEqual({ kind: 'accepted' });
    expect((await parental.status()).pinSet).toBe(false);
  });

  it('turns kids mode on only once a PIN exists and with it, and off only with it', async () => {
    const config = new KidsModeConfig({ allowedGroups: ['Kids'] });
    // With no PIN stored the answer is "noPin" rather than "wrong", so a caller can tell that a
    // PIN has to be set first.
    expect(await parental.enableKidsMode('', config)).toEqual({ kind: 'noPin' });
    await parental.setPin('1234', null);
    expect(await parental.enableKidsMode('4321', config)).toEqual({ kind: 'wrong', retryInMs: 0 });
    expect((await parental.status()).kidsModeEnabled).toBe(false);
    expect(await parental.enableKidsMode('1234', config)).toEqual({ kind: 'accepted' });
    expect(await parental.disableKidsMode('4321')).toEqual({ kind: 'wrong', retryInMs: 0 });
    const status = await parental.status();
    expect([status.kidsModeEnabled, [...status.kidsModeConfig!.allowedGroups]]).toEqual([
      true,
      ['Kids'],
    ]);
    expect(await parental.disableKidsMode('1234')).toEqual({ kind: 'accepted' });
    expect((await parental.status()).kidsModeEnabled).toBe(false);
  });

  it('locks a channel without the PIN and unlocks it only with the PIN', async () => {
    expect([...(await parental.lockChannel('news'))]).toEqual(['news']);
    // Without a PIN nothing can prove the right to unlock, so the channel stays locked and the
    // answer carries the unchanged set.
    expect(await parental.unlockChannel('news', '1234')).toEqual({
      check: { kind: 'noPin' },
      lockedChannels: new Set(['news']),
    });
    await parental.setPin('1234', null);
    expect((await parental.unlockChannel('news', '0000')).lockedChannels).toEqual(
      new Set(['news']),
    );
    expect(await parental.unlockChannel('news', '1234')).toEqual({
      check: { kind: 'accepted' },
      lockedChannels: new Set(),
    });
  });

  it('knows a device lock made here from one copied from another device', async () => {
    const playlist = 'http://provider.test/list.m3u';
    expect(await parental.deviceLock(playlist)).toEqual({ kind: 'none' });
    expect(await parental.lockDevice(playlist, null)).toEqual({ kind: 'accepted' });
    expect(await parental.deviceLock(playlist)).toMatchObject({
      kind: 'locked',
      onThisDevice: true,
    });
    // Stopped before the copy, so the directory does not change while it is being read.
    await host.stop();

    const copy = new ParentalHost(join(scratch, 'b'), 'device-b');
    // The lock record travels with the copied data; the device id is what differs, so the same
    // lock must read as made elsewhere.
    await cp(host.dataDirectory, copy.dataDirectory, { recursive: true });
    try {
      const other = (await copy.start()).parental;
      expect(await other.deviceLock(playlist)).toMatchObject({
        kind: 'locked',
        onThisDevice: false,
      });
    } finally {
      // `afterEach` stops only the shared host, so this second one has to be stopped here even
      // when the expectation fails.
      await copy.stop();
    }
  });

  it('asks for the PIN, once one is set, to lock a device or remove its lock', async () => {
    const playlist = 'http://provider.test/list.m3u';
    await parental.setPin('1234', null);
    expect(await parental.lockDevice(playlist, null)).toEqual({ kind: 'wrong', retryInMs: 0 });
    expect(await parental.lockDevice(playlist, '1234')).toEqual({ kind: 'accepted' });
    expect(await parental.removeDeviceLock(playlist, '0000')).toEqual({
      kind: 'wrong',
      retryInMs: 0,
    });
    expect(await parental.removeDeviceLock(playlist, '1234')).toEqual({ kind: 'accepted' });
    expect(await parental.deviceLock(playlist)).toEqual({ kind: 'none' });
  });
});
