import { Channel, type ChannelFields } from '@nimbrova/core';

/** A live channel for view tests; only what a test names differs from the defaults. */
export function channelFixture(fields: Partial<ChannelFields> & { readonly id: string }): Channel {
  return new Channel({
    name: `Channel ${fields.id}`,
    url: `http://127.0.0.1/live/${fields.id}.ts`,
    groupTitle: '',
    tvgId: '',
    tvgName: '',
    catchupDays: 0,
    isAdult: false,
    isRadio: false,
    streamType: 'live',
    metadata: {},
    ...fields,
  });
}
