/*
 * Runs `reloadPlaylist` against a notifier that only records its calls and can be told to fail.
 * The first table pins which load method is chosen and with what arguments; the second pins what
 * becomes of an error the load throws. Each case builds its own notifier, so no calls carry over.
 */
import {
  Playlist,
  type PlaylistFields,
  RefreshException,
  type XtreamCredentials,
} from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { reloadPlaylist } from './playlist_reload';

/**
 * The default is an Xtream playlist without a login. `fields` is spread last, so a case states
 * only what differs.
 */
const playlist = (fields: Partial<PlaylistFields>) =>
  new Playlist({
    id: 'p',
    name: 'My TV',
    url: 'http://panel.test:8080',
    sourceType: 'xtream',
    channels: [],
    ...fields,
  });

/** What the notifier was asked, in a form a literal can match. */
class RecordingNotifier {
  readonly calls: unknown[] = [];

  /**
   * Without a failure both load methods succeed.
   */
  constructor(private readonly failure?: Error) {}

  async loadFromUrl(url: string, name?: string) {
    // Recorded before the throw, so a failed attempt still counts as a call.
    this.calls.push({ method: 'loadFromUrl', url, name });
    if (this.failure) throw this.failure;
  }

  async loadFromXtream(credentials: XtreamCredentials, name?: string) {
    const { server, username, password } = credentials;
    this.calls.push({ method: 'loadFromXtream', server, username, password, name });
    if (this.failure) throw this.failure;
  }
}

describe('reloadPlaylist', () => {
  // Both the source type and a complete login decide the route. The last case has a user name and
  // password, yet goes by its address because its type is m3u.
  it.each([
    {
      name: 'an Xtream account with its login goes through the API',
      fields: { xtreamUsername: 'ann', xtreamPassword: 's3cret' },
      expected: {
        method: 'loadFromXtream',
        server: 'http://panel.test:8080',
        username: 'ann',
        password: 's3cret',
        name: 'My TV',
      },
    },
    {
      name: 'an Xtream playlist without a password is loaded by its address',
      fields: { xtreamUsername: 'ann' },
      expected: { method: 'loadFromUrl', url: 'http://panel.test:8080', name: 'My TV' },
    },
    {
      name: 'an M3U address keeps the password in its query',
      fields: {
        sourceType: 'm3u' as const,
        url: 'http://list.test/tv.m3u?password=pw',
        xtreamUsername: 'ann',
        xtreamPassword: 'pw',
      },
      expected: {
        method: 'loadFromUrl',
        url: 'http://list.test/tv.m3u?password=pw',
        name: 'My TV',
      },
    },
  ])('$name', async ({ fields, expected }) => {
    const notifier = new RecordingNotifier();

    await reloadPlaylist(notifier, playlist(fields));

    // Comparing the whole array also shows that no second load followed the first.
    expect(notifier.calls).toEqual([expected]);
  });

  // A plain Error stands for the network failure and is dropped; a RefreshException counts as an
  // unusable answer, so its message is passed on.
  it.each([
    { name: 'a network failure settles quietly', failure: new Error('offline'), told: [] },
    {
      name: 'an answer that was no playlist is told',
      failure: new RefreshException('This address did not return a playlist.'),
      told: ['This address did not return a playlist.'],
    },
  ])('$name', async ({ failure, told }) => {
    const notifier = new RecordingNotifier(failure);
    const heard: string[] = [];

    // The promise must resolve in both cases: a caller never has to catch a failed load.
    await expect(
      reloadPlaylist(notifier, playlist({ sourceType: 'm3u' }), (problem) =>
        heard.push(problem.message),
      ),
    ).resolves.toBeUndefined();
    // Shows that the load was really tried, so an empty `heard` means silence and not that nothing
    // ran.
    expect(notifier.calls).toHaveLength(1);
    expect(heard).toEqual(told);
  });
});
