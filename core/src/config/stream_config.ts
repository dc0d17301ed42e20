/** A public sample HLS stream, used when the build names no test stream of its own. */
export const defaultTestStreamUrl = 'https://test-streams.mux.dev/x36xhzz/x36xhzz.m3u8';

// Replaced by the bundler's define at build time; `typeof` keeps unbundled runs (tests, tsx) safe.
declare const __NIMBROVA_TEST_STREAM_URL__: string | undefined;

/** Build-time stream settings; playback itself does not depend on them. */
export class StreamConfig {
  constructor(readonly testStreamUrl: string) {
    Object.freeze(this);
  }

  /** The configuration this build was made with. */
  static fromBuild(): StreamConfig {
    const built =
      typeof __NIMBROVA_TEST_STREAM_URL__ === 'string' ? __NIMBROVA_TEST_STREAM_URL__ : '';
    return new StreamConfig(built === '' ? defaultTestStreamUrl : built);
  }

  toString(): string {
    return `StreamConfig(testStreamUrl: ${this.testStreamUrl})`;
  }
}
