import axios, { type AxiosAdapter, AxiosError, type AxiosRequestConfig } from 'axios';

/** A transport by name or function, as axios takes it; absent means the platform's own. */
export type HttpTransport = NonNullable<AxiosRequestConfig['adapter']>;

/**
 * Wraps a transport so that a send fails with an ETIMEDOUT error when no body bytes arrive for
 * `timeout` milliseconds, counted from the send and again from every chunk. One watchdog covers
 * connecting, waiting for the answer and a body that stalls, on every transport. Axios reports
 * progress at most three times a second, so a timeout below a second suits tests only.
 */
export function idleTimeoutAdapter(
  transport: HttpTransport | undefined,
  timeout: number,
): AxiosAdapter {
  return async (config) => {
    const send = axios.getAdapter(transport ?? axios.defaults.adapter, config);
    const watchdog = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const rearm = () => {
      clearTimeout(timer);
      // Throttled progress may still report after the send has settled.
      if (!settled) timer = setTimeout(() => watchdog.abort(), timeout);
    };
    rearm();
    try {
      return await send({ ...config, signal: watchdog.signal, onDownloadProgress: rearm });
    } catch (failure) {
      if (!watchdog.signal.aborted) throw failure;
      throw new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ETIMEDOUT, config);
    } finally {
      settled = true;
      clearTimeout(timer);
    }
  };
}
