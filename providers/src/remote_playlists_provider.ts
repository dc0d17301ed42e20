import { decodeJson, JsonFields } from '@nimbrova/core';
import { autoDisposeAtom } from './auto_dispose_atom';
import { type DeviceInfo, deviceInfoProvider } from './mac_lock_providers';
import { readPlatform } from './platform_binding';
import { webServiceConfigProvider } from './web_service_config';

/** A playlist its owner registered for this device on the product's web service. */
export interface RemotePlaylist {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly type?: string;
}

export const remotePlaylistsPath = '/api/playlists';

function remotePlaylistFromJson(json: unknown): RemotePlaylist {
  const fields = JsonFields.of('RemotePlaylist', json);
  const type = fields.optionalText('type');
  return Object.freeze({
    id: fields.requiredText('id'),
    name: fields.requiredText('name'),
    url: fields.requiredText('url'),
    ...(type !== undefined && { type }),
  });
}

/**
 * The answer {"playlists": [...]}: a missing or null list is empty. Fails with a
 * `FormatException` on text that is not JSON, and a TypeError on any other shape.
 */
export function remotePlaylistsFromJson(body: string): readonly RemotePlaylist[] {
  const playlists = JsonFields.of('RemotePlaylists', decodeJson(body)).raw('playlists');
  if (playlists === undefined) return Object.freeze([]);
  if (!Array.isArray(playlists)) throw new TypeError('RemotePlaylists: "playlists" must be a list');
  return Object.freeze(playlists.map(remotePlaylistFromJson));
}

function remotePlaylistsUrl(baseUrl: string, device: DeviceInfo): string {
  const url = new URL(remotePlaylistsPath, baseUrl);
  url.searchParams.set('mac', device.mac);
  url.searchParams.set('key', device.deviceKey);
  return url.toString();
}

/**
 * The playlists registered for this device, in the service's order; computed anew whenever a
 * screen starts watching. Any status but 200 is an empty list; a transport failure or time-out
 * (`PlainHttpError`) and an answer of the wrong form fail the value.
 */
export const remotePlaylistsProvider = autoDisposeAtom(async (get) => {
  const { plainHttp } = readPlatform(get);
  const config = get(webServiceConfigProvider);
  const device = await get(deviceInfoProvider);
  const response = await plainHttp.get(remotePlaylistsUrl(config.baseUrl, device), {
    timeoutMs: config.requestTimeoutMs,
  });
  if (response.status !== 200) return Object.freeze([]);
  return remotePlaylistsFromJson(response.body);
});
