import { AxiosError, type AxiosResponse } from 'axios';

/** Resolves or rejects an answer as axios's own adapters do, by the config's `validateStatus`. */
export function settle(response: AxiosResponse): AxiosResponse {
  const { status, config } = response;
  const validate = config.validateStatus;
  if (!status || !validate || validate(status)) return response;
  // 4xx and 5xx get a code; other refused statuses (such as 884) get none, as in axios.
  const code = [AxiosError.ERR_BAD_REQUEST, AxiosError.ERR_BAD_RESPONSE][
    Math.floor(status / 100) - 4
  ];
  throw new AxiosError(
    `Request failed with status code ${status}`,
    code,
    config,
    response.request,
    response,
  );
}
