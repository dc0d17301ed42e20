import { describe, expect, it } from 'vitest';
import { accountDefaultName, addressDefaultName } from './playlist_default_name';

describe('the name of a playlist added without one', () => {
  it.each([
    {
      shows: 'a file name loses its extension',
      address: 'http://127.0.0.1:8080/lists/tv.m3u',
      name: 'tv',
    },
    {
      shows: 'an encoded file name is read',
      address: 'http://127.0.0.1/Sport%20HD.m3u8?x=1',
      name: 'Sport HD',
    },
    {
      shows: 'a folder names a list it ends in',
      address: 'http://127.0.0.1/family/',
      name: 'family',
    },
    {
      shows: 'a get.php address is its account',
      address: 'http://10.0.0.2:8080/get.php?username=ann&password=pw&type=m3u',
      name: 'ann@10.0.0.2',
    },
    {
      shows: 'an address without a path keeps its host',
      address: 'http://tv.example.com/',
      name: 'tv.example.com',
    },
    {
      shows: 'a password in the address never shows',
      address: 'http://h.test/list.m3u?password=s3cret',
      name: 'list',
    },
  ])('$shows', ({ address, name }) => {
    expect(addressDefaultName(address)).toBe(name);
  });

  it('names an account by its user and server', () => {
    expect(accountDefaultName('alice', 'http://127.0.0.1:7312')).toBe('alice@127.0.0.1');
  });
});
