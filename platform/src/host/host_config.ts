import { relayDefaultTimeoutMs } from '../protocol/relay_protocol';
import type { HostFeature } from './host_feature';
import { platformFeatures } from './platform_features';

/** How a host is started; `hostDefaults` fills in what is not given. */
export interface HostOptions {
  /** 127.0.0.1 port; 0 takes any free one (tests). */
  readonly port: number;
  /** Every store lives under this directory; created owner-only when missing. */
  readonly dataDirectory: string;
  /** The built app; absent serves a placeholder page. */
  readonly appDirectory?: string;
  /** What the host serves besides the app's files. */
  readonly features: readonly HostFeature[];
  /** Largest JSON body of an API call; the channel cache of a big playlist is the largest. */
  readonly maxBodyBytes: number;
  /** Bounds of what the host fetches for its callers. */
  readonly limits: HostLimits;
}

export interface HostLimits {
  /** Largest answer body of "http/get", which is held whole in memory. */
  readonly maxAnswerBytes: number;
  /**
   * Connecting, the wait for headers and the longest pause between body chunks of an upstream
   * request whose caller gave no time-out of its own.
   */
  readonly upstreamTimeoutMs: number;
}

export const hostDefaults = Object.freeze({
  port: 7311,
  features: platformFeatures,
  maxBodyBytes: 256 * 1024 * 1024,
  limits: Object.freeze({
    // JSON escaping can make a text six times longer; this stays below V8's longest string.
    maxAnswerBytes: 64 * 1024 * 1024,
    upstreamTimeoutMs: relayDefaultTimeoutMs,
  }),
});
