import { describe, expect, it } from 'vitest';
import { AddressPassword } from './address_password';
import { maskedAddress } from './masked_address';

describe('maskedAddress', () => {
  it.each([
    {
      shows: 'a get.php password',
      address: 'http://tv.test:8080/get.php?username=alice&password=s3cret&type=m3u_plus',
      masked: 'http://tv.test:8080/get.php?username=alice&password=***&type=m3u_plus',
    },
    {
      shows: 'a password last in the query, before a fragment',
      address: 'http://tv.test/get.php?username=alice&password=s3cret#top',
      masked: 'http://tv.test/get.php?username=alice&password=***#top',
    },
    {
      shows: 'a password first in the query',
      address: 'http://tv.test/list.php?password=s3cret&username=alice',
      masked: 'http://tv.test/list.php?password=***&username=alice',
    },
    {
      shows: 'the password of the user information',
      address: 'http://bob:hunter2@tv.test/list.m3u',
      masked: 'http://bob:***@tv.test/list.m3u',
    },
    {
      shows: 'an Xtream live stream path',
      address: 'http://tv.test:8080/alice/s3cret/77.ts',
      masked: 'http://tv.test:8080/alice/***/77.ts',
    },
    {
      shows: 'an Xtream stream path under /live',
      address: 'http://tv.test/live/alice/s3cret/77.m3u8',
      masked: 'http://tv.test/live/alice/***/77.m3u8',
    },
    {
      shows: 'an Xtream catch-up path',
      address: 'http://tv.test/timeshift/alice/s3cret/90/2024-03-05:14-30/123.ts',
      masked: 'http://tv.test/timeshift/alice/***/90/2024-03-05:14-30/123.ts',
    },
    {
      shows: 'nothing in a plain playlist address',
      address: 'http://tv.test/lists/tv.m3u?region=uk',
      masked: 'http://tv.test/lists/tv.m3u?region=uk',
    },
    {
      shows: 'nothing in keys that only contain "password"',
      address: 'http://tv.test/list?mypassword=x&password2=y',
      masked: 'http://tv.test/list?mypassword=x&password2=y',
    },
    {
      shows: 'nothing in text that is no address',
      address: 'not an address/a/b/1.ts',
      masked: 'not an address/a/b/1.ts',
    },
  ])('masks $shows', ({ address, masked }) => expect(maskedAddress(address)).toBe(masked));
});

describe('AddressPassword', () => {
  it.each([
    {
      shows: 'a plain password',
      address: 'http://tv.test/get.php?username=alice&password=s3cret&type=m3u_plus&output=ts',
      split: 'http://tv.test/get.php?username=alice&password=***&type=m3u_plus&output=ts',
      password: 's3cret',
      joined: 'http://tv.test/get.php?username=alice&password=s3cret&type=m3u_plus&output=ts',
    },
    {
      shows: 'a percent-encoded password, decoded as the server reads it',
      address: 'http://tv.test/get.php?username=alice&password=p%40ss%2Fw',
      split: 'http://tv.test/get.php?username=alice&password=***',
      password: 'p@ss/w',
      joined: 'http://tv.test/get.php?username=alice&password=p%40ss%2Fw',
    },
    {
      shows: 'a "+" read as a space and put back encoded',
      address: 'http://tv.test/get.php?username=alice&password=a+b',
      split: 'http://tv.test/get.php?username=alice&password=***',
      password: 'a b',
      joined: 'http://tv.test/get.php?username=alice&password=a%20b',
    },
  ])('takes out and puts back $shows', ({ address, split, password, joined }) => {
    expect(AddressPassword.split(address)).toEqual({ address: split, password });
    expect(AddressPassword.join(split, password)).toBe(joined);
  });

  it.each([
    { shows: 'no password', address: 'http://tv.test/list.m3u' },
    { shows: 'an empty password', address: 'http://tv.test/get.php?username=a&password=' },
    { shows: 'a password already masked', address: 'http://tv.test/get.php?password=***' },
    { shows: 'a password in the fragment only', address: 'http://tv.test/list#?password=x' },
  ])('leaves an address with $shows as it is', ({ address }) => {
    expect(AddressPassword.split(address)).toEqual({ address });
  });
});
