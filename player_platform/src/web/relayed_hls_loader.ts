import Hls, {
  type HlsConfig,
  type Loader,
  type LoaderCallbacks,
  type LoaderConfiguration,
  type LoaderContext,
  type LoaderStats,
} from 'hls.js';

import { hostErrorHeader } from '@nimbrova/platform/protocol';
import { hostFailureOf } from './relay_probe';

type LoaderClass = new (config: HlsConfig) => Loader<LoaderContext>;

/**
 * An hls.js loader that fetches every playlist, key and segment through `relay`. hls.js keeps
 * seeing the provider's own address, so the relative addresses inside a playlist resolve
 * against the provider and not against the relay.
 */
export function relayedHlsLoader(relay: (url: string) => string): LoaderClass {
  const Base = Hls.DefaultConfig.loader as LoaderClass;
  return class RelayedHlsLoader implements Loader<LoaderContext> {
    private readonly inner: Loader<LoaderContext>;

    constructor(config: HlsConfig) {
      this.inner = new Base(config);
    }

    get context(): LoaderContext | null {
      return this.inner.context;
    }

    get stats(): LoaderStats {
      return this.inner.stats;
    }

    load(
      context: LoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): void {
      const target = context.url;
      const restore = () => {
        context.url = target;
      };
      context.url = relay(target);
      this.inner.load(context, config, {
        ...callbacks,
        onSuccess: (response, stats, ctx, details) => {
          restore();
          callbacks.onSuccess({ ...response, url: target }, stats, ctx, details);
        },
        onError: (error, ctx, details, stats) => {
          restore();
          const unreachable = hostFailureIn(details);
          // Status 0 is a transport failure: hls.js does not take the host's 502 for the server's.
          const reported = unreachable === undefined ? error : { code: 0, text: unreachable };
          callbacks.onError(reported, ctx, details, stats);
        },
        onTimeout: (stats, ctx, details) => {
          restore();
          callbacks.onTimeout(stats, ctx, details);
        },
      });
    }

    abort(): void {
      this.inner.abort();
    }

    destroy(): void {
      this.inner.destroy();
    }

    getResponseHeader(name: string): string | null {
      return this.inner.getResponseHeader?.(name) ?? null;
    }
  };
}

/** The host's reason it could not reach the server, when the failed exchange was its own answer. */
function hostFailureIn(details: unknown): string | undefined {
  if (!(details instanceof XMLHttpRequest)) return undefined;
  const header = details.getResponseHeader(hostErrorHeader);
  if (header === null) return undefined;
  const body: unknown = details.response;
  const text =
    typeof body === 'string'
      ? body
      : body instanceof ArrayBuffer
        ? new TextDecoder().decode(body)
        : '';
  return hostFailureOf(header, text);
}
