/*
 * Builds the browser's set of device interfaces from one host connection. Five of them share a
 * single HostApiClient; the axios transport takes the connection itself, because it sends its
 * requests to the relay with its own fetch instead of calling the JSON API. Building the set
 * contacts nothing: the first request goes out when a member is used.
 */
import type { AxiosAdapter } from 'axios';
import type { DeviceInformation } from '../interfaces/device_information';
import type { DocumentsDirectory } from '../interfaces/documents_directory';
import type { PlainHttpClient } from '../interfaces/plain_http_client';
import type { PreferenceStore } from '../interfaces/preference_store';
import { HostApiClient } from './host_api_client';
import type { HostConnection } from './host_connection';
import { HostDeviceInformation } from './host_device_information';
import { HostDocumentsDirectory } from './host_documents_directory';
import { HostPlainHttpClient } from './host_plain_http_client';
import { HostPreferenceStore } from './host_preference_store';
import { HostSecureStorage } from './host_secure_storage';
import { relayTransport } from './relay_transport';

/** Every interface of the device, as the browser reaches it through the host. */
export interface HostPlatform {
  readonly preferences: PreferenceStore;
  readonly secureStorage: HostSecureStorage;
  readonly documents: DocumentsDirectory;
  readonly deviceInformation: DeviceInformation;
  readonly plainHttp: PlainHttpClient;
  /**
   * Meant for axios's `adapter` option; it carries GET only and rejects other methods with an
   * AxiosError.
   */
  readonly httpTransport: AxiosAdapter;
}

export function createHostPlatform(connection: HostConnection): HostPlatform {
  const api = new HostApiClient(connection);
  return {
    preferences: new HostPreferenceStore(api),
    secureStorage: new HostSecureStorage(api),
    documents: new HostDocumentsDirectory(api),
    deviceInformation: new HostDeviceInformation(api),
    plainHttp: new HostPlainHttpClient(api),
    httpTransport: relayTransport(connection),
  };
}
