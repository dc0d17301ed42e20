import { PlainHttpError } from '../interfaces/plain_http_error';
import { NodePlainHttpClient } from '../node/node_plain_http_client';
import { plainHttpTimeoutRange } from '../protocol/host_api';
import { shapeReader } from './body_shape';
import type { HostFeature } from './host_feature';
import { HostRequestError } from './host_request_error';
import { readWebTarget } from './web_target';

const failureStatus = { timeout: 504, unreachable: 502, invalidUrl: 400 } as const;

/** The plain GET under "http/get": the answer whole, or the failure as a host error. */
export const plainHttpRoute: HostFeature = async (routes, context) => {
  const client = new NodePlainHttpClient();
  const readGet = shapeReader({ url: 'string', timeoutMs: 'integer' });
  const read = (body: unknown) => {
    const input = readGet(body);
    const { min, max } = plainHttpTimeoutRange;
    if (input.timeoutMs < min || input.timeoutMs > max) {
      const message = `Malformed request: member "timeoutMs" must be from ${min} to ${max}`;
      throw new HostRequestError(400, 'badRequest', message);
    }
    readWebTarget(input.url, context.isOwnAddress);
    return input;
  };
  routes.addApi('http/get', read, async ({ url, timeoutMs }) => {
    try {
      const { status, body } = await client.get(url, { timeoutMs });
      return { status, body };
    } catch (error) {
      if (!(error instanceof PlainHttpError)) throw error;
      throw new HostRequestError(failureStatus[error.failure], error.failure, error.message);
    }
  });
};
