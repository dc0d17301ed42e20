import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { readHostErrorBody } from '../protocol/host_error';

/**
 * The ETIMEDOUT (or ECONNABORTED) error with which axios's Node adapter reports a timeout;
 * `boundMs` is the bound that applied when the request set none.
 */
export function timeoutError(config: InternalAxiosRequestConfig, boundMs?: number): AxiosError {
  const timeoutMs = config.timeout || boundMs;
  const message =
    config.timeoutErrorMessage ||
    (timeoutMs ? `timeout of ${timeoutMs}ms exceeded` : 'timeout exceeded');
  const code = config.transitional?.clarifyTimeoutError
    ? AxiosError.ETIMEDOUT
    : AxiosError.ECONNABORTED;
  return new AxiosError(message, code, config);
}

/**
 * The error axios's Node adapter would have raised for the failure the host reports, read from
 * the host's error answer: the same codes and the transport's own message.
 */
export async function relayFailure(
  response: Response,
  config: InternalAxiosRequestConfig,
  boundMs?: number,
): Promise<AxiosError> {
  const error = readHostErrorBody(await response.json().catch(() => undefined));
  if (error === undefined) {
    return new AxiosError(`Relay failed with status ${response.status}`, undefined, config);
  }
  switch (error.kind) {
    case 'timeout':
      return timeoutError(config, boundMs);
    case 'tooManyRedirects':
      return new AxiosError(error.message, 'ERR_FR_TOO_MANY_REDIRECTS', config);
    case 'unreachable':
      return new AxiosError(error.message, error.code, config);
    default:
      return new AxiosError(
        `Relay refused the request: ${error.message}`,
        AxiosError.ERR_BAD_REQUEST,
        config,
      );
  }
}
