import { ownAddressRefusal } from './own_address';
import { HostRequestError } from './host_request_error';

/** Why `url` may not be requested by the host, or undefined when it may. */
export function targetRefusal(url: URL, isOwnAddress: (url: URL) => boolean): string | undefined {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return `Unsupported protocol ${url.protocol}`;
  }
  if (isOwnAddress(url)) return ownAddressRefusal;
  return undefined;
}

/** The http or https address a caller asks the host to fetch; anything else is a 400. */
export function readWebTarget(text: string, isOwnAddress: (url: URL) => boolean): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new HostRequestError(400, 'invalidUrl', 'Invalid URL');
  }
  const refusal = targetRefusal(url, isOwnAddress);
  if (refusal !== undefined) throw new HostRequestError(400, 'invalidUrl', refusal);
  return url;
}
