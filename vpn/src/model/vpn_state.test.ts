/*
 * Checks the texts that VpnStats makes of traffic and uptime, and the equality, naming and
 * defaults of VpnState. The tables sit on the unit boundaries, where a changed comparison or
 * rounding shows first.
 */
import { describe, expect, it } from 'vitest';
import { VpnState, VpnStats, vpnConnectionStateText, vpnConnectionStates } from './vpn_state';

describe('VpnStats', () => {
  // The unit is chosen before rounding, so 1,048,575 bytes stay in KB: divided by 1024 they are
  // 1023.999, which toFixed(1) turns into "1024.0". Gigabytes get two decimals, as in "2.25 GB".
  it.each([
    { bytes: 0, expected: '0 B' },
    { bytes: 512, expected: '512 B' },
    { bytes: 1023, expected: '1023 B' },
    { bytes: 1024, expected: '1.0 KB' },
    { bytes: 1536, expected: '1.5 KB' },
    { bytes: 1_048_575, expected: '1024.0 KB' },
    { bytes: 1_048_576, expected: '1.0 MB' },
    { bytes: 12_897_485, expected: '12.3 MB' },
    { bytes: 1_073_741_823, expected: '1024.0 MB' },
    { bytes: 1_073_741_824, expected: '1.00 GB' },
    { bytes: 2_415_919_104, expected: '2.25 GB' },
  ])('formats $bytes bytes as $expected', ({ bytes, expected }) => {
    // The same count goes in both directions, so each row covers both getters.
    const stats = new VpnStats(bytes, bytes, 0);
    expect([stats.formattedBytesIn, stats.formattedBytesOut]).toEqual([expected, expected]);
  });

  // From one hour up the seconds are dropped: 3725 s is 1 h with 125 s left, shown as "1h 2m".
  it.each([
    { seconds: 0, expected: '0s' },
    { seconds: 42, expected: '42s' },
    { seconds: 59, expected: '59s' },
    { seconds: 60, expected: '1m 0s' },
    { seconds: 187, expected: '3m 7s' },
    { seconds: 3600, expected: '1h 0m' },
    { seconds: 3725, expected: '1h 2m' },
  ])('formats $seconds seconds up as $expected', ({ seconds, expected }) => {
    expect(new VpnStats(0, 0, seconds * 1000).formattedDuration).toBe(expected);
  });
});

describe('VpnState', () => {
  it('names the connection states in their order', () => {
    expect(vpnConnectionStates.map(vpnConnectionStateText)).toEqual([
      'VpnConnectionState.disconnected',
      'VpnConnectionState.connecting',
      'VpnConnectionState.connected',
      'VpnConnectionState.disconnecting',
      'VpnConnectionState.error',
    ]);
  });

  it('is equal to another state of the same connection state, whatever else it carries', () => {
    const connected = new VpnState({ connectionState: 'connected' });

    expect(
      connected.equals(
        new VpnState({
          connectionState: 'connected',
          stats: new VpnStats(1, 2, 3000),
          assignedIp: '10.0.0.2',
        }),
      ),
    ).toBe(true);
    expect(connected.equals(new VpnState({ connectionState: 'connecting' }))).toBe(false);
  });

  it('starts disconnected with nothing else', () => {
    // toEqual compares the fields themselves, so it would notice stray stats that `equals`
    // ignores.
    expect(VpnState.initial).toEqual(new VpnState({ connectionState: 'disconnected' }));
    expect(String(VpnState.initial)).toBe(
      'VpnState(VpnConnectionState.disconnected, errorMessage: null, stats: null)',
    );
  });
});
