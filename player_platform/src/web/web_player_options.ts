import { fetchStatusProbe, type StatusProbe } from './relay_probe';

/** What a browser player view is given. */
export interface WebPlayerViewOptions {
  /** The address through which the page may fetch a provider's `url` (the host relay). */
  readonly relay: (url: string) => string;
  /** Asks the address of a stream that failed once more, to learn why. */
  readonly probeStatus: StatusProbe;
}

export const webPlayerViewDefaults = Object.freeze({ probeStatus: fetchStatusProbe });
