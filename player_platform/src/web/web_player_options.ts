import { fetchStatusProbe, type StatusProbe } from './element_engine';

/** What a browser player view is given. */
export interface WebPlayerViewOptions {
  /** The address through which the page may fetch a provider's `url` (the host relay). */
  readonly relay: (url: string) => string;
  /** Learns the HTTP status of a file the element failed to play. */
  readonly probeStatus: StatusProbe;
}

export const webPlayerViewDefaults = Object.freeze({ probeStatus: fetchStatusProbe });
