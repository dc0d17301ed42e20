import { createHmac, randomBytes } from 'node:crypto';
import { join } from 'node:path';
import type { DeviceInformation, DeviceRecord } from '../interfaces/device_information';
import { readFileIfExists } from './read_file_if_exists';
import { writeFileAtomic } from './write_file_atomic';

/** The generated identifier of a machine without a machine id: 64 hex digits, mode 0600. */
export const deviceIdFileName = 'device_id';

/** Where Linux keeps the machine id (systemd first, then D-Bus). */
export const machineIdPaths: readonly string[] = Object.freeze([
  '/etc/machine-id',
  '/var/lib/dbus/machine-id',
]);

const machineIdForm = /^[0-9a-f]{32}$/;
const deviceIdForm = /^[0-9a-f]{64}$/;
// The machine id is meant to stay private to the machine, so applications use a keyed hash.
const applicationId = 'nimbrova';

/**
 * The device identifier of the Node host: HMAC-SHA256 of the machine id with the application's
 * name, or a random id generated at the first start and kept in the data directory.
 */
export class NodeDeviceInformation implements DeviceInformation {
  private constructor(private readonly record: DeviceRecord) {}

  static async open(
    dataDirectory: string,
    candidates: readonly string[] = machineIdPaths,
  ): Promise<NodeDeviceInformation> {
    const machineId = await readMachineId(candidates);
    const id =
      machineId === undefined
        ? await loadOrCreateDeviceId(join(dataDirectory, deviceIdFileName))
        : createHmac('sha256', machineId).update(applicationId).digest('hex');
    return new NodeDeviceInformation(Object.freeze({ id }));
  }

  async deviceRecord(): Promise<DeviceRecord> {
    return this.record;
  }
}

async function readMachineId(candidates: readonly string[]): Promise<string | undefined> {
  for (const path of candidates) {
    // Unreadable, empty or "uninitialized" (early boot) ids are passed over like missing ones.
    const text = (await readFileIfExists(path).catch(() => undefined))?.toString('utf8').trim();
    if (text !== undefined && machineIdForm.test(text)) return text;
  }
  return undefined;
}

async function loadOrCreateDeviceId(path: string): Promise<string> {
  const stored = (await readFileIfExists(path))?.toString('utf8').trim();
  if (stored !== undefined && deviceIdForm.test(stored)) return stored;
  const id = randomBytes(32).toString('hex');
  await writeFileAtomic(path, id, 0o600);
  return id;
}
