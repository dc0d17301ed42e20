/*
 * Fetches the device record with one host call that takes no arguments; nothing is kept, so each
 * request asks again.
 */
import type { DeviceInformation, DeviceRecord } from '../interfaces/device_information';
import type { HostApiClient } from './host_api_client';

/** The device information of the host's machine. */
export class HostDeviceInformation implements DeviceInformation {
  constructor(private readonly api: HostApiClient) {}

  deviceRecord(): Promise<DeviceRecord> {
    return this.api.call('device/deviceRecord', {});
  }
}
