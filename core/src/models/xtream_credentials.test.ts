/*
 * Pins down the addresses an account builds, the reading of an account from a playlist address,
 * and the absence of the password from printed forms. Most cases share one account, which is
 * frozen on construction, so no case can affect another through it.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { XtreamCredentials } from './xtream_credentials';

const account = new XtreamCredentials('http://tv.test:8080', 'alice', 's3cret');

describe('XtreamCredentials address builders', () => {
  // Each row brings its own build function, so getters and methods pass through one assertion;
  // String turns the URL objects into text.
  it.each([
    {
      name: 'apiBaseUrl',
      build: (c: XtreamCredentials) => c.apiBaseUrl,
      address: 'http://tv.test:8080/player_api.php',
    },
    {
      name: 'apiUri without parameters',
      build: (c: XtreamCredentials) => String(c.apiUri()),
      address: 'http://tv.test:8080/player_api.php?username=alice&password=s3cret',
    },
    {
      name: 'apiUri with an action',
      build: (c: XtreamCredentials) => String(c.apiUri({ action: 'get_live_streams' })),
      address:
        'http://tv.test:8080/player_api.php?username=alice&password=s3cret&action=get_live_streams',
    },
    {
      name: 'apiUri where a parameter replaces the user name in place',
      // Setting a query key that already exists replaces its value where it stands, so bob takes
      // the first place and the action is appended last.
      build: (c: XtreamCredentials) => String(c.apiUri({ action: 'x', username: 'bob' })),
      address: 'http://tv.test:8080/player_api.php?username=bob&password=s3cret&action=x',
    },
    {
      name: 'streamUrl',
      build: (c: XtreamCredentials) => c.streamUrl(77, 'ts'),
      address: 'http://tv.test:8080/alice/s3cret/77.ts',
    },
    {
      name: 'xmltvUri',
      build: (c: XtreamCredentials) => String(c.xmltvUri),
      address: 'http://tv.test:8080/xmltv.php?username=alice&password=s3cret',
    },
  ])('builds $name', ({ build, address }) => expect(build(account)).toBe(address));

  it('encodes the query values but leaves stream paths as written', () => {
    // The query form writes a space as "+" and "/" as %2F. The stream address is joined as plain
    // text, so the "/" in this password adds a path segment.
    const odd = new XtreamCredentials('http://tv.test', 'al ice', 'pa/ss&w=rd');
    expect(String(odd.apiUri())).toBe(
      'http://tv.test/player_api.php?username=al+ice&password=pa%2Fss%26w%3Drd',
    );
    expect(odd.streamUrl(5, 'm3u8')).toBe('http://tv.test/al ice/pa/ss&w=rd/5.m3u8');
  });

  it('encodes the login of the M3U address so the server reads it back whole', () => {
    // These signs have a meaning in a query: a bare "&" would end the value, "#" would start the
    // fragment and "+" would read as a space. Parsing the address again must give the password
    // back unchanged.
    const password = 'a&b+c d#e%f';
    const uri = new XtreamCredentials('http://panel.test:8080', 'ann', password).m3uUri;
    expect(uri.href).toBe(
      'http://panel.test:8080/get.php?username=ann&password=a%26b%2Bc+d%23e%25f&type=m3u_plus&output=ts',
    );
    expect(Object.fromEntries(uri.searchParams)).toEqual({
      username: 'ann',
      password,
      type: 'm3u_plus',
      output: 'ts',
    });
  });

  // The second duration is 5,459,000 ms, or 90.98 minutes, and is cut to 90, so both rows give the
  // same address.
  it.each([
    { name: '90 minutes', duration: 90 * 60_000 },
    { name: '90 minutes 59 seconds', duration: 90 * 60_000 + 59_000 },
  ])('builds the catch-up address for $name from local time', ({ duration }) => {
    // The date is built from local parts and the address is written from local parts, so the
    // result holds in any time zone.
    const start = new Date(2024, 2, 5, 14, 30);
    expect(account.catchUpUrl(123, start, duration)).toBe(
      'http://tv.test:8080/timeshift/alice/s3cret/90/2024-03-05:14-30/123.ts',
    );
  });
});

describe('XtreamCredentials.tryParseFromM3uUrl', () => {
  // Query values come back decoded, so p%2Fw%26 becomes "p/w&". A login in front of the host stays
  // in the server text, separate from the account's own user name and password.
  it.each([
    {
      name: 'a get.php address on port 8080',
      url: 'http://tv.test:8080/get.php?username=alice&password=s3cret&type=m3u_plus&output=ts',
      parsed: { server: 'http://tv.test:8080', username: 'alice', password: 's3cret' },
    },
    {
      name: 'encoded credentials',
      url: 'https://tv.test/get.php?username=al%20ice&password=p%2Fw%26',
      parsed: { server: 'https://tv.test', username: 'al ice', password: 'p/w&' },
    },
    {
      name: 'user information in the authority',
      url: 'http://proxy:pw@tv.test:81/get.php?username=a&password=b',
      parsed: { server: 'http://proxy:pw@tv.test:81', username: 'a', password: 'b' },
    },
  ])('reads $name', ({ url, parsed }) => {
    const credentials = XtreamCredentials.tryParseFromM3uUrl(url);
    // Spreading copies own fields only, and the password is a getter over a private field, so it
    // is added by hand before comparing.
    expect(credentials && { ...credentials, password: credentials.password }).toEqual(parsed);
  });

  // An account needs both keys, the exact path /get.php and an absolute address; each row fails
  // one of these conditions.
  it.each([
    { name: 'no password', url: 'http://tv.test:8080/get.php?username=alice&type=m3u_plus' },
    { name: 'no user name', url: 'http://tv.test/get.php?password=s3cret' },
    { name: 'get.php below a sub-path', url: 'http://tv.test/iptv/get.php?username=a&password=b' },
    { name: 'another file', url: 'http://tv.test/list.m3u?username=a&password=b' },
    { name: 'text that is no address', url: 'get.php?username=a&password=b' },
  ])('finds no account with $name', ({ url }) =>
    expect(XtreamCredentials.tryParseFromM3uUrl(url)).toBeUndefined(),
  );
});

describe('XtreamCredentials identity and text', () => {
  it('is equal by server and user name, whatever the password', () => {
    // A changed password still means the same account, so the hash codes must agree as well.
    const samePerson = new XtreamCredentials('http://tv.test:8080', 'alice', 'changed');
    expect(account.equals(samePerson)).toBe(true);
    expect(account.hashCode).toBe(samePerson.hashCode);
    expect(account.equals(new XtreamCredentials('http://tv.test:8080', 'bob', 's3cret'))).toBe(
      false,
    );
    // The server is compared as text, so leaving out the port makes a different account.
    expect(account.equals(new XtreamCredentials('http://tv.test', 'alice', 's3cret'))).toBe(false);
  });

  it('never shows the password in its text form, JSON or inspection', () => {
    expect(String(account)).toBe('XtreamCredentials(server: http://tv.test:8080, user: alice)');
    // Neither JSON.stringify nor inspect reads private fields, and the getter on the prototype is
    // not called by either.
    expect(JSON.stringify(account)).not.toContain('s3cret');
    expect(inspect(account)).not.toContain('s3cret');
  });
});
