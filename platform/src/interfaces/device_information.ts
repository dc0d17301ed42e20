/** The device record the platform reports; only its stable identifier is used. */
export interface DeviceRecord {
  readonly id: string;
}

/** The platform's device-information service. */
export interface DeviceInformation {
  /** Stable across runs on one device; fails when the platform cannot tell. */
  deviceRecord(): Promise<DeviceRecord>;
}
