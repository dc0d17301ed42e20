import { readHostErrorBody } from '../protocol/host_error';
import { HostApiError } from './host_api_error';

/** The error of a host answer that is not a success, from its status and parsed JSON body. */
export function hostFailure(status: number, answer: unknown): HostApiError {
  const error = readHostErrorBody(answer);
  return error
    ? new HostApiError(status, error.kind, error.message)
    : new HostApiError(status, 'badAnswer', `Host answered ${status}`);
}
