import { atom } from 'jotai/vanilla';

/**
 * The product's web service when the build names none: the demo server beside the local host,
 * which answers it with the demo playlist. Release builds name their HTTPS address.
 */
export const defaultWebServiceUrl = 'http://127.0.0.1:7312';

// Replaced by the bundler's define at build time; `typeof` keeps unbundled runs (tests, tsx) safe.
declare const __NIMBROVA_WEB_SERVICE_URL__: string | undefined;

/** Where the product's web service is and how long the device waits for it. */
export class WebServiceConfig {
  constructor(
    /** Scheme, host and port, without a path. */
    readonly baseUrl: string,
    /** The whole remote playlists request, answer included. */
    readonly requestTimeoutMs: number = 10_000,
  ) {
    Object.freeze(this);
  }

  /** The configuration this build was made with. */
  static fromBuild(): WebServiceConfig {
    const built =
      typeof __NIMBROVA_WEB_SERVICE_URL__ === 'string' ? __NIMBROVA_WEB_SERVICE_URL__ : '';
    return new WebServiceConfig(built === '' ? defaultWebServiceUrl : built);
  }

  toString(): string {
    return `WebServiceConfig(baseUrl: ${this.baseUrl}, requestTimeoutMs: ${this.requestTimeoutMs})`;
  }
}

/** The build's configuration; tests put their own server here. */
export const webServiceConfigProvider = atom(WebServiceConfig.fromBuild());
