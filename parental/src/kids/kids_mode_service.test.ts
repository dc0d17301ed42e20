/*
 * Pins down how kids mode picks channels and how its switch and configuration are stored. The
 * filter cases run `kidsModeFilter` over fixed channel lists and compare the ids kept, order
 * included. The storage cases use a real store in a fresh temp directory for each test, and write
 * raw text under the service's keys to show how odd or damaged values are read.
 */
import { Channel } from '@nimbrova/core';
import { NodeSecureStorage } from '@nimbrova/platform';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KidsModeConfig } from '../model/kids_mode_config';
import type { SecureStorage } from '../storage/secure_storage';
import { kidsModeFilter, KidsModeService } from './kids_mode_service';

/**
 * The id doubles as the name, so expected results can be written as plain ids. The guide id is
 * empty unless given, which the case of the empty guide id relies on.
 */
const channel = (
  id: string,
  groupTitle: string,
  extra: { tvgId?: string; isAdult?: boolean } = {},
) =>
  new Channel({
    id,
    name: id,
    url: `http://127.0.0.1/${id}`,
    groupTitle,
    tvgId: extra.tvgId ?? '',
    tvgName: '',
    catchupDays: 0,
    isAdult: extra.isAdult ?? false,
    isRadio: false,
    streamType: 'live',
    metadata: {},
  });

/**
 * Each entry serves a rule: `late` is adult inside an allowed group, `nameless` has no group,
 * `listed` can pass by its guide id, and `lower` differs from `Kids` by case alone.
 */
const channels = [
  channel('cartoons', 'Kids'),
  channel('news', 'News'),
  channel('late', 'Kids', { isAdult: true }),
  channel('nameless', ''),
  channel('listed', 'Adult', { tvgId: 'listed.tv', isAdult: true }),
  channel('lower', 'kids'),
];

describe('KidsModeConfig JSON', () => {
  it('reads back what it writes, order of the sets kept', () => {
    const config = new KidsModeConfig({
      allowedGroups: ['News', 'Kids'],
      allowedTvgIds: ['b.tv', 'a.tv'],
      blockAdultContent: false,
    });
    // Goes through real JSON text, so a value that JSON cannot carry, such as a Set, would show up
    // as a difference.
    const json = JSON.parse(JSON.stringify(config.toJson()));

    expect(json).toEqual({
      allowedGroups: ['News', 'Kids'],
      allowedTvgIds: ['b.tv', 'a.tv'],
      blockAdultContent: false,
    });
    expect(KidsModeConfig.fromJson(json).toJson()).toEqual(json);
  });

  // Null and missing members must read alike. The defaults pull in opposite directions: an empty
  // group list allows every group, while adult blocking starts switched on.
  it.each([
    { shows: 'an empty object', json: {} },
    {
      shows: 'null members',
      json: { allowedGroups: null, allowedTvgIds: null, blockAdultContent: null },
    },
  ])('reads $shows as every group with adult blocking on', ({ json }) => {
    expect(KidsModeConfig.fromJson(json).toJson()).toEqual({
      allowedGroups: [],
      allowedTvgIds: [],
      blockAdultContent: true,
    });
  });
});

describe('KidsModeService', () => {
  let dataDir: string;
  let storage: SecureStorage;
  let service: KidsModeService;
  beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'nimbrova-kids-'));
    storage = await NodeSecureStorage.open(dataDir);
    service = new KidsModeService(storage);
  });
  afterEach(() => rm(dataDir, { recursive: true, force: true }));

  it.each([
    {
      shows: 'every group allowed drops adult channels only',
      config: { allowedGroups: [], blockAdultContent: true },
      expected: ['cartoons', 'news', 'nameless', 'lower'],
    },
    {
      shows: 'nothing blocked keeps everything',
      config: { allowedGroups: [], blockAdultContent: false },
      expected: ['cartoons', 'news', 'late', 'nameless', 'listed', 'lower'],
    },
    {
      shows: 'groups match exactly, case included',
      config: { allowedGroups: ['Kids'], blockAdultContent: false },
      expected: ['cartoons', 'late'],
    },
    {
      shows: 'adult blocking applies inside an allowed group',
      config: { allowedGroups: ['Kids', 'News'], blockAdultContent: true },
      expected: ['cartoons', 'news'],
    },
    {
      shows: 'the empty group title passes only when allowed',
      config: { allowedGroups: [''], blockAdultContent: true },
      expected: ['nameless'],
    },
    {
      shows: 'a listed guide id passes even when adult and outside the groups',
      config: { allowedGroups: ['News'], allowedTvgIds: ['listed.tv'], blockAdultContent: true },
      expected: ['news', 'listed'],
    },
    {
      shows: 'an empty guide id never matches the list',
      config: { allowedGroups: ['News'], allowedTvgIds: [''], blockAdultContent: true },
      expected: ['news'],
    },
  ])('$shows', ({ config, expected }) => {
    // Traced for the listed guide id: `news` passes by its group, `listed` by its id although it
    // is adult and in another group, and the other four fail on the group. Were an empty guide id
    // to match an empty list entry, all channels but `listed` would pass in the last case.
    const kept = kidsModeFilter(channels, new KidsModeConfig(config));
    expect(kept.map((c) => c.id)).toEqual(expected);
  });

  it.each([
    { shows: 'a channel of several groups passes for any of them', allowed: ['Kids'], expected: ['both'] },
    { shows: 'a whole title of several groups is no group', allowed: ['News;Kids'], expected: [] },
  ])('$shows', ({ allowed, expected }) => {
    // `News; Kids` counts as the two groups `News` and `Kids`, the space after the semicolon
    // dropped. Allowing `Kids` therefore keeps `both`, while allowing the joined title `News;Kids`
    // matches neither part.
    const several = [channel('both', 'News; Kids'), channel('news', 'News')];
    const kept = kidsModeFilter(several, new KidsModeConfig({ allowedGroups: allowed }));
    expect(kept.map((c) => c.id)).toEqual(expected);
  }); // prettier-ignore

  it('is off with no configuration at first', async () => {
    expect(await service.isEnabled()).toBe(false);
    expect(await service.getConfig()).toBeUndefined();
  });

  it('switches on with its configuration, and off keeping the configuration', async () => {
    await service.enable(new KidsModeConfig({ allowedGroups: ['Kids'], blockAdultContent: false }));
    expect(await storage.read('nb.kids.enabled')).toBe('true');
    // Compared as exact text, so the member order is fixed too, and the guide ids left out above
    // are written as an empty list.
    expect(await storage.read('nb.kids.config')).toBe(
      '{"allowedGroups":["Kids"],"allowedTvgIds":[],"blockAdultContent":false}',
    );

    await service.disable();
    // A second store opened on the same directory shows that the values reached the disk and are
    // not just remembered by the first service.
    const reopened = new KidsModeService(await NodeSecureStorage.open(dataDir));
    // Switching off writes `false` and does not remove the entry; the configuration stays for the
    // next time.
    expect(await storage.read('nb.kids.enabled')).toBe('false');
    expect(await reopened.isEnabled()).toBe(false);
    expect((await reopened.getConfig())?.toJson()).toEqual({
      allowedGroups: ['Kids'],
      allowedTvgIds: [],
      blockAdultContent: false,
    });
  });

  // Only the exact text `true` switches kids mode on; another case, a number or a leading space
  // reads as off.
  it.each([
    { stored: 'true', expected: true },
    { stored: 'false', expected: false },
    { stored: 'TRUE', expected: false },
    { stored: '1', expected: false },
    { stored: ' true', expected: false },
  ])('reads the switch $stored as $expected', async ({ stored, expected }) => {
    await storage.write('nb.kids.enabled', stored);
    expect(await service.isEnabled()).toBe(expected);
  });

  it('reads a stored configuration without the adult flag with adult blocking on', async () => {
    await storage.write('nb.kids.config', '{"allowedGroups":["Kids"]}');
    expect((await service.getConfig())?.blockAdultContent).toBe(true);
  });

  // The last two are valid JSON objects with a member of the wrong type: one bad member discards
  // the whole configuration, with no default put in its place.
  it.each([
    { shows: 'text that is not JSON', stored: '{"allowedGroups":' },
    { shows: 'a JSON array', stored: '["Kids"]' },
    { shows: 'a group list of numbers', stored: '{"allowedGroups":[1,2]}' },
    { shows: 'a flag given as text', stored: '{"blockAdultContent":"yes"}' },
  ])('reads $shows as no configuration', async ({ stored }) => {
    await storage.write('nb.kids.config', stored);
    // Undefined, not an error: the caller has to combine this with the switch to tell damage from
    // kids mode never set up.
    expect(await service.getConfig()).toBeUndefined();
  });
});
