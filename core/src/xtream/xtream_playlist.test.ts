/*
 * Checks which addresses `withXtreamIds` recognises as the account's own live streams. Each row
 * puts one address into an otherwise fixed channel and names the id expected back: "xtream_77"
 * when the login and a numeric stream id match under a live path, the original "m3u_0" otherwise.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../models/channel';
import { XtreamCredentials } from '../models/xtream_credentials';
import { withXtreamIds } from './xtream_playlist';

/**
 * These characters make the plain and percent-encoded logins differ ("#" becomes %23), so both
 * spellings are searched for. A raw "#" would also cut the path short if the whole address were
 * parsed as a URL.
 */
const password = 'a&b+c d#e%f';
const credentials = new XtreamCredentials('http://panel.test:8080', 'ann', password);

const entry = (url: string) =>
  new Channel({
    id: 'm3u_0',
    name: 'One',
    url,
    groupTitle: 'News',
    tvgId: 'one.uk',
    tvgName: 'One',
    tvgLogo: 'http://logo.test/one.png',
    catchupDays: 0,
    isAdult: false,
    isRadio: false,
    streamType: 'live',
    metadata: {},
  });

describe('withXtreamIds', () => {
  it.each([
    {
      name: 'a live path',
      url: `http://panel.test:8080/live/ann/${password}/77.ts`,
      id: 'xtream_77',
    },
    { name: 'a root path', url: `http://panel.test:8080/ann/${password}/77.m3u8`, id: 'xtream_77' },
    { name: 'no extension', url: `http://panel.test:8080/ann/${password}/77`, id: 'xtream_77' },
    {
      name: 'a percent-encoded login',
      url: `http://panel.test:8080/live/ann/${encodeURIComponent(password)}/77.ts`,
      id: 'xtream_77',
    },
    { name: 'a movie', url: `http://panel.test:8080/movie/ann/${password}/77.mkv`, id: 'm3u_0' },
    { name: 'another login', url: 'http://panel.test:8080/live/bob/pw/77.ts', id: 'm3u_0' },
    {
      name: 'no stream id',
      url: `http://panel.test:8080/live/ann/${password}/news.ts`,
      id: 'm3u_0',
    },
  ])('$name gives $id', ({ url, id }) => {
    const [channel] = withXtreamIds([entry(url)], credentials);
    // Comparing whole channels also catches a change to a field other than the id.
    expect(channel).toEqual(entry(url).copyWith({ id }));
  });
});
